/** A card of an index grid: one link, its contents centred in a column. */
export const TILE_CLASSES =
  'flex h-full flex-col items-center gap-2 rounded-card border border-line bg-surface p-4 text-center shadow-card transition-shadow hover:shadow-raised'
