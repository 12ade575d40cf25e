/*
 * Pins the restart wait as a pure function of the previous wait and the uptime, so no process is
 * spawned.
 */
import { describe, expect, it } from 'vitest'

type Lib = {
  restartDelay: (previousDelayMs: number | undefined, uptimeMs: number) => number
}
// A plain module of the start scripts, which run before any TypeScript tooling.
const lib = './lib.mjs'
/**
 * TypeScript doesn't resolve an import whose path is a variable, so the cast supplies the type.
 */
const { restartDelay } = (await import(lib)) as Lib

describe('the wait before a crashed service starts again', () => {
  // Doubling 8000 would give 16000, which the cap holds at 8000; an uptime of exactly 30,000
  // already resets to 500.
  it.each([
    ['the first crash', undefined, 100, 500],
    ['a crash soon after a restart', 500, 2000, 1000],
    ['a crash in a row after a longer wait', 2000, 100, 4000],
    ['crashes in a row past the cap', 8000, 100, 8000],
    ['a crash just before the service counted as steady', 4000, 29_999, 8000],
    ['a crash after the service stayed up', 8000, 30_000, 500],
  ])('%s', (_, previous, uptime, expected) => {
    expect(restartDelay(previous, uptime)).toBe(expected)
  })
})
