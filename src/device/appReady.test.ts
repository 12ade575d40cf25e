/*
 * Runs `announceAppReady` against a stubbed `Capacitor` global and a mocked updater plugin, both
 * steered through the shared `native` object: its flag picks web or app, and its mock decides
 * whether the update service answers or rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted, because `vi.mock` is moved to the top of the file and its factory reads this object.
 */
const native = vi.hoisted(() => ({ platform: false, notify: vi.fn() }))
vi.stubGlobal('Capacitor', { isNativePlatform: () => native.platform })
vi.mock('@capgo/capacitor-updater', () => ({ CapacitorUpdater: { notifyAppReady: native.notify } }))

const { announceAppReady } = await import('./appReady')

describe('announceAppReady', () => {
  beforeEach(() => {
    native.notify.mockReset()
  })

  it('says nothing outside the phone app', async () => {
    native.platform = false
    await announceAppReady()
    expect(native.notify).not.toHaveBeenCalled()
  })

  it('tells the update service inside the phone app', async () => {
    native.platform = true
    native.notify.mockResolvedValue({})
    await announceAppReady()
    expect(native.notify).toHaveBeenCalledTimes(1)
  })

  it('ignores a failing update service', async () => {
    native.platform = true
    native.notify.mockRejectedValue(new Error('no bundle'))
    await expect(announceAppReady()).resolves.toBeUndefined()
  })
})
