/*
 * Ties the icon table to the seed categories: each category needs a known icon that no other
 * category uses, and any other name falls back to the price tag.
 */
import { Tag } from 'lucide-react'
import { describe, expect, it } from 'vitest'
import { CATEGORIES } from '../../service/seed/taxonomy'
import { CATEGORY_ICONS, categoryIcon } from './CategoryIcon'

describe('category icons', () => {
  it('draws every icon name the directory uses with a picture of its own', () => {
    const icons = CATEGORIES.map((category) => categoryIcon(category.icon))
    expect(icons).not.toContain(Tag)
    expect(new Set(icons).size).toBe(CATEGORIES.length)
  })

  // The last three names exist on every plain object, so a bare lookup would return something that
  // is not an icon.
  it.each([undefined, '', 'rocket', 'constructor', 'toString', '__proto__'])(
    'draws the name %j as a price tag',
    (name) => {
      expect(categoryIcon(name)).toBe(Tag)
    },
  )

  it('keeps the price tag for names it does not know', () => {
    expect(Object.values(CATEGORY_ICONS)).not.toContain(Tag)
  })
})
