/*
 * Runs precompress over a temporary directory of sample files and inspects the copies it leaves
 * beside them. The files are written while the module loads, before any test runs. The first test
 * makes the copies that the size comparison after it reads, so the order of the tests matters. The
 * last one runs the compression again over a directory that already holds copies.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, constants, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { precompress } from './precompress'

const dir = mkdtempSync(path.join(tmpdir(), 'precompress-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Repeating but predictable text: the pair of numbers starts over after 97 × 13 = 1261 words, so
 * it compresses well and is the same on every run.
 */
const text = (words: number) =>
  Array.from({ length: words }, (_, i) => `token${i % 97} value${i % 13}`).join(' ')

/**
 * Keys are paths below the directory. The image and font entries hold plain, compressible text, so
 * only their extension can keep them from getting copies, not a lack of gain.
 */
const files: Record<string, string | Buffer> = {
  'assets/index-Abc123.js': `export const words = ${JSON.stringify(text(2000))}\n`,
  'assets/styles-Def456.css': `.a{color:red}\n`.repeat(200),
  'index.html': `<!doctype html><p>${text(300)}</p>`,
  'brand/logo.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<path d="M0 0h1v1z"/>'.repeat(50)}</svg>`,
  'fonts/LICENSE.txt': text(400),
  'opensearch.xml': `<?xml version="1.0"?><OpenSearchDescription>${text(50)}</OpenSearchDescription>`,
  'data.json': JSON.stringify({ words: text(100) }),
  // Too small to gain anything from either encoding.
  'tiny.txt': 'a',
  // Already compressed formats and the manifest stay as they are.
  'icon.png': Buffer.from(text(300)),
  'fonts/face.woff2': Buffer.from(text(300)),
  'manifest.webmanifest': JSON.stringify({ name: text(100) }),
}
for (const [name, content] of Object.entries(files)) {
  // Several files share a folder such as assets, so creating one that already exists must not
  // fail.
  mkdirSync(path.dirname(path.join(dir, name)), { recursive: true })
  writeFileSync(path.join(dir, name), content)
}

describe('precompressing the client build', () => {
  it('writes brotli and gzip copies of the text files that decode to the originals', async () => {
    await precompress(dir)
    const compressed = [
      'assets/index-Abc123.js',
      'assets/styles-Def456.css',
      'index.html',
      'brand/logo.svg',
      'fonts/LICENSE.txt',
      'opensearch.xml',
      'data.json',
    ]
    // The name passed to each expectation shows which file failed, as all of them are checked in
    // one test.
    for (const name of compressed) {
      const original = readFileSync(path.join(dir, name))
      const br = readFileSync(path.join(dir, `${name}.br`))
      const gz = readFileSync(path.join(dir, `${name}.gz`))
      expect(brotliDecompressSync(br).equals(original), name).toBe(true)
      expect(gunzipSync(gz).equals(original), name).toBe(true)
      expect(br.length, name).toBeLessThan(gz.length)
      expect(gz.length, name).toBeLessThan(original.length)
    }
  })

  it('writes gzip copies smaller than zlib at its best level', () => {
    for (const name of ['assets/index-Abc123.js', 'index.html']) {
      const original = readFileSync(path.join(dir, name))
      const gz = readFileSync(path.join(dir, `${name}.gz`))
      expect(gz.length, name).toBeLessThan(
        gzipSync(original, { level: constants.Z_BEST_COMPRESSION }).length,
      )
    }
  })

  // Two different rules are covered: tiny.txt has a text extension but its copies would be no
  // smaller than its single byte, while the other three are never picked up because of their
  // extensions.
  it.each(['tiny.txt', 'icon.png', 'fonts/face.woff2', 'manifest.webmanifest'])(
    'leaves %s without copies',
    (name) => {
      expect(existsSync(path.join(dir, `${name}.br`))).toBe(false)
      expect(existsSync(path.join(dir, `${name}.gz`))).toBe(false)
    },
  )

  it('never compresses its own copies again', async () => {
    // By now index.html.br and index.html.gz are in the directory. The file pattern is tied to the
    // end of the name, so their .html in the middle does not make them text files.
    await precompress(dir)
    expect(existsSync(path.join(dir, 'index.html.br.br'))).toBe(false)
    expect(existsSync(path.join(dir, 'index.html.gz.gz'))).toBe(false)
  })
})
