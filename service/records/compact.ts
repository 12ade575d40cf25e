/** The record without its null and undefined fields: optional fields are left out, not sent as null. */
export function compact<T extends Record<string, unknown>>(
  record: T,
): { [K in keyof T]: Exclude<T[K], null> } {
  const result: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record)) {
    if (value !== null && value !== undefined) result[key] = value
  }
  return result as { [K in keyof T]: Exclude<T[K], null> }
}
