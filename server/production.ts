// Production server: hashed build assets and public files from dist/client,
// everything else rendered by the built application. Text answers are
// compressed with brotli or gzip.
import cluster from 'node:cluster'
import { createReadStream, readdirSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { availableParallelism } from 'node:os'
import path from 'node:path'
import { Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import { fileURLToPath, pathToFileURL } from 'node:url'
import zlib from 'node:zlib'
import { contentTypeOf, isCompressible, pickEncoding } from './http.ts'

type FetchHandler = { fetch(request: Request): Promise<Response> | Response }

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const clientDir = path.join(root, 'dist/client')

type StaticFile = { file: string; size: number }

/**
 * The client build does not change while the server runs: list its files
 * once, so a page request costs no file-system look-up and only files of
 * the build can ever be served.
 */
function indexClientFiles(dir: string, prefix = ''): Map<string, StaticFile> {
  const files = new Map<string, StaticFile>()
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name)
    const urlPath = `${prefix}/${entry.name}`
    if (entry.isDirectory()) {
      for (const [key, value] of indexClientFiles(file, urlPath)) files.set(key, value)
    } else if (entry.isFile()) {
      files.set(urlPath, { file, size: statSync(file).size })
    }
  }
  return files
}

function staticFile(files: Map<string, StaticFile>, pathname: string): StaticFile | undefined {
  try {
    return files.get(decodeURIComponent(pathname))
  } catch {
    return undefined
  }
}

function compressor(encoding: 'br' | 'gzip') {
  return encoding === 'br'
    ? zlib.createBrotliCompress({ params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
    : zlib.createGzip({ level: 6 })
}

async function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Headers,
  body: Readable | null,
) {
  const type = headers.get('content-type') ?? ''
  const encoding =
    body && isCompressible(type) ? pickEncoding(req.headers['accept-encoding']) : null
  if (encoding) {
    headers.set('content-encoding', encoding)
    headers.delete('content-length')
    headers.append('vary', 'Accept-Encoding')
  }
  res.writeHead(status, Object.fromEntries(headers.entries()))
  const setCookies = headers.getSetCookie()
  if (setCookies.length > 0) res.setHeader('set-cookie', setCookies)
  if (!body || req.method === 'HEAD') {
    res.end()
    return
  }
  await pipeline(encoding ? [body, compressor(encoding), res] : [body, res])
}

export async function createProductionServer(app: FetchHandler) {
  const clientFiles = indexClientFiles(clientDir)
  return createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`)
      if ((req.method === 'GET' || req.method === 'HEAD') && url.pathname !== '/') {
        const found = staticFile(clientFiles, url.pathname)
        if (found) {
          const headers = new Headers({
            'content-type': contentTypeOf(found.file),
            'content-length': String(found.size),
            // Build assets carry a content hash in their names.
            'cache-control': url.pathname.startsWith('/assets/')
              ? 'public, max-age=31536000, immutable'
              : 'public, max-age=3600',
          })
          await send(req, res, 200, headers, createReadStream(found.file))
          return
        }
      }
      const controller = new AbortController()
      res.on('close', () => controller.abort())
      const hasBody = req.method !== 'GET' && req.method !== 'HEAD'
      const request = new Request(url, {
        method: req.method,
        headers: Object.entries(req.headers).flatMap(([name, value]) =>
          value === undefined ? [] : [[name, Array.isArray(value) ? value.join(', ') : value]],
        ) as [string, string][],
        body: hasBody ? (Readable.toWeb(req) as ReadableStream) : undefined,
        signal: controller.signal,
        ...(hasBody ? { duplex: 'half' } : {}),
      })
      const response = await app.fetch(request)
      const headers = new Headers(response.headers)
      const body = response.body ? Readable.fromWeb(response.body as never) : null
      await send(req, res, response.status, headers, body)
    } catch (error) {
      if (!res.headersSent) {
        res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' })
        res.end('Internal Server Error')
      } else {
        res.destroy(error as Error)
      }
    }
  })
}

async function serve() {
  const serverEntry = pathToFileURL(path.join(root, 'dist/server/server.js')).href
  const app = ((await import(serverEntry)) as { default: FetchHandler }).default
  const port = Number(process.env.PORT ?? 3000)
  const host = process.env.HOST ?? '127.0.0.1'
  const server = await createProductionServer(app)
  server.listen(port, host, () => {
    if (cluster.isPrimary || cluster.worker?.id === 1) {
      process.stderr.write(`site listening on http://${host}:${port}\n`)
    }
  })
  const stop = () => server.close(() => process.exit(0))
  process.on('SIGTERM', stop)
  process.on('SIGINT', stop)
}

/** Rendering is CPU-bound: one worker process per core shares the port. */
function workerCount(): number {
  const configured = Number(process.env.WEB_CONCURRENCY)
  if (Number.isInteger(configured) && configured > 0) return configured
  return Math.min(availableParallelism(), 8)
}

function supervise(count: number) {
  let stopping = false
  for (let i = 0; i < count; i++) cluster.fork()
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0)
      return
    }
    process.stderr.write(
      `site worker ${worker.process.pid} ended (${signal ?? code}); starting another\n`,
    )
    cluster.fork()
  })
  const stop = () => {
    stopping = true
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGTERM')
    setTimeout(() => process.exit(0), 5000).unref()
  }
  process.on('SIGTERM', stop)
  process.on('SIGINT', stop)
}

async function main() {
  const count = workerCount()
  if (cluster.isPrimary && count > 1) supervise(count)
  else await serve()
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main()
