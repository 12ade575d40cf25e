import {
  getSsrStatus,
  RouterServer,
  transformHtmlStringWithRouter,
} from '@tanstack/react-router/ssr/server'
import { createStartHandler, defineHandlerCallback } from '@tanstack/react-start/server'
import { createServerEntry } from '@tanstack/react-start/server-entry'
import { createElement } from 'react'
import { renderToString } from 'react-dom/server'
import { DEVELOPMENT_API_BASE } from '~/data/developmentApiBase'
import { nodeHttpTransport } from '~/data/nodeHttpTransport'
import { withReplyBudget } from '~/data/renderBudget'
import { setServerTransport } from '~/data/requestFactory'
import { currentSettings, withRequestSettings } from '~/data/settings'
import { normalisedSearchTarget, slashlessAddress } from './addressNormalisation'
import { failureDocument, isBareFailure } from './bareFailure'
import { failureCause, failureStatus } from './failureStatus'
import { pageScriptHashes, scriptsOfRender, streamedScripts } from './pageScripts'
import { currentPage, newRenderedPage } from './renderedPage'
import { contentSecurityPolicy, isHtml, originOf } from './securityHeaders'
import { shareCardAnswers } from './shareCards'
import { siteFile } from './siteFiles'

// Rendered to one string, not streamed: every loader has finished before the
// render starts and the whole page is compressed in one call afterwards, so a
// stream would only add the cost of its chunks. The body goes out as bytes:
// a string body is checked and encoded again by the Response.
//
// Not-found outcomes answer 404 (the router's own choice); a request the
// service refuses answers 400, a failing or unreachable service 502 and any
// other loader failure 500.
//
// The page's policy names each inline script the render wrote by its hash,
// collected as the router and the document head produce them (never read
// back out of the finished page, where an injected one would pass too).
const handler = defineHandlerCallback(async ({ router, request, responseHeaders }) => {
  const page = currentPage()
  let html: string
  let scripts: string[]
  try {
    const rendered = renderToString(createElement(RouterServer, { router }))
    scripts = scriptsOfRender(router)
    html = await transformHtmlStringWithRouter(router, rendered)
  } finally {
    router.serverSsr?.cleanup()
  }
  const { matches } = router.state
  const status = failureStatus(matches, getSsrStatus(router))
  if (status >= 500) logFailure(request, status, failureCause(matches))
  if (page) {
    const all = [...scripts, ...page.scripts, ...streamedScripts(page.streamed)]
    responseHeaders.set('Content-Security-Policy', pagePolicy(pageScriptHashes(all)))
  }
  return new Response(Buffer.from(html), { status, headers: responseHeaders })
})

const render = createStartHandler(handler)

// Loaders reach the service through node:http here; the browser keeps fetch.
setServerTransport(nodeHttpTransport)

const MAX_SEARCH_PASSES = 3

// Drawn cards are kept per process.
const shareCard = shareCardAnswers()

function pagePolicy(hashes: readonly string[]): string {
  const service = originOf(currentSettings().publicApiUrl || DEVELOPMENT_API_BASE)
  return contentSecurityPolicy({ hashes }, service)
}

/**
 * A page without a policy of its render (the failure document) runs no
 * inline script; the development server's own inline scripts are known to
 * none, so it has no policy at all.
 */
function withPagePolicy(response: Response): Response {
  const headers = response.headers
  if (import.meta.env.DEV) headers.delete('Content-Security-Policy')
  else if (isHtml(headers.get('content-type')) && !headers.has('Content-Security-Policy'))
    headers.set('Content-Security-Policy', pagePolicy([]))
  return response
}

// Each request reads the settings once, when it starts.
const fetch: typeof render = (request, given) => withRequestSettings(() => answer(request, given))

const answer: typeof render = async (request, given) => {
  const card = await shareCard(request)
  if (card) return card
  try {
    const file = await siteFile(new URL(request.url))
    if (file) return file
  } catch (error) {
    logFailure(request, 502, error instanceof Error ? error.message : error)
    return new Response('The directory service could not be reached.', {
      status: 502,
      headers: { 'content-type': 'text/plain; charset=utf-8', 'retry-after': '60' },
    })
  }
  const page = newRenderedPage()
  const options = { ...given, context: { ...given?.context, page } }
  let response: Response
  try {
    // One budget for everything the page reads from the service, however many passes it takes.
    response = await withReplyBudget(() => renderPage(request, options))
  } catch (error) {
    logFailure(request, 500, error instanceof Error ? (error.stack ?? error.message) : error)
    response = failureDocument(500)
  }
  if (isBareFailure(response)) {
    // The framework's own answer holds its error; the log keeps that, the visitor gets a page.
    logFailure(request, response.status, (await response.text()) || 'no cause given')
    response = failureDocument(response.status)
  }
  return withPagePolicy(response)
}

/**
 * One line per failed page. A visitor who left before the answer is no
 * failure of the site (the render stops with the request's abort): it gets
 * a line of its own, without a stack, which no count of 5xx answers takes in.
 */
function logFailure(request: Request, status: number, cause: unknown) {
  const { pathname, search } = new URL(request.url)
  if (request.signal.aborted) {
    console.error(`page abandoned ${pathname}${search}: the client closed the connection`)
    return
  }
  console.error(`page ${status} ${pathname}${search}: ${String(cause)}`)
}

const renderPage: typeof render = async (request, options) => {
  const url = new URL(request.url)
  const slashless = slashlessAddress(url)
  if (slashless !== undefined) {
    return new Response(null, { status: 301, headers: { location: slashless } })
  }
  let response = await render(request, options)
  let rendered = url
  // A value the validator rounds may be dropped on the next pass (1.5 → 1 → none).
  for (let pass = 0; pass < MAX_SEARCH_PASSES; pass++) {
    const normalised = normalisedSearchTarget(rendered, response)
    if (normalised === undefined) break
    // The page of the validated search, answered for the address as requested.
    await response.body?.cancel()
    rendered = normalised
    response = await render(new Request(normalised, request), options)
  }
  return response
}

export default createServerEntry({ fetch })
