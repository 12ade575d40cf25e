import { createRouter } from '@tanstack/react-router'
import { NotFoundView } from './chrome/NotFoundView'
import { RootErrorView } from './chrome/RootErrorView'
import { routeTree } from './routeTree.gen'

/** Built once per server request and once in the browser. */
export function getRouter() {
  return createRouter({
    routeTree,
    basepath: '',
    scrollRestoration: true,
    defaultPreload: 'intent',
    // Preloaded data is never fresh: each preload runs the loader again.
    defaultPreloadStaleTime: 0,
    defaultErrorComponent: RootErrorView,
    defaultNotFoundComponent: NotFoundView,
  })
}

declare module '@tanstack/react-router' {
  interface Register {
    router: ReturnType<typeof getRouter>
  }
}
