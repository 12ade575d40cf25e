/*
 * Pins the limits of the password check: seven characters are refused and eight pass, while a
 * difference in case or one trailing space already counts as a mismatch.
 */
import { describe, expect, it } from 'vitest'
import { registrationProblem } from './registrationProblem'

describe('registrationProblem', () => {
  it.each([
    ['kopi123', 'kopi123', 'register.passwordMin'],
    // The length rule comes first, even when the two also differ.
    ['kopi123', 'teh1234', 'register.passwordMin'],
    ['Kopi-Susu', 'kopi-susu', 'register.passwordMismatch'],
    ['kopi-susu', 'kopi-susu ', 'register.passwordMismatch'],
    ['kopisusu', 'kopisusu', undefined],
  ] as const)('%j and %j → %s', (password, confirm, problem) => {
    expect(registrationProblem(password, confirm)).toBe(problem)
  })
})
