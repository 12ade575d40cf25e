import * as v from 'valibot'
import { ApiError } from './apiError'
import { isServer } from './runtime'

/**
 * Decodes a service reply into its record, or fails the call with
 * "BAD_RESPONSE" naming the first field that did not fit, e.g.
 * `offer.title: expected string`. Items of a `listOf` list that do not fit
 * are left out instead; on the server each one is logged with its path.
 */
export function decodeReply<TOutput>(
  schema: v.GenericSchema<unknown, TOutput>,
  value: unknown,
  what: string,
): TOutput {
  const droppedBefore = listsWithDropped
  const result = v.safeParse(schema, value)
  if (!result.success) {
    throw new ApiError(
      'BAD_RESPONSE',
      `Unexpected reply: ${describeIssue(what, result.issues[0])}`,
      undefined,
      true,
    )
  }
  // Decoding is synchronous, so the count tells whether this reply left any out.
  if (isServer() && listsWithDropped !== droppedBefore) {
    for (const problem of leftOutItems(result.output, what)) {
      console.warn(`Left out of the reply: ${problem}`)
    }
  }
  return result.output
}

/** The items a list left out, with the index each had in the reply. */
type LeftOut = {
  /** For each item kept, its index in the reply. */
  kept: number[]
  dropped: { index: number; issue: v.GenericIssue }[]
}

// Keyed by the decoded list, so nothing outlives the reply it describes.
const leftOutByList = new WeakMap<readonly unknown[], LeftOut>()
let listsWithDropped = 0

/**
 * A list of records in which one record that does not fit is left out
 * rather than failing the whole reply: a page of 24 offers still shows 23
 * when one of them is malformed. The list's counts (a page's `total`) stay
 * as the service sent them.
 */
export function listOf<TItem extends v.GenericSchema>(
  item: TItem,
): v.GenericSchema<unknown, v.InferOutput<TItem>[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((elements) => {
      const items: v.InferOutput<TItem>[] = []
      const leftOut: LeftOut = { kept: [], dropped: [] }
      elements.forEach((element, index) => {
        const result = v.safeParse(item, element)
        if (result.success) {
          items.push(result.output)
          leftOut.kept.push(index)
        } else {
          leftOut.dropped.push({ index, issue: result.issues[0] })
        }
      })
      if (leftOut.dropped.length > 0) {
        leftOutByList.set(items, leftOut)
        listsWithDropped++
      }
      return items
    }),
  )
}

/** Every item left out anywhere in a decoded reply, described by its path in the reply. */
function leftOutItems(value: unknown, path: string): string[] {
  if (Array.isArray(value)) {
    const leftOut = leftOutByList.get(value)
    const found = (leftOut?.dropped ?? []).map(({ index, issue }) =>
      describeIssue(`${path}[${index}]`, issue),
    )
    value.forEach((element: unknown, index) => {
      found.push(...leftOutItems(element, `${path}[${leftOut?.kept[index] ?? index}]`))
    })
    return found
  }
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([key, child]) => leftOutItems(child, `${path}.${key}`))
  }
  return []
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
