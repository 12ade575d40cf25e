// Compression of the application's own answers. Files of the build are
// compressed once, at build time; what the application renders differs per
// request, so its documents and data are compressed as they are answered.
import { promisify } from 'node:util'
import zlib from 'node:zlib'
import { FastResponse, type ServerMiddleware } from 'srvx'

type Encoding = 'br' | 'gzip'

/** The first encoding of `preferred` that the client takes, else nothing. */
export function pickEncoding(
  acceptEncoding: string | null | undefined,
  preferred: readonly Encoding[] = ['br', 'gzip'],
): Encoding | null {
  const accepted = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    accepted.set(name, q ? Number(q.slice(2)) : 1)
  }
  const allowed = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  return preferred.find(allowed) ?? null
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

// Pages are compressed on every request, so at a level that costs little
// CPU. The 95 KB listing page in one call: brotli 3 takes 0.8 ms for 16.7 KB,
// gzip 6 1.3 ms for 17.4 KB (brotli 4 1.3 ms, brotli 5 1.8 ms); at 50
// connections, all workers, brotli 3 and gzip 6 answered the same number of
// requests a second within the noise of four rounds. So brotli 3 first, gzip
// for a client that takes no brotli.
const DYNAMIC_ENCODINGS: readonly Encoding[] = ['br', 'gzip']
const BROTLI_QUALITY = 3
const GZIP_LEVEL = 6

const brotli = promisify(zlib.brotliCompress)
const gzip = promisify(zlib.gzip)

function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzip(body, { level: GZIP_LEVEL })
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
  const encoding = pickEncoding(request.headers.get('accept-encoding'), DYNAMIC_ENCODINGS)
  if (!encoding) return new FastResponse(response.body, init)
  headers.set('content-encoding', encoding)
  headers.delete('content-length')
  if (head || !response.body) {
    await response.body?.cancel()
    return new FastResponse(null, init)
  }
  // A page is rendered whole before it is sent (its loaders run first), so
  // it is compressed in one call: a stream would compress and flush each of
  // the renderer's chunks on its own, for more CPU and more bytes.
  const encoded = await compress(Buffer.from(await response.arrayBuffer()), encoding)
  headers.set('content-length', String(encoded.length))
  return new FastResponse(new Uint8Array(encoded), init)
}
