/*
 * Checks how the outcomes of the matched routes become an HTTP status and a text naming the cause.
 * Both functions take the list of matches, in which a failed route carries its error.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '~/data/apiError'
import { failureCause, failureStatus } from './failureStatus'

describe('failure status', () => {
  // A rendered 500 is refined by the error: an unreachable or failing service gives 502, and a
  // refusal with status 400 stays 400. A `NOT_FOUND` code on a failed match does not become 404.
  it.each([
    ['a rendered page', 200, [{ status: 'success' }], 200],
    ['a not-found outcome', 404, [{ status: 'notFound' }], 404],
    [
      'an unreachable service',
      500,
      [{ status: 'success' }, { status: 'error', error: new ApiError('NETWORK_ERROR', 'down') }],
      502,
    ],
    [
      'a service error',
      500,
      [{ status: 'error', error: new ApiError('SERVICE_ERROR', 'boom') }],
      502,
    ],
    [
      'a not-found code that still failed',
      500,
      [{ status: 'error', error: new ApiError('NOT_FOUND', 'x') }],
      500,
    ],
    [
      'a request the service refused as malformed',
      500,
      [{ status: 'error', error: new ApiError('BAD_REQUEST', 'page too large', 400) }],
      400,
    ],
    ['a loader bug', 500, [{ status: 'error', error: new TypeError('x is undefined') }], 500],
  ])('%s answers %s → %s', (_, rendered, matches, expected) => {
    expect(failureStatus(matches, rendered)).toBe(expected)
  })
})

describe('failure cause', () => {
  it('names the service error in full and a bug with its stack', () => {
    const service = new ApiError('SERVICE_ERROR', 'db password=hunter2 rejected', 500)
    // The message is expected whole here, whereas `failureAdapter` swaps it for a generic text
    // before the error reaches the page.
    expect(failureCause([{ status: 'success' }, { status: 'error', error: service }])).toBe(
      'ApiError SERVICE_ERROR (HTTP 500): db password=hunter2 rejected',
    )
    const bug = new TypeError('x is undefined')
    // Only the start of the stack is matched, because the frames after it depend on where the test
    // runs.
    expect(failureCause([{ status: 'error', error: bug }])).toContain(
      'TypeError: x is undefined\n    at ',
    )
    expect(failureCause([{ status: 'success' }])).toBe('no route failed')
  })
})
