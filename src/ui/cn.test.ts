import { describe, expect, it } from 'vitest'
import { cn } from './cn'

describe('cn', () => {
  it.each<{ parts: Parameters<typeof cn>; joined: string }>([
    { parts: ['a b', 'c'], joined: 'a b c' },
    { parts: ['a', false, null, undefined, '', 'b'], joined: 'a b' },
    // A caller's class overrides the variant's for the same property.
    {
      parts: ['bg-surface px-4 text-ink', 'bg-primary-soft'],
      joined: 'px-4 text-ink bg-primary-soft',
    },
    { parts: ['h-10 px-4', 'px-2.5'], joined: 'h-10 px-2.5' },
    // Classes of the theme's own colour names merge like built-in ones.
    { parts: ['text-ink', 'text-primary'], joined: 'text-primary' },
    // Variants keyed on state stay apart from the base look.
    {
      parts: ['bg-surface aria-pressed:bg-primary-soft', 'hover:bg-sunken'],
      joined: 'bg-surface aria-pressed:bg-primary-soft hover:bg-sunken',
    },
    {
      parts: ['rounded-full shadow-sm', 'rounded-card shadow-raised'],
      joined: 'rounded-card shadow-raised',
    },
    { parts: [], joined: '' },
  ])('joins $parts', ({ parts, joined }) => {
    expect(cn(...parts)).toBe(joined)
  })
})
