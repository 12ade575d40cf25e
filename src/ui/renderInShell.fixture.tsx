// Renders chrome views under test the way the page does: with the catalogue,
// a query cache of their own and a router, so links resolve to addresses.
import type { ReactNode } from 'react'
import { QueryClient, QueryClientProvider } from '@tanstack/react-query'
import {
  RouterProvider,
  createMemoryHistory,
  createRootRoute,
  createRouter,
} from '@tanstack/react-router'
import { render } from '@testing-library/react'
import { CatalogueProvider } from '~/i18n/CatalogueProvider'
import { createCatalogue } from '~/i18n/catalogue'
import type { Language } from '~/i18n/language'

export async function renderInShell(
  ui: () => ReactNode,
  { language = 'id', path = '/' }: { language?: Language; path?: string } = {},
) {
  const rootRoute = createRootRoute({ component: () => ui() })
  const router = createRouter({
    routeTree: rootRoute,
    history: createMemoryHistory({ initialEntries: [path] }),
  })
  await router.load()
  const queryCache = new QueryClient({ defaultOptions: { queries: { retry: false } } })
  const view = render(
    <CatalogueProvider catalogue={createCatalogue(language)}>
      <QueryClientProvider client={queryCache}>
        <RouterProvider router={router} />
      </QueryClientProvider>
    </CatalogueProvider>,
  )
  return { ...view, router }
}
