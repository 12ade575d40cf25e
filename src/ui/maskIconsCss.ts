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

/** One `.oi-<name>` rule per icon of `icons`, under a header naming `table`. */
export function maskIconsCss(icons: Readonly<Record<string, MaskDrawing>>, table: string): string {
  const header = `/* Written by scripts/maskIcons.ts from the lucide icons of ${table}: do not edit. */\n`
  const rules = Object.entries(icons).map(([name, drawing]) => {
    const { icon, props } = 'icon' in drawing ? drawing : { icon: drawing, props: {} }
    // A mask only reads the shape and its opacity, so the colour is any opaque one.
    const svg = renderToStaticMarkup(createElement(icon, { ...props, stroke: '#000' }))
      .replace(/ class="[^"]*"/, '')
      .replace(/ aria-hidden="true"/, '')
    return `.oi-${name} {\n  --oi: url('data:image/svg+xml,${dataText(svg)}');\n}\n`
  })
  return header + rules.join('')
}
