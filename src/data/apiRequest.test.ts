/*
 * Runs apiRequest against a real HTTP service on this machine, so parsing, error codes, size
 * limits and timeouts are exercised over actual connections. One service, started once, picks its
 * reply by the exact path; each test that calls it first points API_URL at it. The main suite runs
 * once per transport and expects the same results from both. The list of received requests is
 * shared by all tests, so they look only at its last entries.
 */
import { createServer } from 'node:net'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError, isNotFound } from './apiError'
import { apiRequest } from './apiRequest'
import { nodeHttpTransport } from './nodeHttpTransport'
import { withReplyBudget } from './renderBudget'
import { setServerTransport } from './requestFactory'
import type { Transport } from './requestFactory'
import { sendJson, startTestService } from './testService.fixture'
import type { TestService } from './testService.fixture'

let service: TestService

beforeAll(async () => {
  service = await startTestService(({ url, method }, response) => {
    switch (url) {
      case '/api/public/ok':
        return sendJson(response, 200, { items: [1, 2], method })
      case '/api/public/empty':
        return void response.writeHead(204).end()
      case '/api/public/envelope':
        return sendJson(response, 422, {
          error: { code: 'INVALID_NAME', message: 'Nama terlalu panjang.' },
        })
      case '/api/public/flat':
        return sendJson(response, 409, { code: 'ALREADY_REVEALED', message: 'Sudah dibuka.' })
      case '/api/public/offers/tidak-ada':
        return sendJson(response, 404, {
          error: { code: 'NOT_FOUND', message: 'Promo tidak ditemukan.' },
        })
      case '/api/public/bare-404':
        return void response.writeHead(404).end()
      case '/api/public/proxy-error':
        response.writeHead(502, { 'Content-Type': 'text/html' })
        return void response.end('<html><body>Bad gateway</body></html>')
      case '/api/public/not-json':
        response.writeHead(200, { 'Content-Type': 'text/html' })
        return void response.end('<!doctype html><title>Hemaria</title>')
      case '/api/public/huge': {
        // Endless, and without a declared length.
        response.writeHead(200, { 'Content-Type': 'application/json' })
        // Filled with spaces, which JSON allows before a value, so only the size of the reply can
        // end the reading.
        const chunk = Buffer.alloc(256 * 1024, 32)
        const more = () => {
          // Writes until the buffer is full, then goes on at each "drain"; the destroyed check
          // ends the loop once the caller has dropped the connection.
          while (!response.destroyed && response.write(chunk));
        }
        response.on('drain', more)
        return more()
      }
      case '/api/public/declared-huge':
        // Declares nine million bytes but sends one and stays open, so the call can fail for size
        // only by trusting the header, not by counting what arrives.
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 9e6 })
        return void response.write('[')
      case '/api/public/moved':
        // The target would answer with valid JSON, so a followed redirect would show up as a call
        // that succeeds.
        response.writeHead(302, { Location: '/api/public/ok' })
        return void response.end()
      case '/api/public/kilobyte':
        return sendJson(response, 200, { pad: ' '.repeat(1000) })
      case '/api/public/stall':
        return // never answers
      default:
        return sendJson(response, 500, {})
    }
  })
})

afterAll(() => service.close())

afterEach(() => {
  vi.unstubAllEnvs()
})

/**
 * Can differ from test to test because apiBase() asks for the settings on every call instead of
 * once at load.
 */
function pointAt(base: string) {
  vi.stubEnv('API_URL', base)
}

/**
 * Turns a rejection into a value to inspect. A call that unexpectedly succeeds gives undefined
 * here and fails the instance check.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  )
  expect(error).toBeInstanceOf(ApiError)
  return error as ApiError
}

// The server renders through node:http; the browser (and any other caller) through fetch.
const TRANSPORTS: [string, Transport | undefined][] = [
  ['fetch', undefined],
  ['node:http', nodeHttpTransport],
]

describe.each(TRANSPORTS)('apiRequest over %s', (_name, transport) => {
  beforeEach(() => setServerTransport(transport))
  // The transport is shared module state; clearing it lets the suites that follow run without the
  // one set here.
  afterAll(() => setServerTransport(undefined))

  it('returns the parsed reply of the configured service', async () => {
    // The base ends with a slash and the path begins with one. Joined as they are, they would ask
    // for "//api/public/ok", which the service answers with 500.
    pointAt(`${service.url}/`)
    await expect(apiRequest('/api/public/ok')).resolves.toEqual({ items: [1, 2], method: 'GET' })
  })

  it('sends JSON with the method and body given, Content-Type only with a body', async () => {
    pointAt(service.url)
    await apiRequest('/api/public/ok', { method: 'PATCH', body: '{"name":"Sari"}' })
    await apiRequest('/api/public/ok')
    // Earlier tests left their requests in the list, so only the last two count; the calls above
    // are awaited in turn, which fixes their order.
    const [patch, get] = service.received.slice(-2)
    expect(patch).toMatchObject({ method: 'PATCH', body: '{"name":"Sari"}' })
    expect(patch?.headers['content-type']).toBe('application/json')
    expect(patch?.headers.accept).toBe('application/json')
    expect(get?.method).toBe('GET')
    expect(get?.headers['content-type']).toBeUndefined()
  })

  it('gives null for a reply without a body', async () => {
    pointAt(service.url)
    await expect(apiRequest('/api/public/empty', { method: 'DELETE' })).resolves.toBeNull()
  })

  // The service's code and message may sit under "error" or at the top level of the body; both
  // shapes must fill the same fields.
  it.each([
    ['/api/public/envelope', 'INVALID_NAME', 'Nama terlalu panjang.', 422],
    ['/api/public/flat', 'ALREADY_REVEALED', 'Sudah dibuka.', 409],
    ['/api/public/offers/tidak-ada', 'NOT_FOUND', 'Promo tidak ditemukan.', 404],
  ])('carries the code and message of the service from %s', async (path, code, message, status) => {
    pointAt(service.url)
    const error = await failureOf(apiRequest(path))
    expect(error).toMatchObject({ code, message, status })
  })

  // A bare 404 still becomes NOT_FOUND, so isNotFound holds without a body. The other two, an HTML
  // page and a JSON object without a code, become SERVICE_ERROR.
  it.each([
    ['/api/public/bare-404', 'NOT_FOUND', 404],
    ['/api/public/proxy-error', 'SERVICE_ERROR', 502],
    ['/api/public/unknown', 'SERVICE_ERROR', 500],
  ])('takes the code from the status when %s names none', async (path, code, status) => {
    pointAt(service.url)
    const error = await failureOf(apiRequest(path))
    expect(error).toMatchObject({ code, status })
    expect(error.message).toContain(String(status))
  })

  it.each(['/api/public/huge', '/api/public/declared-huge'])(
    'stops reading %s beyond the reply limit',
    async (path) => {
      pointAt(service.url)
      const error = await failureOf(apiRequest(path))
      expect(error.code).toBe('REPLY_TOO_LARGE')
      expect(error.message).toContain(`GET ${path}`)
    },
  )

  it('fails a render whose replies together pass its budget, as one reply past the limit fails', async () => {
    pointAt(service.url)
    const kilobyte = () => apiRequest('/api/public/kilobyte')
    const error = await failureOf(
      withReplyBudget(async () => {
        // Each reply is 1010 bytes as JSON: the 1000 spaces plus `{"pad":""}`. Two make 2020,
        // within 2500; the third brings 3030 and fails, though each is small by itself.
        await Promise.all([kilobyte(), kilobyte()])
        return kilobyte()
      }, 2500),
    )
    expect(error.code).toBe('REPLY_TOO_LARGE')
    expect(error.message).toContain('2500 bytes for one page')
  })

  it('charges each render only for its own calls', async () => {
    pointAt(service.url)
    // One render reads 2020 bytes and fits its 2500. Three at once read 6060, so a budget shared
    // between them would fail at least one.
    const twice = () =>
      withReplyBudget(async () => {
        await apiRequest('/api/public/kilobyte')
        return apiRequest('/api/public/kilobyte')
      }, 2500)
    await expect(Promise.all([twice(), twice(), twice()])).resolves.toHaveLength(3)
    // Outside a render only the limit of each call holds.
    for (let call = 0; call < 4; call++) await apiRequest('/api/public/kilobyte')
  })

  it('does not follow a redirect of the service', async () => {
    pointAt(service.url)
    const error = await failureOf(apiRequest('/api/public/moved'))
    expect(error.code).toBe('NETWORK_ERROR')
    // The last request received is still the redirecting one, so nothing was sent on to its
    // target.
    expect(service.received.at(-1)?.url).toBe('/api/public/moved')
  })

  it('fails with BAD_RESPONSE when a successful reply is not JSON', async () => {
    pointAt(service.url)
    const error = await failureOf(apiRequest('/api/public/not-json'))
    expect(error.code).toBe('BAD_RESPONSE')
  })

  it('fails with NETWORK_ERROR when nothing listens', async () => {
    pointAt(await closedPortAddress())
    const error = await failureOf(apiRequest('/api/public/ok'))
    expect(error.code).toBe('NETWORK_ERROR')
    expect(error.message).toContain('GET /api/public/ok')
  })

  it('fails with TIMEOUT when the service does not answer in time', async () => {
    pointAt(service.url)
    vi.stubEnv('API_TIMEOUT_MS', '150')
    const started = Date.now()
    const error = await failureOf(apiRequest('/api/public/stall'))
    expect(error.code).toBe('TIMEOUT')
    expect(error.message).toContain('150 ms')
    // A wide margin over the 150 ms, so a slow machine does not fail the test while a much longer
    // wait does.
    expect(Date.now() - started).toBeLessThan(5_000)
  })
})

describe('isNotFound', () => {
  it('is true for the service saying the record does not exist', async () => {
    pointAt(service.url)
    // Had the call succeeded, the catch would be skipped and the reply itself compared with true,
    // which fails.
    await expect(apiRequest('/api/public/offers/tidak-ada').catch(isNotFound)).resolves.toBe(true)
  })

  // Both the class and the code must match: the plain Error has the text only as its message, and
  // the record has the code without the class.
  it.each([
    ['another ApiError', new ApiError('SERVICE_ERROR', 'Gagal', 500)],
    ['a plain Error', new Error('NOT_FOUND')],
    ['an error-like record', { code: 'NOT_FOUND', message: 'x' }],
    ['nothing', undefined],
  ])('is false for %s', (_name, error) => {
    expect(isNotFound(error)).toBe(false)
  })
})

/** An address on which nothing listens: a port that was free a moment ago. */
async function closedPortAddress(): Promise<string> {
  const probe = createServer()
  // Port 0 lets the system choose a free port, which is known only once the probe is listening.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const { port } = probe.address() as AddressInfo
  // Waits for the close to finish; until then a connection to this port could still be accepted.
  await new Promise<void>((resolve) => probe.close(() => resolve()))
  return `http://127.0.0.1:${port}`
}
