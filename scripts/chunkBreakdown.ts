// What the browser's JavaScript is made of: for the given chunks of a client
// build made with source maps (`BUILD_SOURCEMAPS=1 npm run build`), followed
// through their static imports, the minified bytes each package or room of
// src/ contributes, and its share of each chunk's brotli size.
//
//   node scripts/chunkBreakdown.ts [--html page.html] [chunk.js ...]
//
// Without chunks or a page it reads the entry (`index-*.js`). With `--html`
// it starts from the module scripts, preloads and inline import()s of a
// saved page, as `npm run bench` does. Brotli does not compress modules
// apart, so a module's brotli figure is its share of its chunk's raw bytes
// applied to the chunk's brotli size: a guide to where the bytes are, not a
// measurement of what removing a module saves.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { brotliCompressSync, constants } from 'node:zlib'

const ASSETS = 'dist/client/assets'
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Decodes one line of a source map's mappings into [column, source index or -1]. */
function segments(line: string, state: { source: number }): [number, number][] {
  const out: [number, number][] = []
  let column = 0
  for (const segment of line.split(',')) {
    if (!segment) continue
    const fields: number[] = []
    let value = 0
    let shift = 0
    for (const char of segment) {
      const digit = BASE64.indexOf(char)
      value += (digit & 31) << shift
      if (digit & 32) shift += 5
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1)
        value = 0
        shift = 0
      }
    }
    column += fields[0]!
    if (fields.length >= 4) {
      state.source += fields[1]!
      out.push([column, state.source])
    } else out.push([column, -1])
  }
  return out
}

/** Where a source file belongs: its npm package, its room of src/, or elsewhere. */
function ownerOf(source: string): string {
  const modules = source.lastIndexOf('node_modules/')
  if (modules >= 0) {
    const rest = source.slice(modules + 'node_modules/'.length).split('/')
    return rest[0]!.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]!
  }
  const src = /(?:^|\/)src\/([^/]+)\//.exec(source)
  if (src) return `src/${src[1]}`
  return source.startsWith('\0') || source === '' ? '(generated)' : source
}

type Share = { raw: number; br: number }

function breakdown(file: string, owners: Map<string, Share>, modules: Map<string, Share>) {
  const code = readFileSync(file)
  const br = brotliCompressSync(code, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
  }).length
  const mapFile = `${file}.map`
  const counted = new Map<string, number>()
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as {
      sources: string[]
      mappings: string
    }
    const lines = code.toString('utf8').split('\n')
    const state = { source: 0 }
    map.mappings.split(';').forEach((mapping, index) => {
      const text = lines[index] ?? ''
      const found = segments(mapping, state)
      found.forEach(([column, source], at) => {
        const end = found[at + 1]?.[0] ?? text.length
        const bytes = Buffer.byteLength(text.slice(column, end))
        const name = source >= 0 ? (map.sources[source] ?? '?') : '(unmapped)'
        counted.set(name, (counted.get(name) ?? 0) + bytes)
      })
    })
  } else counted.set('(no source map)', code.length)
  const total = [...counted.values()].reduce((sum, bytes) => sum + bytes, 0) || 1
  for (const [source, raw] of counted) {
    const share = { raw, br: (br * raw) / total }
    for (const [table, key] of [
      [owners, ownerOf(source)],
      [modules, source.replace(/^(\.\.\/)+/, '')],
    ] as const) {
      const entry = table.get(key) ?? { raw: 0, br: 0 }
      entry.raw += share.raw
      entry.br += share.br
      table.set(key, entry)
    }
  }
  return { raw: code.length, br }
}

function staticImports(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  return [
    ...text.matchAll(
      /(?:^|[;\s}])(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+\.js)["']/g,
    ),
  ].map((match) => path.resolve(path.dirname(file), match[1]!))
}

function startingChunks(args: string[]): string[] {
  const html = args.indexOf('--html')
  if (html >= 0) {
    const page = readFileSync(args[html + 1]!, 'utf8')
    const references = [
      ...page.matchAll(/<script[^>]*\stype="module"[^>]*\ssrc="([^"]+)"/g),
      ...page.matchAll(/<link[^>]*\srel="modulepreload"[^>]*\shref="([^"]+)"/g),
      ...page.matchAll(/<link[^>]*\shref="([^"]+)"[^>]*\srel="modulepreload"/g),
      ...page.matchAll(/import\(\s*["']([^"']+\.js)["']\s*\)/g),
    ]
    return references.map((match) => path.join('dist/client', match[1]!))
  }
  const files = args.filter((arg) => arg.endsWith('.js'))
  if (files.length > 0) return files.map((file) => path.resolve(ASSETS, path.basename(file)))
  return readdirSync(ASSETS)
    .filter((name) => /^index-[\w-]+\.js$/.test(name))
    .map((name) => path.resolve(ASSETS, name))
}

const queue = startingChunks(process.argv.slice(2)).map((file) => path.resolve(file))
const seen = new Set<string>()
const owners = new Map<string, Share>()
const modules = new Map<string, Share>()
const chunks: [string, { raw: number; br: number }][] = []
while (queue.length > 0) {
  const file = queue.shift()!
  if (seen.has(file)) continue
  seen.add(file)
  chunks.push([path.basename(file), breakdown(file, owners, modules)])
  queue.push(...staticImports(file))
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7)
const rows = (table: Map<string, Share>, limit: number) =>
  [...table]
    .sort((a, b) => b[1].br - a[1].br)
    .slice(0, limit)
    .map(([name, share]) => `${kb(share.raw)} KB ${kb(share.br)} KB br  ${name}`)
    .join('\n')

const total = chunks.reduce((sum, [, size]) => sum + size.br, 0)
process.stdout.write(
  `${chunks.length} chunks, ${(total / 1024).toFixed(1)} KB brotli (quality 11)\n` +
    chunks.map(([name, size]) => `${kb(size.raw)} KB ${kb(size.br)} KB br  ${name}`).join('\n') +
    `\n\nBy package or room\n${rows(owners, 40)}\n\nLargest modules\n${rows(modules, Number(process.env.LIMIT ?? 40))}\n`,
)
