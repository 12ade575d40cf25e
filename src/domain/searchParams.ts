// Rules for single raw search values, and the record that holds them.
// Depending on how the address was written, a value may be missing, a text,
// a number, a boolean, a list or anything else the router's search format can
// produce. Every rule is a schema that never fails: a value it cannot use
// becomes absent, so an address whatever it holds still validates (and is
// never redirected).

import * as v from 'valibot'

/** The schema's value, or absent (undefined) where the schema would fail. */
export function orAbsent<TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.fallback(v.optional(schema), undefined)
}

// A plain decimal literal with optional sign, fraction and exponent, or
// nothing at all (a blank text reads as 0); Number() alone would also read
// hexadecimal, octal and binary forms such as "0x1f".
const DECIMAL_OR_BLANK = /^(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)?$/i

/** A number, or a text holding a decimal number (surrounding white space ignored, blank is 0). */
export const numeric = v.union([
  v.number(),
  v.pipe(v.string(), v.trim(), v.regex(DECIMAL_OR_BLANK), v.transform(Number)),
])

/** A text of at least one character, as it comes (blanks are not trimmed). */
export const textField = orAbsent(v.pipe(v.string(), v.minLength(1)))

/**
 * A finite number at least `minimum`, rounded down. The minimum is compared
 * before rounding down, so with minimum 2 the value 1.5 is rejected and 2.7
 * gives 2.
 */
export function wholeNumber(minimum: number) {
  return v.pipe(numeric, v.finite(), v.minValue(minimum), v.transform(Math.floor))
}

export function wholeField(minimum: number) {
  return orAbsent(wholeNumber(minimum))
}

/** True for the boolean true or the text "true"; otherwise absent (never false). */
export const flagField = orAbsent(
  v.pipe(
    v.union([v.literal(true), v.literal('true')]),
    v.transform((): true => true),
  ),
)

/**
 * The non-empty texts of a list (a single value counts as a list of one),
 * restricted to `allowed` when given; order and repeats are kept. Absent
 * when no element remains.
 */
export function listField<const T extends string = string>(allowed?: readonly T[]) {
  const element = allowed ? v.picklist(allowed) : v.pipe(v.string(), v.minLength(1))
  return orAbsent(
    v.pipe(
      v.unknown(),
      v.transform((value): unknown[] =>
        Array.isArray(value) ? value : value === undefined || value === null ? [] : [value],
      ),
      v.transform((items) => items.filter((item): item is T => v.is(element, item))),
      v.nonEmpty(),
    ),
  )
}

/** The value when it is a text among `allowed`; otherwise absent. */
export function choiceField<const T extends string>(allowed: readonly T[]) {
  return orAbsent(v.picklist(allowed))
}

/**
 * The record of a route's search: only the raw record's own fields are read
 * (nothing inherited, even from a polluted Object.prototype), fields it does
 * not name are dropped, and fields whose value is absent are left out, so the
 * record holds exactly the fields kept, in the order given.
 */
export function searchRecord<const TEntries extends v.ObjectEntries>(entries: TEntries) {
  const record = v.object(entries)
  return v.pipe(
    v.unknown(),
    v.transform((raw) => ownFields(raw) as v.InferInput<typeof record>),
    record,
    v.transform(withoutAbsent),
  )
}

function ownFields(raw: unknown): Record<string, unknown> {
  const fields = Object.create(null) as Record<string, unknown>
  if (typeof raw === 'object' && raw !== null) Object.assign(fields, raw)
  return fields
}

function withoutAbsent<T extends object>(record: T): { [K in keyof T]?: Exclude<T[K], undefined> } {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as {
    [K in keyof T]?: Exclude<T[K], undefined>
  }
}

// The rules one value at a time.

export const textParam = v.parser(textField)

export const flagParam = v.parser(flagField)

export function wholeParam(value: unknown, minimum: number): number | undefined {
  return v.parse(wholeField(minimum), value)
}

export function listParam<const T extends string = string>(
  value: unknown,
  allowed?: readonly T[],
): T[] | undefined {
  return v.parse(listField(allowed), value)
}

export function choiceParam<const T extends string>(
  value: unknown,
  allowed: readonly T[],
): T | undefined {
  return v.parse(choiceField(allowed), value)
}
