import { OFFER_SORTS, type OfferSort } from '~/domain/listingSearch'
import type { TranslationKey } from '~/i18n/catalogue.id'
import { useTranslate } from '~/i18n/useTranslate'
import type { SortChoice } from './SortSelect'

const OFFER_SORT_LABELS: Readonly<Record<OfferSort, TranslationKey>> = {
  createdAt: 'offers.sortNewest',
  clickCount: 'offers.sortPopular',
  value: 'offers.sortBiggest',
  expiresAt: 'offers.sortEndingSoon',
}

/** The sorts of an offer listing, in the order its sort control offers them. */
export function useOfferSortChoices(): SortChoice<OfferSort>[] {
  const { translate } = useTranslate()
  return OFFER_SORTS.map((value) => ({ value, label: translate(OFFER_SORT_LABELS[value]) }))
}
