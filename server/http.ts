// Compression of the application's own answers. Files of the build are
// compressed once, at build time; what the application renders differs per
// request, so its documents and data are compressed as they stream out.
import { Readable, pipeline } from 'node:stream'
import zlib from 'node:zlib'
import { FastResponse, type ResponseBody, type ServerMiddleware } from 'srvx'

/** Brotli when the client takes it, else gzip, else nothing. */
export function pickEncoding(acceptEncoding: string | null | undefined): 'br' | 'gzip' | null {
  const accepted = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    accepted.set(name, q ? Number(q.slice(2)) : 1)
  }
  const allowed = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  if (allowed('br')) return 'br'
  if (allowed('gzip')) return 'gzip'
  return null
}

/**
 * Pages and data shrink several times over. Everything else the application
 * might answer (images it relays, streams of its own framing) is left alone.
 */
export function compressesOnTheFly(contentType: string | null): boolean {
  const type = contentType?.split(';')[0]?.trim().toLowerCase() ?? ''
  return (
    type === 'text/html' || type === 'application/json' || /^application\/[\w.-]+\+json$/.test(type)
  )
}

// Fast settings, as a page is compressed on every request. On the listing's
// 146 KB document brotli 5 takes 1.7 ms for 14.5 KB (quality 4: 1.1 ms,
// 15.9 KB; gzip 6: 1.5 ms, 17.9 KB), next to some 17 ms of rendering.
const BROTLI_QUALITY = 5
const GZIP_LEVEL = 6

function compressor(encoding: 'br' | 'gzip'): zlib.BrotliCompress | zlib.Gzip {
  return encoding === 'br'
    ? zlib.createBrotliCompress({
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        },
      })
    : zlib.createGzip({ level: GZIP_LEVEL })
}

/** Compresses the HTML and JSON answers of the handlers after it, as the client accepts. */
export const compressAnswers: ServerMiddleware = async (request, next) => {
  const response = await next()
  const head = request.method === 'HEAD'
  if (
    // HEAD gets the headers GET would, whether or not the application wrote a body.
    (!response.body && !head) ||
    response.headers.has('content-encoding') ||
    !compressesOnTheFly(response.headers.get('content-type')) ||
    /\bno-transform\b/i.test(response.headers.get('cache-control') ?? '')
  ) {
    return response
  }
  const headers = new Headers(response.headers)
  // Caches keep one copy per encoding, also of the copy sent whole.
  if (!/\baccept-encoding\b/i.test(headers.get('vary') ?? ''))
    headers.append('vary', 'Accept-Encoding')
  const init = { status: response.status, statusText: response.statusText, headers }
  const encoding = pickEncoding(request.headers.get('accept-encoding'))
  if (!encoding) return new FastResponse(response.body, init)
  headers.set('content-encoding', encoding)
  headers.delete('content-length')
  if (head || !response.body) {
    await response.body?.cancel()
    return new FastResponse(null, init)
  }
  const encoded = compressor(encoding)
  // An error here is the client leaving or the render failing mid-stream;
  // either way the connection is closed, and the render logs its own.
  pipeline(Readable.fromWeb(response.body as never), encoded, () => {})
  // srvx sends a Node stream body as it is.
  return new FastResponse(encoded as unknown as ResponseBody, init)
}
