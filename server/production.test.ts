/*
 * Packs a small client build into a temporary directory, compresses it with `precompress`, and
 * starts the real server on a loopback port around a stub application, so the checks see answers
 * as they cross HTTP. The answer tests send requests through `raw` or, where exact bytes matter,
 * `wire`, and `decoded` undoes the content encoding. They share one server and the `rendered` and
 * `addresses` logs, so a test that compares a log empties it first and relies on tests running one
 * after another. The start-up tests run production.ts in child processes instead, because a
 * refused start ends the process.
 */
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { request as httpRequest } from 'node:http'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync, zstdDecompressSync } from 'node:zlib'
import type { Server } from 'srvx'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompress } from './precompress'
import { listBuildFiles, startServer } from './production'

/**
 * The served directory sits one level below `root`, so secret.txt can lie right beside it, where a
 * `../` that got through would reach it.
 */
const root = mkdtempSync(path.join(tmpdir(), 'production-'))
const dir = path.join(root, 'client')
/**
 * Repetitive on purpose: `precompress` writes a copy only where it is smaller than the original,
 * and the tests below need both the .br and the .gz of this file on disk.
 */
const script = `export const list = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `item ${i}`))}\n`
/**
 * Kept apart from the shell because the policy test hashes exactly this text. A blank or line
 * break added between the tags in `shell` would change the hash the server computes, but not the
 * one expected.
 */
const shellScript = 'window.$_TSR = { started: true }'
const shell = `<!doctype html><html><head><script type="module" src="/assets/index-Abc123.js"></script></head><body><script class="$tsr">${shellScript}</script></body></html>`
/**
 * 27 characters of opening tags, 200 paragraphs of 21 and 14 of closing tags make 4241, all ASCII,
 * so the length is also the size in bytes. The compression test measures against it.
 */
const page = `<!doctype html><html><body>${'<p>Promo hari ini</p>'.repeat(200)}</body></html>`

/**
 * Creates the parent directories first; the first call thereby also creates `dir` itself, which
 * nothing else does.
 */
function write(name: string, content: string | Buffer) {
  mkdirSync(path.dirname(path.join(dir, name)), { recursive: true })
  writeFileSync(path.join(dir, name), content)
}

/** What the application was asked for, by method and address. */
const rendered: string[] = []
/** The whole address the application was given. */
const addresses: string[] = []
/**
 * Each address stands for one kind of answer the server has to treat differently. A request is
 * logged before the switch, so an empty `rendered` afterwards shows that the server answered
 * without asking the application.
 */
const app = {
  fetch(request: Request): Response {
    const url = new URL(request.url)
    rendered.push(`${request.method} ${url.pathname}${url.search}`)
    addresses.push(url.href)
    const html = { 'content-type': 'text/html; charset=utf-8' }
    switch (url.pathname) {
      case '/':
      case '/promo':
      case '/masuk':
      case '/blog/draf':
        // As the application does: a HEAD answer carries no body.
        return new Response(request.method === 'HEAD' ? null : page, { headers: html })
      case '/cari':
        if (url.search) return new Response(page, { headers: html })
        return new Response(null, { status: 307, headers: { location: '/cari?q=kopi' } })
      case '/akun':
        // The trailing comment makes this body differ from `page`, which the validator test needs:
        // two addresses with the same body would get the same tag.
        return new Response(`${page}<!-- akun -->`, { headers: html })
      case '/gagal':
        return new Response('<p>Terjadi kesalahan</p>', { status: 502, headers: html })
      case '/bank':
        // Same body and status as /promo; the cookie alone must be what turns the answer private.
        return new Response(page, { headers: { ...html, 'set-cookie': 'pilihan=1; Path=/' } })
      case '/away':
        // Sends back whatever address the test passes in `to`, so one route covers every form of
        // Location.
        return new Response(null, {
          status: 302,
          headers: { location: url.searchParams.get('to') ?? '/' },
        })
      case '/data':
        return Response.json({ items: Array.from({ length: 100 }, (_, i) => ({ id: i })) })
      case '/picture':
        // 4000 equal bytes would shrink to almost nothing, so an uncompressed answer shows that
        // the type decides and not the gain.
        return new Response(Buffer.alloc(4000, 1), { headers: { 'content-type': 'image/png' } })
      case '/login': {
        // An object literal holds one value per name; `append` keeps the two cookies as separate
        // headers.
        const headers = new Headers(html)
        headers.append('set-cookie', 'a=1; Path=/')
        headers.append('set-cookie', 'b=2; Path=/')
        return new Response(page, { headers })
      }
      default:
        return new Response(`<p>Tidak ditemukan</p>${'.'.repeat(2000)}`, {
          status: 404,
          headers: html,
        })
    }
  },
}

/**
 * Headers as node:http gives them: names in lower case, `set-cookie` as an array. The body is the
 * bytes received, still compressed.
 */
type Answer = {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

let server: Server
let port: number

/**
 * `KEPT` is these three times written out as the header of a page shared caches may keep: 45
 * becomes s-maxage=45, and so on. Change both together.
 */
const TIMES = { sharedMaxAge: 45, staleWhileRevalidate: 200, staleIfError: 1800 }
const KEPT = 'public, max-age=0, s-maxage=45, stale-while-revalidate=200, stale-if-error=1800'

/** A request as written, without the path clean-up a fetch client does (curl --path-as-is). */
function raw(
  target: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Answer> {
  // Resolves for every status, errors included, and rejects only when the connection fails.
  // node:http neither follows redirects nor decompresses, so both stay visible to the tests.
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path: target, method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      // Joined as buffers, since turning compressed bytes into text chunk by chunk would corrupt
      // them.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      )
    })
    req.on('error', reject)
    req.end()
  })
}

/** The status line and headers of a request sent byte for byte as written. */
function wire(request: string): Promise<{ status: number; head: string }> {
  // Resolves when the connection closes, so the request must carry `Connection: close`; on a
  // connection kept alive the promise would stay pending until the server gave it up.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request))
    let text = ''
    // latin1 maps each byte to one character, so a chunk boundary cannot split a character.
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')))
    socket.on('error', reject)
    socket.on('close', () => {
      // The head ends at the first blank line. From `HTTP/1.1 400 Bad Request` the second word
      // gives 400; a connection closed without an answer gives NaN, which equals no expected
      // status.
      const head = text.split('\r\n\r\n')[0] ?? ''
      resolve({ status: Number(head.split(' ')[1]), head })
    })
  })
}

function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding']
  if (encoding === 'zstd') return zstdDecompressSync(answer.body).toString()
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString()
  if (encoding === 'gzip') return gunzipSync(answer.body).toString()
  return answer.body.toString()
}

// The order matters: the copies are made from files already written, and the server lists the
// directory once, while it is being set up, so a file added later would not be found.
beforeAll(async () => {
  write('assets/index-Abc123.js', script)
  write('robots.txt', `User-agent: *\n${'Allow: /promo\n'.repeat(100)}`)
  write('index.html', shell)
  write('favicon.png', Buffer.alloc(3000, 7))
  write('manifest.webmanifest', JSON.stringify({ name: 'Hemaria' }))
  writeFileSync(path.join(root, 'secret.txt'), 'top secret')
  // A link inside the build to a file outside it. A directory entry for a link is not a plain
  // file, so neither `precompress` nor `listBuildFiles` takes it up.
  symlinkSync(path.join(root, 'secret.txt'), path.join(dir, 'linked.txt'))
  await precompress(dir)
  // Port 0 lets the system pick a free port, known only once the server is ready. The site address
  // differs from the listening one, so the origin tests can tell which of the two was used.
  server = await startServer(app, {
    dir,
    port: 0,
    host: '127.0.0.1',
    siteUrl: 'https://hemaria.example',
    pageCache: TIMES,
  }).ready()
  port = Number(new URL(server.url!).port)
})

afterAll(async () => {
  // The server is missing if the set-up failed before starting it; the directory must still be
  // removed then. Closing comes first, so no request is reading the files as they go.
  await server?.close(true)
  rmSync(root, { recursive: true, force: true })
})

describe('files of the build', () => {
  it('lists only the originals, not their compressed copies or links out of the build', () => {
    // Sorted because the set keeps the order in which the directory was read, which is not fixed.
    expect([...listBuildFiles(dir)].sort()).toEqual([
      '/assets/index-Abc123.js',
      '/favicon.png',
      '/index.html',
      '/manifest.webmanifest',
      '/robots.txt',
    ])
  })

  // The suffix names the file on disk whose size the answer must have. `gzip, deflate, br` shows
  // that the order in the header does not decide, `br;q=0` that a coding named but refused is
  // passed over. The empty row sends no header at all.
  it.each([
    ['br, gzip', 'br', '.br'],
    ['gzip, deflate, br', 'br', '.br'],
    ['gzip', 'gzip', '.gz'],
    ['br;q=0, gzip', 'gzip', '.gz'],
    ['', undefined, ''],
    ['identity', undefined, ''],
  ])('Accept-Encoding %j gets the %s copy of a script', async (accept, encoding, suffix) => {
    const answer = await raw('/assets/index-Abc123.js', accept ? { 'accept-encoding': accept } : {})
    expect(answer.status).toBe(200)
    expect(answer.headers['content-encoding']).toBe(encoding)
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8')
    // The exact size of the copy on disk ties the answer to the file made at build time;
    // compressing again with other settings would normally give another length.
    expect(answer.headers['content-length']).toBe(
      String(statSync(path.join(dir, `assets/index-Abc123.js${suffix}`)).size),
    )
    expect(answer.headers.vary).toBe('Accept-Encoding')
    expect(answer.headers['cache-control']).toBe('max-age=31536000, immutable')
    expect(decoded(answer)).toBe(script)
  })

  it('caches public files for a week and sends images as they are', async () => {
    const robots = await raw('/robots.txt', { 'accept-encoding': 'br' })
    expect(robots.headers['cache-control']).toBe('max-age=604800')
    expect(robots.headers['content-encoding']).toBe('br')
    expect(decoded(robots)).toBe(readFileSync(path.join(dir, 'robots.txt'), 'utf8'))

    // Files are looked up by path alone, so the query does not turn this into a page to render.
    const icon = await raw('/favicon.png?v=2', { 'accept-encoding': 'br, gzip' })
    expect(icon.status).toBe(200)
    expect(icon.headers['content-type']).toBe('image/png')
    expect(icon.headers['content-encoding']).toBeUndefined()
    expect(icon.headers['content-length']).toBe('3000')

    const manifest = await raw('/manifest.webmanifest')
    expect(manifest.headers['content-type']).toBe('application/manifest+json; charset=utf-8')
    expect(JSON.parse(manifest.body.toString())).toEqual({ name: 'Hemaria' })
  })

  it('answers a public file asked for again with its validators 304', async () => {
    const icon = await raw('/favicon.png')
    expect(icon.headers.etag).toBeDefined()
    expect(icon.headers['last-modified']).toBeDefined()
    const again = await raw('/favicon.png', { 'if-none-match': String(icon.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    // Sent without the tag: where a request carries both, If-None-Match takes precedence and the
    // date would go untested.
    const since = await raw('/favicon.png', {
      'if-modified-since': String(icon.headers['last-modified']),
    })
    expect(since.status).toBe(304)
  })

  it('keeps the pre-rendered shell in no shared cache', async () => {
    // It names the assets of its build, which the next release replaces.
    expect((await raw('/index.html')).headers['cache-control']).toBe('no-cache')
  })

  it('answers HEAD with the headers of GET and no body', async () => {
    const head = await raw('/assets/index-Abc123.js', { 'accept-encoding': 'br' }, 'HEAD')
    const get = await raw('/assets/index-Abc123.js', { 'accept-encoding': 'br' })
    expect(head.status).toBe(200)
    expect(head.body.length).toBe(0)
    for (const name of [
      'content-type',
      'content-length',
      'content-encoding',
      'cache-control',
      'etag',
    ]) {
      // Content-Length is compared too: for HEAD it states the size GET would send, though no body
      // follows.
      expect(head.headers[name], name).toBe(get.headers[name])
    }
  })

  it('answers a missing asset 404 without rendering a page', async () => {
    // Emptied in place, since the stub application pushes to this same array.
    rendered.length = 0
    const answer = await raw('/assets/index-Old999.js')
    expect(answer.status).toBe(404)
    expect(rendered).toEqual([])
    // The copies are never addresses of their own.
    expect((await raw('/assets/index-Abc123.js.br')).status).toBe(404)
  })

  // Dot segments, also written as %2e or with backslashes, are refused with 400. An encoded slash
  // stays within one segment: `/..%2fsecret.txt` decodes to `/../secret.txt`, which equals no
  // listed address, and ends as 404. A doubled slash is redirected to the single one.
  it.each([
    ['/assets/../../secret.txt', 400],
    ['/../secret.txt', 400],
    ['/assets/%2e%2e/%2e%2e/secret.txt', 400],
    ['/%2E%2E/secret.txt', 400],
    ['/assets\\..\\..\\secret.txt', 400],
    ['/assets/..%2f..%2fsecret.txt', 404],
    ['/..%2fsecret.txt', 404],
    ['/..%5csecret.txt', 404],
    ['/%2fetc%2fpasswd', 404],
    ['//etc/passwd', 301],
    ['/linked.txt', 404],
    ['/secret.txt', 404],
  ])('%s reads nothing outside the build (%i)', async (target, status) => {
    const answer = await raw(target)
    expect(answer.status).toBe(status)
    expect(answer.body.toString()).not.toContain('top secret')
  })
})

describe('pages in shared caches', () => {
  // The last column says whether the answer carries an ETag: those marked no-store and the missing
  // page do not, those a client may check again do. `/promo?preview` shows that the parameter
  // counts even without a value.
  it.each([
    ['a page', '/promo', KEPT, true],
    ['the home page, tracking parameters and all', '/?utm_source=wa&fbclid=x', KEPT, true],
    ['a draft preview', '/blog/draf?preview=tanda&exp=99', 'private, no-store', false],
    ['a draft preview with an empty signature', '/promo?preview', 'private, no-store', false],
    ['the sign-in page', '/masuk', 'private, no-cache', true],
    ['the account page', '/akun?tab=profil', 'private, no-cache', true],
    ['the old sign-in address', '/login', 'private, no-cache', true],
    ['a search', '/cari?q=kopi', 'private, no-cache', true],
    ['a missing page', '/tidak-ada', 'public, max-age=0, s-maxage=30', false],
    ['a failure', '/gagal', 'no-store', false],
    ['a page that sets a cookie', '/bank', 'private, no-cache', true],
  ])('%s (%s) answers %j', async (_, target, cacheControl, validated) => {
    // Repeated for each coding because the caching headers must not depend on how the body was
    // compressed. The second argument of `expect` names the coding that failed.
    for (const accept of ['zstd', 'br', 'gzip', '']) {
      const answer = await raw(target, { 'accept-encoding': accept })
      expect(answer.headers['cache-control'], accept).toBe(cacheControl)
      expect(answer.headers.vary, accept).toBe('Accept-Encoding, Cookie')
      expect(answer.headers.etag !== undefined, accept).toBe(validated)
    }
  })

  it('gives every compressed copy of a page the one weak validator of its body', async () => {
    const copies = await Promise.all(
      ['zstd', 'br', 'gzip', ''].map((accept) => raw('/promo', { 'accept-encoding': accept })),
    )
    expect(copies.map((copy) => copy.headers['content-encoding'])).toEqual([
      'zstd',
      'br',
      'gzip',
      undefined,
    ])
    // One entry left in the set means four equal tags. The tag is the first 27 base64url
    // characters of the SHA-256 of the uncompressed page, and it is weak because the copies differ
    // byte for byte.
    const tags = new Set(copies.map((copy) => copy.headers.etag))
    expect([...tags]).toEqual([
      `W/"${createHash('sha256').update(page).digest('base64url').slice(0, 27)}"`,
    ])
    // Another body, another validator.
    expect((await raw('/akun')).headers.etag).not.toBe([...tags][0])
  })

  // The third column builds the header from the tag just received. `slice(2)` turns `W/"abc"` into
  // `"abc"`, which still matches, as If-None-Match compares weakly.
  it.each([
    ['its own validator', 304, (tag: string) => tag],
    ['its validator without the weak mark', 304, (tag: string) => tag.slice(2)],
    ['a list holding it', 304, (tag: string) => `"old", ${tag}`],
    ['any validator', 304, () => '*'],
    ['another validator', 200, () => 'W/"old"'],
  ])('answers a client holding %s %i', async (_, status, holding) => {
    const first = await raw('/promo', { 'accept-encoding': 'br' })
    const tag = String(first.headers.etag)
    const again = await raw('/promo', { 'accept-encoding': 'br', 'if-none-match': holding(tag) })
    expect(again.status).toBe(status)
    // A 304 repeats these headers so that a cache can renew the copy it holds under the same
    // rules.
    expect(again.headers.etag).toBe(tag)
    expect(again.headers['cache-control']).toBe(KEPT)
    expect(again.headers.vary).toBe('Accept-Encoding, Cookie')
    if (status === 304) {
      expect(again.body.length).toBe(0)
      expect(again.headers['content-encoding']).toBeUndefined()
    } else {
      expect(decoded(again)).toBe(page)
    }
  })

  it('never answers 304 for what is not kept at all', async () => {
    // `*` matches whatever page has a validator, so a 200 here shows that the preview is not
    // compared at all.
    const answer = await raw('/blog/draf?preview=tanda', { 'if-none-match': '*' })
    expect(answer.status).toBe(200)
    expect(answer.body.toString()).toBe(page)
  })
})

describe('answers of the application', () => {
  // The build holds /index.html but no file at `/`, so the look-up misses and the application gets
  // the request.
  it('renders the home address instead of sending the pre-rendered shell', async () => {
    rendered.length = 0
    await raw('/')
    expect(rendered).toEqual(['GET /'])
  })

  // The server's own preference runs zstd, br, gzip: zstd wins though listed last, and br takes
  // over once zstd has q=0.
  it.each([
    ['gzip, deflate, br, zstd', 'zstd'],
    ['zstd;q=0, br, gzip', 'br'],
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('compresses a page for Accept-Encoding %j as %s', async (accept, encoding) => {
    const answer = await raw('/promo', accept ? { 'accept-encoding': accept } : {})
    expect(answer.status).toBe(200)
    expect(answer.headers['content-encoding']).toBe(encoding)
    expect(answer.headers.vary).toBe('Accept-Encoding, Cookie')
    expect(decoded(answer)).toBe(page)
    // A fifth of 4241 is about 848 bytes, a wide margin for 200 equal paragraphs.
    if (encoding) expect(answer.body.length).toBeLessThan(page.length / 5)
  })

  it('keeps statuses, redirects and cookies as the application gave them', async () => {
    const missing = await raw('/tidak-ada', { 'accept-encoding': 'br' })
    expect(missing.status).toBe(404)
    expect(decoded(missing)).toContain('Tidak ditemukan')

    const moved = await raw('/cari', { 'accept-encoding': 'br' })
    expect(moved.status).toBe(307)
    expect(moved.headers.location).toBe('/cari?q=kopi')
    expect(moved.headers['content-encoding']).toBeUndefined()

    const login = await raw('/login', { 'accept-encoding': 'gzip' })
    expect(login.headers['set-cookie']).toEqual(['a=1; Path=/', 'b=2; Path=/'])
    expect(decoded(login)).toBe(page)
  })

  it('compresses JSON but not other types', async () => {
    const data = await raw('/data', { 'accept-encoding': 'br' })
    expect(data.headers['content-encoding']).toBe('br')
    expect(JSON.parse(decoded(data)).items).toHaveLength(100)

    const picture = await raw('/picture', { 'accept-encoding': 'br, gzip' })
    expect(picture.headers['content-encoding']).toBeUndefined()
    expect(picture.body.length).toBe(4000)
  })

  it('answers HEAD for a page with the encoding it would send and no body', async () => {
    rendered.length = 0
    const head = await raw('/promo', { 'accept-encoding': 'br' }, 'HEAD')
    // The method reaches the application unchanged, so the stub returns no body and the coding has
    // to be announced without one.
    expect(rendered).toEqual(['HEAD /promo'])
    expect(head.status).toBe(200)
    expect(head.headers['content-encoding']).toBe('br')
    expect(head.body.length).toBe(0)
  })
})

describe('request targets', () => {
  // Runs of slashes shrink to one and a trailing slash stays. Left double at the front, the
  // Location would be read by a browser as another host: `//evil.example/` is an address on
  // evil.example.
  it.each([
    ['//evil.example//', '/evil.example/'],
    ['///evil.example', '/evil.example'],
    ['//evil.example//promo?x=1', '/evil.example/promo?x=1'],
    ['/promo//kopi///', '/promo/kopi/'],
  ])('%s moves to %s on this site', async (target, location) => {
    rendered.length = 0
    const answer = await raw(target)
    expect(answer.status).toBe(301)
    expect(answer.headers.location).toBe(location)
    expect(rendered).toEqual([])
  })

  it('takes the origin from the site address, never from the target or Host', async () => {
    addresses.length = 0
    await raw('/promo?q=kopi', { host: 'evil.example' })
    const absolute = await wire(
      'GET http://evil.example/promo?x=1 HTTP/1.1\r\nHost: evil.example\r\nConnection: close\r\n\r\n',
    )
    expect(absolute.status).toBe(200)
    // Path and query are kept while the origin is replaced, both when the foreign name comes in
    // the Host header and when it stands in the target itself.
    expect(addresses).toEqual([
      'https://hemaria.example/promo?q=kopi',
      'https://hemaria.example/promo?x=1',
    ])
  })

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])(
    '%s on a page or a file answers 405 with the methods allowed',
    async (method) => {
      rendered.length = 0
      // `buildFiles` hands other methods on even for a file it knows, so the refusal has to come
      // from a step before it in the chain; otherwise the method would show up in `rendered`.
      for (const target of ['/promo', '/favicon.png']) {
        const answer = await raw(target, {}, method)
        expect(answer.status, target).toBe(405)
        expect(answer.headers.allow).toBe('GET, HEAD')
      }
      expect(rendered).toEqual([])
    },
  )

  // A foreign host is dropped and its path and query kept; an address on the site itself passes
  // unchanged. In `//evil.example//x` the host goes first, then `//x` shrinks to `/x`.
  it.each([
    ['https://evil.example/x?y=1', '/x?y=1'],
    ['//evil.example//x', '/x'],
    ['https://hemaria.example/promo', 'https://hemaria.example/promo'],
    ['/promo?page=2', '/promo?page=2'],
  ])('a Location %s the application wrote leaves as %s', async (to, location) => {
    // Encoded so that a `?` or `&` in the address stays inside `to` instead of becoming part of
    // this request's own query.
    const answer = await raw(`/away?to=${encodeURIComponent(to)}`)
    expect(answer.status).toBe(302)
    expect(answer.headers.location).toBe(location)
  })

  // Each entry stops after its last header line; the test adds `Connection: close`, which `wire`
  // depends on, and the blank line that ends the request.
  it.each([
    ['an asterisk target', 'OPTIONS * HTTP/1.1\r\nHost: a\r\n'],
    ['an empty Host', 'GET / HTTP/1.1\r\nHost: \r\n'],
    ['a Host with a blank', 'GET / HTTP/1.1\r\nHost: a b\r\n'],
    ['TRACE', 'TRACE / HTTP/1.1\r\nHost: a\r\n'],
    ['an authority with credentials', 'GET //user@evil.com// HTTP/1.1\r\nHost: a\r\n'],
    ['a target of another scheme', 'GET ftp://evil.example/ HTTP/1.1\r\nHost: a\r\n'],
  ])('refuses %s with 400', async (_, head) => {
    rendered.length = 0
    const answer = await wire(`${head}Connection: close\r\n\r\n`)
    expect(answer.status).toBe(400)
    expect(answer.head).not.toMatch(/^location:/im)
    expect(rendered).toEqual([])
  })
})

describe('security headers', () => {
  const common = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-frame-options': 'DENY',
    'permissions-policy': 'geolocation=(self), camera=(), microphone=()',
    'strict-transport-security': 'max-age=31536000; includeSubDomains',
  }

  // One target for each way an answer arises: page, hashed asset, public file, missing page,
  // redirect. `*` stands for the asterisk request, which goes through `wire` because its target is
  // not a path.
  it.each(['/promo', '/assets/index-Abc123.js', '/favicon.png', '/tidak-ada', '/cari', '*'])(
    '%s carries the headers of every answer',
    async (target) => {
      const answer =
        target === '*'
          ? await wire('OPTIONS * HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n')
          : await raw(target)
      // `wire` gives the head as text, so it is parsed into the shape `raw` returns: the status
      // line is dropped, names go to lower case, and two characters are skipped for the colon and
      // the blank.
      const headers =
        'head' in answer
          ? Object.fromEntries(
              answer.head
                .split('\r\n')
                .slice(1)
                .map((line) => [
                  line.split(':')[0]!.toLowerCase(),
                  line.slice(line.indexOf(':') + 2),
                ]),
            )
          : answer.headers
      for (const [name, value] of Object.entries(common)) expect(headers[name], name).toBe(value)
    },
  )

  it.each(['/\\x', '/a/../b', '/.', '/%2e%2e/x', '/a/%2E/b'])(
    'the 400 answering the malformed target %s carries them too',
    async (target) => {
      const answer = await wire(`GET ${target} HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n`)
      expect(answer.status).toBe(400)
      const lines = answer.head.split('\r\n').slice(1)
      for (const [name, value] of Object.entries(common)) {
        // The matching lines are collected into a list, so a header sent twice fails as surely as
        // one left out; an object keyed by name would hide the repeat.
        expect(
          lines
            .filter((line) => line.toLowerCase().startsWith(`${name}:`))
            .map((line) => line.slice(name.length + 2)),
          name,
        ).toEqual([value])
      }
    },
  )

  it('gives the pre-rendered shell a policy naming the hash of its inline script', async () => {
    const answer = await raw('/index.html')
    const policy = String(answer.headers['content-security-policy'])
    // Policies take plain base64 with its padding, unlike the base64url of the page tags. Only the
    // script without `src` is hashed; the other is covered by 'self'.
    const hash = createHash('sha256').update(shellScript).digest('base64')
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}'`)
    expect(policy).not.toMatch(/nonce|unsafe-inline'[^;]*script|'unsafe-eval'/)
    expect(policy).toContain("frame-ancestors 'none'")
  })

  it('gives a document without a policy of its own one that runs no inline script', async () => {
    const answer = await raw('/tidak-ada')
    // The semicolon right after 'self' is the point: no hash, nonce or further source follows it.
    expect(answer.headers['content-security-policy']).toMatch(/script-src 'self'; /)
    // Scripts and pictures carry no document policy.
    expect(
      (await raw('/assets/index-Abc123.js')).headers['content-security-policy'],
    ).toBeUndefined()
  })
})

describe('start-up', () => {
  // A child process is needed because `main` runs only when production.ts is the entry file;
  // importing it, as this test does, starts nothing. NODE_ENV is set because the test runner's own
  // value would stop the start before the settings are read. A server that did start would be
  // killed at the timeout and have no exit status of 1.
  it.each([
    ['SITE_URL', 'hemaria.id'],
    ['PORT', 'tiga ribu'],
    ['DISPLAY_TIME_ZONE', 'Mars/Olympus'],
  ])('stops with a message naming %s when it is malformed', (name, value) => {
    const run = spawnSync(process.execPath, [path.join(import.meta.dirname, 'production.ts')], {
      env: { ...process.env, NODE_ENV: 'production', [name]: value },
      encoding: 'utf8',
      timeout: 15_000,
    })
    expect(run.status).toBe(1)
    expect(run.stderr).toContain(name)
  })

  // What the process's NODE_ENV is once the start has got past it (a
  // malformed setting then stops it before it loads the build).
  const reportNodeEnv = `data:text/javascript,process.on('exit', () => process.stderr.write('mode=' + process.env.NODE_ENV))`

  // The malformed PORT ends the run after NODE_ENV has been settled but before a worker is forked,
  // so no real build is needed. The preloaded module writes the mode as the process exits, and
  // both messages land in stderr.
  it.each([
    ['unset', undefined, 'mode=production'],
    ['empty', '', 'mode=production'],
    ['production', 'production', 'mode=production'],
  ])('runs in production mode with NODE_ENV %s', (_, value, mode) => {
    const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: value, PORT: 'tiga ribu' }
    // Takes the name out altogether, so that unset is tested apart from the empty string in the
    // next row.
    if (value === undefined) delete env.NODE_ENV
    const run = spawnSync(
      process.execPath,
      ['--import', reportNodeEnv, path.join(import.meta.dirname, 'production.ts')],
      { env, encoding: 'utf8', timeout: 15_000 },
    )
    expect(run.stderr).toContain('PORT')
    expect(run.stderr).toContain(mode)
  })

  // Refused before the settings are read, so the message about NODE_ENV appears whatever the other
  // variables hold.
  it.each(['development', 'test'])('refuses to start with NODE_ENV=%s', (value) => {
    const run = spawnSync(process.execPath, [path.join(import.meta.dirname, 'production.ts')], {
      env: { ...process.env, NODE_ENV: value },
      encoding: 'utf8',
      timeout: 15_000,
    })
    expect(run.status).toBe(1)
    expect(run.stderr).toContain(`NODE_ENV is "${value}"`)
    expect(run.stderr).not.toContain('listening')
  })
})
