import { ApiError } from '~/data/apiError'

type MatchOutcome = { status: string; error?: unknown }

/**
 * The answer's status: 400 when the service refused what the address asked
 * for, 502 when the page failed because the service did.
 */
export function failureStatus(matches: readonly MatchOutcome[], rendered: number): number {
  if (rendered !== 500) return rendered
  const failed = matches.find((match) => match.status === 'error')
  if (!(failed?.error instanceof ApiError) || failed.error.code === 'NOT_FOUND') return rendered
  return failed.error.code === 'BAD_REQUEST' ? 400 : 502
}

/** What made the page fail, for the server's log: the failed match's error in full. */
export function failureCause(matches: readonly MatchOutcome[]): string {
  const error = matches.find((match) => match.status === 'error')?.error
  if (error instanceof ApiError) {
    return `${error.name} ${error.code}${error.status ? ` (HTTP ${error.status})` : ''}: ${error.message}`
  }
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`
  return error === undefined ? 'no route failed' : String(error)
}
