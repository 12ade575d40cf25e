/** One numbered section of a legal document; its title identifies it within the document. */
export type LegalSection = {
  /** The heading with its number, such as "1. Ringkasan". */
  title: string
  /** One or more paragraphs, in order. */
  body: readonly string[]
}

/** The last-updated date of both legal documents in this release. */
export const LEGAL_LAST_UPDATED = '2026-08-30'
