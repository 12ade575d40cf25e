// Renders views under test the way the page does: with the catalogue, a
// query cache of their own and, for views with links, a router.
import type { ReactNode } from 'react'
import { QueryClient } from '@tanstack/react-query'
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
import { PageQueryCacheProvider } from './pageQueryCache'

type Options = { language?: Language; queryCache?: QueryClient }

export function testQueryCache(): QueryClient {
  // No retry by default so that failures show at once; tests of the retry set their own.
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } })
}

function Providers({
  children,
  language,
  queryCache,
}: { children: ReactNode } & Required<Options>) {
  return (
    <CatalogueProvider catalogue={createCatalogue(language)}>
      <PageQueryCacheProvider cache={{ client: queryCache }}>{children}</PageQueryCacheProvider>
    </CatalogueProvider>
  )
}

/** With texts and a query cache; for views without links. */
export function renderWithTexts(ui: ReactNode, options: Options = {}) {
  const language = options.language ?? 'id'
  const queryCache = options.queryCache ?? testQueryCache()
  const view = render(
    <Providers language={language} queryCache={queryCache}>
      {ui}
    </Providers>,
  )
  return {
    ...view,
    queryCache,
    rerender: (next: ReactNode) =>
      view.rerender(
        <Providers language={language} queryCache={queryCache}>
          {next}
        </Providers>,
      ),
  }
}

/** Also under a router at `path`, so links resolve to real addresses. */
export async function renderWithRouter(
  ui: () => ReactNode,
  options: Options & { path?: string } = {},
) {
  const rootRoute = createRootRoute({ component: () => ui() })
  const router = createRouter({
    routeTree: rootRoute,
    history: createMemoryHistory({ initialEntries: [options.path ?? '/'] }),
  })
  await router.load()
  const view = renderWithTexts(<RouterProvider router={router} />, options)
  return { ...view, router }
}
