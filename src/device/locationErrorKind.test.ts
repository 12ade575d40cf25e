/*
 * Feeds `locationErrorKind` failures of many shapes, from coded position errors through `Error`
 * instances to bare text, null and undefined, and checks the kind each one gives. Together the
 * rows fix the order of its decisions: a denial, by code or by text, is looked for first, then a
 * timeout, and whatever is left is unavailable. Text is matched without regard to case.
 */
import { describe, expect, it } from 'vitest'
import { locationErrorKind } from './locationErrorKind'

// The browser's position errors are plain objects with a code and a message.
const positionError = (code: number, message: string) => ({ code, message })

describe('locationErrorKind', () => {
  // Code 3 shows the order: with "permission lapsed" it is a denial, with "no fix" a timeout. The
  // text code "1" is not strictly equal to the number 1, and undefined turns into the text
  // "undefined", which matches nothing.
  it.each([
    {
      name: 'a browser refusal (code 1)',
      failure: positionError(1, 'User denied Geolocation'),
      kind: 'denied',
    },
    { name: 'code 1 with a neutral message', failure: positionError(1, ''), kind: 'denied' },
    {
      name: 'a native message about Permission, no code',
      failure: new Error('Location Permission not granted'),
      kind: 'denied',
    },
    {
      name: 'a native message with DENIED in capitals',
      failure: new Error('ACCESS DENIED'),
      kind: 'denied',
    },
    {
      name: 'code 3 whose message mentions permission',
      failure: positionError(3, 'permission lapsed'),
      kind: 'denied',
    },
    { name: 'a timeout (code 3)', failure: positionError(3, 'Timeout expired'), kind: 'timeout' },
    { name: 'code 3 with a neutral message', failure: positionError(3, 'no fix'), kind: 'timeout' },
    {
      name: 'a native message with Timeout, no code',
      failure: new Error('Location request Timeout'),
      kind: 'timeout',
    },
    { name: 'a text thrown as it is', failure: 'timeout while waiting', kind: 'timeout' },
    {
      name: 'code 2 with a neutral message',
      failure: positionError(2, 'Position unavailable'),
      kind: 'unavailable',
    },
    {
      name: 'a string code the W3C does not use',
      failure: { code: '1', message: 'no fix' },
      kind: 'unavailable',
    },
    {
      name: 'a missing geolocation service',
      failure: new Error('Geolocation is not available'),
      kind: 'unavailable',
    },
    { name: 'nothing at all', failure: undefined, kind: 'unavailable' },
    { name: 'null', failure: null, kind: 'unavailable' },
  ])('$name is "$kind"', ({ failure, kind }) => {
    expect(locationErrorKind(failure)).toBe(kind)
  })
})
