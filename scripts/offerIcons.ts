// Rewrites src/offers/offerIcons.css from the card's lucide icons.
import { writeFileSync } from 'node:fs'
import { offerIconsCss } from '../src/offers/offerIconsCss.ts'

writeFileSync(new URL('../src/offers/offerIcons.css', import.meta.url), offerIconsCss())
