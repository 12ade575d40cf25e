/** The column layouts of offer grids. */
export const OFFER_GRID_COLUMNS = {
  /** A listing: one column on phones, two from the small breakpoint, three from the extra-large one. */
  listing: 'grid grid-cols-1 gap-4 sm:grid-cols-2 xl:grid-cols-3',
  /** Beside a side panel: one column on phones, two from the small breakpoint. */
  pair: 'grid grid-cols-1 gap-4 sm:grid-cols-2',
} as const

export type OfferGridColumns = keyof typeof OFFER_GRID_COLUMNS
