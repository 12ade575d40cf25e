/*
 * Checks that a brand tint, once adjusted, reaches a contrast of 4.5 against its own faint fill,
 * on white and on the dark background. The fills are worked out again here, with a separate hex
 * parser, so an error in the module's own mixing is not copied into the expectation; only
 * `contrastRatio` and `DARK_BACKGROUND` are shared with it. The table-driven cases run over all of
 * `KNOWN_ISSUERS`, so a newly added issuer is tested without any change here.
 */
import { describe, expect, it } from 'vitest'
import { KNOWN_ISSUERS } from './IssuerBadge'
import { DARK_BACKGROUND, contrastRatio, readableTint, readableTintOnDark } from './readableTint'

const rgb = (hex: string): [number, number, number] => {
  const value = Number.parseInt(hex.slice(1), 16)
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff]
}

describe('readableTint', () => {
  it('keeps a tint that already reads well', () => {
    expect(readableTint('#0060af')).toBe('#0060af')
    expect(readableTint('#003d79')).toBe('#003d79')
  })

  it.each(Object.entries(KNOWN_ISSUERS))(
    '%s reads on its own fill, staying close to its brand colour',
    (_slug, { tint }) => {
      const text = readableTint(tint)
      // 0x14 / 0xff is 20 / 255, so a channel of 0 becomes 235 and one of 255 stays 255.
      const fill = rgb(tint).map((part) => 255 + (part - 255) * (0x14 / 0xff)) as [
        number,
        number,
        number,
      ]
      expect(contrastRatio(rgb(text), fill)).toBeGreaterThanOrEqual(4.5)
      // Darkened, never shifted in hue: each channel keeps its share.
      const [r, g, b] = rgb(text)
      const [tr, tg, tb] = rgb(tint)
      // A tint of 200, 100, 0 returned as 160, 80, 0 gives a scale of 0.8, and each channel must
      // match it. The tolerance of 1 covers the rounding to whole channel values, in the channel
      // itself and in the scale.
      const scale = Math.max(r, g, b) / Math.max(tr, tg, tb)
      expect(Math.abs(r - tr * scale)).toBeLessThanOrEqual(1)
      expect(Math.abs(g - tg * scale)).toBeLessThanOrEqual(1)
      expect(Math.abs(b - tb * scale)).toBeLessThanOrEqual(1)
    },
  )

  it('darkens the light brand colours', () => {
    for (const slug of ['bni', 'gopay', 'dana', 'shopeepay']) {
      expect(readableTint(KNOWN_ISSUERS[slug]!.tint)).not.toBe(KNOWN_ISSUERS[slug]!.tint)
    }
  })
})

describe('readableTintOnDark', () => {
  it.each(Object.entries(KNOWN_ISSUERS))(
    '%s reads on its own fill over the dark background',
    (_slug, { tint }) => {
      const text = readableTintOnDark(tint)
      const under = rgb(DARK_BACKGROUND)
      // The same mix over a dark base: on the background's red of 42, a tint channel of 255 gives
      // about 58.7.
      const fill = rgb(tint).map(
        (part, index) => under[index]! + (part - under[index]!) * (0x14 / 0xff),
      ) as [number, number, number]
      expect(contrastRatio(rgb(text), fill)).toBeGreaterThanOrEqual(4.5)
    },
  )

  it('lightens the dark brand colours and keeps a light one that reads', () => {
    expect(readableTintOnDark(KNOWN_ISSUERS.mandiri!.tint)).not.toBe(KNOWN_ISSUERS.mandiri!.tint)
    expect(readableTintOnDark('#ffd54f')).toBe('#ffd54f')
  })
})
