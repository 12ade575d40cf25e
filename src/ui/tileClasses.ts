/** A card of an index grid: one link, its contents centred in a column (kit.css). */
export const TILE_CLASSES = 'tile'
