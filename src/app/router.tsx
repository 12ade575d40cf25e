import { createRouter } from '@tanstack/react-router'
import { NotFoundView } from '~/ui/NotFoundView'
import { RootErrorView } from '~/ui/RootErrorView'
import { followRender } from './renderedPage'
import { routeTree } from './routeTree.gen'
import { parseSearch, stringifySearch } from './searchFormat'

/** Built once per server request and once in the browser. */
export function getRouter() {
  const router = createRouter({
    routeTree,
    basepath: '',
    scrollRestoration: true,
    defaultPreload: 'intent',
    // Preloaded data is never fresh: each preload runs the loader again.
    defaultPreloadStaleTime: 0,
    defaultErrorComponent: RootErrorView,
    defaultNotFoundComponent: NotFoundView,
    // An address that matches no route is the site's not-found page, not the
    // not-found view of the section it happens to start with.
    notFoundMode: 'root',
    parseSearch,
    stringifySearch,
  })
  followRender(router)
  return router
}

declare module '@tanstack/react-router' {
  interface Register {
    router: ReturnType<typeof getRouter>
  }
}
