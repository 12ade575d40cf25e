/** The parts of a wheel event that decide where it scrolls. */
export type WheelTurn = {
  deltaX: number
  deltaY: number
  /** 0 pixels, 1 lines, 2 pages, as `WheelEvent.deltaMode`. */
  deltaMode: number
  ctrlKey?: boolean
}

/** Where a sideways row stands. */
export type RowScroll = { scrollLeft: number; clientWidth: number; scrollWidth: number }

// What a line of a line-based wheel moves, about what browsers move a page by.
const LINE_PX = 40

/**
 * How far an up-and-down wheel turn should move a row that scrolls sideways,
 * in pixels (negative towards the start), or 0 when the page should scroll
 * instead: a sideways gesture (the row takes it itself), a pinch (ctrl+wheel
 * zooms), a row with nothing hidden, or a row already at the end the turn
 * points to, so a visitor scrolling down the page is held only while the
 * row still moves.
 */
export function sidewaysWheelDistance(turn: WheelTurn, row: RowScroll): number {
  if (turn.ctrlKey || Math.abs(turn.deltaX) >= Math.abs(turn.deltaY)) return 0
  const unit = turn.deltaMode === 1 ? LINE_PX : turn.deltaMode === 2 ? row.clientWidth : 1
  const wanted = turn.deltaY * unit
  const room = row.scrollWidth - row.clientWidth
  // Rounded layouts leave a fraction of a pixel; that is not more to see.
  const before = row.scrollLeft > 1 ? row.scrollLeft : 0
  const after = room - row.scrollLeft > 1 ? room - row.scrollLeft : 0
  const moved = wanted > 0 ? Math.min(wanted, after) : Math.max(wanted, -before)
  // Never -0: "no move" is one value.
  return moved === 0 ? 0 : moved
}
