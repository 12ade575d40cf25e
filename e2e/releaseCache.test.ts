// A page kept by the balancer's cache (deploy/nginx.conf as written) while
// the release it names is replaced: the kept copy still names the earlier
// release's chunks. A chunk that fails once reloads the page, again from the
// cache, and the chunk then loads from the asset store; a chunk gone for
// good reloads once and then shows the error view, never a loop.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { browserPerFile, openPage, waitForHydration } from './browser'
import { findNginx, nginxMissing, startBalancer, type Balancer } from './nginx'
import { freePort, startService, startSite } from './stack'
import { errorTitle, filterButton, filterDialog, isSameDocument, markDocument } from './reloadMarks'

// A reload or a chunk's request, on a machine that may be busy.
const WAIT = { timeout: 15_000 }
const ADDRESS = '/promo'
const CHUNK = /\/assets\/FilterMenuPopup-[\w-]+\.js$/
// A browser reports the chunk that failed, then the dynamic import that needed it.
const FAILED_LOADS = [/Failed to load resource/, /Failed to fetch dynamically imported module/]

const browser = browserPerFile()
let balancer: Balancer | undefined
const stops: (() => Promise<void>)[] = []
const balancerUrl = () => {
  if (!balancer) throw new Error('nginx is not started yet')
  return balancer.url
}

beforeAll(async () => {
  const nginx = findNginx()
  if (!nginx) throw new Error(nginxMissing('run the browser tests again'))
  const [balancerPort, sitePort] = [await freePort(), await freePort()]
  const publicUrl = `http://127.0.0.1:${balancerPort}`
  const service = await startService({ SERVICE_SITE_ORIGINS: publicUrl })
  stops.push(service.stop)
  const site = await startSite(service.serviceUrl, sitePort, {
    SITE_URL: publicUrl,
    // Kept pages stay fresh for the whole file, so every visit below is a
    // plain hit however slowly this machine runs it.
    PAGE_SHARED_MAX_AGE: '3600',
  })
  stops.push(site.stop)
  balancer = await startBalancer(nginx, balancerPort, [sitePort], true)
  stops.push(balancer.stop)

  // One visit puts the page in the cache.
  const { context, page } = await openPage(browser(), 'desktop')
  const first = await page.goto(balancer.url + ADDRESS)
  expect(first?.status()).toBe(200)
  expect(first?.headers()['x-cache']).toBe('MISS')
  await context.close()
})

afterAll(async () => {
  for (const stop of stops.reverse()) await stop()
})

/**
 * A page through the balancer whose filter pop-up's chunk answers 404 while
 * `failsNow` says so (the instance's own 404 for a file it does not have);
 * records how the cache answered each document it loads, and each answer
 * of the chunk.
 */
async function keptPageWithMissingChunk(failsNow: (documentsLoaded: number) => boolean) {
  const opened = await openPage(browser(), 'desktop')
  const { page } = opened
  const cacheAnswers: (string | undefined)[] = []
  const chunkStatuses: number[] = []
  page.on('response', (response) => {
    const request = response.request()
    if (request.resourceType() === 'document' && request.frame() === page.mainFrame()) {
      cacheAnswers.push(response.headers()['x-cache'])
    } else if (CHUNK.test(new URL(response.url()).pathname)) {
      chunkStatuses.push(response.status())
    }
  })
  await page.route(CHUNK, async (route) => {
    if (failsNow(cacheAnswers.length)) {
      // A name no release has: nginx passes it to the instance, which answers 404.
      await route.continue({ url: `${balancerUrl()}/assets/FilterMenuPopup-0gone0.js` })
    } else await route.continue()
  })
  return { ...opened, documents: () => cacheAnswers.length, cacheAnswers, chunkStatuses }
}

describe('a kept page whose release is gone, through the cache', () => {
  it('reloads once from the cache when a chunk fails, and the chunk then loads', async () => {
    const { context, page, watch, documents, cacheAnswers, chunkStatuses } =
      await keptPageWithMissingChunk((loaded) => loaded === 1)
    await page.goto(balancerUrl() + ADDRESS)
    await waitForHydration(page)
    await filterButton(page).click()

    await expect.poll(documents, WAIT).toBe(2)
    await waitForHydration(page)
    expect(page.url()).toBe(balancerUrl() + ADDRESS)
    await markDocument(page)
    await filterButton(page).click()
    await filterDialog(page).waitFor()
    expect(await isSameDocument(page)).toBe(true)
    expect(cacheAnswers).toEqual(['HIT', 'HIT'])
    // The first document's fetches of the chunk (at idle, at the press) all
    // failed; the reloaded one's succeeded.
    expect(chunkStatuses.at(-1)).toBe(200)
    expect(new Set(chunkStatuses.slice(0, -1))).toEqual(new Set([404]))
    watch.expectClean(FAILED_LOADS)
    await context.close()
  })

  it('shows the error view after one reload when the chunk is gone for good', async () => {
    const { context, page, documents, cacheAnswers, chunkStatuses } =
      await keptPageWithMissingChunk(() => true)
    await page.goto(balancerUrl() + ADDRESS)
    await waitForHydration(page)
    await filterButton(page).click()
    await expect.poll(documents, WAIT).toBe(2)
    await waitForHydration(page)
    await markDocument(page)

    await filterButton(page).click()
    await errorTitle(page).waitFor()
    expect(await isSameDocument(page)).toBe(true)
    expect(cacheAnswers).toEqual(['HIT', 'HIT'])
    // At least the press of each document asked for it (an idle fetch may add one).
    expect(new Set(chunkStatuses)).toEqual(new Set([404]))
    expect(chunkStatuses.length).toBeGreaterThanOrEqual(2)
    await context.close()
  })
})
