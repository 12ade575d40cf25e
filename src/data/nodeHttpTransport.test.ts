/*
 * Runs nodeHttpTransport against a bare TCP server that writes its HTTP replies by hand, so a test
 * can pick the exact bytes or cut a connection at a chosen request. Each test starts its own
 * server through rawServer and usually answers through reply. The server and its open sockets are
 * shared with the cleanup hook, which ends them after every test.
 */
import { createServer } from 'node:net'
import type { AddressInfo, Server, Socket } from 'node:net'
import { gzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { nodeHttpTransport } from './nodeHttpTransport'
import { replyBudget, type Call } from './requestFactory'

// What fetch does by itself and this transport must do by hand: undo a
// content coding, and survive a kept-alive connection the service closed.

const call = (method = 'GET', limit = 1024): Call => ({
  method,
  headers: { Accept: 'application/json' },
  limit,
  name: `${method} /x`,
})

let server: Server | undefined
const sockets = new Set<Socket>()
afterEach(async () => {
  // Sockets go first because server.close finishes only when every connection has ended, and a
  // kept-alive one could hold it open.
  for (const socket of sockets) socket.destroy()
  sockets.clear()
  await new Promise<void>((done) => (server ? server.close(() => done()) : done()))
})

/**
 * A raw HTTP server: `answer` gets the connection's number (from 1) and the
 * request's number on that connection, and writes what it likes.
 */
async function rawServer(answer: (socket: Socket, connection: number, request: number) => void) {
  let connections = 0
  server = createServer((socket) => {
    const connection = ++connections
    sockets.add(socket)
    let requests = 0
    let pending = ''
    socket.on('data', (chunk: Buffer) => {
      // Latin-1 turns each byte into one character, so a chunk may end anywhere without spoiling
      // the text.
      pending += chunk.toString('latin1')
      // A chunk can hold part of a request or several, so a request counts once the blank line
      // ending its headers has arrived. Bodies aren't parsed, which suffices as these calls carry
      // none.
      while (pending.includes('\r\n\r\n')) {
        pending = pending.slice(pending.indexOf('\r\n\r\n') + 4)
        answer(socket, connection, ++requests)
      }
    })
  })
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((done) => server!.listen(0, '127.0.0.1', done))
  return {
    url: `http://127.0.0.1:${(server!.address() as AddressInfo).port}/x`,
    // A function, so that a test reads the count at that moment and not the zero it had on return.
    connections: () => connections,
  }
}

/**
 * The length is counted in bytes after any compression. The two empty strings at the end of the
 * join produce the blank line that closes the headers.
 */
const reply = (socket: Socket, body: Buffer | string, headers: string[] = []) => {
  const bytes = Buffer.from(body)
  socket.write(
    [`HTTP/1.1 200 OK`, `Content-Length: ${bytes.length}`, ...headers, '', ''].join('\r\n'),
  )
  socket.write(bytes)
}

describe('nodeHttpTransport', () => {
  it('undoes a content coding the service chose, within the reply limit', async () => {
    const text = JSON.stringify({ items: ['Diskon', 'Cashback'] })
    const big = JSON.stringify({ pad: ' '.repeat(4000) })
    // Requests are numbered per connection, so the second call receives the big text only because
    // it reuses the first call's connection. Decoded, that text is 4010 bytes against a limit of
    // 1024.
    const { url } = await rawServer((socket, _connection, request) =>
      reply(socket, gzipSync(request === 1 ? text : big), ['Content-Encoding: gzip']),
    )
    await expect(nodeHttpTransport(url, call())).resolves.toEqual({ status: 200, text })
    // Small on the wire, beyond the limit once decoded.
    await expect(nodeHttpTransport(url, call())).rejects.toMatchObject({
      code: 'REPLY_TOO_LARGE',
    })
  })

  it('charges the render the decoded size of a compressed reply', async () => {
    const text = JSON.stringify({ pad: ' '.repeat(3000) })
    const { url } = await rawServer((socket) =>
      reply(socket, gzipSync(text), ['Content-Encoding: gzip']),
    )
    // Each decoded reply is 3010 bytes, well within the call limit of 8000. The first leaves 1990
    // of the budget's 5000, so the second is refused by the budget alone.
    const budget = replyBudget(5000)
    await nodeHttpTransport(url, { ...call('GET', 8000), budget })
    expect(budget.spent).toBe(text.length)
    await expect(nodeHttpTransport(url, { ...call('GET', 8000), budget })).rejects.toMatchObject({
      code: 'REPLY_TOO_LARGE',
    })
  })

  it('drops a byte-order mark as fetch does', async () => {
    // The mark must go because JSON.parse rejects text that starts with it.
    const { url } = await rawServer((socket) => reply(socket, '\uFEFF{"ok":true}'))
    await expect(nodeHttpTransport(url, call())).resolves.toEqual({
      status: 200,
      text: '{"ok":true}',
    })
  })

  it('sends a read again once when the kept-alive connection was closed under it', async () => {
    // The first connection answers once, then closes as the second request arrives.
    const { url, connections } = await rawServer((socket, connection, request) => {
      // Closes without a reply, so the client sees a reused connection fail after it has sent its
      // request.
      if (connection === 1 && request === 2) socket.destroy()
      else reply(socket, `{"connection":${connection}}`)
    })
    await expect(nodeHttpTransport(url, call())).resolves.toMatchObject({
      text: '{"connection":1}',
    })
    await expect(nodeHttpTransport(url, call())).resolves.toMatchObject({
      text: '{"connection":2}',
    })
    // Two connections mean that the repeated read opened just one new one.
    expect(connections()).toBe(2)
  })

  it('does not send a write twice', async () => {
    const { url } = await rawServer((socket, connection, request) => {
      if (connection === 1 && request === 2) socket.destroy()
      else reply(socket, '{}')
    })
    await nodeHttpTransport(url, call('POST'))
    // A repeated POST would have reached a second connection and resolved with '{}', so the
    // rejection shows that it was sent only once.
    await expect(nodeHttpTransport(url, call('POST'))).rejects.toMatchObject({
      code: 'ECONNRESET',
    })
  })
})
