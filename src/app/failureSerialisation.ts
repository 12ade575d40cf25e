import { createSerializationAdapter } from '@tanstack/react-router'
import { ApiError } from '~/data/apiError'

/** What a failed page carries instead of the cause; the server logs the cause itself. */
export const GENERIC_FAILURE_MESSAGE = 'The page could not be loaded.'

type SerialisedFailure = { api: boolean; code: string; status: number | null }

/**
 * Failures travel from the server into the page without their messages:
 * a service's message may hold anything (a query, a password), and the
 * page shows catalogue texts anyway. An `ApiError` keeps its code and
 * status, so the browser still tells a missing record from a failure.
 */
export const failureAdapter = createSerializationAdapter({
  key: 'failure',
  test: (value: unknown): value is Error => value instanceof Error,
  toSerializable: (error: Error): SerialisedFailure =>
    error instanceof ApiError
      ? { api: true, code: error.code, status: error.status ?? null }
      : { api: false, code: '', status: null },
  fromSerializable: ({ api, code, status }: SerialisedFailure): Error =>
    api
      ? new ApiError(code, GENERIC_FAILURE_MESSAGE, status ?? undefined)
      : new Error(GENERIC_FAILURE_MESSAGE),
})
