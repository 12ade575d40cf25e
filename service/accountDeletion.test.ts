import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDatabase } from './db/open.ts'
import type { RunningService } from './server.ts'
import { SITE_ORIGIN, startTestService } from './testing/harness.ts'

// A deleted account is gone from the bytes of the database's files, not only
// from its queries: no free page, index page or write-ahead log frame keeps
// the e-mail address or the name.

let dir: string
let file: string
let running: RunningService

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'hemaria-deletion-'))
  file = path.join(dir, 'service.db')
  running = await startTestService({ db: openDatabase(file) })
})
afterAll(async () => {
  await running?.close()
  running?.db.close()
  rmSync(dir, { recursive: true, force: true })
})

const EMAIL = 'wulan.hapus.permanen@contoh.id'
const NAME = 'Wulandari Tersimpan'
const RENAMED = 'Wulandari Berganti Nama'
const PASSWORD = 'rahasia-yang-cukup-panjang'

function post(pathname: string, body: unknown, cookie?: string, method = 'POST') {
  return fetch(running.url + pathname, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Origin: SITE_ORIGIN,
      ...(cookie ? { Cookie: cookie } : {}),
    },
    body: JSON.stringify(body),
  })
}

const cookieOf = (response: Response) =>
  response.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ')

/** Every file of the database (the file itself, its log and its index) as text. */
function databaseBytes(): string {
  return ['', '-wal', '-shm', '-journal']
    .map((suffix) => file + suffix)
    .filter((name) => existsSync(name))
    .map((name) => readFileSync(name).toString('latin1'))
    .join('\n')
}

describe('a deleted account', () => {
  it('leaves neither its e-mail address nor its names in the database files', async () => {
    const signedUp = await post('/api/auth/sign-up/email', {
      email: EMAIL,
      password: PASSWORD,
      name: NAME,
    })
    expect(signedUp.status).toBe(200)
    // Two more sessions, and a rename: every table the account code writes.
    for (let other = 0; other < 2; other++) {
      const signedIn = await post('/api/auth/sign-in/email', { email: EMAIL, password: PASSWORD })
      expect(signedIn.status).toBe(200)
    }
    const cookie = cookieOf(signedUp)
    expect((await post('/api/session/profile', { name: RENAMED }, cookie, 'PATCH')).status).toBe(
      200,
    )
    const stored = databaseBytes()
    expect(stored).toContain(EMAIL)
    expect(stored).toContain(RENAMED)

    const deleted = await post('/api/session/account', { confirm: 'DELETE' }, cookie, 'DELETE')
    expect(await deleted.json()).toEqual({ deleted: true })

    const left = databaseBytes()
    for (const trace of [EMAIL, NAME, RENAMED, 'wulan.hapus']) expect(left).not.toContain(trace)
    expect(running.db.pragma('secure_delete', { simple: true })).toBe(1)
  })
})
