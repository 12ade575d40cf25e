// How a typed term finds a name: the same rules in the browser's typeahead
// and on the server-rendered results screen, so both show the same matches.

/** How well a term matches a name, best first. */
export type NameMatchRank = 'prefix' | 'word' | 'typo'

export type NameMatch = {
  rank: NameMatchRank
  /** Typing mistakes forgiven; 0 unless the rank is `typo`. */
  edits: number
}

const RANK_ORDER: Readonly<Record<NameMatchRank, number>> = { prefix: 0, word: 1, typo: 2 }

/** Shorter terms (letters and digits) must be typed right: "bri" is no typo of "bni". */
export const TYPO_MIN_LENGTH = 4
/** Up to this length one mistake is forgiven, beyond it two. */
const ONE_EDIT_MAX_LENGTH = 7

/** Lower case without accents, split into words of letters and digits. */
export function nameWords(text: string): string[] {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '')
}

/** The typing mistakes forgiven in a term of this many letters and digits. */
export function typoAllowance(length: number): number {
  if (length < TYPO_MIN_LENGTH) return 0
  return length <= ONE_EDIT_MAX_LENGTH ? 1 : 2
}

/**
 * The fewest edits (insert, delete, replace, swap two neighbours) that turn
 * `term` into some beginning of `text`: a term still being typed is compared
 * with as much of the name as it covers.
 */
export function prefixEditDistance(term: string, text: string): number {
  const m = term.length
  const n = text.length
  // Rows of the edit table: two back (for swaps), the previous one, this one.
  let before: number[] = []
  let previous = Array.from({ length: n + 1 }, (_, j) => j)
  for (let i = 1; i <= m; i++) {
    const row = [i]
    for (let j = 1; j <= n; j++) {
      const cost = term[i - 1] === text[j - 1] ? 0 : 1
      let best = Math.min(previous[j]! + 1, row[j - 1]! + 1, previous[j - 1]! + cost)
      if (i > 1 && j > 1 && term[i - 1] === text[j - 2] && term[i - 2] === text[j - 1]) {
        best = Math.min(best, before[j - 2]! + 1)
      }
      row.push(best)
    }
    before = previous
    previous = row
  }
  return Math.min(...previous)
}

/**
 * How `term` matches `name`, or undefined. Case and accents never count; a
 * prefix of the whole name (spaces and punctuation aside: "shopee pay" finds
 * ShopeePay) ranks first, then a term whose words each begin a word of the
 * name ("mandiri" finds Bank Mandiri), then, for terms of four letters or
 * more, a beginning of any word reached with a mistake or two.
 */
export function nameMatch(term: string, name: string): NameMatch | undefined {
  const termWords = nameWords(term)
  if (termWords.length === 0) return undefined
  const words = nameWords(name)
  const spaced = termWords.join(' ')
  const compact = termWords.join('')
  if (words.join(' ').startsWith(spaced) || words.join('').startsWith(compact)) {
    return { rank: 'prefix', edits: 0 }
  }
  // The name from each of its words on: "kopi minuman" of "Kopi & Minuman".
  const tails = words.map((_, at) => words.slice(at))
  if (
    tails.some((tail) => tail.join(' ').startsWith(spaced)) ||
    termWords.every((termWord) => words.some((word) => word.startsWith(termWord)))
  ) {
    return { rank: 'word', edits: 0 }
  }
  const allowed = typoAllowance(compact.length)
  if (allowed === 0) return undefined
  let edits = Infinity
  for (const tail of tails) {
    edits = Math.min(
      edits,
      prefixEditDistance(spaced, tail.join(' ')),
      prefixEditDistance(compact, tail.join('')),
    )
  }
  return edits <= allowed ? { rank: 'typo', edits } : undefined
}

export type Named = { name: string; offerCount?: number }

export type RecordMatch<T extends Named> = { record: T; match: NameMatch }

/** Orders matches: by rank, then fewer mistakes, then more offers; ties keep their order in a stable sort. */
export function compareMatches(a: RecordMatch<Named>, b: RecordMatch<Named>): number {
  return (
    RANK_ORDER[a.match.rank] - RANK_ORDER[b.match.rank] ||
    a.match.edits - b.match.edits ||
    (b.record.offerCount ?? 0) - (a.record.offerCount ?? 0)
  )
}

/** The records whose names `term` matches, best first; ties keep the list's order. */
export function matchNames<T extends Named>(term: string, records: readonly T[]): RecordMatch<T>[] {
  const found: RecordMatch<T>[] = []
  for (const record of records) {
    const match = nameMatch(term, record.name)
    if (match) found.push({ record, match })
  }
  return found.sort(compareMatches)
}
