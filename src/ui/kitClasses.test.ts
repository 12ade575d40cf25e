/*
 * Compares the class names the kit's helpers write with the style sheets, read as plain text. The
 * names found in the sheets serve two checks: each name a helper writes must be among them, and
 * the class merge must leave each of them alone. Further cases merge a caller's utilities into the
 * lists and check that each sheet is one layer block.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { buttonClasses, type ButtonSize, type ButtonVariant } from './Button'
import { chipClasses, type ChipSize, type ChipTone } from './Chip'
import { cn } from './cn'
import { selectTriggerClasses } from './selectTrigger'

/**
 * The paths resolve against this module, not the working directory. The sheets are read while the
 * module loads, because the sets and the case tables below are built from them.
 */
const SHEETS = ['../ui/kit.css', '../app/chrome/chrome.css', '../listing/kindSwitch.css'].map(
  (file) => ({ file, css: readFileSync(new URL(file, import.meta.url), 'utf8') }),
)

/**
 * Comments go first, or a class named in one would count as defined and a brace in one would upset
 * the depth count. The lazy match stops at the first closing mark, so rules between two comments
 * survive.
 */
const withoutComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, '')

/** The class names a sheet gives rules to. */
const defined = new Set(
  SHEETS.flatMap(({ css }) =>
    [...withoutComments(css).matchAll(/\.([a-z][\w-]*)/g)].map((match) => match[1]!),
  ),
)

/**
 * The types reject a misspelt entry but do not demand a complete list: a new variant, size or tone
 * is checked only once it is added here.
 */
const VARIANTS: ButtonVariant[] = ['primary', 'secondary', 'outline', 'ghost', 'danger']
const BUTTON_SIZES: ButtonSize[] = ['sm', 'md', 'lg', 'icon']
const TONES: ChipTone[] = [
  'neutral',
  'primary',
  'accent',
  'discount',
  'positive',
  'warning',
  'danger',
  'info',
]
const CHIP_SIZES: ChipSize[] = ['sm', 'md']

// Every list the kit's tables can write, with no caller's class added.
const KIT_LISTS = [
  ...VARIANTS.flatMap((variant) => BUTTON_SIZES.map((size) => buttonClasses({ variant, size }))),
  ...TONES.flatMap((tone) =>
    CHIP_SIZES.flatMap((size) =>
      [false, true].flatMap((selected) =>
        [false, true].map((interactive) => chipClasses({ tone, size, selected, interactive })),
      ),
    ),
  ),
  selectTriggerClasses('sm'),
  selectTriggerClasses('md'),
]

describe('kit component classes', () => {
  it('name only classes the style sheets give rules to', () => {
    // Covers 86 lists: 20 for buttons (5 variants by 4 sizes), 64 for chips (8 tones by 2 sizes,
    // selected or not, interactive or not) and 2 for the select trigger.
    const missing = KIT_LISTS.flatMap((list) => list.split(' ')).filter(
      (name) => !defined.has(name),
    )
    expect([...new Set(missing)]).toEqual([])
  })

  // A component name the merge read as a utility (`select-trigger` as
  // `select-none`'s group) would be dropped by a caller's utility of that group.
  it('are names the class merge leaves alone', () => {
    // A name taken for a utility conflicts with its own second copy and loses one, so the string
    // comes back shorter; an unknown name stays doubled.
    const merged = [...defined].filter((name) => cn(`${name} ${name}`) !== `${name} ${name}`)
    expect(merged).toEqual([])
  })

  it.each([
    {
      list: buttonClasses({
        variant: 'outline',
        size: 'sm',
        className: 'max-sm:size-11 max-sm:px-0',
      }),
      kept: ['btn', 'btn-outline', 'btn-sm', 'max-sm:size-11', 'max-sm:px-0'],
    },
    {
      list: buttonClasses({
        variant: 'ghost',
        size: 'sm',
        className: cn('text-primary hover:text-primary', 'text-danger'),
      }),
      kept: ['btn', 'btn-ghost', 'btn-sm', 'hover:text-primary', 'text-danger'],
      dropped: ['text-primary'],
    },
    {
      list: chipClasses({ selected: true, interactive: true, className: 'h-11 px-3.5' }),
      kept: ['chip', 'chip-selected', 'chip-md', 'chip-action', 'h-11', 'px-3.5'],
      dropped: ['chip-neutral'],
    },
    {
      list: selectTriggerClasses('sm', cn('w-44', 'max-w-full')),
      kept: ['picker', 'picker-sm', 'w-44', 'max-w-full'],
    },
  ])(
    'keeps the component and the caller’s utilities, merged among themselves: $list',
    ({ list, kept, dropped = [] }) => {
      const names = list.split(' ')
      // `arrayContaining` ignores order and extra names, so classes that must be gone need the
      // separate check below. For example, `text-danger` removes the earlier `text-primary`, while
      // `hover:text-primary` stays because it applies in another state.
      expect(names).toEqual(expect.arrayContaining(kept))
      for (const name of dropped) expect(names).not.toContain(name)
    },
  )

  // Utilities come in a later layer than components: only that makes a
  // caller's plain utility beat a component's rule of any weight.
  it.each(SHEETS)('$file holds its rules in the components layer only', ({ css }) => {
    const body = withoutComments(css).trim()
    expect(body.startsWith('@layer components {')).toBe(true)
    let depth = 0
    for (const [index, char] of [...body].entries()) {
      if (char === '{') depth++
      if (char === '}' && --depth === 0) expect(index).toBe(body.length - 1)
    }
  })
})
