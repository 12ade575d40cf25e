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

/**
 * A decorative state picture; its square box is reserved before the file
 * arrives. Both variants are in the page and the appearance shows one: a
 * hidden image is not fetched while lazy, so each visitor loads only theirs.
 */
export function Illustration({ name, className, eager = false }: IllustrationProps) {
  return (
    <>
      {(['light', 'dark'] as const).map((variant) => (
        <img
          key={variant}
          src={assetPath(`/illustrations/${name}-${variant}.webp`)}
          alt=""
          aria-hidden="true"
          width={1024}
          height={1024}
          decoding="async"
          loading={eager ? 'eager' : 'lazy'}
          data-variant={variant}
          className={cn(
            'block h-auto w-full',
            variant === 'light' ? 'dark:hidden' : 'hidden dark:block',
            className,
          )}
        />
      ))}
    </>
  )
}
