import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { offerIconsCss } from './offerIconsCss'

it('keeps offerIcons.css in step with the card icons (node scripts/offerIcons.ts rewrites it)', () => {
  const css = readFileSync(new URL('./offerIcons.css', import.meta.url), 'utf8')
  expect(css).toBe(offerIconsCss())
  // Every icon is a complete SVG document the browser can use as a mask.
  const icons = [...css.matchAll(/url\('data:image\/svg\+xml,(.*?)'\)/g)].map((m) =>
    decodeURIComponent(m[1]!),
  )
  expect(icons).toHaveLength(12)
  for (const svg of icons)
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg".*<\/svg>$/)
})
