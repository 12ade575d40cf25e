import { createContext, useContext, type ReactNode } from 'react'
import type { Catalogue } from './catalogue'

const CatalogueContext = createContext<Catalogue | null>(null)

/** Hands the page's catalogue to every view that draws texts. */
export function CatalogueProvider({
  catalogue,
  children,
}: {
  catalogue: Catalogue
  children: ReactNode
}) {
  return <CatalogueContext value={catalogue}>{children}</CatalogueContext>
}

/** The page's catalogue; views outside a provider are a mistake of the page, not a state. */
export function useCatalogue(): Catalogue {
  const catalogue = useContext(CatalogueContext)
  if (!catalogue) throw new Error('useCatalogue outside CatalogueProvider')
  return catalogue
}
