/*
 * Checks `summariseFileTable` from both sides: tables whose lines all parse become one line, and
 * any other message yields `undefined`, which `buildLogger` takes as its cue to log the original
 * text.
 */
import { describe, expect, it } from 'vitest'
import { summariseFileTable } from './buildLog.ts'

describe("the build log's file tables", () => {
  // The root is the deepest folder shared by all files: `dist/server/assets` and `dist/server`
  // give `dist/server/`, and 131.22 + 183.13 = 314.35 kB prints as 0.3 MB.
  it.each([
    [
      'a plain table',
      'dist/client/assets/styles-DsXtr-Vj.css   98.02 kB\ndist/client/assets/index-BwKFkBSR.js   510.47 kB\n',
      '2 files written to dist/client/assets/ (0.6 MB)',
    ],
    [
      'a coloured one, files at two depths',
      '\u001b[2mdist/server/\u001b[22m\u001b[36massets/router-7Ld568zy.js\u001b[39m  \u001b[1m131.22 kB\u001b[22m\n' +
        '\u001b[2mdist/server/\u001b[22m\u001b[36mserver.js\u001b[39m  \u001b[1m183.13 kB\u001b[22m',
      '2 files written to dist/server/ (0.3 MB)',
    ],
    [
      "the app's",
      'dist/app/client/assets/a.js  1.00 kB\ndist/app/client/index.html  2.00 kB',
      '2 files written to dist/app/client/ (0.0 MB)',
    ],
  ])('shrinks %s to one line', (_, table, line) => {
    expect(summariseFileTable(table)).toBe(line)
  })

  // One line that doesn't parse disqualifies the whole message, and an empty message has no lines
  // left to parse.
  it.each([
    'vite v8.4.5 building client environment for production...',
    '✓ built in 924ms',
    'service worker precaches 127 files (1289 KB)',
    'dist/client/assets/index.js  510.47 kB\nsomething else',
    '',
  ])('leaves any other message as it is: %j', (message) => {
    expect(summariseFileTable(message)).toBeUndefined()
  })
})
