// Share cards: the PNG a chat or social preview shows for an offer, a
// merchant or an article, drawn here from the record (satori lays the card
// out as SVG, resvg's WebAssembly build rasterises it: the native build's
// memory kept growing, by about 150 MB per 50 cards, until a collection
// happened to free it). A card's address names its record; its
// validator is a hash of what the card shows, so a browser or shared cache
// asks again cheaply and a changed record draws a new card. Whatever goes
// wrong (no such record, the service failing, the drawing failing) sends the
// client to the site's default image instead.
import { createHash } from 'node:crypto'
import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'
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
/** Cards drawn at once by one process: a burst waits its turn card by card. */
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

const FONT_FILES: [family: string, file: string, weight: 400 | 600 | 700][] = [
  [CARD_FONTS.text, '@fontsource/outfit/files/outfit-latin-400-normal.woff', 400],
  [CARD_FONTS.text, '@fontsource/outfit/files/outfit-latin-600-normal.woff', 600],
  [CARD_FONTS.display, '@fontsource/fraunces/files/fraunces-latin-700-normal.woff', 700],
  // Letters beyond basic Latin (names with diacritics) come from these.
  [CARD_FONTS.text, '@fontsource/outfit/files/outfit-latin-ext-400-normal.woff', 400],
  [CARD_FONTS.text, '@fontsource/outfit/files/outfit-latin-ext-600-normal.woff', 600],
  [CARD_FONTS.display, '@fontsource/fraunces/files/fraunces-latin-ext-700-normal.woff', 700],
]

// The drawing thread's own code. A source text rather than a file, so that it
// runs the same from the sources and from the bundled server; the libraries
// it loads are named by the paths the server resolves for it.
const DRAWING_THREAD = `
const { parentPort, workerData } = require('node:worker_threads')
const { readFileSync } = require('node:fs')
const ready = (async () => {
  const satori = require(workerData.satori)
  const resvg = require(workerData.resvg)
  await resvg.initWasm(readFileSync(workerData.wasm))
  const fonts = workerData.fonts.map((font) => ({ ...font, style: 'normal', data: readFileSync(font.path) }))
  return { satori: satori.default ?? satori, Resvg: resvg.Resvg, fonts }
})()
parentPort.on('message', async ({ id, tree }) => {
  try {
    const { satori, Resvg, fonts } = await ready
    const { width, height } = workerData
    const svg = await satori(tree, { width, height, fonts })
    // The text is already paths: no font is looked for.
    const renderer = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    let png
    try {
      const image = renderer.render()
      try { png = image.asPng() } finally { image.free() }
    } finally {
      renderer.free()
    }
    parentPort.postMessage({ id, png }, [png.buffer])
  } catch (error) {
    parentPort.postMessage({ id, error: String((error && error.stack) || error) })
  }
})
`

type Pending = { resolve: (png: Uint8Array<ArrayBuffer>) => void; reject: (error: Error) => void }
type Reply = { id: number; png?: Uint8Array<ArrayBuffer>; error?: string }

/**
 * Draws cards on a thread of its own, started at the first card and stopped
 * once no card has been asked for a while: pages go on being served while a
 * card is drawn, and most of what the libraries, fonts and image buffers
 * hold while drawing (some 130 MB) goes back when the thread ends, which
 * the collector of a long-lived thread does not reliably do.
 */
export class ShareCardDrawer {
  readonly #idleMs: number
  readonly #timeoutMs: number
  #thread: Worker | undefined
  #idle: ReturnType<typeof setTimeout> | undefined
  readonly #pending = new Map<number, Pending>()
  #next = 0

  constructor({ idleMs = 60_000, timeoutMs = 15_000 } = {}) {
    this.#idleMs = idleMs
    this.#timeoutMs = timeoutMs
  }

  /** Whether the drawing thread is there now. */
  get running(): boolean {
    return this.#thread !== undefined
  }

  draw(tree: CardNode): Promise<Uint8Array<ArrayBuffer>> {
    const thread = this.#start()
    clearTimeout(this.#idle)
    const id = this.#next++
    return new Promise<Uint8Array<ArrayBuffer>>((resolve, reject) => {
      // A card that takes this long will not come: the thread is started anew.
      const timer = setTimeout(
        () => this.#thread === thread && this.#stop(new Error('the card took too long')),
        this.#timeoutMs,
      )
      this.#pending.set(id, {
        resolve: (png) => (clearTimeout(timer), resolve(png)),
        reject: (error) => (clearTimeout(timer), reject(error)),
      })
      thread.postMessage({ id, tree })
    })
  }

  #start(): Worker {
    if (this.#thread) return this.#thread
    const resolve = createRequire(import.meta.url).resolve
    const thread = new Worker(DRAWING_THREAD, {
      eval: true,
      workerData: {
        satori: resolve('satori'),
        resvg: resolve('@resvg/resvg-wasm'),
        wasm: resolve('@resvg/resvg-wasm/index_bg.wasm'),
        fonts: FONT_FILES.map(([name, file, weight]) => ({ name, weight, path: resolve(file) })),
        width: SHARE_CARD_WIDTH,
        height: SHARE_CARD_HEIGHT,
      },
    })
    // The thread never keeps a stopping server alive.
    thread.unref()
    thread.on('message', (reply: Reply) => this.#answered(reply))
    // Only this thread's own end stops anything: a later thread may be drawing by then.
    thread.on('error', (error) => this.#thread === thread && this.#stop(error))
    thread.on(
      'exit',
      () => this.#thread === thread && this.#stop(new Error('the drawing thread stopped')),
    )
    this.#thread = thread
    return thread
  }

  #answered({ id, png, error }: Reply) {
    const pending = this.#pending.get(id)
    this.#pending.delete(id)
    if (png) pending?.resolve(new Uint8Array(png.buffer))
    else pending?.reject(new Error(error ?? 'no card drawn'))
    if (this.#pending.size === 0) {
      clearTimeout(this.#idle)
      this.#idle = setTimeout(() => this.#stop(), this.#idleMs)
      this.#idle.unref()
    }
  }

  #stop(cause?: Error) {
    const thread = this.#thread
    if (!thread) return
    this.#thread = undefined
    clearTimeout(this.#idle)
    for (const pending of this.#pending.values()) pending.reject(cause ?? new Error('stopped'))
    this.#pending.clear()
    void thread.terminate()
  }
}

const drawer = new ShareCardDrawer()

/** The card as a PNG of 1200 × 630, drawn on the process's drawing thread. */
export function drawShareCard(tree: CardNode): Promise<Uint8Array<ArrayBuffer>> {
  return drawer.draw(tree)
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
