// Generated artwork: logos are a rounded tile with initials, article heroes a
// 16:9 composition in the post's colour. Text is escaped; nothing else from
// the database reaches the markup.

export function escapeXml(value: string): string {
  // One pass over the input, so the & of a reference just written is not escaped again: "A&B"
  // becomes "A&#38;B". Both quote characters are covered because the result also goes into
  // attributes.
  return value.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`)
}

/**
 * "Kopi & Teh" gives "KT", as a word without a letter or digit is dropped; "qris" gives "Q" and an
 * empty name "?". Array.from splits by code point, so a character outside the basic plane is not
 * cut in half.
 */
export function initials(name: string): string {
  const words = name.split(/\s+/).filter((word) => /[\p{L}\p{N}]/u.test(word))
  const letters = words.length > 1 ? [words[0], words[1]] : [words[0] ?? '?']
  return letters
    .map((word) => Array.from(word ?? '?')[0] ?? '?')
    .join('')
    .toUpperCase()
}

export function logoSvg(name: string, color: string): string {
  // Escaping comes after the initials are taken, since a word's first character may itself be
  // markup: "<A>" yields "<".
  const label = escapeXml(initials(name))
  const title = escapeXml(name)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256" role="img" aria-label="${title}">
<title>${title}</title>
<rect width="256" height="256" rx="56" fill="${safeColor(color)}"/>
<circle cx="206" cy="50" r="90" fill="#ffffff" fill-opacity="0.12"/>
<text x="128" y="128" dy="0.35em" text-anchor="middle" font-family="Outfit, Helvetica, Arial, sans-serif" font-size="104" font-weight="700" fill="#ffffff">${label}</text>
</svg>
`
}

export function heroSvg(title: string, color: string): string {
  const fill = safeColor(color)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="675" viewBox="0 0 1200 675" role="img" aria-label="${escapeXml(title)}">
<title>${escapeXml(title)}</title>
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${fill}"/><stop offset="1" stop-color="#111827"/></linearGradient></defs>
<rect width="1200" height="675" fill="url(#g)"/>
<circle cx="980" cy="140" r="260" fill="#ffffff" fill-opacity="0.08"/>
<circle cx="160" cy="600" r="200" fill="#ffffff" fill-opacity="0.06"/>
<rect x="120" y="250" width="420" height="260" rx="28" fill="#ffffff" fill-opacity="0.14"/>
<rect x="160" y="300" width="220" height="28" rx="14" fill="#ffffff" fill-opacity="0.5"/>
<rect x="160" y="350" width="320" height="20" rx="10" fill="#ffffff" fill-opacity="0.3"/>
<text x="1080" y="590" text-anchor="end" font-family="Outfit, Helvetica, Arial, sans-serif" font-size="64" font-weight="700" fill="#ffffff" fill-opacity="0.85">%</text>
</svg>
`
}

/**
 * The colour goes into attributes unescaped, so only # and six hex digits pass. "#fff" and "red"
 * both fall back to the grey.
 */
function safeColor(color: string): string {
  return /^#[0-9a-fA-F]{6}$/.test(color) ? color : '#495057'
}
