// Free text becomes an FTS5 query of quoted prefix terms: every word must
// match (at the start of a word), and nothing a visitor types can act as
// FTS syntax (operators, column filters, NEAR, parentheses).

const MAX_TERMS = 12

/** The FTS5 MATCH expression for a visitor's text, or null when it holds no words. */
export function ftsQuery(text: string): string | null {
  const terms = text
    .normalize('NFKC')
    .split(/[^\p{L}\p{N}]+/u)
    .filter((term) => term !== '')
    .slice(0, MAX_TERMS)
  if (terms.length === 0) return null
  return terms.map((term) => `"${term.replaceAll('"', '""')}"*`).join(' ')
}
