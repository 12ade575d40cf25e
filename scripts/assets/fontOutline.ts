// Turns text into SVG path data from a TrueType font in WOFF 1 packaging, so
// the logo, social image and icons carry their lettering as outlines and look
// the same wherever they are shown (an SVG image cannot load web fonts).
// Reads only what plain Latin text needs: cmap format 4, hmtx, loca, glyf
// (simple and composite glyphs) and the legacy kern table when present.
import { readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'

/**
 * Coordinates are in font units with y pointing up; `on` is false for the control points of
 * quadratic curves.
 */
type Point = { x: number; y: number; on: boolean }
type Glyph = { contours: Point[][]; advance: number }

export type Font = {
  unitsPerEm: number
  /** Outline and advance of the glyph for one character. */
  glyph(char: string): Glyph
  kerning(left: string, right: string): number
}

/**
 * Reads the 20-byte directory entries that follow the 44-byte WOFF header and returns the unpacked
 * tables by their four-letter tag.
 */
function woffTables(data: Buffer): Map<string, Buffer> {
  if (data.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF 1 file')
  const count = data.readUInt16BE(12)
  const tables = new Map<string, Buffer>()
  for (let i = 0; i < count; i++) {
    const entry = 44 + i * 20
    const tag = data.toString('latin1', entry, entry + 4)
    const offset = data.readUInt32BE(entry + 4)
    const compLength = data.readUInt32BE(entry + 8)
    const origLength = data.readUInt32BE(entry + 12)
    const raw = data.subarray(offset, offset + compLength)
    // WOFF stores a table as it is when compressing would not shrink it, so only a stored length
    // below the original one means zlib data.
    tables.set(tag, compLength < origLength ? inflateSync(raw) : Buffer.from(raw))
  }
  return tables
}

function need(tables: Map<string, Buffer>, tag: string): Buffer {
  const table = tables.get(tag)
  if (!table) throw new Error(`font has no ${tag} table`)
  return table
}

/**
 * Maps character codes to glyph ids from the first Unicode subtable in format 4; other subtables
 * are passed over, and a font without a fitting one throws.
 */
function readCmap(cmap: Buffer): Map<number, number> {
  const map = new Map<number, number>()
  const count = cmap.readUInt16BE(2)
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8)
    const encoding = cmap.readUInt16BE(6 + i * 8)
    const offset = cmap.readUInt32BE(8 + i * 8)
    if (!(platform === 3 && encoding === 1) && platform !== 0) continue
    if (cmap.readUInt16BE(offset) !== 4) continue
    const segX2 = cmap.readUInt16BE(offset + 6)
    const ends = offset + 14
    // The extra 2 skips the padding word between the end codes and the start codes.
    const starts = ends + segX2 + 2
    const deltas = starts + segX2
    const ranges = deltas + segX2
    for (let s = 0; s < segX2; s += 2) {
      const end = cmap.readUInt16BE(ends + s)
      const start = cmap.readUInt16BE(starts + s)
      const delta = cmap.readInt16BE(deltas + s)
      const rangeOffset = cmap.readUInt16BE(ranges + s)
      // 0xffff is the code of the closing segment, not a character.
      for (let code = start; code <= end && code !== 0xffff; code++) {
        let id: number
        if (rangeOffset === 0) id = (code + delta) & 0xffff
        else {
          // The offset counts from its own slot in the range array, not from the table start. With
          // start 65, code 67 reads the entry 4 bytes beyond that of code 65.
          const at = ranges + s + rangeOffset + (code - start) * 2
          id = cmap.readUInt16BE(at)
          // A stored 0 means no glyph, so the delta must not be added to it.
          if (id !== 0) id = (id + delta) & 0xffff
        }
        if (!map.has(code)) map.set(code, id)
      }
    }
    return map
  }
  throw new Error('font has no Unicode cmap of format 4')
}

/**
 * Collects kerning by "left:right" glyph ids. A missing table or one of another version gives an
 * empty map, which reads as no kerning.
 */
function readKern(kern: Buffer | undefined): Map<string, number> {
  const pairs = new Map<string, number>()
  if (!kern || kern.readUInt16BE(0) !== 0) return pairs
  let at = 4
  for (let t = 0; t < kern.readUInt16BE(2); t++) {
    const length = kern.readUInt16BE(at + 2)
    const format = kern.readUInt8(at + 4)
    if (format === 0) {
      const n = kern.readUInt16BE(at + 6)
      for (let i = 0; i < n; i++) {
        const p = at + 14 + i * 6
        pairs.set(`${kern.readUInt16BE(p)}:${kern.readUInt16BE(p + 2)}`, kern.readInt16BE(p + 4))
      }
    }
    at += length
  }
  return pairs
}

export function loadFont(file: string): Font {
  const tables = woffTables(readFileSync(file))
  const head = need(tables, 'head')
  const unitsPerEm = head.readUInt16BE(18)
  const longLoca = head.readInt16BE(50) === 1
  const numGlyphs = need(tables, 'maxp').readUInt16BE(4)
  const metrics = need(tables, 'hhea').readUInt16BE(34)
  const hmtx = need(tables, 'hmtx')
  const loca = need(tables, 'loca')
  const glyf = need(tables, 'glyf')
  const cmap = readCmap(need(tables, 'cmap'))
  const kern = readKern(tables.get('kern'))

  // Glyphs past the last full metric share its advance, which is why the index is capped.
  const advanceOf = (id: number) => hmtx.readUInt16BE(Math.min(id, metrics - 1) * 4)
  // The short form of loca stores half the byte offset: an entry of 150 means byte 300 of glyf.
  const offsetOf = (id: number) =>
    longLoca ? loca.readUInt32BE(id * 4) : loca.readUInt16BE(id * 2) * 2

  function contoursOf(id: number): Point[][] {
    if (id >= numGlyphs) return []
    const start = offsetOf(id)
    // Equal neighbouring offsets mark a glyph without an outline, such as the space; it still has
    // an advance.
    if (offsetOf(id + 1) === start) return []
    const count = glyf.readInt16BE(start)
    // A negative contour count marks a glyph assembled from other glyphs.
    return count >= 0 ? simple(start, count) : composite(start)
  }

  // Decodes flags, then all x values, then all y values, in the order they are stored. `p` is the
  // shared read position, so none of these steps can be reordered.
  function simple(start: number, count: number): Point[][] {
    let p = start + 10
    const ends: number[] = []
    for (let i = 0; i < count; i++, p += 2) ends.push(glyf.readUInt16BE(p))
    // Steps over the hinting instructions and their length word.
    p += 2 + glyf.readUInt16BE(p)
    const total = (ends.at(-1) ?? -1) + 1
    const flags: number[] = []
    while (flags.length < total) {
      const flag = glyf.readUInt8(p++)
      flags.push(flag)
      // Bit 8 says the next byte counts further copies of this flag: a count of 3 gives four equal
      // flags in all.
      if (flag & 8) for (let r = glyf.readUInt8(p++); r > 0; r--) flags.push(flag)
    }
    // Coordinates are stored as differences from the previous point. With the short bit set, one
    // byte follows and the `same` bit is its sign; otherwise a set `same` bit repeats the value
    // and a clear one reads a signed word. Differences 50, none, -20 give 50, 50, 30.
    const axis = (short: number, same: number) => {
      const values: number[] = []
      let value = 0
      for (const flag of flags) {
        if (flag & short) {
          const d = glyf.readUInt8(p++)
          value += flag & same ? d : -d
        } else if (!(flag & same)) {
          value += glyf.readInt16BE(p)
          p += 2
        }
        values.push(value)
      }
      return values
    }
    const xs = axis(2, 16)
    const ys = axis(4, 32)
    const contours: Point[][] = []
    let first = 0
    for (const end of ends) {
      const contour: Point[] = []
      for (let i = first; i <= end; i++)
        contour.push({ x: xs[i]!, y: ys[i]!, on: (flags[i]! & 1) === 1 })
      contours.push(contour)
      first = end + 1
    }
    return contours
  }

  // Places each component by a 2x2 matrix and an offset. Components go back through contoursOf, so
  // they may be composites themselves.
  function composite(start: number): Point[][] {
    const result: Point[][] = []
    let p = start + 10
    let more = true
    while (more) {
      const flags = glyf.readUInt16BE(p)
      const id = glyf.readUInt16BE(p + 2)
      p += 4
      let dx: number
      let dy: number
      if (flags & 1) {
        dx = glyf.readInt16BE(p)
        dy = glyf.readInt16BE(p + 2)
        p += 4
      } else {
        dx = glyf.readInt8(p)
        dy = glyf.readInt8(p + 1)
        p += 2
      }
      let [a, b, c, d] = [1, 0, 0, 1]
      // Signed fixed point with 14 fraction bits: 8192 reads as 0.5. Each call moves `p`, so the
      // calls must follow the stored order.
      const f2dot14 = () => {
        const v = glyf.readInt16BE(p) / 16384
        p += 2
        return v
      }
      if (flags & 8) a = d = f2dot14()
      else if (flags & 0x40) {
        a = f2dot14()
        d = f2dot14()
      } else if (flags & 0x80) {
        a = f2dot14()
        b = f2dot14()
        c = f2dot14()
        d = f2dot14()
      }
      // Point-matched placement (flag 2 unset) does not occur in Latin letters.
      if (!(flags & 2)) dx = dy = 0
      for (const contour of contoursOf(id)) {
        result.push(
          contour.map((q) => ({ x: a * q.x + c * q.y + dx, y: b * q.x + d * q.y + dy, on: q.on })),
        )
      }
      more = (flags & 0x20) !== 0
    }
    return result
  }

  // A character the font lacks becomes glyph 0, the font's missing-glyph shape, rather than an
  // error.
  const idOf = (char: string) => cmap.get(char.codePointAt(0) ?? 0) ?? 0
  return {
    unitsPerEm,
    glyph(char) {
      const id = idOf(char)
      return { contours: contoursOf(id), advance: advanceOf(id) }
    },
    kerning(left, right) {
      return kern.get(`${idOf(left)}:${idOf(right)}`) ?? 0
    },
  }
}

const round = (n: number) => Math.round(n * 100) / 100

/** Path data of one contour of quadratic segments, scaled and placed. */
function contourPath(points: Point[], map: (q: Point) => [number, number]): string {
  const n = points.length
  if (n === 0) return ''
  // Start on an on-curve point; between two off-curve points lies an implied one.
  let startIndex = points.findIndex((q) => q.on)
  let start: Point
  if (startIndex < 0) {
    start = {
      x: (points[0]!.x + points[1 % n]!.x) / 2,
      y: (points[0]!.y + points[1 % n]!.y) / 2,
      on: true,
    }
    // With no on-curve point, the path starts midway between points 0 and 1. The loop then begins
    // at point 1 and ends on point 0, whose curve back to the start is added after it.
    startIndex = 0
  } else start = points[startIndex]!
  const fmt = (q: Point) => map(q).map(round).join(' ')
  let d = `M${fmt(start)}`
  let control: Point | null = null
  for (let k = 1; k <= n; k++) {
    // The index wraps, so the last step returns to the starting point. A straight last edge is
    // left to `Z`: a square gives one M, three L and Z.
    const q = points[(startIndex + k) % n]!
    const closing = k === n
    if (q.on) {
      d += control ? `Q${fmt(control)} ${fmt(q)}` : closing ? '' : `L${fmt(q)}`
      control = null
    } else if (control) {
      const mid = { x: (control.x + q.x) / 2, y: (control.y + q.y) / 2, on: true }
      d += `Q${fmt(control)} ${fmt(mid)}`
      control = q
    } else control = q
  }
  if (control) d += `Q${fmt(control)} ${fmt(start)}`
  return `${d}Z`
}

export type TextOutline = { d: string; width: number }

/** Path data for `text` with its baseline start at (x, y), `size` pixels per em. */
export function outlineText(
  font: Font,
  text: string,
  { x, y, size, letterSpacing = 0 }: { x: number; y: number; size: number; letterSpacing?: number },
): TextOutline {
  const scale = size / font.unitsPerEm
  const chars = [...text]
  let pen = 0
  let d = ''
  chars.forEach((char, i) => {
    const glyph = font.glyph(char)
    const origin = pen
    for (const contour of glyph.contours) {
      // Font y grows upward and SVG y downward, hence the subtraction.
      d += contourPath(contour, (q) => [x + (origin + q.x) * scale, y - q.y * scale])
    }
    pen += glyph.advance + (i + 1 < chars.length ? font.kerning(char, chars[i + 1]!) : 0)
    // The pen is in font units, so pixel spacing is divided by the scale: 0.8 px at 16 px and 1000
    // units per em adds 50 units. No spacing follows the last character, so `width` ends at its
    // advance.
    if (i + 1 < chars.length) pen += letterSpacing / scale
  })
  return { d, width: pen * scale }
}
