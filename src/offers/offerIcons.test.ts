/*
 * Compares offerIcons.css on disk, character for character, with what maskIconsCss generates from
 * OFFER_ICONS, so both must change together.
 */
import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { maskIconsCss } from '~/ui/maskIconsCss'
import { OFFER_ICONS } from './offerIcons'

it('keeps offerIcons.css in step with the card icons (node scripts/maskIcons.ts rewrites it)', () => {
  const css = readFileSync(new URL('./offerIcons.css', import.meta.url), 'utf8')
  expect(css).toBe(maskIconsCss(OFFER_ICONS, 'offerIcons.ts'))
})
