import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { extendTailwindMerge } from 'tailwind-merge'
import { describe, expect, it } from 'vitest'
import { cn } from './cn'

// The general merge `cn` stands in for, told the theme's own radius, shadow
// and spacing names (styles.css), so `rounded-card` and `rounded-full` conflict.
const twMerge = extendTailwindMerge({
  extend: {
    theme: {
      radius: ['control', 'card', 'panel'],
      shadow: ['card', 'raised', 'float'],
      spacing: ['tab-bar', 'tab-bar-clearance', 'site-header'],
    },
  },
})

const SOURCES = path.resolve(import.meta.dirname, '..')

function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(directory, entry.name)
    if (entry.isDirectory()) return sourceFiles(file)
    return /\.tsx?$/.test(entry.name) && !/\.test\.|\.gen\./.test(entry.name) ? [file] : []
  })
}

/**
 * Every string literal in the sources that reads as a class list: tokens of
 * class characters only, at least one a Tailwind utility. The texts of the
 * catalogues are prose, and the group names of cn.ts itself are no classes.
 */
function classLists(): string[] {
  const lists = new Set<string>()
  for (const file of sourceFiles(SOURCES)) {
    if (file.includes(`${path.sep}i18n${path.sep}catalogue`) || file.endsWith('cn.ts')) continue
    const text = readFileSync(file, 'utf8')
    for (const [, , literal] of text.matchAll(/(['"`])((?:(?!\1)[^\\\n$])+)\1/g)) {
      const tokens = literal!.trim().split(/\s+/)
      if (!tokens.every((token) => /^[\w\-:[\]/.%()!,*&>@=#+]+$/.test(token))) continue
      if (tokens.some((token) => twMerge(`${token} ${token}`) === token))
        lists.add(tokens.join(' '))
    }
  }
  return [...lists]
}

/** `md:hover:` of `md:hover:px-4`, with the important mark. */
function variantsOf(token: string): string {
  const base = token.replace(/^(?:[^[\]:]|\[[^\]]*\])*:/, '')
  return token.slice(0, token.length - base.length) + (/^!|!$/.test(base) ? '!' : '')
}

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
    // A wider class replaces the narrower ones before it, not those after it.
    { parts: ['px-4 pt-2', 'p-3'], joined: 'p-3' },
    { parts: ['p-3', 'px-4 pt-2'], joined: 'p-3 px-4 pt-2' },
    {
      parts: ['text-sm font-medium text-ink', 'text-lg text-primary'],
      joined: 'font-medium text-lg text-primary',
    },
    {
      parts: ['border border-line', 'border-2 border-primary/20'],
      joined: 'border-2 border-primary/20',
    },
    {
      parts: ['md:px-4 toggled:bg-primary', 'md:px-2 toggled:bg-sunken'],
      joined: 'md:px-2 toggled:bg-sunken',
    },
    { parts: [], joined: '' },
  ])('joins $parts', ({ parts, joined }) => {
    expect(cn(...parts)).toBe(joined)
  })

  const lists = classLists()
  const tokens = [...new Set(lists.flatMap((list) => list.split(' ')))]

  it('finds the class lists of the sources', () => {
    expect(lists).toContain(
      'inline-flex items-center gap-1.5 text-sm font-medium text-primary hover:text-primary-hover hover:underline',
    )
    expect(tokens.length).toBeGreaterThan(300)
  })

  it('merges every pair of the classes the sources use as tailwind-merge does', () => {
    const byVariants = new Map<string, string[]>()
    for (const token of tokens) {
      const variants = variantsOf(token)
      byVariants.set(variants, [...(byVariants.get(variants) ?? []), token])
    }
    const differences: string[] = []
    for (const group of byVariants.values()) {
      for (const first of group) {
        for (const second of group) {
          const expected = twMerge(first, second)
          if (cn(first, second) !== expected) differences.push(`${first} ${second} → ${expected}`)
        }
      }
    }
    expect(differences).toEqual([])
  })

  it('merges every class list of the sources, alone and followed by any class, as tailwind-merge does', () => {
    const differences: string[] = []
    for (const list of lists) {
      if (cn(list) !== twMerge(list)) differences.push(list)
      // Classes under other variants never meet this list's.
      const variants = new Set(list.split(' ').map(variantsOf))
      for (const token of tokens.filter((candidate) => variants.has(variantsOf(candidate)))) {
        const expected = twMerge(list, token)
        if (cn(list, token) !== expected) differences.push(`${list} | ${token} → ${expected}`)
      }
    }
    expect(differences).toEqual([])
  })
})
