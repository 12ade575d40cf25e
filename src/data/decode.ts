import * as v from 'valibot'
import { ApiError } from './apiError'
import { isServer } from './runtime'

/**
 * The longest list a reply may hold where the call does not name a page
 * size: categories, issuers, products and channels (tens to hundreds of
 * each), a merchant's coupons, deals (at most 100 of each) and outlets (a
 * large chain has some thousands), search results, related articles and
 * tags. Far beyond any of them, yet a list this long is checked in a few
 * milliseconds; a longer one (8 MB of `0,` is four million items) fails
 * the reply before any item is looked at.
 */
export const MAX_LIST_ITEMS = 25_000

/** How many of a reply's left-out items its log line describes. */
const LEFT_OUT_DESCRIBED = 5

/**
 * Decodes a service reply into its record, or fails the call with
 * "BAD_RESPONSE" naming the first field that did not fit, e.g.
 * `offer.title: expected string`; a list longer than its bound fails the
 * reply too. Items of a `listOf` list that do not fit are left out instead;
 * on the server the reply's one log line counts them and names the first few.
 */
export function decodeReply<TOutput>(
  schema: v.GenericSchema<unknown, TOutput>,
  value: unknown,
  what: string,
): TOutput {
  const droppedBefore = listsWithDropped
  let result: v.SafeParseResult<v.GenericSchema<unknown, TOutput>>
  try {
    result = v.safeParse(schema, value)
  } catch (error) {
    if (!(error instanceof ListTooLong)) throw error
    throw new ApiError(
      'BAD_RESPONSE',
      `Unexpected reply: ${what} holds a list of ${error.length} items, more than the ${error.bound} it may hold`,
    )
  }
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
    const leftOut = { count: 0, described: [] as string[] }
    collectLeftOut(result.output, what, leftOut)
    const more = leftOut.count - leftOut.described.length
    console.warn(
      `Left out of the reply: ${leftOut.count} ${leftOut.count === 1 ? 'item' : 'items'}: ${leftOut.described.join('; ')}${more > 0 ? `; and ${more} more` : ''}`,
    )
  }
  return result.output
}

/** Thrown out of the decoding, so no enclosing list can quietly leave the record out. */
class ListTooLong extends Error {
  readonly length: number
  readonly bound: number

  constructor(length: number, bound: number) {
    super(`a list of ${length} items`)
    this.length = length
    this.bound = bound
  }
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
 * as the service sent them. A list of more than `maxItems` is no list the
 * call asked for, and fails the reply.
 */
export function listOf<TItem extends v.GenericSchema>(
  item: TItem,
  maxItems: number = MAX_LIST_ITEMS,
): v.GenericSchema<unknown, v.InferOutput<TItem>[]> {
  return v.pipe(
    v.unknown(),
    v.transform((input) => {
      if (Array.isArray(input) && input.length > maxItems) {
        throw new ListTooLong(input.length, maxItems)
      }
      return input
    }),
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

/** Counts every item left out anywhere in a decoded reply and describes the first few by their paths. */
function collectLeftOut(
  value: unknown,
  path: string,
  found: { count: number; described: string[] },
): void {
  if (Array.isArray(value)) {
    const leftOut = leftOutByList.get(value)
    for (const { index, issue } of leftOut?.dropped ?? []) {
      found.count++
      if (found.described.length < LEFT_OUT_DESCRIBED) {
        found.described.push(describeIssue(`${path}[${index}]`, issue))
      }
    }
    value.forEach((element: unknown, index) => {
      collectLeftOut(element, `${path}[${leftOut?.kept[index] ?? index}]`, found)
    })
    return
  }
  if (typeof value === 'object' && value !== null) {
    for (const [key, child] of Object.entries(value)) collectLeftOut(child, `${path}.${key}`, found)
  }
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
