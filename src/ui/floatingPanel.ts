/**
 * The look of every panel that floats over the page (menus, pop-overs,
 * select lists). In a file of its own so that a panel's code never pulls in
 * another panel's primitive.
 */
export const FLOATING_PANEL =
  'z-50 rounded-card border border-line bg-surface text-ink shadow-raised outline-none data-[state=closed]:animate-pop-out data-[state=open]:animate-pop-in'
