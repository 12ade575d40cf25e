import { badRequest } from './errors.ts'

// Query parameters of the public endpoints. A scalar given twice, a number
// that is not one, or a value outside its set is refused with BAD_REQUEST
// naming the parameter; sizes beyond the limits are clamped where a smaller
// answer is still a right one (pageSize), refused otherwise.

export const MAX_PAGE_SIZE = 100
export const MAX_PAGE = 100_000
export const MAX_QUERY_LENGTH = 200
const MAX_LIST_VALUES = 50
const MAX_VALUE_LENGTH = 100

export type Query = {
  /** All values of a parameter, in order; empty when absent. */
  all(name: string): string[]
}

export function queryOf(url: string): Query {
  const params = new URL(url).searchParams
  return { all: (name) => params.getAll(name) }
}

/** A parameter that must appear at most once; empty values count as absent. */
export function scalar(query: Query, name: string): string | undefined {
  const values = query.all(name)
  if (values.length > 1) throw badRequest(`Parameter "${name}" must be given once`)
  const value = values[0]
  return value === undefined || value === '' ? undefined : value
}

export function wholeNumber(
  query: Query,
  name: string,
  min: number,
  max: number,
): number | undefined {
  const raw = scalar(query, name)
  if (raw === undefined) return undefined
  if (!/^\s*\d+\s*$/.test(raw)) throw badRequest(`Parameter "${name}" must be a whole number`)
  const value = Number(raw)
  if (value < min) throw badRequest(`Parameter "${name}" must be at least ${min}`)
  if (value > max) throw badRequest(`Parameter "${name}" must be at most ${max}`)
  return value
}

export function decimal(query: Query, name: string): number | undefined {
  const raw = scalar(query, name)
  if (raw === undefined) return undefined
  const value = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(raw) ? Number(raw) : NaN
  if (!Number.isFinite(value)) throw badRequest(`Parameter "${name}" must be a number`)
  return value
}

export function choice<T extends string>(
  query: Query,
  name: string,
  allowed: readonly T[],
): T | undefined {
  const raw = scalar(query, name)
  if (raw === undefined) return undefined
  if (!(allowed as readonly string[]).includes(raw)) {
    throw badRequest(`Parameter "${name}" must be one of ${allowed.join(', ')}`)
  }
  return raw as T
}

/** A list parameter (repeated key); empty elements are dropped, absent gives undefined. */
export function list(query: Query, name: string): string[] | undefined {
  const values = query.all(name).filter((value) => value !== '')
  if (values.length === 0) return undefined
  if (values.length > MAX_LIST_VALUES)
    throw badRequest(`Parameter "${name}" takes at most ${MAX_LIST_VALUES} values`)
  if (values.some((value) => value.length > MAX_VALUE_LENGTH)) {
    throw badRequest(`Values of "${name}" are at most ${MAX_VALUE_LENGTH} characters`)
  }
  return values
}

/** The free-text query; blank counts as absent. */
export function searchText(query: Query, name = 'q'): string | undefined {
  const raw = scalar(query, name)
  if (raw === undefined) return undefined
  if (raw.length > MAX_QUERY_LENGTH)
    throw badRequest(`Parameter "${name}" is longer than ${MAX_QUERY_LENGTH} characters`)
  return raw.trim() === '' ? undefined : raw
}

export type Paging = { page: number; pageSize: number; offset: number }

export function paging(query: Query, defaultSize: number): Paging {
  const page = wholeNumber(query, 'page', 1, MAX_PAGE) ?? 1
  const requested = wholeNumber(query, 'pageSize', 1, Infinity) ?? defaultSize
  const pageSize = Math.min(requested, MAX_PAGE_SIZE)
  return { page, pageSize, offset: (page - 1) * pageSize }
}

export const SORT_DIRECTIONS = ['asc', 'desc'] as const
export type SortDirection = (typeof SORT_DIRECTIONS)[number]
