/*
 * Checks which V8 heap flags and malloc variables are added for a worker, given what the operator
 * already set. Options and environment come in as arguments, so no worker is forked and the test
 * run's own NODE_OPTIONS has no effect. Expected values hold only the additions, so a setting
 * already given shows as an absence.
 */
import { describe, expect, it } from 'vitest'
import { givenNodeOptions, workerEnvironment, workerHeapFlags } from './workerHeap'

describe('the heap limits a worker is forked with', () => {
  const heap = { oldSpaceMb: 160, semiSpaceMb: 4 }

  // In the underscore row name and value are separate options: the name matches because it may end
  // the option, and the lone 512 matches neither pattern.
  it.each([
    ['nothing given', [], ['--max-old-space-size=160', '--max-semi-space-size=4']],
    ['an old-space limit given', ['--max-old-space-size=512'], ['--max-semi-space-size=4']],
    ['written with underscores', ['--max_old_space_size', '512'], ['--max-semi-space-size=4']],
    ['a semi-space size given', ['--max-semi-space-size=16'], ['--max-old-space-size=160']],
    ['both given', ['--max-old-space-size=64', '--max-semi-space-size=1'], []],
    [
      'an unrelated flag',
      ['--enable-source-maps'],
      ['--max-old-space-size=160', '--max-semi-space-size=4'],
    ],
  ])('%s', (_, given, expected) => {
    expect(workerHeapFlags(heap, given)).toEqual(expected)
  })

  it('leaves V8 its own limit where a setting is 0', () => {
    expect(workerHeapFlags({ oldSpaceMb: 0, semiSpaceMb: 4 }, [])).toEqual([
      '--max-semi-space-size=4',
    ])
    expect(workerHeapFlags({ oldSpaceMb: 0, semiSpaceMb: 0 }, [])).toEqual([])
  })

  it('reads the options of the command line and of NODE_OPTIONS', () => {
    // Splitting at the outer spaces yields empty strings, which are dropped; the command line's
    // flags come first.
    const given = givenNodeOptions(
      ['--enable-source-maps'],
      ' --max-old-space-size=300  --trace-gc ',
    )
    expect(given).toEqual(['--enable-source-maps', '--max-old-space-size=300', '--trace-gc'])
    expect(workerHeapFlags(heap, given)).toEqual(['--max-semi-space-size=4'])
  })
})

describe('the environment a worker is forked with', () => {
  // 32768 is 32 * 1024, as a string.
  it.each([
    ['nothing set', {}, { MALLOC_ARENA_MAX: '2', MALLOC_MMAP_THRESHOLD_: '32768' }],
    ['arenas chosen', { MALLOC_ARENA_MAX: '8' }, { MALLOC_MMAP_THRESHOLD_: '32768' }],
    ['a threshold chosen', { MALLOC_MMAP_THRESHOLD_: '131072' }, { MALLOC_ARENA_MAX: '2' }],
    ['both chosen', { MALLOC_ARENA_MAX: '1', MALLOC_MMAP_THRESHOLD_: '65536' }, {}],
  ])('keeps two malloc arenas and maps blocks from 32 KB, unless chosen: %s', (_, given, own) => {
    expect(workerEnvironment(given)).toEqual(own)
  })
})
