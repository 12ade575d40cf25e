// Rules for single raw search values. Depending on how the address was
// written, a value may be missing, a text, a number, a boolean, a list or
// anything else the router's search format can produce; every rule answers
// with a valid value or nothing, and never throws.

/** A text of at least one character, as it comes (blanks are not trimmed). */
export function textParam(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined
}

/**
 * A number, or a text holding a decimal number, rounded down to a whole
 * number. Nothing when it is not finite or lies below `minimum`; the minimum
 * is compared before rounding down, so with minimum 2 the value 1.5 is
 * rejected and 2.7 gives 2.
 */
export function wholeParam(value: unknown, minimum: number): number | undefined {
  const number = typeof value === 'number' ? value : readDecimal(value)
  if (!Number.isFinite(number) || number < minimum) return undefined
  return Math.floor(number)
}

/** True for the boolean true or the text "true"; otherwise nothing (never false). */
export function flagParam(value: unknown): true | undefined {
  return value === true || value === 'true' ? true : undefined
}

/**
 * The non-empty texts of a list (a single value counts as a list of one),
 * restricted to `allowed` when given; order and repeats are kept. Nothing
 * when no element remains.
 */
export function listParam(value: unknown): string[] | undefined
export function listParam<T extends string>(value: unknown, allowed: readonly T[]): T[] | undefined
export function listParam(value: unknown, allowed?: readonly string[]): string[] | undefined {
  const items: unknown[] = Array.isArray(value)
    ? value
    : value === undefined || value === null
      ? []
      : [value]
  const kept = items.filter(
    (item): item is string =>
      typeof item === 'string' && item.length > 0 && (!allowed || allowed.includes(item)),
  )
  return kept.length > 0 ? kept : undefined
}

/** The value when it is a text among `allowed`; otherwise nothing. */
export function choiceParam<T extends string>(
  value: unknown,
  allowed: readonly T[],
): T | undefined {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : undefined
}

// A plain decimal literal with optional sign, fraction and exponent; Number()
// alone would also read hexadecimal, octal and binary forms such as "0x1f".
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i

function readDecimal(value: unknown): number {
  if (typeof value !== 'string') return Number.NaN
  const text = value.trim()
  if (text === '') return 0
  return DECIMAL.test(text) ? Number(text) : Number.NaN
}
