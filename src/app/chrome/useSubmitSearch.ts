import { useNavigate } from '@tanstack/react-router'

/** Opens the results screen for the trimmed term; a blank term does nothing. Reports whether it navigated. */
export function useSubmitSearch(): (term: string) => boolean {
  const navigate = useNavigate()
  return (term) => {
    const q = term.trim()
    if (q === '') return false
    // The results route validates its own search; until it is registered the
    // path is not part of the typed route tree.
    void navigate({ to: '/cari' as string, search: { q } as never })
    return true
  }
}
