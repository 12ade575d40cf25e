import { useCallback, useState } from 'react'
import { cn } from '~/ui/cn'
import { initialsOf } from '~/domain/format'

const SIZE_PX = 32

/**
 * A merchant's logo, or its initials without one. Its look is a component
 * class (offerCard.css): every card of a listing draws one. Decorative: the merchant's
 * name always stands beside it.
 */
export function MerchantLogo({
  name,
  logoUrl,
  className,
}: {
  name: string | undefined
  logoUrl: string | undefined
  className?: string
}) {
  const [failed, setFailed] = useState(false)
  // A logo that failed before the page was taken over never fires onError
  // again, so the element is checked once it is attached.
  const watch = useCallback((image: HTMLImageElement | null) => {
    if (image?.complete && image.naturalWidth === 0) setFailed(true)
  }, [])

  if (!logoUrl) {
    return (
      <span aria-hidden className={cn('merchant-initials', className)}>
        {initialsOf(name)}
      </span>
    )
  }
  return (
    <img
      ref={watch}
      src={logoUrl}
      alt=""
      width={SIZE_PX}
      height={SIZE_PX}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
      className={cn('merchant-logo', failed && 'invisible', className)}
    />
  )
}
