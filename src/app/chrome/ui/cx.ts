/** Joins class names, skipping the empty ones and any class already given. */
export function cx(...parts: Array<string | false | null | undefined>): string {
  const seen = new Set<string>()
  for (const part of parts) {
    if (!part) continue
    for (const name of part.split(/\s+/)) if (name) seen.add(name)
  }
  return [...seen].join(' ')
}
