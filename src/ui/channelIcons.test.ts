/*
 * Checks that the table of icons covers the list of channel types without repeats, and that the
 * lookup falls back to the marketplace icon.
 */
import { Store } from 'lucide-react'
import { describe, expect, it } from 'vitest'
import { CHANNEL_TYPES, CHANNEL_TYPE_ICONS, channelTypeIcon } from './channelIcons'

describe('channel type icons', () => {
  it('gives every channel type an icon of its own', () => {
    const icons = CHANNEL_TYPES.map((type) => CHANNEL_TYPE_ICONS[type])
    expect(icons.every((icon) => icon !== undefined)).toBe(true)
    // A set drops repeats, so two types sharing an icon would make it smaller than the list.
    expect(new Set(icons).size).toBe(CHANNEL_TYPES.length)
  })

  it('shows in-store channels with the shop front the tab bar uses for merchants', () => {
    expect(channelTypeIcon('in_store')).toBe(Store)
  })

  it.each(['marketplace', 'social', 'own_site'] as const)('finds the icon of %s', (type) => {
    expect(channelTypeIcon(type)).toBe(CHANNEL_TYPE_ICONS[type])
  })

  // The last three names are inherited by plain objects, so a bare index would return something
  // other than an icon.
  it.each([undefined, 'radio', '', 'constructor', 'toString', '__proto__'])(
    'gives the unknown type %j the marketplace icon',
    (type) => {
      expect(channelTypeIcon(type)).toBe(CHANNEL_TYPE_ICONS.marketplace)
    },
  )
})
