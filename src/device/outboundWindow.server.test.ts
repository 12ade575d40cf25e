/*
 * Without a browser window, opening must report blocked and a later `settle` must not throw.
 */
import { expect, it } from 'vitest'
import { openOutboundWindow } from './outboundWindow'

it('is blocked where there is no browser window', () => {
  const outbound = openOutboundWindow()
  expect(outbound.blocked).toBe(true)
  expect(() => outbound.settle('https://toko.example/')).not.toThrow()
})
