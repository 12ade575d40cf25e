import { useNavigate } from '@tanstack/react-router'
import { useCallback } from 'react'
import { applySearchPatch, type SearchPatch } from '~/domain/searchPatch'

/**
 * The change action of a listing: lays a patch over the search of the
 * address the visitor is on and goes there as a new history entry. The route
 * is never named, so every listing (with or without a path parameter) stays
 * where it is.
 */
export function useSearchChange<TPatch extends object = SearchPatch>(): (patch: TPatch) => void {
  const navigate = useNavigate()
  return useCallback(
    (patch: TPatch) => {
      void navigate({ to: '.', search: (prev) => applySearchPatch(prev, patch) })
    },
    [navigate],
  )
}
