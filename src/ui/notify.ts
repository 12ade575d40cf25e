/**
 * Raises a toast in the site's stack. The toast code is kept out of the first
 * load, as the stack itself is: the first toast fetches it if it has not
 * arrived yet. A toast given an `id` replaces the one shown under that id,
 * so a form's notices stand in for each other instead of piling up.
 */
export function notify(kind: 'success' | 'error', message: string, id?: string): void {
  import('sonner').then(
    ({ toast }) => (id === undefined ? toast[kind](message) : toast[kind](message, { id })),
    () => {
      // Without its code no toast can be shown; the page stays as it is.
    },
  )
}

/** Takes down the toast shown under `id`, if any: a form's error once the form has succeeded. */
export function dismissNotice(id: string): void {
  import('sonner').then(
    ({ toast }) => toast.dismiss(id),
    () => undefined,
  )
}
