import { createContext, useContext, useMemo, type ReactNode } from 'react'
import type { Catalogue } from './catalogue'
import type { Language } from './language'
import { useActiveLanguage } from './useActiveLanguage'

const CatalogueContext = createContext<{ catalogue: Catalogue; language: Language } | null>(null)

/**
 * Hands the page's catalogue, and the language its views draw in, to every
 * view that draws texts. One subscription for the page: a switch redraws
 * the views through this context.
 */
export function CatalogueProvider({
  catalogue,
  children,
}: {
  catalogue: Catalogue
  children: ReactNode
}) {
  const language = useActiveLanguage(catalogue)
  const value = useMemo(() => ({ catalogue, language }), [catalogue, language])
  return <CatalogueContext value={value}>{children}</CatalogueContext>
}

function useCatalogueContext() {
  const context = useContext(CatalogueContext)
  if (!context) throw new Error('useCatalogue outside CatalogueProvider')
  return context
}

/** The page's catalogue; views outside a provider are a mistake of the page, not a state. */
export function useCatalogue(): Catalogue {
  return useCatalogueContext().catalogue
}

/** The language the page's views draw in; during a switch, the one still on screen. */
export function useDrawnLanguage(): Language {
  return useCatalogueContext().language
}
