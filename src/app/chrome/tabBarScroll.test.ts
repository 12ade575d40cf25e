import { describe, expect, it } from 'vitest'
import { nextTabBarScroll, type TabBarScroll } from './tabBarScroll'

describe('nextTabBarScroll', () => {
  it('follows a scroll journey through the 8 px and 96 px rules', () => {
    const journey: Array<[offset: number, hidden: boolean, lastOffset: number]> = [
      [50, false, 50],
      [90, false, 90], // down, but not beyond 96
      [200, true, 200],
      [195, true, 200], // up by 5: ignored, the last offset stays
      [193, true, 200], // up by 7 from the kept 200: still ignored
      [192, false, 192], // up by 8
      [196, false, 192], // down by 4: ignored
      [200, true, 200], // down by 8
      [96, false, 96], // up
      [88, false, 88],
      [96, false, 96], // down by 8 to 96 exactly: not beyond it
      [104, true, 104], // down by 8 and beyond 96
    ]
    let state: TabBarScroll = { hidden: false, lastOffset: 0 }
    for (const [offset, hidden, lastOffset] of journey) {
      state = nextTabBarScroll(state, offset)
      expect(state, `at ${offset}`).toEqual({ hidden, lastOffset })
    }
  })

  it('returns the same state for a movement it ignores', () => {
    const state = { hidden: true, lastOffset: 300 }
    expect(nextTabBarScroll(state, 293)).toBe(state)
  })
})
