/** Scroll movements smaller than this never toggle the bar. */
export const TAB_BAR_SCROLL_SLACK = 8
/** Near the top of the page the bar always shows. */
export const TAB_BAR_HIDE_AFTER = 96

export type TabBarScroll = { hidden: boolean; lastOffset: number }

/** The bar's state after a scroll event that brought the page to `offset`. */
export function nextTabBarScroll(state: TabBarScroll, offset: number): TabBarScroll {
  if (Math.abs(offset - state.lastOffset) < TAB_BAR_SCROLL_SLACK) return state
  return {
    hidden: offset > state.lastOffset && offset > TAB_BAR_HIDE_AFTER,
    lastOffset: offset,
  }
}
