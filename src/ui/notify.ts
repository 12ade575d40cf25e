/**
 * Raises a toast in the site's stack. The toast code is kept out of the first
 * load, as the stack itself is: the first toast fetches it if it has not
 * arrived yet.
 */
export function notify(kind: 'success' | 'error', message: string): void {
  import('sonner').then(
    ({ toast }) => toast[kind](message),
    () => {
      // Without its code no toast can be shown; the page stays as it is.
    },
  )
}
