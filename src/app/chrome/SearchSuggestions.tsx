/*
 * Draws what stands under the search field: a hint, placeholders, an empty notice or a list of
 * rows, chosen from the props. The caller supplies the reply and the taxonomy lists, while the
 * term is matched against those lists here, so their groups can show before the service answers.
 * Rows of different groups share the data-suggestion attribute, by which the arrow-key handler
 * here and the desktop field's own ArrowDown handler find them. A picked link navigates and
 * reports through onPick; the closing button reports through onSeeAll.
 */
import { useId, useMemo, type KeyboardEvent } from 'react'
import { Link } from '@tanstack/react-router'
import { ArrowRightIcon } from 'lucide-react'
import type { Merchant, Offer, SearchResult } from '~/data/records'
import { discountLabel, initialsOf } from '~/domain/format'
import {
  matchTaxonomy,
  type TaxonomyKind,
  type TaxonomyLists,
  type TaxonomyMatch,
} from '~/domain/taxonomyMatch'
import { useTranslate } from '~/i18n/useTranslate'
import { TAXONOMY_KINDS, TaxonomyLink } from '~/ui/TaxonomyLink'

/**
 * The slug is the one the row's link uses; the kind is needed beside it because the same slug may
 * occur in two kinds.
 */
export type SuggestionPick = { kind: 'merchant' | 'offer' | TaxonomyKind; slug: string }

/** At most this many categories, and as many issuers and channels, among the suggestions. */
export const TAXONOMY_SUGGESTIONS_PER_KIND = 3
/**
 * The order here is the order of the groups on screen, above merchants and offers.
 */
const TAXONOMY_GROUPS: readonly TaxonomyKind[] = ['category', 'issuer', 'channel']

export type SearchSuggestionsProps = {
  /**
   * Undefined both before the first answer and after a failed fetch; loading tells the two apart.
   */
  reply: SearchResult | undefined
  /** The lists matched in the browser; none while they load or when they failed. */
  taxonomy: TaxonomyLists | undefined
  /** The lists' first fetch is on its way: the rows wait for it rather than jump when it lands. */
  taxonomyPending?: boolean
  /** The term as typed. */
  term: string
  /**
   * Matters just while reply is undefined; with a reply at hand the rows stay during a refresh.
   */
  loading: boolean
  /**
   * False while the term is too short to search, which shows the hint whatever else is passed.
   */
  enabled: boolean
  /**
   * Called from the link's click handler, beside the navigation and not instead of it. The
   * header's search boxes use it to close their panel.
   */
  onPick: (pick: SuggestionPick) => void
  onSeeAll: () => void
}

/**
 * Shared by the links and the see-all button. The outline is removed, so the focus-visible
 * background is what shows the keyboard user's place; keep it if the colours change.
 */
const ROW =
  'flex w-full items-center gap-3 rounded-control px-3 py-2 text-left outline-none transition-colors hover:bg-sunken focus-visible:bg-sunken focus-visible:outline-none'

/** Arrow keys move between the rows of the panel. */
function moveFocus(event: KeyboardEvent<HTMLElement>) {
  if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return
  // Read from the page at each key press, so the order spans all groups and follows rows that came
  // or went since the last one.
  const rows = [...event.currentTarget.querySelectorAll<HTMLElement>('[data-suggestion]')]
  const at = rows.indexOf(document.activeElement as HTMLElement)
  // Focus is on something other than a row, so the key keeps its normal effect.
  if (at < 0) return
  // Stops the arrow key from scrolling the panel, also at either end, where focus stays put.
  event.preventDefault()
  // There is no wrapping. With five rows, ArrowDown on the last looks up index 5 and ArrowUp on
  // the first looks up -1; both give undefined and focus does not move.
  const next = rows[at + (event.key === 'ArrowDown' ? 1 : -1)]
  next?.focus()
}

/**
 * The id must match the aria-labelledby of the list that follows, which takes its accessible name
 * from this text.
 */
function GroupHeading({ id, children }: { id: string; children: string }) {
  return (
    <p
      id={id}
      className="px-3 pt-3 pb-1 text-xs font-semibold tracking-wider text-ink-muted uppercase"
    >
      {children}
    </p>
  )
}

/**
 * The logo and the initials tile are both 32 pixels square, so names line up whichever is shown.
 * Both are hidden from assistive technology, since the name stands right beside them.
 */
function MerchantRow({
  merchant,
  onPick,
}: {
  merchant: Merchant
  onPick: SearchSuggestionsProps['onPick']
}) {
  return (
    <Link
      to="/merchant/$slug"
      params={{ slug: merchant.slug }}
      data-suggestion=""
      onClick={() => onPick({ kind: 'merchant', slug: merchant.slug })}
      className={ROW}
    >
      {merchant.logoUrl ? (
        <img
          src={merchant.logoUrl}
          alt=""
          width={32}
          height={32}
          loading="lazy"
          decoding="async"
          className="size-8 shrink-0 rounded-control border border-line bg-surface object-contain p-0.5"
        />
      ) : (
        <span
          aria-hidden
          className="inline-flex size-8 shrink-0 items-center justify-center rounded-control bg-primary-soft text-xs font-semibold text-primary"
        >
          {initialsOf(merchant.displayName)}
        </span>
      )}
      <span className="min-w-0 truncate text-sm font-medium text-ink">{merchant.displayName}</span>
    </Link>
  )
}

/**
 * The merchant's name is a second line that is left out when the offer carries none.
 */
function OfferRow({ offer, onPick }: { offer: Offer; onPick: SearchSuggestionsProps['onPick'] }) {
  return (
    <Link
      to="/promo/$slug"
      params={{ slug: offer.slug }}
      data-suggestion=""
      onClick={() => onPick({ kind: 'offer', slug: offer.slug })}
      className={ROW}
    >
      {/* As wide as the longest label of a realistic amount ("Rp1000rb"); a longer one widens its row instead of being cut. */}
      <span className="min-w-[5.25rem] shrink-0 text-sm font-bold whitespace-nowrap text-discount tabular-nums">
        {discountLabel(offer)}
      </span>
      <span className="min-w-0 flex-1">
        <span className="block truncate text-sm font-medium text-ink">{offer.title}</span>
        {offer.merchantName && (
          <span className="block truncate text-xs text-ink-muted">{offer.merchantName}</span>
        )}
      </span>
    </Link>
  )
}

/**
 * Stands alone while there is nothing to show, or below the taxonomy groups while the service is
 * asked. The bars shrink by 12 points a row: 80%, 68%, 56% and 44%.
 */
function LoadingRows() {
  const { translate } = useTranslate()
  return (
    <div aria-busy="true" className="space-y-1 p-2">
      <span className="sr-only">{translate('common.loading')}</span>
      {[0, 1, 2, 3].map((row) => (
        <div key={row} className="flex animate-pulse items-center gap-3 px-3 py-2">
          <div className="size-8 shrink-0 rounded-control bg-sunken" />
          <div
            className="h-3.5 flex-1 rounded-full bg-sunken"
            style={{ maxWidth: `${80 - row * 12}%` }}
          />
        </div>
      ))}
    </div>
  )
}

function TaxonomyGroup({
  id,
  kind,
  found,
  onPick,
}: {
  id: string
  kind: TaxonomyKind
  found: readonly TaxonomyMatch[]
  onPick: SearchSuggestionsProps['onPick']
}) {
  const { translate } = useTranslate()
  // An empty group must not leave its heading behind.
  if (found.length === 0) return null
  return (
    <>
      <GroupHeading id={id}>{translate(TAXONOMY_KINDS[kind].group)}</GroupHeading>
      <ul aria-labelledby={id}>
        {found.map((match) => (
          <li key={match.record.slug}>
            <TaxonomyLink
              found={match}
              data-suggestion=""
              onClick={() => onPick({ kind, slug: match.record.slug })}
              className={ROW}
            />
          </li>
        ))}
      </ul>
    </>
  )
}

/**
 * Hint, loading rows, no results, or the groups: categories, banks and
 * e-wallets, and channels matched here, then the service's merchants and
 * offers, then a see-all button.
 */
export function SearchSuggestions({
  reply,
  taxonomy,
  taxonomyPending = false,
  term,
  loading,
  enabled,
  onPick,
  onSeeAll,
}: SearchSuggestionsProps) {
  const { translate } = useTranslate()
  const id = useId()
  // Stays above the early returns because hooks must run in the same order on every render. A
  // disabled term or absent lists give no matches, and a new reply alone does not repeat the
  // matching.
  const found = useMemo(
    () => (enabled && taxonomy ? matchTaxonomy(term, taxonomy, TAXONOMY_SUGGESTIONS_PER_KIND) : []),
    [enabled, taxonomy, term],
  )

  if (!enabled)
    return <p className="px-4 py-3 text-sm text-ink-muted">{translate('search.hint')}</p>

  // The taxonomy's matches need no reply: they show while the service is asked.
  const waiting = (loading && !reply) || taxonomyPending
  // With matches at hand the code goes on, and the placeholders are drawn below them instead.
  if (waiting && found.length === 0) return <LoadingRows />

  // The reply may lack either list, so each falls back to an empty one.
  const merchants = reply?.merchants ?? []
  const offers = reply?.offers ?? []
  if (!waiting && merchants.length === 0 && offers.length === 0 && found.length === 0) {
    return <p className="px-4 py-3 text-sm text-ink-muted">{translate('search.empty')}</p>
  }

  // Key presses bubble from the focused row to this one handler. The see-all button is drawn in
  // every case that gets this far, even when just a category matched.
  return (
    <div onKeyDown={moveFocus} className="p-1.5">
      {TAXONOMY_GROUPS.map((kind) => (
        <TaxonomyGroup
          key={kind}
          id={`${id}-${kind}`}
          kind={kind}
          found={found.filter((match) => match.kind === kind)}
          onPick={onPick}
        />
      ))}
      {waiting && <LoadingRows />}
      {merchants.length > 0 && (
        <>
          <GroupHeading id={`${id}-merchants`}>{translate('search.groupMerchants')}</GroupHeading>
          <ul aria-labelledby={`${id}-merchants`}>
            {merchants.map((merchant) => (
              <li key={merchant.slug}>
                <MerchantRow merchant={merchant} onPick={onPick} />
              </li>
            ))}
          </ul>
        </>
      )}
      {offers.length > 0 && (
        <>
          <GroupHeading id={`${id}-offers`}>{translate('search.groupOffers')}</GroupHeading>
          <ul aria-labelledby={`${id}-offers`}>
            {offers.map((offer) => (
              <li key={offer.slug}>
                <OfferRow offer={offer} onPick={onPick} />
              </li>
            ))}
          </ul>
        </>
      )}
      <div className="mt-1.5 border-t border-line pt-1.5">
        <button
          type="button"
          data-suggestion=""
          onClick={onSeeAll}
          className={`${ROW} justify-between text-sm font-semibold text-primary`}
        >
          <span className="min-w-0 overflow-hidden text-ellipsis whitespace-pre">
            {translate('search.seeAllResults', { term })}
          </span>
          <ArrowRightIcon aria-hidden className="size-4 shrink-0" />
        </button>
      </div>
    </div>
  )
}
