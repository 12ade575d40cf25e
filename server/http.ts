// Compression of the application's own answers. Files of the build are
// compressed once, at build time; what the application renders differs per
// request, so its documents and data are compressed as they are answered.
import { promisify } from 'node:util'
import zlib from 'node:zlib'
import { FastResponse, type ServerMiddleware } from 'srvx'

type Encoding = 'zstd' | 'br' | 'gzip'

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
  // zstd only when named: a client that sends "*" may well predate it.
  const allowed = (name: string) =>
    (accepted.get(name) ?? (name === 'zstd' ? 0 : accepted.get('*')) ?? 0) > 0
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
// CPU. The 87 KB listing page in one call: zstd 3 takes 0.4 ms for 15.6 KB,
// brotli 3 1.0 ms for 15.6 KB, gzip 6 1.5 ms for 15.8 KB (brotli 4 1.6 ms,
// brotli 5 1.8 ms). So zstd first (the browsers that take it say so), brotli
// 3 next, gzip for a client that takes neither. zstd is in node:zlib from
// Node 22.15; an older runtime goes on with brotli.
const ZSTD_READY = typeof zlib.zstdCompressSync === 'function'
const DYNAMIC_ENCODINGS: readonly Encoding[] = ZSTD_READY ? ['zstd', 'br', 'gzip'] : ['br', 'gzip']
const ZSTD_LEVEL = 3
const BROTLI_QUALITY = 3
const GZIP_LEVEL = 6
// Up to this size a body is compressed in the request's own turn: under a
// millisecond, less than handing it to the thread pool and back costs.
// Larger ones go to the pool, so they never hold up the other requests.
const SYNC_LIMIT = 256 * 1024

const brotliOptions = (body: Buffer): zlib.BrotliOptions => ({
  params: {
    [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
  },
})
const zstdOptions: zlib.ZstdOptions = {
  params: { [zlib.constants.ZSTD_c_compressionLevel]: ZSTD_LEVEL },
}

const zstd = promisify(zlib.zstdCompress)
const brotli = promisify(zlib.brotliCompress)
const gzip = promisify(zlib.gzip)

export async function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (body.length <= SYNC_LIMIT) {
    if (encoding === 'zstd') return zlib.zstdCompressSync(body, zstdOptions)
    if (encoding === 'br') return zlib.brotliCompressSync(body, brotliOptions(body))
    return zlib.gzipSync(body, { level: GZIP_LEVEL })
  }
  if (encoding === 'zstd') return zstd(body, zstdOptions)
  if (encoding === 'br') return brotli(body, brotliOptions(body))
  return gzip(body, { level: GZIP_LEVEL })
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
