import { assetPath } from './assetPath'
import { cn } from './cn'

export type IllustrationName = 'empty-search' | 'error' | 'empty-wallet' | 'location-permission'

export type IllustrationProps = {
  name: IllustrationName
  /** Sets the box width; the height follows the square image. */
  className?: string
  /** Load at once instead of when the image nears the viewport. */
  eager?: boolean
}

/** A decorative state picture; its square box is reserved before the file arrives. */
export function Illustration({ name, className, eager = false }: IllustrationProps) {
  return (
    <img
      src={assetPath(`/illustrations/${name}-light.webp`)}
      alt=""
      aria-hidden="true"
      width={1024}
      height={1024}
      decoding="async"
      loading={eager ? 'eager' : 'lazy'}
      className={cn('block h-auto w-full', className)}
    />
  )
}
