import { useNavigate } from '@tanstack/react-router'

/** Opens the results screen for the trimmed term; a blank term does nothing. Reports whether it navigated. */
export function useSubmitSearch(): (term: string) => boolean {
  const navigate = useNavigate()
  return (term) => {
    const q = term.trim()
    if (q === '') return false
    void navigate({ to: '/cari', search: { q } })
    return true
  }
}
