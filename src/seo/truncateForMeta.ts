const ELLIPSIS = '\u2026'

/**
 * The text on one line, shortened to at most `maximum` UTF-16 code units plus
 * an ellipsis: at the last word boundary when that keeps more than 60 % of the
 * room, else hard at the maximum.
 */
export function truncateForMeta(text: string, maximum = 155): string {
  // \s covers tabs, line breaks, the no-break space and the other Unicode spaces.
  const oneLine = text.replace(/\s+/g, ' ').trim()
  if (oneLine.length <= maximum) return oneLine
  let cut = oneLine.slice(0, maximum)
  const space = cut.lastIndexOf(' ')
  if (space > 0.6 * maximum) cut = cut.slice(0, space)
  // A hard cut may split a surrogate pair; half a character would render as U+FFFD.
  else if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1)
  return cut.replace(/[,;:.\s]+$/, '') + ELLIPSIS
}
