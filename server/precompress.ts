// Brotli and gzip copies of the client build's text files, written beside
// them at build time, so the production server sends them as they are
// instead of compressing the same bytes on every request.
import { readdir, readFile, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { promisify } from 'node:util'
import zlib from 'node:zlib'
import { gzipAsync } from '@gfx/zopfli'
import type { Plugin } from 'vite'

/**
 * Text formats the server negotiates an encoding for. The web manifest is
 * left out: the static server does not know its type, so it is always sent
 * whole (it is well under a kilobyte).
 */
const TEXT_FILE = /\.(?:js|mjs|css|svg|json|xml|txt|html)$/

const brotli = promisify(zlib.brotliCompress)

const VARIANTS: { suffix: string; compress: (content: Buffer) => Promise<Uint8Array> }[] = [
  {
    suffix: '.br',
    compress: (content) =>
      brotli(content, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
  },
  {
    // Zopfli writes ordinary gzip that every client decodes, some 4 % smaller
    // than zlib's best level; it is slow, which only the build pays.
    suffix: '.gz',
    compress: (content) => gzipAsync(content, { numiterations: 5 }),
  },
]

async function textFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries
    .filter((entry) => entry.isFile() && TEXT_FILE.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
}

/**
 * Writes `name.br` and `name.gz` beside every text file under `dir`, each
 * only where it comes out smaller than the file itself. Returns how many
 * files were written.
 */
export async function precompress(dir: string): Promise<number> {
  let written = 0
  await Promise.all(
    (await textFiles(dir)).map(async (file) => {
      const content = await readFile(file)
      for (const variant of VARIANTS) {
        const packed = await variant.compress(content)
        if (packed.length >= content.length) continue
        await writeFile(file + variant.suffix, packed)
        written++
      }
    }),
  )
  return written
}

/**
 * Runs after the whole app is built, so the pre-rendered shell and the
 * copied public files are compressed along with the bundle.
 */
export function precompressClientBuild(): Plugin {
  return {
    name: 'hemaria:precompress',
    apply: 'build',
    enforce: 'post',
    buildApp: {
      order: 'post',
      async handler(builder) {
        const client = builder.environments.client
        if (!client) return
        const dir = path.resolve(client.config.root, client.config.build.outDir)
        const started = performance.now()
        const written = await precompress(dir)
        client.logger.info(
          `precompressed ${written} files in ${path.relative(client.config.root, dir)} (${Math.round(performance.now() - started)} ms)`,
        )
      },
    },
  }
}
