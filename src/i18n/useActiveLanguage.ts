import { useLayoutEffect, useState } from 'react'
import type { Catalogue } from './catalogue'
import type { Language } from './language'

/**
 * The catalogue's active language; the calling view redraws when it changes.
 * Held as state, not read through an external store: a change made inside
 * `startTransition` (the visitor's switch) then redraws as a transition, and
 * a change from a layout effect (a root load) before the page is painted.
 */
export function useActiveLanguage(catalogue: Catalogue): Language {
  const [language, setLanguage] = useState(catalogue.language)
  useLayoutEffect(() => {
    const follow = () => setLanguage(catalogue.language)
    // A change between this render and the subscription is not missed.
    follow()
    return catalogue.subscribe(follow)
  }, [catalogue])
  return language
}
