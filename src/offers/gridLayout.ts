/** One column on phones, two from the small breakpoint, three from the extra-large one. */
export const OFFER_GRID_COLUMNS = 'grid grid-cols-1 gap-4 sm:grid-cols-2 xl:grid-cols-3'
