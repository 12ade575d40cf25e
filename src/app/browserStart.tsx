import { Await, RouterProvider } from '@tanstack/react-router'
import { hydrate } from '@tanstack/react-router/ssr/client'
import { getRouter } from './router'
import { startInstance } from './start'

// Start's own browser start-up also registers the adapter that turns server
// function references back into callers, and with it the server-function
// fetcher and seroval's JSON codec: about 10 KB brotli of the first load for
// a site that has no server functions. This is that start-up without it
// (decision 026); the serialised state is a script the page runs itself, so
// reading it back needs only each adapter's way back from its plain form.
async function startRouter() {
  const router = getRouter()
  const options = await startInstance.getOptions()
  router.options.defaultSsr = options.defaultSsr
  // Set as Start sets them; the router's public options type leaves the adapters out.
  router.update({
    basepath: process.env.TSS_ROUTER_BASEPATH,
    serializationAdapters: [
      ...(options.serializationAdapters ?? []),
      ...(router.options.serializationAdapters ?? []),
    ],
  } as Parameters<typeof router.update>[0])
  if (!router.stores.ids.get().length) await hydrate(router)
  return router
}

let started: ReturnType<typeof startRouter> | undefined

/**
 * Builds the router, restores the state the server serialised and renders
 * it; the streaming bootstrap is released whether or not that worked.
 */
export function BrowserStart() {
  started ??= startRouter().finally(() => window.$_TSR?.h())
  return <Await promise={started}>{(router) => <RouterProvider router={router} />}</Await>
}
