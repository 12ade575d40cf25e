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

  it('write a table as one sprite the browser can read, each icon shown through its own cell', () => {
    const css = maskIconsCss(
      { down: ChevronDownIcon, tag: TagIcon, bold: { icon: TagIcon, props: { strokeWidth: 3 } } },
      'test.ts',
    )
    const [shared, names, data, size] =
      /^((?:\.oi-\S+,\n)*\.oi-\S+) \{\n {2}mask-image: url\('data:image\/svg\+xml,(.*?)'\);\n {2}mask-size: (\S+) 100%;\n\}$/m.exec(
        css,
      ) ?? []
    expect(shared).toBeDefined()
    expect(names!.split(',\n')).toEqual(['.oi-down', '.oi-tag', '.oi-bold'])
    // Nothing in the data may end the string or start a fragment.
    expect(data).not.toMatch(/[#<>']/)
    const svg = decodeURIComponent(data!)
    expect(svg).toMatch(
      /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 76 24">.*<\/svg>$/,
    )
    expect(svg).not.toMatch(/class=|aria-hidden/)
    // Three cells 26 apart, each keeping its own drawing attributes.
    const cells = [...svg.matchAll(/<g transform="translate\((\d+) 0\)"([^>]*)>/g)]
    expect(cells.map(([, x]) => Number(x))).toEqual([0, 26, 52])
    expect(cells[2]![2]).toContain('stroke-width="3"')
    // The sprite is 76/24 of an icon wide; a cell at x is in view at x / (76 - 24).
    expect(size).toBe('316.6667%')
    const positions = [...css.matchAll(/^\.oi-(\S+) \{\n {2}mask-position: (\S+) 0;\n\}$/gm)]
    expect(positions.map(([, name, at]) => [name, at])).toEqual([
      ['down', '0%'],
      ['tag', '50%'],
      ['bold', '100%'],
    ])
  })
})
