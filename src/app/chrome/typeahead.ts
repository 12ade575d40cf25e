/** Suggestions start at this many characters of the trimmed term. */
export const TYPEAHEAD_MIN_LENGTH = 2

export function isTypeaheadEnabled(term: string): boolean {
  return term.trim().length >= TYPEAHEAD_MIN_LENGTH
}
