// A brand tint as the colour of small text: issuers' brand colours such as
// BNI's orange or GoPay's cyan are too light to read on their own faint fill,
// so they are darkened (mixed with black) just enough to reach the contrast
// small text needs.

const SMALL_TEXT_CONTRAST = 4.5
/** The badge's fill: the tint at about 8 % over the white page surface. */
const FILL_ALPHA = 0x14 / 0xff

type Rgb = [number, number, number]

function parse(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1, 7), 16)
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff]
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map((part) => Math.round(part).toString(16).padStart(2, '0')).join('')}`
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((part) => {
    const channel = part / 255
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
  }) as Rgb
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (light + 0.05) / (dark + 0.05)
}

/** The tint itself when it reads well on its fill, else the least darkened form that does. */
export function readableTint(tint: string): string {
  const color = parse(tint)
  const fill = color.map((part) => 255 + (part - 255) * FILL_ALPHA) as Rgb
  for (let black = 0; black < 1; black += 0.05) {
    const text = color.map((part) => part * (1 - black)) as Rgb
    if (contrastRatio(text, fill) >= SMALL_TEXT_CONTRAST) return black === 0 ? tint : toHex(text)
  }
  return '#000000'
}

/**
 * The lightest of the dark appearance's backgrounds under a badge (its sunken
 * fill): a text that reads on the tint's fill over it reads on the others.
 */
export const DARK_BACKGROUND = '#2a241e'

/** For the dark appearance: the tint itself when it reads well, else the least lightened form that does. */
export function readableTintOnDark(tint: string, background: string = DARK_BACKGROUND): string {
  const color = parse(tint)
  const under = parse(background)
  const fill = color.map(
    (part, index) => under[index]! + (part - under[index]!) * FILL_ALPHA,
  ) as Rgb
  for (let white = 0; white < 1; white += 0.05) {
    const text = color.map((part) => part + (255 - part) * white) as Rgb
    if (contrastRatio(text, fill) >= SMALL_TEXT_CONTRAST) return white === 0 ? tint : toHex(text)
  }
  return '#ffffff'
}
