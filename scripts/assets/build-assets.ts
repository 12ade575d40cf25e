// Builds the static files under public/ from the SVG sources in
// scripts/assets/src/: the logo and its dark-surface variant, the favicons
// and app icons, the default social image and the state illustrations in a
// light and a dark version. Lettering in the sources is written as <text>
// and turned into outlines here, so no output depends on installed fonts.
// Run: scripts/with-node.sh node scripts/assets/build-assets.ts
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { loadFont, outlineText, type Font } from './fontOutline.ts'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const sources = path.join(root, 'scripts/assets/src')
const publicDir = path.join(root, 'public')
const require = createRequire(import.meta.url)

const FONT_FILES: Record<string, string> = {
  'Fraunces 600': '@fontsource/fraunces/files/fraunces-latin-600-normal.woff',
  'Fraunces 700': '@fontsource/fraunces/files/fraunces-latin-700-normal.woff',
  'Outfit 400': '@fontsource/outfit/files/outfit-latin-400-normal.woff',
  'Outfit 500': '@fontsource/outfit/files/outfit-latin-500-normal.woff',
  'Outfit 600': '@fontsource/outfit/files/outfit-latin-600-normal.woff',
  'Outfit 700': '@fontsource/outfit/files/outfit-latin-700-normal.woff',
}

/** Light colours of the sources and what they become on a dark surface. */
const DARK_PALETTE: Record<string, string> = {
  '#fdf8f2': '#14231f', // page
  '#ffffff': '#1f332e', // card
  '#f6eee4': '#1b2c28', // sunken blob
  '#ece1d3': '#2c433d', // line
  '#d9cab8': '#3b564e', // strong line
  '#1e1a16': '#f3ece2', // ink
  '#6a5f54': '#b7ab9c', // muted ink
  '#e2f1ec': '#1d3d35', // primary soft
  '#fdf0d2': '#3a3220', // accent soft
  '#0d6b57': '#3fb394', // primary
  '#0a5646': '#2c8f76', // primary, deeper
  '#17302b': '#cfe7df', // night
}

const fonts = new Map<string, Font>()
function fontFor(family: string, weight: string): Font {
  const key = `${family} ${weight}`
  const file = FONT_FILES[key]
  if (!file) throw new Error(`no font file for ${key}`)
  let font = fonts.get(key)
  if (!font) {
    font = loadFont(require.resolve(file))
    fonts.set(key, font)
  }
  return font
}

function attributes(text: string): Record<string, string> {
  const found: Record<string, string> = {}
  for (const [, name, value] of text.matchAll(/([\w:-]+)="([^"]*)"/g)) found[name!] = value!
  return found
}

const decodeEntities = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')

/** Replaces every <text> element with a <path> of its outlines. */
export function outlineTexts(svg: string): string {
  return svg.replace(
    /<text\b([^>]*)>([^<]*)<\/text>/g,
    (_, rawAttributes: string, content: string) => {
      const a = attributes(rawAttributes)
      const font = fontFor(a['font-family'] ?? 'Outfit', a['font-weight'] ?? '400')
      const size = Number(a['font-size'] ?? 16)
      const text = decodeEntities(content)
      const letterSpacing = Number(a['letter-spacing'] ?? 0)
      const x = Number(a.x ?? 0)
      const y = Number(a.y ?? 0)
      const width = outlineText(font, text, { x: 0, y: 0, size, letterSpacing }).width
      const anchor = a['text-anchor'] ?? 'start'
      const start = anchor === 'middle' ? x - width / 2 : anchor === 'end' ? x - width : x
      const { d } = outlineText(font, text, { x: start, y, size, letterSpacing })
      const kept = ['fill', 'opacity', 'fill-opacity', 'transform']
        .filter((name) => a[name] !== undefined)
        .map((name) => ` ${name}="${a[name]}"`)
        .join('')
      return `<path d="${d}"${kept}/>`
    },
  )
}

export function toDark(svg: string): string {
  return svg.replace(/#[0-9a-f]{6}\b/gi, (hex) => DARK_PALETTE[hex.toLowerCase()] ?? hex)
}

const source = (name: string) => outlineTexts(readFileSync(path.join(sources, name), 'utf8'))
const out = (name: string) => {
  const file = path.join(publicDir, name)
  mkdirSync(path.dirname(file), { recursive: true })
  return file
}

function raster(svg: string, width: number, height = width) {
  // Draw at twice the target size, then downsample, so edges stay crisp.
  const intrinsic = Number(/<svg[^>]*\swidth="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? width)
  const density = Math.ceil((72 * 2 * width) / intrinsic)
  return sharp(Buffer.from(svg), { density }).resize(width, height)
}

/** An ICO file holding PNG images (understood by every current browser). */
function ico(images: Array<{ size: number; png: Buffer }>): Buffer {
  const header = Buffer.alloc(6 + images.length * 16)
  header.writeUInt16LE(0, 0)
  header.writeUInt16LE(1, 2)
  header.writeUInt16LE(images.length, 4)
  let offset = header.length
  images.forEach(({ size, png }, i) => {
    const entry = 6 + i * 16
    header.writeUInt8(size >= 256 ? 0 : size, entry)
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1)
    header.writeUInt16LE(1, entry + 4)
    header.writeUInt16LE(32, entry + 6)
    header.writeUInt32LE(png.length, entry + 8)
    header.writeUInt32LE(offset, entry + 12)
    offset += png.length
  })
  return Buffer.concat([header, ...images.map((image) => image.png)])
}

async function build() {
  const logo = source('logo.svg')
  writeFileSync(out('brand/logo.svg'), logo)
  writeFileSync(out('brand/logo-dark.svg'), logo.replace(/#1e1a16/g, '#fdf8f2'))

  const mark = source('mark.svg')
  writeFileSync(out('brand/mark.svg'), mark)
  // Home-screen icons are cut to shape by the platform: give them a full-bleed tile.
  const fullBleed = mark.replace('rx="16"', 'rx="0"')
  // Maskable icons keep their drawing inside the central safe zone (80 %).
  const maskable = fullBleed.replace(
    /<g transform="/,
    '<g transform="translate(6.4 6.4) scale(0.8) ',
  )

  await raster(mark, 16).png().toFile(out('favicon-16.png'))
  await raster(mark, 32).png().toFile(out('favicon-32.png'))
  await raster(mark, 192).png().toFile(out('favicon.png'))
  await raster(mark, 512).png().toFile(out('icon-512.png'))
  await raster(maskable, 512).png().toFile(out('icon-maskable-512.png'))
  await raster(fullBleed, 180).png().toFile(out('apple-touch-icon.png'))
  writeFileSync(
    out('favicon.ico'),
    ico([{ size: 48, png: await raster(mark, 48).png().toBuffer() }]),
  )

  await raster(source('og-default.svg'), 1200, 630)
    .png({ compressionLevel: 9 })
    .toFile(out('og-default.png'))

  const illustrations = readdirSync(path.join(sources, 'illustrations')).filter((f) =>
    f.endsWith('.svg'),
  )
  for (const file of illustrations) {
    const name = file.replace(/\.svg$/, '')
    const light = source(`illustrations/${file}`)
    await raster(light, 1024)
      .webp({ quality: 86, alphaQuality: 90 })
      .toFile(out(`illustrations/${name}-light.webp`))
    await raster(toDark(light), 1024)
      .webp({ quality: 86, alphaQuality: 90 })
      .toFile(out(`illustrations/${name}-dark.webp`))
  }
  console.log(`built logo, icons, social image and ${illustrations.length} illustrations`)
}

await build()
