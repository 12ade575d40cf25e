// A stand-in for the directory service that costs next to nothing per call:
// each GET is sent once to the real service (REPLAY_TARGET) and its reply
// kept in memory; every later GET of the same address is answered from
// there. Anything else is passed through each time. With the replies
// recorded, the site's workers are what a load run measures, not the
// service, which answers one request at a time.
//
//   REPLAY_TARGET=http://127.0.0.1:3001 REPLAY_PORT=0 REPLAY_WORKERS=2 node bench/replay.ts
//
// Workers share one port (node:cluster) and record each on its own. The
// first worker to listen prints "replay listening on <url>".
import cluster from 'node:cluster'
import http from 'node:http'
import type { AddressInfo } from 'node:net'

type Reply = { status: number; headers: Record<string, string>; body: Buffer }

/** Headers that describe one connection, not the reply. */
const HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'content-length', 'date'])

const target = new URL(process.env.REPLAY_TARGET ?? 'http://127.0.0.1:3001')
const port = Number(process.env.REPLAY_PORT ?? 0)
const workers = Math.max(1, Number(process.env.REPLAY_WORKERS ?? 2))

function forward(request: http.IncomingMessage, body: Buffer): Promise<Reply> {
  const headers = { ...request.headers, host: target.host }
  // Kept as sent: identity bodies replay under any Accept-Encoding.
  delete headers['accept-encoding']
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      new URL(request.url ?? '/', target),
      { method: request.method, headers },
      (response) => {
        const chunks: Buffer[] = []
        response.on('data', (chunk: Buffer) => chunks.push(chunk))
        response.on('end', () => {
          const kept: Record<string, string> = {}
          for (const [name, value] of Object.entries(response.headers)) {
            if (value !== undefined && !HOP.has(name))
              kept[name] = Array.isArray(value) ? value.join(', ') : value
          }
          resolve({
            status: response.statusCode ?? 502,
            headers: kept,
            body: Buffer.concat(chunks),
          })
        })
        response.on('error', reject)
      },
    )
    outgoing.on('error', reject)
    outgoing.end(body)
  })
}

function serveReplies(): void {
  const recorded = new Map<string, Reply>()
  const server = http.createServer({ keepAliveTimeout: 60_000 }, (request, response) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => {
      const key = `${request.method} ${request.url}`
      const replayable = request.method === 'GET' || request.method === 'HEAD'
      const known = replayable ? recorded.get(key) : undefined
      const reply = known
        ? Promise.resolve(known)
        : forward(request, Buffer.concat(chunks)).then((fresh) => {
            if (replayable && fresh.status < 500) recorded.set(key, fresh)
            return fresh
          })
      reply.then(
        ({ status, headers, body }) => {
          response.writeHead(status, { ...headers, 'content-length': body.length })
          response.end(request.method === 'HEAD' ? undefined : body)
        },
        () => {
          response.writeHead(502)
          response.end()
        },
      )
    })
  })
  server.listen(port, '127.0.0.1', () => {
    if (cluster.isPrimary || cluster.worker?.id === 1) {
      const address = server.address() as AddressInfo
      process.stdout.write(`replay listening on http://127.0.0.1:${address.port}\n`)
    }
  })
}

if (cluster.isPrimary && workers > 1) {
  for (let index = 0; index < workers; index++) cluster.fork()
  const stop = () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill()
    process.exit(0)
  }
  process.on('SIGTERM', stop)
  process.on('SIGINT', stop)
} else {
  serveReplies()
}
