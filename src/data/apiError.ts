/** A service call that did not succeed; the data layer's only exception type. */
export class ApiError extends Error {
  override readonly name = 'ApiError'
  /** The service's error code, or one of our own ("NETWORK_ERROR", "TIMEOUT", "BAD_RESPONSE"). */
  readonly code: string
  /** HTTP status of the reply, when a reply arrived. */
  readonly status: number | undefined

  constructor(code: string, message: string, status?: number) {
    super(message)
    this.code = code
    this.status = status
  }
}

/** True exactly for an `ApiError` that says the addressed record does not exist. */
export function isNotFound(error: unknown): boolean {
  return error instanceof ApiError && error.code === 'NOT_FOUND'
}
