import http from 'node:http'
import https from 'node:https'
import zlib from 'node:zlib'
import { replyTooLarge, spendReplyBytes } from './requestFactory'
import type { Call, Transport } from './requestFactory'

// A page's loaders make several calls per request: kept-alive connections
// through node:http cost a fraction of what fetch's streams and header
// objects cost per call.
const agents = {
  'http:': new http.Agent({ keepAlive: true, scheduling: 'lifo' }),
  'https:': new https.Agent({ keepAlive: true, scheduling: 'lifo' }),
}

/** The server's transport: node:http with kept-alive connections. */
export const nodeHttpTransport: Transport = (target, call) => {
  const url = new URL(target)
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return Promise.reject(new TypeError(`unsupported protocol ${url.protocol}`))
  }
  const deadline = call.timeoutMs === undefined ? undefined : Date.now() + call.timeoutMs
  return send(url, agents[url.protocol], call, deadline, true)
}

function send(
  url: URL,
  agent: http.Agent,
  call: Call,
  deadline: number | undefined,
  mayRetry: boolean,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const module = url.protocol === 'https:' ? https : http
    const request = module.request(url, { method: call.method, headers: call.headers, agent })
    let timer: NodeJS.Timeout | undefined
    let settled = false
    const fail = (error: Error) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      request.destroy()
      reject(error)
    }
    if (deadline !== undefined) {
      timer = setTimeout(
        () => fail(Object.assign(new Error('timed out'), { name: 'TimeoutError' })),
        Math.max(0, deadline - Date.now()),
      )
    }
    request.on('error', (error: NodeJS.ErrnoException) => {
      if (settled) return
      // A kept-alive connection the service closed as this call went out:
      // the call never reached it, so a read is sent once more.
      if (
        mayRetry &&
        request.reusedSocket &&
        error.code === 'ECONNRESET' &&
        call.method === 'GET'
      ) {
        settled = true
        clearTimeout(timer)
        send(url, agent, call, deadline, false).then(resolve, reject)
      } else fail(error)
    })
    request.on('response', (response) => {
      const status = response.statusCode ?? 0
      if (status >= 300 && status < 400) {
        response.resume()
        return fail(new TypeError('the service answered with a redirect'))
      }
      if (Number(response.headers['content-length']) > call.limit) {
        return fail(replyTooLarge(call, status))
      }
      const chunks: Buffer[] = []
      let read = 0
      response.on('data', (chunk: Buffer) => {
        if (settled) return
        read += chunk.length
        try {
          if (read > call.limit) throw replyTooLarge(call, status)
          spendReplyBytes(call, status, chunk.length)
          chunks.push(chunk)
        } catch (error) {
          fail(error as Error)
        }
      })
      response.on('error', fail)
      response.on('end', () => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        try {
          const text = decode(Buffer.concat(chunks, read), response.headers, call, status)
          resolve({ status, text })
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)))
        }
      })
    })
    request.end(call.body)
  })
}

/** The body as text, undoing a content coding the service chose (none is asked for). */
function decode(
  body: Buffer,
  headers: http.IncomingHttpHeaders,
  call: Call,
  status: number,
): string {
  const coding = headers['content-encoding']?.trim().toLowerCase()
  const options = { maxOutputLength: call.limit }
  let plain = body
  try {
    if (coding === 'gzip' || coding === 'x-gzip') plain = zlib.gunzipSync(body, options)
    else if (coding === 'br') plain = zlib.brotliDecompressSync(body, options)
    else if (coding === 'deflate') plain = zlib.inflateSync(body, options)
    // The bytes read were spent as they came; what decoding adds is spent now.
    if (plain !== body) spendReplyBytes(call, status, Math.max(0, plain.length - body.length))
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE') {
      throw replyTooLarge(call, status)
    }
    throw error
  }
  const text = plain.toString('utf8')
  // As fetch's decoder does, a byte-order mark is not part of the text.
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text
}
