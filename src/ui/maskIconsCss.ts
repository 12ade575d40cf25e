// Writes lucide icons as CSS masks: each icon becomes one empty element whose
// shape the style sheet holds, instead of an SVG of several elements in every
// page's markup and its drawing code in every page's script. Run
// `node scripts/maskIcons.ts` after changing an icon table; unit tests keep
// the written style sheets in step with their tables.
import { createElement } from 'react'
import { renderToStaticMarkup } from 'react-dom/server'
import type { LucideIcon, LucideProps } from 'lucide-react'

/** An icon as drawn, or drawn with other stroke or fill. */
export type MaskDrawing = LucideIcon | { icon: LucideIcon; props: LucideProps }

/** The few characters a data address in a CSS string must not hold as they are. */
function dataText(svg: string): string {
  return svg.replace(/[%#<>']/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

/** Lucide draws every icon on this grid. */
const CELL = 24
/** Cells sit this far apart, so a stroke past its cell's edge never shows in the next. */
const PITCH = 26

/**
 * One sprite per table: every icon of `icons` side by side in one SVG, which
 * each `.oi-<name>` rule shows through its mask position.
 *
 * One image, not one per icon: the browser builds a document for every SVG
 * image it uses, and a listing's two dozen distinct icons, each its own
 * image, cost more to style than the rest of the page.
 */
export function maskIconsCss(icons: Readonly<Record<string, MaskDrawing>>, table: string): string {
  const header = `/* Written by scripts/maskIcons.ts from the lucide icons of ${table}: do not edit. */\n`
  const entries = Object.entries(icons)
  const cells = entries.map(([name, drawing], index) => {
    const { icon, props } = 'icon' in drawing ? drawing : { icon: drawing, props: {} }
    // A mask only reads the shape and its opacity, so the colour is any opaque one.
    const svg = renderToStaticMarkup(createElement(icon, { ...props, stroke: '#000' }))
    const [, attributes = '', inner = ''] = /^<svg([^>]*)>(.*)<\/svg>$/s.exec(svg) ?? []
    if (!attributes.includes(`viewBox="0 0 ${CELL} ${CELL}"`)) {
      throw new Error(`icon ${name} is not drawn on a ${CELL} by ${CELL} grid`)
    }
    // Its drawing attributes (stroke, fill) move to the cell's group.
    const drawn = attributes.replace(/ (xmlns|width|height|viewBox|class|aria-hidden)="[^"]*"/g, '')
    return `<g transform="translate(${index * PITCH} 0)"${drawn}>${inner}</g>`
  })
  const width = (entries.length - 1) * PITCH + CELL
  const sprite =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${CELL}">` +
    `${cells.join('')}</svg>`
  const shared =
    `${entries.map(([name]) => `.oi-${name}`).join(',\n')} {\n` +
    `  mask-image: url('data:image/svg+xml,${dataText(sprite)}');\n` +
    `  mask-size: ${percent(width / CELL)} 100%;\n}\n`
  // Position p% puts the image's p% point on the element's: the cell that
  // starts at x is in view at x / (width - one cell).
  const positions = entries.map(([name], index) => {
    const at = entries.length > 1 ? (index * PITCH) / (width - CELL) : 0
    return `.oi-${name} {\n  mask-position: ${percent(at)} 0;\n}\n`
  })
  return header + shared + positions.join('')
}

const percent = (share: number) => `${Number((100 * share).toFixed(4))}%`
