// Writes the card icons as CSS masks. Run `node scripts/offerIcons.ts` after
// changing an icon; a unit test keeps offerIcons.css in step with this.
import { createElement } from 'react'
import { renderToStaticMarkup } from 'react-dom/server'
import { OFFER_ICONS } from './offerIcons.ts'

const HEADER = `/* Written by scripts/offerIcons.ts from the lucide icons of offerIcons.ts: do not edit. */\n`

/** The few characters a data address in a CSS string must not hold as they are. */
function dataText(svg: string): string {
  return svg.replace(/[%#<>']/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

export function offerIconsCss(): string {
  const rules = Object.entries(OFFER_ICONS).map(([name, Icon]) => {
    // A mask only reads the shape, so the colour is any opaque one.
    const svg = renderToStaticMarkup(createElement(Icon, { stroke: '#000' }))
      .replace(/ class="[^"]*"/, '')
      .replace(/ aria-hidden="true"/, '')
    return `.oi-${name} {\n  --oi: url('data:image/svg+xml,${dataText(svg)}');\n}\n`
  })
  return HEADER + rules.join('')
}
