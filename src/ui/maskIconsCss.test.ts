import { readFileSync } from 'node:fs'
import { ChevronDownIcon, TagIcon } from 'lucide-react'
import { describe, expect, it } from 'vitest'
import { KIT_ICONS } from './kitIcons'
import { maskIconsCss } from './maskIconsCss'

describe('mask icon style sheets', () => {
  it('keep kitIcons.css in step with the kit icons (node scripts/maskIcons.ts rewrites it)', () => {
    const css = readFileSync(new URL('./kitIcons.css', import.meta.url), 'utf8')
    expect(css).toBe(maskIconsCss(KIT_ICONS, 'kitIcons.ts'))
  })

  it('write each icon as a complete SVG document in a CSS string the browser can read', () => {
    const css = maskIconsCss({ down: ChevronDownIcon, tag: TagIcon }, 'test.ts')
    const rules = [
      ...css.matchAll(/^\.oi-(\S+) \{\n {2}--oi: url\('data:image\/svg\+xml,(.*?)'\);\n\}$/gm),
    ]
    expect(rules.map(([, name]) => name)).toEqual(['down', 'tag'])
    for (const [, , data] of rules) {
      // Nothing in the data may end the string or start a fragment.
      expect(data).not.toMatch(/[#<>']/)
      const svg = decodeURIComponent(data!)
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg".*<\/svg>$/)
      expect(svg).not.toMatch(/class=|aria-hidden/)
    }
  })
})
