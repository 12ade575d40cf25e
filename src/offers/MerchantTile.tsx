import type { ListedMerchant } from '~/data/listedRecords'
import { useTranslate } from '~/i18n/useTranslate'
import { cn } from '~/ui/cn'
import { RecordLink } from '~/ui/RecordLink'
import { TILE_CLASSES } from '~/ui/tileClasses'
import { MerchantLogo } from './MerchantLogo'

/**
 * A merchant in an index grid: logo, name and offer count, leading to its
 * page. The directory rings featured merchants; short selections do not.
 */
export function MerchantTile({
  merchant,
  marksFeatured = false,
}: {
  merchant: ListedMerchant
  marksFeatured?: boolean
}) {
  const { translate } = useTranslate()
  return (
    <RecordLink
      to="/merchant/$slug"
      slug={merchant.slug}
      className={cn(TILE_CLASSES, marksFeatured && merchant.featured && 'ring-2 ring-accent/40')}
    >
      <MerchantLogo
        name={merchant.displayName}
        logoUrl={merchant.logoUrl}
        className="size-12 text-sm"
      />
      <span className="line-clamp-2 text-sm font-semibold text-ink">{merchant.displayName}</span>
      <span className="mt-auto text-xs text-ink-muted tabular-nums">
        {translate('home.offerCount', { count: merchant.offerCount ?? 0 })}
      </span>
    </RecordLink>
  )
}
