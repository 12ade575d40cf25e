/*
 * Feeds small hand-made chunk graphs to `hintedChunks`, which walks static imports from the parts
 * and from the pages, then subtracts the second set from the first. No bundle is built, so how the
 * plugin tells parts from pages is not covered here.
 */
import { describe, expect, it } from 'vitest'
import { hintedChunks, type ChunkNode } from './compileHints.ts'

/**
 * A `shared` chunk sets neither flag, so it is no starting point and counts only when an import
 * reaches it.
 */
const chunk = (
  fileName: string,
  imports: string[],
  kind: 'page' | 'part' | 'shared' = 'shared',
): ChunkNode => ({ fileName, imports, loadedByPage: kind === 'page', part: kind === 'part' })

describe('the chunks that get the compile hint', () => {
  it('are those only deferred parts load, however deep and however shared among parts', () => {
    const hinted = hintedChunks([
      chunk('index.js', ['react.js'], 'page'),
      chunk('react.js', []),
      chunk('promo.js', ['index.js', 'chip.js', 'icons.js'], 'page'),
      chunk('chip.js', []),
      chunk('icons.js', []),
      chunk('RevealDialog.js', ['index.js', 'Dialog.js', 'icons.js'], 'part'),
      chunk('FilterSheet.js', ['Dialog.js'], 'part'),
      chunk('Dialog.js', ['primitives.js', 'index.js']),
      // A cycle among shared chunks ends the walk.
      chunk('primitives.js', ['Dialog.js']),
    ])
    // `icons.js` drops out because `promo.js` imports it too. Sorting keeps the walk's order out
    // of the comparison.
    expect([...hinted].sort()).toEqual([
      'Dialog.js',
      'FilterSheet.js',
      'RevealDialog.js',
      'primitives.js',
    ])
  })

  it('leave out a part that a page also loads by itself', () => {
    const hinted = hintedChunks([
      chunk('index.js', [], 'page'),
      chunk('akun.js', ['Dialog.js'], 'page'),
      chunk('RevealDialog.js', ['Dialog.js'], 'part'),
      chunk('Dialog.js', []),
    ])
    // `Dialog.js` is reached from `akun.js` as well, so only the part's own chunk remains.
    expect([...hinted]).toEqual(['RevealDialog.js'])
  })
})
