// Share cards: the PNG a chat or social preview shows for an offer, a
// merchant or an article, drawn here from the record (satori lays the card
// out as SVG, resvg's WebAssembly build rasterises it: its memory is freed
// as each card is done, where the native build's RSS kept growing, by about
// 150 MB per 50 cards, until a collection happened to free it). A card's address names its record; its
// validator is a hash of what the card shows, so a browser or shared cache
// asks again cheaply and a changed record draws a new card. Whatever goes
// wrong (no such record, the service failing, the drawing failing) sends the
// client to the site's default image instead.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type * as ResvgWasm from '@resvg/resvg-wasm'
import type Satori from 'satori'
import { isNotFound } from '~/data/apiError'
import { fetchBlogPost, fetchMerchant, fetchOffer } from '~/data/endpoints'
import { DEFAULT_OG_IMAGE } from '~/seo/pageHead'
import {
  articleCardContent,
  CARD_FONTS,
  merchantCardContent,
  offerCardContent,
  shareCardTree,
  type CardNode,
  type ShareCardContent,
} from '~/seo/shareCard'
import {
  parseShareCardPath,
  SHARE_CARD_HEIGHT,
  SHARE_CARD_WIDTH,
  type ShareCardKind,
} from '~/seo/shareImage'
import { ByteCache } from './byteCache'

/** Browsers and shared caches keep a card an hour, then ask again with its validator. */
const CARD_CACHE_CONTROL = 'public, max-age=3600'
/** The way to the default is not kept long: the record or the service may be back soon. */
const FALLBACK_CACHE_CONTROL = 'public, max-age=300'
// A card is 30 to 90 KB; this keeps the cards of a busy hour and stays
// within a few megabytes of each worker's memory.
const CACHED_CARDS = 200
const CACHED_BYTES = 8 * 1024 * 1024
/**
 * Cards drawn at once by one worker: rasterising holds the worker's thread,
 * so a burst of cards waits its turn card by card, with pages served between.
 */
const PARALLEL_DRAWINGS = 1

/** What a card's address needs: its record's content, and a way to draw it. */
export type ShareCardSources = {
  content(kind: ShareCardKind, slug: string): Promise<ShareCardContent | undefined>
  draw(tree: CardNode): Promise<Uint8Array<ArrayBuffer>>
}

const serviceContent: ShareCardSources['content'] = async (kind, slug) => {
  try {
    if (kind === 'promo') return offerCardContent(await fetchOffer(slug))
    if (kind === 'merchant') return merchantCardContent(await fetchMerchant(slug))
    const { post } = await fetchBlogPost(slug)
    // The service opens no draft without a signature; should one come anyway, it has no card.
    return post.preview === true ? undefined : articleCardContent(post)
  } catch (error) {
    if (isNotFound(error)) return undefined
    throw error
  }
}

type Font = { name: string; data: Buffer; weight: 400 | 600 | 700; style: 'normal' }

const FONT_FILES: [family: string, file: string, weight: Font['weight']][] = [
  [CARD_FONTS.text, '@fontsource/outfit/files/outfit-latin-400-normal.woff', 400],
  [CARD_FONTS.text, '@fontsource/outfit/files/outfit-latin-600-normal.woff', 600],
  [CARD_FONTS.display, '@fontsource/fraunces/files/fraunces-latin-700-normal.woff', 700],
  // Letters beyond basic Latin (names with diacritics) come from these.
  [CARD_FONTS.text, '@fontsource/outfit/files/outfit-latin-ext-400-normal.woff', 400],
  [CARD_FONTS.text, '@fontsource/outfit/files/outfit-latin-ext-600-normal.woff', 600],
  [CARD_FONTS.display, '@fontsource/fraunces/files/fraunces-latin-ext-700-normal.woff', 700],
]

type Drawing = { fonts: Font[]; satori: typeof Satori; Resvg: (typeof ResvgWasm)['Resvg'] }
let drawing: Promise<Drawing> | undefined

/** The libraries and fonts, loaded at the first card: a worker that draws none never holds them. */
function loadDrawing(): Promise<Drawing> {
  drawing ??= (async () => {
    const resolve = createRequire(import.meta.url).resolve
    const fonts = FONT_FILES.map(([name, file, weight]): Font => ({
      name,
      data: readFileSync(resolve(file)),
      weight,
      style: 'normal',
    }))
    const [satori, resvg] = await Promise.all([import('satori'), import('@resvg/resvg-wasm')])
    await resvg.initWasm(readFileSync(resolve('@resvg/resvg-wasm/index_bg.wasm')))
    return { fonts, satori: satori.default, Resvg: resvg.Resvg }
  })()
  drawing.catch(() => (drawing = undefined))
  return drawing
}

/** The card as a PNG of 1200 × 630. */
export async function drawShareCard(tree: CardNode): Promise<Uint8Array<ArrayBuffer>> {
  const { fonts, satori, Resvg } = await loadDrawing()
  const svg = await satori(tree as Parameters<typeof satori>[0], {
    width: SHARE_CARD_WIDTH,
    height: SHARE_CARD_HEIGHT,
    fonts,
  })
  // The text is already paths: no font is looked for.
  const renderer = new Resvg(svg, {
    fitTo: { mode: 'width', value: SHARE_CARD_WIDTH },
    font: { loadSystemFonts: false },
  })
  try {
    const image = renderer.render()
    try {
      return new Uint8Array(image.asPng())
    } finally {
      image.free()
    }
  } finally {
    renderer.free()
  }
}

/** Runs at most `limit` of the tasks given at once, the others in the order they came. */
function limited(limit: number) {
  let running = 0
  const waiting: (() => void)[] = []
  return async <T>(task: () => Promise<T>): Promise<T> => {
    if (running >= limit) await new Promise<void>((go) => waiting.push(go))
    running++
    try {
      return await task()
    } finally {
      running--
      waiting.shift()?.()
    }
  }
}

/**
 * The answer for a share card's address, or undefined for every other
 * address. One per process: its cache and its drawings in progress are
 * shared by every request the process serves.
 */
export function shareCardAnswers(
  sources: ShareCardSources = { content: serviceContent, draw: drawShareCard },
) {
  const cache = new ByteCache(CACHED_CARDS, CACHED_BYTES)
  const inProgress = new Map<string, Promise<Uint8Array<ArrayBuffer>>>()
  const turn = limited(PARALLEL_DRAWINGS)

  const png = (tag: string, tree: CardNode): Promise<Uint8Array<ArrayBuffer>> => {
    const cached = cache.get(tag)
    if (cached) return Promise.resolve(cached)
    let drawn = inProgress.get(tag)
    if (!drawn) {
      drawn = turn(() => sources.draw(tree))
      inProgress.set(tag, drawn)
      drawn
        .then((bytes) => cache.set(tag, bytes))
        .catch(() => undefined)
        .finally(() => inProgress.delete(tag))
    }
    return drawn
  }

  return async function answer(request: Request): Promise<Response | undefined> {
    const card = parseShareCardPath(new URL(request.url).pathname)
    if (!card) return undefined
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return new Response(null, { status: 405, headers: { allow: 'GET, HEAD' } })
    }
    try {
      const content = await sources.content(card.kind, card.slug)
      if (!content) return toDefault()
      const tree = shareCardTree(content)
      const etag = `"${createHash('sha256').update(JSON.stringify(tree)).digest('base64url').slice(0, 27)}"`
      const headers = { etag, 'cache-control': CARD_CACHE_CONTROL }
      if (matches(request.headers.get('if-none-match'), etag)) {
        return new Response(null, { status: 304, headers })
      }
      const bytes = await png(etag, tree)
      return new Response(request.method === 'HEAD' ? null : bytes, {
        headers: {
          ...headers,
          'content-type': 'image/png',
          'content-length': String(bytes.byteLength),
        },
      })
    } catch (error) {
      const cause = error instanceof Error ? error.message : String(error)
      console.error(`share card ${card.kind}/${card.slug} falls back to the default: ${cause}`)
      return toDefault()
    }
  }
}

function toDefault(): Response {
  return new Response(null, {
    status: 302,
    headers: { location: DEFAULT_OG_IMAGE, 'cache-control': FALLBACK_CACHE_CONTROL },
  })
}

/** Whether an If-None-Match header names the tag (weak or strong, or "*"). */
function matches(header: string | null, etag: string): boolean {
  if (!header) return false
  return header.split(',').some((part) => {
    const tag = part.trim().replace(/^W\//, '')
    return tag === etag || tag === '*'
  })
}
