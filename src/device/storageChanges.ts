/**
 * Calls `onChange` after a stored value under one of `keys` changes: in this
 * tab when its writer sends `changeEvent`, in another tab of the site on the
 * browser's storage notification (which also comes when storage is cleared).
 * Returns the unsubscribe.
 */
export function watchStoredValues(
  keys: readonly string[],
  changeEvent: string,
  onChange: () => void,
): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || keys.includes(event.key)) onChange()
  }
  window.addEventListener(changeEvent, onChange)
  window.addEventListener('storage', onStorage)
  return () => {
    window.removeEventListener(changeEvent, onChange)
    window.removeEventListener('storage', onStorage)
  }
}
