import type { Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { languageOf, ownMessage } from './language.ts'

export const ERROR_STATUS = {
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  METHOD_NOT_ALLOWED: 405,
  PAYLOAD_TOO_LARGE: 413,
  UNSUPPORTED_MEDIA_TYPE: 415,
  TOO_MANY_REQUESTS: 429,
  INTERNAL: 500,
} as const satisfies Record<string, ContentfulStatusCode>

export type ErrorCode = keyof typeof ERROR_STATUS

/** A refusal the client should see as it is; anything else thrown becomes INTERNAL. */
export class ServiceError extends Error {
  readonly code: ErrorCode

  constructor(code: ErrorCode, message: string) {
    super(message)
    this.name = 'ServiceError'
    this.code = code
  }
}

export const badRequest = (message: string) => new ServiceError('BAD_REQUEST', message)
export const notFound = (message: string) => new ServiceError('NOT_FOUND', message)

/**
 * The one error envelope of every refusal: {"error":{"code","message"}}, the
 * message in the language the call asked for.
 */
export function errorResponse(c: Context, code: ErrorCode, message: string): Response {
  c.header('Cache-Control', 'no-store')
  c.header('Vary', 'Accept-Language', { append: true })
  return c.json(
    { error: { code, message: ownMessage(message, languageOf(c)) } },
    ERROR_STATUS[code],
  )
}
