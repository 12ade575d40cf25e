// Search validation of the routes that have a rule of their own (the listing
// routes use the parsers of the domain layer). Like those parsers, each rule
// returns only the fields it keeps and never fails.

export const MERCHANT_TABS = ['kupon', 'promo', 'outlet'] as const
export type MerchantTab = (typeof MERCHANT_TABS)[number]

export type BlogIndexSearch = { page?: number; q?: string }
export type PreviewSearch = { preview?: string; exp?: number }
export type MerchantTabSearch = { tab?: MerchantTab; city?: string }
export type PageSearch = { page?: number }

/** `page` above 1, rounded down (1.5 gives page 1); `q` trimmed, when something remains. */
export function parseBlogIndexSearch(raw: unknown): BlogIndexSearch {
  const field = reader(raw)
  const result: BlogIndexSearch = {}
  const page = pageAboveOne(field('page'))
  if (page !== undefined) result.page = page
  const q = field('q')
  if (typeof q === 'string' && q.trim() !== '') result.q = q.trim()
  return result
}

/** Both fields of an editor's preview link, or neither. */
export function parsePreviewSearch(raw: unknown): PreviewSearch {
  const field = reader(raw)
  const preview = field('preview')
  const exp = readNumber(field('exp'))
  return typeof preview === 'string' && preview !== '' && Number.isFinite(exp)
    ? { preview, exp }
    : {}
}

export function parseMerchantTabSearch(raw: unknown): MerchantTabSearch {
  const field = reader(raw)
  const result: MerchantTabSearch = {}
  const tab = field('tab')
  if (MERCHANT_TABS.some((choice) => choice === tab)) result.tab = tab as MerchantTab
  const city = field('city')
  if (typeof city === 'string' && city !== '') result.city = city
  return result
}

export function parsePageSearch(raw: unknown): PageSearch {
  const page = pageAboveOne(reader(raw)('page'))
  return page === undefined ? {} : { page }
}

function pageAboveOne(value: unknown): number | undefined {
  const number = readNumber(value)
  return Number.isFinite(number) && number > 1 ? Math.floor(number) : undefined
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i

/** A number, or a text holding a decimal number; NaN for anything else. */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return Number.NaN
  const text = value.trim()
  return DECIMAL.test(text) ? Number(text) : Number.NaN
}

/** Own fields only, so nothing inherited reaches a route. */
function reader(raw: unknown): (key: string) => unknown {
  if (typeof raw !== 'object' || raw === null) return () => undefined
  return (key) => (Object.hasOwn(raw, key) ? (raw as Record<string, unknown>)[key] : undefined)
}

/**
 * The router lays a route's validated search over the raw one, so a field
 * the validator left out would still reach loaders, heads and screens with
 * its raw value. Naming every raw field as absent first removes those.
 */
export function validatedOnly<TSearch extends object>(
  validate: (raw: unknown) => TSearch,
): (raw: unknown) => TSearch {
  return (raw) => {
    const search: Record<string, unknown> = {}
    if (typeof raw === 'object' && raw !== null) {
      for (const key of Object.keys(raw)) search[key] = undefined
    }
    return Object.assign(search, validate(raw)) as TSearch
  }
}
