/*
 * Drives one running test service over HTTP with two tables of request paths, one of refusals and
 * one of successful answers. Before any request, a row count per table is taken straight from the
 * service's database. The last block repeats that count on the same database, so it judges the
 * effect of every request sent above it and has to stay at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RunningService } from './server.ts'
import { call, type Json, startTestService } from './testing/harness.ts'

// Hostile and malformed input: every answer is a clear refusal (400/404 with
// the error envelope) or a right answer with clamped sizes, never a 500, and
// the catalogue is unchanged afterwards.

let running: RunningService
let before: Record<string, number>

/**
 * These names are pasted into the SQL text, because SQLite can't bind an identifier as a
 * parameter, so they must remain fixed literals. A table left out of the list is not watched.
 */
const TABLES = [
  'offers',
  'merchants',
  'categories',
  'issuers',
  'products',
  'channels',
  'outlets',
  'blog_posts',
  'blog_tags',
  'offer_payment_methods',
  'offer_channels',
]
/**
 * Counts reveal inserted and deleted rows, but not a row changed in place.
 */
const census = () =>
  Object.fromEntries(
    TABLES.map((table) => [
      table,
      running.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number,
    ]),
  )

// The census reads through `running.db`, so the service has to be up first.
beforeAll(async () => {
  running = await startTestService()
  before = census()
})
afterAll(() => running.close())

/**
 * Encoding the semicolon and spaces lets the text travel as one path segment or one query value.
 */
const sqlish = encodeURIComponent("'; DROP TABLE offers; --")
const long = 'a'.repeat(201)

// Each row breaks one rule. `1e400` overflows to Infinity in JavaScript, `0x10` is a number to
// `Number()` (16) but not a plain decimal, and `%E0%A4%A` is a cut-off escape that
// `decodeURIComponent` throws on. In `..%2F..` the encoded slash keeps URL parsing from collapsing
// the dots, so the text reaches the service as sent.
describe.each([
  // [path, status]
  ['/api/public/offers?page=abc', 400],
  ['/api/public/offers?page=0', 400],
  ['/api/public/offers?page=-1', 400],
  ['/api/public/offers?page=1.5', 400],
  ['/api/public/offers?page=99999999999999999999', 400],
  ['/api/public/offers?page=1&page=2', 400],
  ['/api/public/offers?pageSize=0', 400],
  ['/api/public/offers?pageSize=1e3', 400],
  ['/api/public/offers?sort=createdAt%20DESC;%20DROP%20TABLE%20offers', 400],
  ['/api/public/offers?sort=created_at', 400],
  ['/api/public/offers?sort=value&sort=createdAt', 400],
  ['/api/public/offers?dir=sideways', 400],
  ['/api/public/offers?kind=cashback', 400],
  [`/api/public/offers?q=${long}`, 400],
  ['/api/public/offers?q=a&q=b', 400],
  [`/api/public/offers?category=${'x'.repeat(101)}`, 400],
  [`/api/public/offers?${Array.from({ length: 51 }, (_, i) => `channels=c${i}`).join('&')}`, 400],
  ['/api/public/merchants?sort=offerCount;--', 400],
  ['/api/public/offers/nearby?lat=1e400&lng=0', 400],
  ['/api/public/offers/nearby?lat=NaN&lng=0', 400],
  ['/api/public/offers/nearby?lat=0x10&lng=0', 400],
  ['/api/public/blog/posts?pageSize=-5', 400],
  ['/api/public/blog/posts/x?preview=a&preview=b', 400],
  [`/api/public/offers/${sqlish}`, 404],
  ['/api/public/offers/%E0%A4%A', 404],
  ['/api/public/merchants/..%2F..%2Fetc%2Fpasswd', 404],
  ['/api/public/issuers/%00', 404],
  ['/api/public/nothing-here', 404],
  ['/media/logos/..%2Fsecrets.json', 404],
  ['/media/blog/%3Cscript%3E.svg', 404],
])('%s', (path, status) => {
  it(`answers ${status} with the error envelope`, async () => {
    const reply = await call(running.url, path)
    expect(reply.status).toBe(status)
    // Any status other than 400 is taken to mean NOT_FOUND, so a row with a third status would
    // need this line extended.
    expect(reply.body.error.code).toBe(status === 400 ? 'BAD_REQUEST' : 'NOT_FOUND')
    expect(typeof reply.body.error.message).toBe('string')
    // Searching the whole serialized body catches a stack frame or SQLite error name in whichever
    // field it turns up.
    expect(JSON.stringify(reply.body)).not.toMatch(/at .*\.ts:\d+|SqliteError|SQLITE_/)
  })
})

// Oversized pages are cut down while malformed ones are refused: `pageSize=100000` gives 100 here,
// but `pageSize=0` gives 400 above. The bare `%` and `_` rows expect no matches, which fails if
// they act as LIKE wildcards.
describe.each([
  // [path, check]
  ['/api/public/offers?pageSize=100000', (body: Json) => expect(body.pageSize).toBe(100)],
  [
    '/api/public/offers?pageSize=99999999999999999999999',
    (body: Json) => expect(body.items).toHaveLength(100),
  ],
  ['/api/public/offers?page=100000', (body: Json) => expect(body.items).toEqual([])],
  [`/api/public/offers?q=${sqlish}`, (body: Json) => expect(body.total).toBe(0)],
  [
    '/api/public/offers?q=%22kopi%22%20OR%20title%3A*%20NEAR(a%20b)%20-x%20%5E',
    (body: Json) => expect(body.total).toBe(0),
  ],
  ['/api/public/offers?q=kopi%22', (body: Json) => expect(body.total).toBeGreaterThan(0)],
  ['/api/public/offers?q=%F0%9F%98%80%E2%80%AE', (body: Json) => expect(body.total).toBe(0)],
  [
    '/api/public/offers?q=K%C3%98PI%20%E2%80%8B',
    (body: Json) => expect(body.items).toBeInstanceOf(Array),
  ],
  [
    `/api/public/offers?category=${sqlish}&issuers=${sqlish}&products=%25&channels=_`,
    (body: Json) => expect(body.total).toBe(0),
  ],
  ['/api/public/offers?category=&kind=', (body: Json) => expect(body.total).toBeGreaterThan(300)],
  ['/api/public/offers?unknown=1&pageSize=1', (body: Json) => expect(body.items).toHaveLength(1)],
  ['/api/public/merchants?q=%25%25&pageSize=1', (body: Json) => expect(body.total).toBe(0)],
  [`/api/public/blog/posts?q=${sqlish}`, (body: Json) => expect(body.total).toBe(0)],
  [
    '/api/public/offers/nearby?lat=89.9999&lng=179.9999&radiusKm=100',
    (body: Json) => expect(body.items).toEqual([]),
  ],
  [
    '/api/public/offers/nearby?lat=-6.2&lng=106.8&pageSize=100000',
    (body: Json) => expect(body.items).toHaveLength(100),
  ],
  [
    '/api/public/search?q=' + encodeURIComponent('*'),
    (body: Json) => expect(body).toEqual({ merchants: [], offers: [] }),
  ],
])('%s', (path, check) => {
  it('answers 200 with a sound (possibly clamped) result', async () => {
    const reply = await call(running.url, path)
    expect(reply.status).toBe(200)
    check(reply.body)
  })
})

describe('afterwards', () => {
  it('refuses a reveal with SQL in its id and leaves the catalogue intact', async () => {
    // The id segment decodes to `1 OR 1=1`; read as SQL it would match every offer, so 404 shows
    // it was taken as a plain value.
    const reveal = await call(
      running.url,
      `/api/public/offers/1%20OR%201=1/reveal?channel=${sqlish}`,
      { method: 'POST' },
    )
    expect(reveal.status).toBe(404)
    expect(census()).toEqual(before)
    // SQLite answers the single text `ok` when it finds no damage.
    expect(running.db.pragma('integrity_check', { simple: true })).toBe('ok')
  })
})
