import { ApiError } from './apiError'
import { isServer } from './runtime'

export type RequestOptions = {
  /** HTTP method; GET when absent. */
  method?: string
  /** A JSON text prepared by the caller. */
  body?: string
  /**
   * Leave a refusal for want of a sign-in to the caller wherever the visitor
   * is: a screen with public parts shows it instead of leaving for the login page.
   */
  keepPage?: boolean
  /** The interface language, for a service that answers its messages in it. */
  language?: string
}

export type Requester = (url: string, options?: RequestOptions) => Promise<unknown>

export type RequesterSettings = {
  /** Prefix of every address; empty when callers pass full addresses. */
  baseUrl: string
  /** Pages on which a refused sign-in is left to the page instead of leading to the login page. */
  publicPagePaths: readonly string[]
  loginPath: string
  /** Time limit of the next call in milliseconds, read per call; undefined for none. */
  timeoutMs?: () => number | undefined
  /** Largest reply body read, in bytes; a longer one fails the call. */
  maxReplyBytes?: number
  /** The budget the next call reads from, read per call; undefined for none. */
  replyBudget?: () => ReplyBudget | undefined
}

/** Far above any page of records the service sends (a listing page is some 60 KB). */
export const MAX_REPLY_BYTES = 8 * 1024 * 1024

/**
 * What all the service calls of one page render may read together. A page
 * makes a handful of calls of some 60 KB each; twice the limit of one call
 * leaves room for any real page, while a service that sends replies just
 * under the limit to every call cannot make one render hold many of them.
 */
export const MAX_RENDER_REPLY_BYTES = 2 * MAX_REPLY_BYTES

/** Bytes the calls of one render may still read, shared by all of them. */
export type ReplyBudget = { readonly bytes: number; spent: number }

/** A budget of `bytes` for the calls of one render. */
export function replyBudget(bytes = MAX_RENDER_REPLY_BYTES): ReplyBudget {
  return { bytes, spent: 0 }
}

/** One call as a transport sends it. */
export type Call = {
  method: string
  headers: Record<string, string>
  body?: string
  /** Time limit in milliseconds; none when undefined. */
  timeoutMs?: number
  /** Largest reply body read, in bytes. */
  limit: number
  /** The budget of the render this call belongs to, which every byte read also comes out of. */
  budget?: ReplyBudget
  /** "GET /api/…", for messages. */
  name: string
}

/**
 * Sends a call and reads the whole reply body as text, refusing one beyond
 * the limit with REPLY_TOO_LARGE. A time limit that passes fails with an
 * error named "TimeoutError"; a redirect, like any other transport failure,
 * with another error.
 */
export type Transport = (target: string, call: Call) => Promise<{ status: number; text: string }>

let serverTransport: Transport | undefined

/** The transport of every call made while rendering on the server (the browser always uses fetch). */
export function setServerTransport(transport: Transport | undefined): void {
  serverTransport = transport
}

/**
 * Builds the JSON request function. Every call carries the visitor's
 * credentials (the service's session cookies); every failure becomes an
 * `ApiError`, so callers handle exactly one kind of exception.
 */
export function createRequester(settings: RequesterSettings): Requester {
  return async function request(url, options = {}) {
    const method = options.method ?? 'GET'
    const target = settings.baseUrl + url
    const headers: Record<string, string> = { Accept: 'application/json' }
    if (options.body !== undefined) headers['Content-Type'] = 'application/json'
    if (options.language !== undefined) headers['Accept-Language'] = options.language
    const timeoutMs = settings.timeoutMs?.()
    const call: Call = {
      method,
      headers,
      body: options.body,
      timeoutMs,
      limit: settings.maxReplyBytes ?? MAX_REPLY_BYTES,
      budget: settings.replyBudget?.(),
      name: `${method} ${pathOf(target)}`,
    }
    const send = (isServer() ? serverTransport : undefined) ?? fetchTransport

    let status: number
    let text: string
    try {
      ;({ status, text } = await send(target, call))
    } catch (error) {
      if (error instanceof ApiError) throw error
      throw transportError(error, call.name, timeoutMs)
    }

    if (status >= 200 && status < 300) return parseSuccess(text, status)

    const failure = failureFromReply(text, status)
    if (
      status === 401 &&
      !options.keepPage &&
      !isServer() &&
      !settings.publicPagePaths.includes(location.pathname)
    ) {
      location.assign(settings.loginPath)
    }
    throw failure
  }
}

export function replyTooLarge(call: Call, status: number): ApiError {
  return new ApiError(
    'REPLY_TOO_LARGE',
    `The service sent more than ${call.limit} bytes (${call.name}).`,
    status,
    true,
  )
}

/**
 * Takes `bytes` more of the call's reply out of its render's budget; a
 * reply that overdraws it fails as a reply beyond the call's own limit does.
 */
export function spendReplyBytes(call: Call, status: number, bytes: number): void {
  const { budget } = call
  if (budget === undefined) return
  budget.spent += bytes
  if (budget.spent > budget.bytes) {
    throw new ApiError(
      'REPLY_TOO_LARGE',
      `The service sent more than ${budget.bytes} bytes for one page (${call.name}).`,
      status,
    )
  }
}

const fetchTransport: Transport = async (target, call) => {
  const response = await fetch(target, {
    method: call.method,
    headers: call.headers,
    body: call.body,
    credentials: 'include',
    // The service answers; it never sends the caller on to somewhere else.
    redirect: 'error',
    signal: call.timeoutMs === undefined ? undefined : AbortSignal.timeout(call.timeoutMs),
  })
  return { status: response.status, text: await readLimited(response, call) }
}

/**
 * The reply body as text, read no further than the call's limit: a reply
 * beyond it is cut off and the call fails, so a runaway service cannot
 * fill the server's memory.
 */
async function readLimited(response: Response, call: Call): Promise<string> {
  const declared = Number(response.headers.get('content-length'))
  if (declared > call.limit) {
    await response.body?.cancel()
    throw replyTooLarge(call, response.status)
  }
  if (!response.body) return ''
  const reader = response.body.getReader()
  const decoder = new TextDecoder()
  let text = ''
  let read = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) return text + decoder.decode()
    read += value.byteLength
    try {
      if (read > call.limit) throw replyTooLarge(call, response.status)
      spendReplyBytes(call, response.status, value.byteLength)
    } catch (error) {
      await reader.cancel()
      throw error
    }
    text += decoder.decode(value, { stream: true })
  }
}

function parseSuccess(text: string, status: number): unknown {
  if (status === 204 || text.trim() === '') return null
  try {
    return JSON.parse(text) as unknown
  } catch {
    throw new ApiError('BAD_RESPONSE', 'The service sent a reply that is not JSON.', status, true)
  }
}

/**
 * Reads the service's error envelope {"error":{"code","message"}} or a flat
 * {"code","message"}. Whatever is missing (or a body that is not JSON, such as
 * a proxy's error page) is filled in from the HTTP status.
 */
function failureFromReply(text: string, status: number): ApiError {
  const body = parseLenient(text)
  const envelope = isRecord(body) && isRecord(body.error) ? body.error : body
  const code = isRecord(envelope) ? nonEmptyText(envelope.code) : undefined
  const message = isRecord(envelope) ? nonEmptyText(envelope.message) : undefined
  return new ApiError(
    code ?? codeForStatus(status),
    message ?? `The service refused the request (HTTP ${status}).`,
    status,
    message === undefined,
  )
}

const STATUS_CODES: Readonly<Record<number, string>> = {
  400: 'BAD_REQUEST',
  401: 'UNAUTHORIZED',
  403: 'FORBIDDEN',
  404: 'NOT_FOUND',
  409: 'CONFLICT',
  422: 'BAD_REQUEST',
  429: 'TOO_MANY_REQUESTS',
}

function codeForStatus(status: number): string {
  if (status >= 500) return 'SERVICE_ERROR'
  return STATUS_CODES[status] ?? 'REQUEST_FAILED'
}

function transportError(error: unknown, call: string, timeout: number | undefined): ApiError {
  if (error instanceof Error && error.name === 'TimeoutError') {
    return new ApiError(
      'TIMEOUT',
      `The service did not answer within ${timeout} ms (${call}).`,
      undefined,
      true,
    )
  }
  return new ApiError(
    'NETWORK_ERROR',
    `The service could not be reached (${call}).`,
    undefined,
    true,
  )
}

/** The path of an address, for messages that should not reveal the service's host. */
function pathOf(address: string): string {
  try {
    return new URL(address, 'http://service.invalid').pathname
  } catch {
    return address
  }
}

function parseLenient(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}
