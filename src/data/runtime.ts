/**
 * True while rendering on the server. Evaluated on each call (not once at
 * import) so tests can give or take away a `document` between calls.
 */
export function isServer(): boolean {
  return typeof document === 'undefined'
}
