/** A service call that did not succeed; the data layer's only exception type. */
export class ApiError extends Error {
  override readonly name = 'ApiError'
  /** The service's error code, or one of our own ("NETWORK_ERROR", "TIMEOUT", "BAD_RESPONSE"). */
  readonly code: string
  /** HTTP status of the reply, when a reply arrived. */
  readonly status: number | undefined
  /**
   * The message is the request layer's own (no reply, or a reply without a
   * message): written for developers, naming the call, never shown as it is.
   */
  readonly ownMessage: boolean

  constructor(code: string, message: string, status?: number, ownMessage = false) {
    super(message)
    this.code = code
    this.status = status
    this.ownMessage = ownMessage
  }
}

/** True exactly for an `ApiError` that says the addressed record does not exist. */
export function isNotFound(error: unknown): boolean {
  return error instanceof ApiError && error.code === 'NOT_FOUND'
}
