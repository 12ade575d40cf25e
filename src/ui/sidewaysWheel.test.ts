/*
 * Runs `sidewaysWheelDistance` over a table of wheel turns and row positions, each with the exact
 * distance expected. Two helpers fill in defaults, so a case spells out little more than what it
 * varies. The function works on plain numbers, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest'
import { sidewaysWheelDistance, type RowScroll, type WheelTurn } from './sidewaysWheel'

/**
 * `more` is spread last so that it overrides the pixel default: with `deltaMode: 1`, 3 lines
 * become 3 * 40 = 120 px.
 */
const down = (deltaY: number, more: Partial<WheelTurn> = {}): WheelTurn => ({
  deltaX: 0,
  deltaY,
  deltaMode: 0,
  ...more,
})
// 1000 px of row in a 400 px view: 600 px to scroll.
const row = (scrollLeft: number, more: Partial<RowScroll> = {}): RowScroll => ({
  scrollLeft,
  clientWidth: 400,
  scrollWidth: 1000,
  ...more,
})

describe('sidewaysWheelDistance', () => {
  it.each<{ name: string; turn: WheelTurn; row: RowScroll; expected: number }>([
    { name: 'down moves the row on', turn: down(100), row: row(0), expected: 100 },
    { name: 'up moves it back', turn: down(-100), row: row(300), expected: -100 },
    { name: 'lines count 40 px', turn: down(3, { deltaMode: 1 }), row: row(0), expected: 120 },
    {
      name: 'a page is the row’s width',
      turn: down(1, { deltaMode: 2 }),
      row: row(0),
      expected: 400,
    },
    { name: 'stops at the end, not past it', turn: down(100), row: row(550), expected: 50 },
    { name: 'stops at the start, not past it', turn: down(-100), row: row(30), expected: -30 },
    { name: 'at the end the page scrolls on', turn: down(100), row: row(600), expected: 0 },
    {
      name: 'a fraction short of the end is the end',
      turn: down(100),
      row: row(599.5),
      expected: 0,
    },
    { name: 'at the start the page scrolls up', turn: down(-100), row: row(0), expected: 0 },
    {
      name: 'a row with nothing hidden leaves the page alone',
      turn: down(100),
      row: row(0, { scrollWidth: 400 }),
      expected: 0,
    },
    {
      name: 'a sideways gesture is the row’s own',
      turn: { deltaX: 80, deltaY: 20, deltaMode: 0 },
      row: row(100),
      expected: 0,
    },
    { name: 'a pinch zooms', turn: down(100, { ctrlKey: true }), row: row(0), expected: 0 },
  ])('$name', ({ turn, row: at, expected }) => {
    // `toBe` tells -0 from 0. A turn up at the start computes `Math.max(-100, -0)`, which is -0,
    // so this holds the function to its single "no move" value.
    expect(sidewaysWheelDistance(turn, at)).toBe(expected)
  })
})
