import * as v from 'valibot'
import { ApiError } from './apiError'

/**
 * Decodes a service reply into its record, or fails the call with
 * "BAD_RESPONSE" naming the first field that did not fit, e.g.
 * `offers.items[3].title: expected string`.
 */
export function decodeReply<TOutput>(
  schema: v.GenericSchema<unknown, TOutput>,
  value: unknown,
  what: string,
): TOutput {
  const result = v.safeParse(schema, value)
  if (result.success) return result.output
  const issue = result.issues[0]
  throw new ApiError('BAD_RESPONSE', `Unexpected reply: ${describeIssue(what, issue)}`)
}

function describeIssue(what: string, issue: v.GenericIssue): string {
  let path = what
  for (const item of issue.path ?? []) {
    path += typeof item.key === 'number' ? `[${item.key}]` : `.${String(item.key)}`
  }
  const missing =
    issue.kind === 'schema' && issue.type === 'object' && issue.received === 'undefined'
  return missing ? `${path}: missing` : `${path}: expected ${issue.expected ?? 'a valid value'}`
}
