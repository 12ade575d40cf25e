// Rewrites the style sheets of the mask icons from their lucide icon tables.
import { writeFileSync } from 'node:fs'
import { OFFER_ICONS } from '../src/offers/offerIcons.ts'
import { KIT_ICONS } from '../src/ui/kitIcons.ts'
import { maskIconsCss } from '../src/ui/maskIconsCss.ts'

const sheets = [
  ['../src/ui/kitIcons.css', KIT_ICONS, 'kitIcons.ts'],
  ['../src/offers/offerIcons.css', OFFER_ICONS, 'offerIcons.ts'],
] as const

for (const [file, icons, table] of sheets) {
  writeFileSync(new URL(file, import.meta.url), maskIconsCss(icons, table))
}
