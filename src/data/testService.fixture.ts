/*
 * Runs a real HTTP server inside a test, so that client code is exercised over an actual
 * connection. Each request is read to its end, recorded, and only then passed to the test's
 * handler, which must end the response itself. The caller has to await `close` when done.
 */
import { createServer } from 'node:http'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

export type ReceivedRequest = {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

export type TestService = {
  /** Base address, e.g. "http://127.0.0.1:54321". */
  url: string
  /** Every request received so far, oldest first. */
  received: ReceivedRequest[]
  close: () => Promise<void>
}

/** A real HTTP server on a free loopback port, answering with `handler`. */
export async function startTestService(
  handler: (request: ReceivedRequest, response: ServerResponse) => void,
): Promise<TestService> {
  const received: ReceivedRequest[] = []
  const server = createServer((request, response) => {
    let body = ''
    // Decoding in the stream keeps a multi-byte character intact when it is split across two
    // chunks.
    request.setEncoding('utf8')
    request.on('data', (chunk: string) => (body += chunk))
    request.on('end', () => {
      const entry = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
      }
      received.push(entry)
      handler(entry, response)
    })
  })
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        // Idle keep-alive connections could otherwise delay the `close` callback.
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' })
  response.end(JSON.stringify(body))
}
