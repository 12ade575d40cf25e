import type { ListingSearch } from '~/domain/listingSearch'
import { walletSwitchPatch, type SearchPatch } from '~/domain/searchPatch'
import { useTranslate } from '~/i18n/useTranslate'
import { Button } from '~/ui/Button'
import { kitIcon } from '~/ui/MaskIcon'

/** Narrows the list to the wallet's cards; pressed while it does. */
export function WalletSwitch({
  search,
  onChange,
  className,
}: {
  search: Pick<ListingSearch, 'wallet'>
  onChange: (patch: SearchPatch) => void
  className?: string
}) {
  const { translate } = useTranslate()
  return (
    <Button
      variant="outline"
      size="sm"
      className={className}
      aria-pressed={search.wallet === true}
      onClick={() => onChange(walletSwitchPatch(search))}
    >
      {kitIcon('wallet')}
      {translate(search.wallet ? 'wallet.filterOn' : 'wallet.filterOff')}
    </Button>
  )
}
