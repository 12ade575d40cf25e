import type { CategorySummary, ChannelSummary, IssuerSummary } from '~/data/listedRecords'
import { compareMatches, matchNames, type NameMatch } from './nameMatch'

/** The lists a search also looks through, with what its links show of each record. */
export type TaxonomyLists = {
  categories: readonly CategorySummary[]
  issuers: readonly IssuerSummary[]
  channels: readonly ChannelSummary[]
}

export type TaxonomyKind = 'category' | 'issuer' | 'channel'

/** A category, issuer or channel whose name a term matches, and how well. */
export type TaxonomyMatch = { match: NameMatch } & (
  | { kind: 'category'; record: CategorySummary }
  | { kind: 'issuer'; record: IssuerSummary }
  | { kind: 'channel'; record: ChannelSummary }
)

/**
 * The categories, issuers and channels `term` finds, at most `perKind` of
 * each, best first across the kinds (a tie keeps categories before issuers
 * before channels).
 */
export function matchTaxonomy(
  term: string,
  lists: TaxonomyLists,
  perKind: number,
): TaxonomyMatch[] {
  const best = <T extends { name: string }>(records: readonly T[]) =>
    matchNames(term, records).slice(0, perKind)
  return [
    ...best(lists.categories).map((found) => ({ kind: 'category' as const, ...found })),
    ...best(lists.issuers).map((found) => ({ kind: 'issuer' as const, ...found })),
    ...best(lists.channels).map((found) => ({ kind: 'channel' as const, ...found })),
  ].sort(compareMatches)
}
