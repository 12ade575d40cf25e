// What the service really keeps about a visitor, read back from its database
// and its request log: the privacy policy promises each of these.
import type Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { LogEntry } from './http/log.ts'
import type { RunningService } from './server.ts'
import { call, memoryDb, SITE_ORIGIN, startTestService } from './testing/harness.ts'

/**
 * Distinctive texts for the browser and the address, so that a search of the stored rows and the
 * log for them finds only what came in with these requests' headers.
 */
const USER_AGENT = 'Mozilla/5.0 (PrivacyProbe 7731) Chrome/156.0'
const ADDRESS = '203.0.113.77'
// Digits that occur nowhere in the demo catalogue.
const LATITUDE = '-6.2087634'
const LONGITUDE = '106.8455991'

let running: RunningService
/**
 * The logger closure pushes into this one array, so a test that wants only its own entries empties
 * it in place.
 */
const logged: LogEntry[] = []

// One service and one seeded database serve all the tests below, and rows left by earlier tests
// stay. Tests therefore look for their own user id or for the newest row.
beforeAll(async () => {
  running = await startTestService({
    db: memoryDb({ seed: true }),
    logger: (entry) => logged.push(entry),
    logRequests: true,
  })
})
afterAll(() => running.close())

const visitor = { 'User-Agent': USER_AGENT, 'X-Forwarded-For': ADDRESS, Origin: SITE_ORIGIN }

/**
 * Makes each address unique. The password carries the same number, so the export test can rebuild
 * the password of the account it has just made from the counter's current value; another sign-up
 * in between would break that.
 */
let counter = 0
/**
 * Creates an account over HTTP as the visitor and returns what later requests need. Each
 * Set-Cookie line is cut at its first semicolon, so "a=1; Path=/" becomes "a=1", and the pieces
 * are joined into one Cookie header. The user id is then read from the session which that cookie
 * opens.
 */
async function signUp(name = 'Dewi Lestari') {
  const email = `privasi${++counter}@contoh.id`
  const response = await fetch(`${running.url}/api/auth/sign-up/email`, {
    method: 'POST',
    headers: { ...visitor, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: `kata-sandi-${counter}-aman`, name }),
  })
  expect(response.status).toBe(200)
  const cookie = response.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ')
  const { body } = await call(running.url, '/api/session', { headers: { Cookie: cookie } })
  return { cookie, email, name, id: body.user.id as string }
}

/** Every stored row of every table, keyed by table. */
function everything(db: Database.Database): Record<string, Record<string, unknown>[]> {
  // The table names come from the schema, so a table added later is searched without a change
  // here. SQLite's own tables are left out, and temporary tables are not seen, since those are
  // listed in sqlite_temp_master.
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .pluck()
    .all() as string[]
  return Object.fromEntries(
    tables.map((table) => [
      table,
      db.prepare(`SELECT * FROM "${table}"`).all() as Record<string, unknown>[],
    ]),
  )
}

/** The rows that hold any of the given texts, as table and row. */
function rowsHolding(db: Database.Database, texts: readonly string[]) {
  // Values are turned into strings and matched as case-sensitive substrings, so a text buried
  // inside a JSON column or a longer value is found too. A row is returned once, however many of
  // its columns match.
  return Object.entries(everything(db)).flatMap(([table, rows]) =>
    rows
      .filter((row) => Object.values(row).some((v) => texts.some((t) => String(v).includes(t))))
      .map((row) => ({ table, row })),
  )
}

/**
 * Takes the first offer the public list gives for this kind, so the reveal is sure to be allowed
 * by the same rules. The merchant id is read from the database, to compare with the statistics
 * row.
 */
async function liveOffer(kind: 'code' | 'deal') {
  const { body } = await call(running.url, `/api/public/offers?kind=${kind}&pageSize=1`)
  const id = body.items[0].id as number
  const merchantId = running.db
    .prepare('SELECT merchant_id FROM offers WHERE id = ?')
    .pluck()
    .get(id) as number
  return { id, merchant_id: merchantId }
}

describe('a reveal', () => {
  it('stores one statistics row of exactly offer, merchant, action, source and time, even signed in', async () => {
    const { cookie, id: userId } = await signUp()
    const offer = await liveOffer('code')
    const before = Date.now()
    const reply = await call(running.url, `/api/public/offers/${offer.id}/reveal?source=ios`, {
      method: 'POST',
      headers: { ...visitor, Cookie: cookie },
    })
    expect(reply.status).toBe(200)
    const row = running.db
      .prepare('SELECT * FROM offer_stats ORDER BY rowid DESC LIMIT 1')
      .get() as Record<string, unknown>
    // The comparison covers the whole row: one more column in the table, even a null one, would
    // fail here.
    expect(row).toEqual({
      offer_id: offer.id,
      merchant_id: offer.merchant_id,
      action: 'code_reveal',
      source: 'ios',
      created_at: expect.any(String),
    })
    // The second of slack lets a stamp kept in whole seconds pass: a request begun at 12:00:00.700
    // may be stored as 12:00:00.
    expect(Date.parse(row.created_at as string)).toBeGreaterThanOrEqual(before - 1000)
    // Neither the row nor the tracking link it hands out names the visitor.
    const traces = [userId, ADDRESS, USER_AGENT, cookie.split('=')[1]!.split('.')[0]!]
    // Only the statistics table is checked, because the user id rightly stands in the account
    // tables. Of the cookie, the part between the first "=" and the next dot is searched for.
    expect(rowsHolding(running.db, traces).filter(({ table }) => table === 'offer_stats')).toEqual(
      [],
    )
    expect(reply.body.outboundUrl).toBe(`${running.url}/go/${offer.id}`)
  })

  it('counts a press on any other offer as an outbound click', async () => {
    const offer = await liveOffer('deal')
    await call(running.url, `/api/public/offers/${offer.id}/reveal`, { method: 'POST' })
    // Without a LIMIT, get() still returns just the first row, here the newest. The request named
    // no source, so "web" is the default.
    expect(
      running.db.prepare('SELECT action, source FROM offer_stats ORDER BY rowid DESC').get(),
    ).toEqual({ action: 'outbound_click', source: 'web' })
  })
})

describe('searching by place and by wallet', () => {
  it('stores nothing and logs no coordinates or wallet filters', async () => {
    // The whole database as text, taken before the searches and compared after them, so a write to
    // any of the tables read shows up.
    const stored = JSON.stringify(everything(running.db))
    logged.length = 0
    const queries = [
      `/api/public/offers/nearby?lat=${LATITUDE}&lng=${LONGITUDE}&radiusKm=25&issuers=bca&products=bca-everyday`,
      `/api/public/offers?issuers=bca&products=bca-everyday&pageSize=24`,
      // A refused query is logged too: the error path must not keep them either.
      `/api/public/offers/nearby?lat=${LATITUDE}&lng=999.0000001`,
    ]
    // The requests run one after another, so the log entries stand in the order of the queries.
    // The status is not checked, since the last query is meant to be refused.
    for (const path of queries) {
      const reply = await fetch(running.url + path, { headers: visitor })
      await reply.body?.cancel()
    }
    expect(JSON.stringify(everything(running.db))).toBe(stored)
    // Besides showing that the query string is cut off, this proves that all three requests were
    // logged; the absence checks below would pass on an empty log.
    expect(logged.map((entry) => entry.path)).toEqual([
      '/api/public/offers/nearby',
      '/api/public/offers',
      '/api/public/offers/nearby',
    ])
    const log = JSON.stringify(logged)
    for (const trace of [LATITUDE, LONGITUDE, '999.0000001', 'lat=', 'bca-everyday', ADDRESS])
      expect(log).not.toContain(trace)
  })
})

describe('an account', () => {
  it('keeps no IP address or browser identification with its sessions', async () => {
    const { id } = await signUp()
    const sessions = running.db
      .prepare('SELECT "ipAddress", "userAgent" FROM "session" WHERE "userId" = ?')
      .all(id)
    // Signing up opened exactly one session. Both columns exist in the table but must stay null.
    expect(sessions).toEqual([{ ipAddress: null, userAgent: null }])
    expect(rowsHolding(running.db, [ADDRESS, USER_AGENT])).toEqual([])
  })

  it('sets no cookie but the session cookie, also when signing out', async () => {
    const { cookie } = await signUp()
    const signOut = await fetch(`${running.url}/api/auth/sign-out`, {
      method: 'POST',
      headers: { ...visitor, Cookie: cookie, 'Content-Type': 'application/json' },
      body: '{}',
    })
    expect(signOut.status).toBe(200)
    // The full list of names is compared, so a second cookie, or the same one set twice, would
    // fail.
    const names = signOut.headers.getSetCookie().map((line) => line.split('=')[0])
    expect(names).toEqual(['better-auth.session_token'])
  })

  // Secrets the visitor proves the account with; the export says they exist but leaves them out.
  const CREDENTIALS = new Set(['password', 'token', 'accessToken', 'refreshToken', 'idToken'])

  it('exports every stored text about the visitor but credentials, and deletion removes all of it', async () => {
    const account = await signUp('Putu Ayu')
    // A second device signs in: a second session.
    const second = await fetch(`${running.url}/api/auth/sign-in/email`, {
      method: 'POST',
      headers: { ...visitor, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: `kata-sandi-${counter}-aman` }),
    })
    expect(second.status).toBe(200)
    // The renaming shows that the export reads the current name and not the one given at sign-up.
    await call(running.url, '/api/session/profile', {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Origin: SITE_ORIGIN, Cookie: account.cookie },
      body: JSON.stringify({ name: 'Putu Ayu Wulandari' }),
    })
    const exported = await fetch(`${running.url}/api/session/export`, {
      headers: { Cookie: account.cookie },
    })
    // Kept as raw text as well, because the loop below searches it for values wherever they stand
    // in the export.
    const text = await exported.text()
    const data = JSON.parse(text)
    expect(data.user).toMatchObject({ name: 'Putu Ayu Wulandari', email: account.email })
    expect(data.sessions).toHaveLength(2)
    expect(data.accounts).toEqual([
      expect.objectContaining({ providerId: 'credential', hasPassword: true }),
    ])

    const stored = rowsHolding(running.db, [account.id, account.email])
    // A further table that starts to hold the user's id or email fails here, until it is dealt
    // with in the export and this list.
    expect(new Set(stored.map(({ table }) => table))).toEqual(
      new Set(['user', 'account', 'session']),
    )
    for (const { table, row } of stored) {
      for (const [column, value] of Object.entries(row)) {
        // Row keys of the library's own tables are bookkeeping, not data about the visitor.
        if (typeof value !== 'string' || CREDENTIALS.has(column)) continue
        if (column === 'id' && table !== 'user') continue
        // JSON.stringify adds the quotes and escapes, so the value must appear as a complete JSON
        // string and not as part of a longer one. The second argument names the column when the
        // check fails.
        expect(text, `${table}.${column}`).toContain(JSON.stringify(value))
      }
    }

    const deleted = await call(running.url, '/api/session/account', {
      method: 'DELETE',
      headers: { 'Content-Type': 'application/json', Origin: SITE_ORIGIN, Cookie: account.cookie },
      body: JSON.stringify({ confirm: 'DELETE' }),
    })
    expect(deleted.status).toBe(200)
    expect(rowsHolding(running.db, [account.id, account.email, 'Putu Ayu Wulandari'])).toEqual([])
  })

  it('deletes an account in one step: when a part fails, the account and its sessions stay', async () => {
    const account = await signUp('Made Wira')
    // The trigger makes SQLite refuse to delete the user row. ABORT undoes only that statement, so
    // sessions or accounts deleted before it come back only if the service rolls back the whole
    // transaction.
    running.db.exec(
      `CREATE TRIGGER refuse_user_delete BEFORE DELETE ON "user" BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    )
    try {
      const refused = await call(running.url, '/api/session/account', {
        method: 'DELETE',
        headers: {
          'Content-Type': 'application/json',
          Origin: SITE_ORIGIN,
          Cookie: account.cookie,
        },
        body: JSON.stringify({ confirm: 'DELETE' }),
      })
      expect(refused.status).toBe(500)
    } finally {
      // Dropped even when the check fails, since the database is shared and the second deletion
      // below has to succeed.
      running.db.exec('DROP TRIGGER refuse_user_delete')
    }
    const tables = rowsHolding(running.db, [account.id]).map(({ table }) => table)
    expect(new Set(tables)).toEqual(new Set(['user', 'account', 'session']))
    // Still signed in with the same cookie.
    const session = await call(running.url, '/api/session', { headers: { Cookie: account.cookie } })
    expect(session.body.user.id).toBe(account.id)

    // The same request works once the trigger is gone, so the failed attempt left nothing behind
    // that blocks another try.
    const deleted = await call(running.url, '/api/session/account', {
      method: 'DELETE',
      headers: { 'Content-Type': 'application/json', Origin: SITE_ORIGIN, Cookie: account.cookie },
      body: JSON.stringify({ confirm: 'DELETE' }),
    })
    expect(deleted.status).toBe(200)
    // An empty value with Max-Age=0 tells the browser to drop the session cookie.
    expect(deleted.headers.getSetCookie()).toEqual([
      expect.stringMatching(/^better-auth\.session_token=;.*Max-Age=0/),
    ])
    expect(rowsHolding(running.db, [account.id])).toEqual([])
  })
})
