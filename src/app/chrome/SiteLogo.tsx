import { BRAND_NAME } from '~/domain/brand'
import { assetPath } from '~/ui/assetPath'
import { cn } from '~/ui/cn'

/**
 * The brand image; the caller's class sets its height, the width follows.
 * The dark appearance shows the variant drawn for dark surfaces.
 */
export function SiteLogo({ className }: { className?: string }) {
  return (
    <>
      {(['/brand/logo.svg', '/brand/logo-dark.svg'] as const).map((file, index) => (
        <img
          key={file}
          src={assetPath(file)}
          alt={BRAND_NAME}
          width={266}
          height={64}
          decoding="async"
          className={cn(
            'w-auto',
            index === 0 ? 'block dark:hidden' : 'hidden dark:block',
            className ?? 'h-8',
          )}
        />
      ))}
    </>
  )
}
