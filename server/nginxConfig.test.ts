// The balancer's cache key, read out of deploy/nginx.conf and evaluated as
// nginx evaluates a map (first matching pattern wins, else the default): it
// must decide the language and the encoding exactly as the site does, or a
// visitor would be sent another visitor's copy.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { readLanguageCookie } from '../src/i18n/language'
import { pickEncoding } from './http'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const config = readFileSync(path.join(root, 'deploy/nginx.conf'), 'utf8')

/**
 * Hides the global `Map` in this module. `patterns` keeps the order of the config, which decides
 * between overlapping matches.
 */
type Map = { source: string; patterns: { pattern: RegExp; value: string }[]; fallback: string }

/**
 * Reads one map block, up to the first closing brace, so a pattern containing `}` would cut it
 * short. Throws when the config has no map for `target`.
 */
function map(target: string): Map {
  const block = new RegExp(`map \\$(\\w+) \\$${target} \\{([^}]*)\\}`).exec(config)
  if (!block) throw new Error(`deploy/nginx.conf has no map for $${target}`)
  const patterns: Map['patterns'] = []
  let fallback = ''
  for (const line of block[2]!.split('\n')) {
    // An entry must fit on one line with its pattern in double quotes: group 1 is the default, 2
    // the operator (`~*` ignores case), 3 the pattern, 4 the value. Other lines, such as comments,
    // are skipped.
    const entry = /^\s*(?:default\s+(\S+)|"(~\*?)(.*)"\s+(\S+));\s*$/.exec(line)
    if (!entry) continue
    if (entry[1] !== undefined) fallback = entry[1]
    else
      patterns.push({
        pattern: new RegExp(entry[3]!, entry[2] === '~*' ? 'i' : ''),
        value: entry[4]!,
      })
  }
  return { source: block[1]!, patterns, fallback }
}

/** The value of `$target` for the given variables, resolving maps of maps. */
function evaluate(target: string, variables: Record<string, string>): string {
  const { source, patterns, fallback } = map(target)
  // A given variable wins; any other source must itself be a map, and an unknown name ends in the
  // throw of `map`.
  const input = variables[source] ?? evaluate(source, variables)
  // A `$name` in a value is looked up among the pattern's named groups, then the given variables,
  // then the other maps. A group that took no part in the match gives an empty string.
  const substitute = (value: string, groups: Record<string, string | undefined>) =>
    value.replace(/\$(\w+)/g, (_, name: string) =>
      name in groups ? (groups[name] ?? '') : (variables[name] ?? evaluate(name, variables)),
    )
  for (const { pattern, value } of patterns) {
    const match = pattern.exec(input)
    if (match) return substitute(value, match.groups ?? {})
  }
  // The default was captured with its quotes, so they are stripped here: `"id"` becomes `id`.
  return substitute(fallback.replace(/^"(.*)"$/, '$1'), {})
}

describe('the language part of the cache key', () => {
  it.each([
    '',
    'ui-lang=en',
    'ui-lang=id',
    'ui-lang=EN',
    'ui-lang=en-US',
    'ui-lang=en ',
    'ui-lang=en;',
    'ui-lang=',
    'ui-lang',
    'sid=1; ui-lang=en',
    'sid=1;ui-lang=en',
    'sid=1;  ui-lang=en; x=2',
    'ui-lang=id; ui-lang=en',
    'ui-lang=; ui-lang=en',
    'ui-lang; ui-lang=en',
    'xui-lang=en',
    'my-ui-lang=en; ui-lang=id',
    'a=1;; ui-lang=en',
    'ui-lang=en=1',
    'sid=ui-lang=en',
    'better-auth.session_token=abc.def; ui-lang=en',
    ' ui-lang=id; ui-lang=en',
  ])('Cookie %j is keyed as the site renders it', (cookie) => {
    // The expected value comes from the site's own reader, so a change to either side alone shows
    // up here.
    expect(evaluate('page_language', { http_cookie: cookie })).toBe(readLanguageCookie(cookie))
  })
})

describe('the encoding part of the cache key', () => {
  it.each([
    'gzip, deflate, br, zstd',
    'zstd',
    'zstd;q=0, br, gzip',
    'zstd;q=0.5, gzip',
    'ZSTD, gzip',
    'br;q=0.0, gzip',
    'br;q=0, gzip;q=0',
    'gzip, deflate',
    'gzip;q=1.0',
    'deflate',
    'identity',
    '',
  ])('Accept-Encoding %j is keyed as the site compresses pages', (accept) => {
    // The server's order decides, not the client's weights: `zstd;q=0.5, gzip` gives zstd, while
    // `zstd;q=0, br, gzip` gives br.
    const site = pickEncoding(accept, ['zstd', 'br', 'gzip']) ?? ''
    expect(evaluate('page_encoding', { http_accept_encoding: accept })).toBe(site)
  })

  it('keys a client that only says "*" on the copy sent whole, which any client reads', () => {
    // Kept out of the table above because the two sides differ here: `pickEncoding` would choose
    // br for `*`.
    expect(evaluate('page_encoding', { http_accept_encoding: '*' })).toBe('')
  })
})

describe('the address part of the cache key', () => {
  it.each([
    ['', ''],
    ['kind=code&page=2', 'kind=code&page=2'],
    ['utm_source=wa', ''],
    ['kind=code&utm_source=wa&utm_medium=chat', 'kind=code'],
    ['utm_source=wa&kind=code', '&kind=code'],
    ['fbclid=abc&page=2&gclid=x', '&page=2'],
    ['utm_a=1&utm_b=2&utm_c=3&utm_d=4', ''],
    ['q=utm_source&sort=new', 'q=utm_source&sort=new'],
    ['xutm_source=1&myfbclid=2', 'xutm_source=1&myfbclid=2'],
    ['preview=abc&utm_source=x&exp=9', 'preview=abc&exp=9'],
  ])('the query %j is keyed as %j', (args, key) => {
    // A dropped leading parameter leaves its separator, so `utm_source=wa&kind=code` is keyed
    // `&kind=code`, apart from `kind=code`: a second copy of the same page, never a wrong one.
    expect(evaluate('page_args', { args })).toBe(key)
  })
})
