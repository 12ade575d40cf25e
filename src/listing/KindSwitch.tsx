import type { ListingSearch } from '~/domain/listingSearch'
import { OFFER_KINDS, mechanicChipKey } from '~/domain/offerAttributes'
import { togglePatch, type SearchPatch } from '~/domain/searchPatch'
import { useTranslate } from '~/i18n/useTranslate'
import { cn } from '~/ui/cn'

/** In a row, each segment as wide as its text; filling a panel, they share its width. */
const LAYOUTS = {
  row: { group: 'shrink-0', segment: 'segment' },
  fill: { group: 'w-full', segment: 'segment flex-1 px-1.5' },
} as const

export type KindSwitchProps = {
  search: Pick<ListingSearch, 'kind'>
  onChange: (patch: SearchPatch) => void
  /** A visible heading that names the group; without it the group names itself. */
  labelledBy?: string
  layout?: keyof typeof LAYOUTS
}

/** "All", then one segment per kind; several kinds may be pressed at once. */
export function KindSwitch({ search, onChange, labelledBy, layout = 'row' }: KindSwitchProps) {
  const { translate } = useTranslate()
  const kinds = search.kind ?? []
  const segment = LAYOUTS[layout].segment
  return (
    <div
      role="group"
      {...(labelledBy
        ? { 'aria-labelledby': labelledBy }
        : { 'aria-label': translate('offers.kind') })}
      className={cn('segments', LAYOUTS[layout].group)}
    >
      <button
        type="button"
        aria-pressed={kinds.length === 0}
        className={segment}
        onClick={() => onChange({ kind: undefined, page: undefined })}
      >
        {translate('offers.allKinds')}
      </button>
      {OFFER_KINDS.map((kind) => (
        <button
          key={kind}
          type="button"
          aria-pressed={kinds.includes(kind)}
          className={segment}
          onClick={() => onChange(togglePatch({ kind: search.kind }, 'kind', kind))}
        >
          {translate(mechanicChipKey(kind))}
        </button>
      ))}
    </div>
  )
}
