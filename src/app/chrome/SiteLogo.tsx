import { BRAND_NAME } from '~/domain/brand'
import { assetPath } from '~/ui/assetPath'
import { cn } from '~/ui/cn'

/** The brand image; the caller's class sets its height, the width follows. */
export function SiteLogo({ className }: { className?: string }) {
  return (
    <img
      src={assetPath('/brand/logo.svg')}
      alt={BRAND_NAME}
      width={266}
      height={64}
      decoding="async"
      className={cn('block w-auto', className ?? 'h-8')}
    />
  )
}
