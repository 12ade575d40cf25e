// Code of an earlier release that is gone (a deploy rolled while the page
// was open): what the visitor asked for reloads the page once onto the
// release being served, failing again it shows the error view, and code
// fetched ahead of time fails without anyone noticing.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, inject, it } from 'vitest'
import { browserPerFile, openPage, waitForHydration } from './browser'
import { errorTitle, filterButton, filterDialog, isSameDocument, markDocument } from './reloadMarks'

const siteUrl = inject('siteUrl')
// A reload or a chunk's request, on a machine that may be busy.
const WAIT = { timeout: 15_000 }
const browser = browserPerFile()

const assets = path.resolve('dist/client/assets')
/** The toasts' code, which the page fetches once the browser is idle. */
const toastChunk = readdirSync(assets).find(
  (file) =>
    file.endsWith('.js') &&
    readFileSync(path.join(assets, file), 'utf8').includes('data-sonner-toaster'),
)

/** The request of a chunk of the build named `name-<hash>.js`, or of the file `name`. */
const chunkPattern = (name: string) =>
  name.endsWith('.js')
    ? new RegExp(`/assets/${name.replaceAll('.', '\\.')}$`)
    : new RegExp(`/assets/${name}-[\\w-]+\\.js$`)

// A browser reports the chunk that failed, then the dynamic import that needed it.
const FAILED_LOADS = [/Failed to load resource/, /Failed to fetch dynamically imported module/]

/**
 * A page whose chunks named in `failing` cannot be fetched while `failsNow`
 * says so; counts the documents it loads.
 */
async function pageWithMissingChunks(
  viewport: 'desktop' | 'phone',
  failing: string[],
  failsNow: (documentsLoaded: number) => boolean,
) {
  const opened = await openPage(browser(), viewport, { reducedMotion: 'reduce' })
  const { page } = opened
  let documents = 0
  const failed: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.frame() === page.mainFrame()) documents++
  })
  page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname))
  const patterns = failing.map(chunkPattern)
  await page.route('**/assets/*.js', async (route) => {
    const pathname = new URL(route.request().url()).pathname
    if (patterns.some((pattern) => pattern.test(pathname)) && failsNow(documents)) {
      await route.abort('failed')
    } else await route.continue()
  })
  return { ...opened, documents: () => documents, failed }
}

describe('code gone with an earlier release', () => {
  it('reloads the page once when a pop-up the visitor pressed for cannot load, then works', async () => {
    const { context, page, watch, documents } = await pageWithMissingChunks(
      'desktop',
      ['FilterMenuPopup'],
      (loaded) => loaded === 1,
    )
    await page.goto(`${siteUrl}/promo`)
    await waitForHydration(page)
    await filterButton(page).click()

    await expect.poll(documents, WAIT).toBe(2)
    await waitForHydration(page)
    expect(page.url()).toBe(`${siteUrl}/promo`)
    await markDocument(page)
    await filterButton(page).click()
    await filterDialog(page).waitFor()
    expect(documents()).toBe(2)
    expect(await isSameDocument(page)).toBe(true)
    watch.expectClean(FAILED_LOADS)
    await context.close()
  })

  it('shows the error view when the reloaded page cannot load it either, and retries by loading the page', async () => {
    const { context, page, documents } = await pageWithMissingChunks(
      'desktop',
      ['FilterMenuPopup'],
      () => true,
    )
    await page.goto(`${siteUrl}/promo`)
    await waitForHydration(page)
    await filterButton(page).click()
    await expect.poll(documents, WAIT).toBe(2)
    await waitForHydration(page)
    await markDocument(page)

    await filterButton(page).click()
    await errorTitle(page).waitFor()
    expect(documents()).toBe(2)
    expect(await isSameDocument(page)).toBe(true)

    await page.getByRole('button', { name: 'Coba lagi' }).click()
    await expect.poll(documents, WAIT).toBe(3)
    await context.close()
  })

  it('reloads once onto the address of a navigation whose page code cannot load', async () => {
    const { context, page, watch, documents } = await pageWithMissingChunks(
      'desktop',
      ['tentang'],
      (loaded) => loaded === 1,
    )
    await page.goto(`${siteUrl}/`)
    await waitForHydration(page)
    await page.locator('footer a[href="/tentang"]').click()

    await expect.poll(documents, WAIT).toBe(2)
    await expect.poll(() => page.url(), WAIT).toBe(`${siteUrl}/tentang`)
    await waitForHydration(page)
    await page.getByRole('heading', { level: 1 }).waitFor()
    expect(await errorTitle(page).count()).toBe(0)
    // The reloaded page works: a navigation away and back stays in the document.
    await markDocument(page)
    await page.locator('header a[href="/"]').first().click()
    await expect.poll(() => page.url(), WAIT).toBe(`${siteUrl}/`)
    await page.locator('footer a[href="/tentang"]').click()
    await expect.poll(() => page.url(), WAIT).toBe(`${siteUrl}/tentang`)
    expect(await isSameDocument(page)).toBe(true)
    expect(documents()).toBe(2)
    watch.expectClean(FAILED_LOADS)
    await context.close()
  })

  it('lets code fetched ahead of time fail silently: on intent and while idle', async () => {
    expect(toastChunk).toBeDefined()
    const toastName = toastChunk!
    const { context, page, watch, documents, failed } = await pageWithMissingChunks(
      'desktop',
      ['FilterMenuPopup', 'tentang', toastName],
      () => true,
    )
    await page.goto(`${siteUrl}/promo`)
    await waitForHydration(page)
    await markDocument(page)
    // Signs of intent: the pointer over a pop-up's trigger, the focus on a
    // link (a pointer over the footer could lose it as the cards above lay out).
    await filterButton(page).hover()
    await page.locator('footer a[href="/tentang"]').focus()
    for (const name of ['FilterMenuPopup', 'tentang', toastName]) {
      await expect
        .poll(() => failed.some((file) => chunkPattern(name).test(file)), {
          ...WAIT,
          message: name,
        })
        .toBe(true)
    }

    // Whatever the visitor does next happens in the same document.
    const sort = page.getByRole('combobox', { name: 'Urutkan' })
    await sort.focus()
    await sort.press('ArrowDown')
    await page.getByRole('listbox').waitFor()
    expect(await isSameDocument(page)).toBe(true)
    expect(documents()).toBe(1)
    expect(await page.evaluate(() => Object.keys(sessionStorage))).toEqual([])
    // No unhandled rejection of the failed imports.
    watch.expectClean([/Failed to load resource/])
    await context.close()
  })
})
