import { Link } from '@tanstack/react-router'
import type { ReactNode } from 'react'
import type { ListingSearch } from '~/domain/listingSearch'
import { walletSwitchPatch, type SearchPatch } from '~/domain/searchPatch'
import { useTranslate } from '~/i18n/useTranslate'
import { Button, buttonClasses } from '~/ui/Button'
import { cn } from '~/ui/cn'
import { kitIcon } from '~/ui/MaskIcon'
import { useWalletStore } from '~/wallet/WalletStore'

export type WalletSwitchProps = {
  search: Pick<ListingSearch, 'wallet'>
  onChange: (patch: SearchPatch) => void
  /** Entries of the wallet that the switch would match offers to. */
  count: number
  /** The control's own classes, such as its height in a row. */
  className?: string
}

/**
 * Narrows the list to the wallet's cards (pressed while it does) or, while
 * the wallet is empty, a way to fill it. Storage is read only once the page
 * is taken over, so the server and the first render hold the cell empty;
 * both controls share it, sized by the wider, and whichever shows then
 * moves nothing.
 */
export function WalletSwitch({ search, onChange, count, className }: WalletSwitchProps) {
  const { translate } = useTranslate()
  const { ready } = useWalletStore()
  const on = search.wallet === true
  const shown = !ready ? undefined : count > 0 ? 'switch' : 'fill'
  const switchLabel = (
    <>
      {kitIcon('wallet')}
      {translate(on ? 'wallet.filterOn' : 'wallet.filterOff')}
    </>
  )
  const fillLabel = (
    <>
      {kitIcon('wallet')}
      {translate('wallet.emptyCta')}
    </>
  )
  const switchClasses = buttonClasses({ variant: 'outline', size: 'sm', className })
  const fillClasses = buttonClasses({
    variant: 'ghost',
    size: 'sm',
    className: cn('text-primary hover:text-primary', className),
  })

  return (
    <div className="grid shrink-0 *:[grid-area:1/1]">
      {shown === 'switch' ? (
        <Button
          variant="outline"
          size="sm"
          className={className}
          aria-pressed={on}
          onClick={() => onChange(walletSwitchPatch(search))}
        >
          {switchLabel}
        </Button>
      ) : (
        <Room className={switchClasses}>{switchLabel}</Room>
      )}
      {shown === 'fill' ? (
        <Link to="/bank" className={fillClasses}>
          {fillLabel}
        </Link>
      ) : (
        <Room className={fillClasses}>{fillLabel}</Room>
      )}
    </div>
  )
}

/** A control's size without the control: unseen, unnamed, never focused. */
function Room({ className, children }: { className: string; children: ReactNode }) {
  return (
    <span aria-hidden className={cn(className, 'invisible')}>
      {children}
    </span>
  )
}
