import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '~/data/apiError'
import { offerCardContent, shareCardTree } from '~/seo/shareCard'
import { ShareCardDrawer, shareCardAnswers, type ShareCardSources } from './shareCards'

const SITE = 'https://hemaria.id'
const content = offerCardContent({
  id: 1,
  slug: 'kopi',
  title: 'Diskon kopi',
  discountType: 'percent',
  value: 25,
})
/**
 * Not a complete image, only the start of a signature and three more bytes; the answers pass bytes
 * on without decoding them.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

/**
 * Fresh mocks on each call keep the counts of one test out of another. `fields` is spread last, so
 * a test replaces only the source it cares about.
 */
function sources(fields: Partial<ShareCardSources> = {}) {
  return {
    content: vi.fn<ShareCardSources['content']>(async () => content),
    draw: vi.fn<ShareCardSources['draw']>(async () => PNG),
    ...fields,
  }
}
const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  new Request(SITE + path, { method, headers })

describe('share card answers', () => {
  it('answers a card as a PNG with a validator, and 304 to a client that holds it', async () => {
    const given = sources()
    const answer = shareCardAnswers(given)
    const first = (await answer(get('/og/promo/kopi.png')))!
    expect(first.status).toBe(200)
    expect(first.headers.get('content-type')).toBe('image/png')
    expect(first.headers.get('cache-control')).toMatch(/^public, max-age=\d+/)
    expect(new Uint8Array(await first.arrayBuffer())).toEqual(PNG)
    const etag = first.headers.get('etag')!
    expect(etag).toMatch(/^"[\w-]+"$/)
    expect(given.content).toHaveBeenCalledWith('promo', 'kopi')

    // The weak form matches because `W/` is stripped before comparing, and the list because it is
    // split at commas and one matching entry is enough.
    for (const header of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const again = (await answer(get('/og/promo/kopi.png', { 'if-none-match': header })))!
      expect(again.status).toBe(304)
      expect(again.headers.get('etag')).toBe(etag)
    }
    // A held card is never drawn again, and a cached one only once.
    await answer(get('/og/promo/kopi.png'))
    // The first request drew the card, the three 304 answers returned before the drawing step, and
    // the last request was served from the cache.
    expect(given.draw).toHaveBeenCalledTimes(1)
  })

  it('draws a changed record anew under a new validator', async () => {
    let title = 'Diskon kopi'
    // The closure reads `title` on each request, so the reassignment below acts as an edited
    // record. The validator is hashed from the card's tree, which makes the old one stop matching.
    const given = sources({ content: async () => offerCardContent({ id: 1, slug: 'kopi', title }) })
    const answer = shareCardAnswers(given)
    const before = (await answer(get('/og/promo/kopi.png')))!.headers.get('etag')
    title = 'Diskon teh'
    const after = (await answer(get('/og/promo/kopi.png', { 'if-none-match': before! })))!
    expect(after.status).toBe(200)
    expect(after.headers.get('etag')).not.toBe(before)
    expect(given.draw).toHaveBeenCalledTimes(2)
  })

  it('draws a card asked for by many at once only once', async () => {
    // Does nothing until `draw` runs and puts its own resolver here.
    let finish: (bytes: Uint8Array<ArrayBuffer>) => void = () => undefined
    const given = sources({
      draw: vi.fn(() => new Promise<Uint8Array<ArrayBuffer>>((done) => (finish = done))),
    })
    const answer = shareCardAnswers(given)
    const answers = Promise.all([1, 2, 3].map(() => answer(get('/og/blog/hemat.png'))))
    // The content is awaited before anything is drawn, so `draw` has not run yet at this point.
    // Finishing earlier would call the placeholder and leave all three answers pending.
    await vi.waitFor(() => expect(given.draw).toHaveBeenCalled())
    finish(PNG)
    expect((await answers).map((response) => response!.status)).toEqual([200, 200, 200])
    expect(given.draw).toHaveBeenCalledTimes(1)
  })

  it('answers HEAD without a body', async () => {
    const response = (await shareCardAnswers(sources())(get('/og/merchant/kopi.png', {}, 'HEAD')))!
    expect(response.status).toBe(200)
    // The length comes from the drawn bytes, so a HEAD request draws the card, or takes it from
    // the cache, just as a GET does.
    expect(response.headers.get('content-length')).toBe(String(PNG.byteLength))
    expect(response.body).toBeNull()
  })

  it.each<[string, Partial<ShareCardSources>]>([
    ['no such record', { content: async () => undefined }],
    [
      'the service failing',
      { content: async () => Promise.reject(new ApiError('UPSTREAM', 'down')) },
    ],
    ['the drawing failing', { draw: async () => Promise.reject(new Error('no font')) }],
  ])('%s sends the client to the default image', async (_case, fields) => {
    // Failures of the service or the drawing are logged before the redirect; the mock keeps those
    // expected lines out of the test output. A missing record redirects without logging.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const response = (await shareCardAnswers(sources(fields))(get('/og/promo/kopi.png')))!
    expect(response.status).toBe(302)
    expect(response.headers.get('location')).toBe('/og-default.png')
    expect(response.headers.get('cache-control')).toMatch(/^public, max-age=\d+$/)
    errors.mockRestore()
  })

  it('leaves every other address alone, and refuses other methods', async () => {
    const answer = shareCardAnswers(sources())
    // `undefined` tells the server to go on with its other handlers; the method is checked only
    // once the path is known to be a card's.
    expect(await answer(get('/promo/kopi'))).toBeUndefined()
    expect(await answer(get('/og-default.png'))).toBeUndefined()
    expect((await answer(get('/og/promo/kopi.png', {}, 'POST')))!.status).toBe(405)
  })
})

describe('ShareCardDrawer', () => {
  const isPng = (png: Uint8Array) => {
    // The offset matters when the array is a view into a larger buffer. Width sits at byte 16,
    // after 8 bytes of signature, 4 of chunk length and 4 of chunk type; height follows at 20.
    const view = new DataView(png.buffer, png.byteOffset)
    expect([...png.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    // The IHDR chunk: width and height right after its type.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([1200, 630])
  }

  it('draws 1200 × 630 PNGs on its thread, which it stops when idle and starts again when asked', async () => {
    const drawer = new ShareCardDrawer({ idleMs: 50 })
    const [first, second] = await Promise.all([
      drawer.draw(shareCardTree(content)),
      drawer.draw(shareCardTree(offerCardContent({ id: 2, slug: 'teh', title: 'Teh manis' }))),
    ])
    isPng(first)
    isPng(second)
    expect(first).not.toEqual(second)
    // The idle timer starts only when no card is pending, so the thread ends about 50 ms after the
    // second reply. The next draw then has to start a new one.
    await vi.waitFor(() => expect(drawer.running).toBe(false))
    isPng(await drawer.draw(shareCardTree(content)))
  })

  it('gives up on a card that takes too long, and stops its thread', async () => {
    // One millisecond is far less than a new thread needs to load its libraries and fonts, so the
    // timeout wins.
    const drawer = new ShareCardDrawer({ idleMs: 50, timeoutMs: 1 })
    await expect(drawer.draw(shareCardTree(content))).rejects.toThrow(/too long/)
    // No waiting is needed here: the drawer forgets its thread before it rejects the pending
    // cards.
    expect(drawer.running).toBe(false)
  })

  it('reports a tree it cannot lay out as a failure', async () => {
    const drawer = new ShareCardDrawer({ idleMs: 50 })
    // An image the layout cannot read.
    const broken = {
      type: 'img',
      props: { src: 'data:image/png;base64,AAAA', width: 8, height: 8 },
    }
    // The thread catches the error and sends it back as a reply under the card's id, so only this
    // card is rejected and the same drawer can draw the next one.
    await expect(drawer.draw(broken)).rejects.toThrow()
    isPng(await drawer.draw(shareCardTree(content)))
  })
})
