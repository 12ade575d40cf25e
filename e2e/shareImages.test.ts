// What a chat app or a social site finds when a page is shared: every page's
// share image answers as a raster image, and the records' own cards are
// drawn at the size the head announces and kept by caches with a validator.
import { describe, expect, inject, it } from 'vitest'
import type { PagedList } from '~/data/records'

const siteUrl = inject('siteUrl')
const serviceUrl = inject('serviceUrl')

async function firstSlug(path: string): Promise<string> {
  const list = (await (await fetch(`${serviceUrl}/api/public${path}`)).json()) as PagedList<{
    slug: string
  }>
  return list.items[0]!.slug
}

/** The page's meta entries by property or name. */
async function headOf(address: string): Promise<Map<string, string[]>> {
  const html = await (await fetch(siteUrl + address)).text()
  const head = html.slice(0, html.indexOf('</head>'))
  const entries = new Map<string, string[]>()
  for (const [, key, content] of head.matchAll(
    /<meta (?:property|name)="([^"]+)" content="([^"]*)"/g,
  )) {
    entries.set(key!, [...(entries.get(key!) ?? []), content!.replaceAll('&amp;', '&')])
  }
  return entries
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

describe('share images', () => {
  it.each([
    ['an offer', async () => `/promo/${await firstSlug('/offers?pageSize=1')}`, '/og/promo/'],
    [
      'a merchant',
      async () => `/merchant/${await firstSlug('/merchants?pageSize=1')}`,
      '/og/merchant/',
    ],
    ['an article', async () => `/blog/${await firstSlug('/blog/posts?pageSize=1')}`, '/og/blog/'],
  ])('%s shows its own card, of the size its head gives', async (_case, page, cardPath) => {
    const head = await headOf(await page())
    const [image] = head.get('og:image')!
    expect(image).toMatch(new RegExp(`^${siteUrl}${cardPath}[^/]+\\.png$`))
    expect(head.get('twitter:image')).toEqual([image])
    expect(head.get('og:image:alt')?.[0]).toBeTruthy()

    const card = await fetch(image!)
    expect(card.status).toBe(200)
    expect(card.headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await card.arrayBuffer())
    const view = new DataView(bytes.buffer)
    expect([...bytes.slice(0, 8)]).toEqual(PNG_SIGNATURE)
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([
      Number(head.get('og:image:width')),
      Number(head.get('og:image:height')),
    ])

    // A cache that holds the card asks again with its validator and gets no body.
    const etag = card.headers.get('etag')!
    const again = await fetch(image!, { headers: { 'if-none-match': etag } })
    expect(again.status).toBe(304)
    expect(card.headers.get('cache-control')).toMatch(/^public, max-age=\d+$/)
  })

  it.each([
    '/',
    '/bank/bca',
    '/kanal/shopee',
    '/blog',
    '/blog/tag/tips-hemat',
    '/kategori/makanan',
  ])('%s gives a share image that answers as a raster image', async (address) => {
    const [image] = (await headOf(address)).get('og:image')!
    const answer = await fetch(image!)
    expect(answer.status).toBe(200)
    expect(answer.headers.get('content-type')).toMatch(/^image\/(?:png|jpeg|webp)$/)
  })

  it('sends the client to the default image for a record that does not exist', async () => {
    const answer = await fetch(`${siteUrl}/og/promo/tidak-ada-promo-ini.png`, {
      redirect: 'manual',
    })
    expect(answer.status).toBe(302)
    expect(answer.headers.get('location')).toBe('/og-default.png')
    const followed = await fetch(`${siteUrl}/og/promo/tidak-ada-promo-ini.png`)
    expect(followed.headers.get('content-type')).toBe('image/png')
  })
})
