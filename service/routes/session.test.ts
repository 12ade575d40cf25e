/*
 * Exercises sign-up, sign-in, session, profile, export and account deletion over real HTTP
 * requests to one service that runs on an in-memory database. The service starts once and is
 * shared by both groups, so rows left by one test are still there for the next. Tests that need an
 * account make their own through the sign-up helper and pass its cookie on by hand, since fetch
 * keeps no cookies here. Some checks also read the service's database directly, to see what was
 * stored or removed behind the replies. The second group repeats refusals under different
 * Accept-Language headers and compares the message texts.
 */
import { getMigrations } from 'better-auth/db/migration'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RunningService } from '../server.ts'
import { call, memoryDb, SITE_ORIGIN, startTestService, TEST_SECRETS } from '../testing/harness.ts'

let running: RunningService

beforeAll(async () => {
  running = await startTestService({ db: memoryDb() })
})
// The arrow function delays reading the variable until teardown; it is still unassigned when this
// hook is registered.
afterAll(() => running.close())

/**
 * Sends the site's own Origin with every request, because account changes from another origin are
 * refused with 403. JSON.stringify drops undefined fields, so a body of { confirm: undefined }
 * goes out as {}.
 */
const json = (method: string, body: unknown, cookie?: string): RequestInit => ({
  method,
  headers: {
    'Content-Type': 'application/json',
    Origin: SITE_ORIGIN,
    ...(cookie ? { Cookie: cookie } : {}),
  },
  body: JSON.stringify(body),
})

/**
 * Numbers the addresses so that no two sign-ups in the shared database clash. It is raised before
 * use, so the first account gets 1, and the password built after it carries the same number.
 */
let counter = 0
async function signUp(
  name = 'Rina Kartika',
): Promise<{ cookie: string; email: string; password: string }> {
  const email = `pengguna${++counter}@contoh.id`
  const password = `rahasia-${counter}-panjang`
  const response = await fetch(
    `${running.url}/api/auth/sign-up/email`,
    json('POST', { email, password, name }),
  )
  expect(response.status).toBe(200)
  // Turns the Set-Cookie lines into one Cookie header: the part before the first semicolon is
  // name=value, and attributes such as Path must not be sent back.
  const cookie = response.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ')
  expect(cookie).toContain('session_token=')
  return { cookie, email, password }
}

describe('accounts', () => {
  it('signs up, reads the session and stores only a password hash', async () => {
    const { cookie, email, password } = await signUp()
    const { status, body } = await call(running.url, '/api/session', {
      headers: { Cookie: cookie },
    })
    expect(status).toBe(200)
    expect(body.user).toMatchObject({ name: 'Rina Kartika', email })
    const stored = running.db
      .prepare('SELECT a.password FROM account a JOIN user u ON u.id = a.userId WHERE u.email = ?')
      .pluck()
      .get(email) as string
    // An empty string would pass the next check, so it is ruled out first.
    expect(stored).toBeTruthy()
    expect(stored).not.toContain(password)
  })

  it('lets no cache keep any reply about an account', async () => {
    const { cookie, email, password } = await signUp()
    // The awaits run one after another in the order written. The prefix makes the address a new
    // one, so this sign-up is not refused as a duplicate of the account made above.
    const replies = {
      'sign-up': await fetch(
        `${running.url}/api/auth/sign-up/email`,
        json('POST', { email: `ganda-${email}`, password, name: 'Rina' }),
      ),
      'sign-in': await fetch(
        `${running.url}/api/auth/sign-in/email`,
        json('POST', { email, password }),
      ),
      'failed sign-in': await fetch(
        `${running.url}/api/auth/sign-in/email`,
        json('POST', { email, password: 'salah-sama-sekali' }),
      ),
      'get-session': await fetch(`${running.url}/api/auth/get-session`, {
        headers: { Cookie: cookie },
      }),
      'list-sessions': await fetch(`${running.url}/api/auth/list-sessions`, {
        headers: { Cookie: cookie },
      }),
      session: await fetch(`${running.url}/api/session`, { headers: { Cookie: cookie } }),
    }
    // Reduces each reply to its header under its own name, so a failed comparison shows which
    // endpoint differs. A missing header becomes null and fails too.
    const cacheControl = Object.fromEntries(
      Object.entries(replies).map(([name, reply]) => [name, reply.headers.get('cache-control')]),
    )
    expect(cacheControl).toEqual(
      Object.fromEntries(Object.keys(replies).map((name) => [name, 'no-store'])),
    )
    // Pins down that the header was seen on both a successful reply and a refused one.
    expect(replies['list-sessions'].status).toBe(200)
    expect(replies['failed sign-in'].status).toBe(401)
  })

  it('answers no session, not an error, when signed out', async () => {
    const { status, body } = await call(running.url, '/api/session')
    expect(status).toBe(200)
    expect(body).toBeNull()
  })

  it('renames the visitor with the name exactly as typed', async () => {
    const { cookie } = await signUp()
    const reply = await call(
      running.url,
      '/api/session/profile',
      json('PATCH', { name: '  Bayu  ' }, cookie),
    )
    expect(reply.status).toBe(200)
    const { body } = await call(running.url, '/api/session', { headers: { Cookie: cookie } })
    expect(body.user.name).toBe('  Bayu  ')
  })

  // The long name has 101 characters, one more than the limit of 100, and the blank one is refused
  // although spaces around a real name are kept as typed.
  it.each([
    ['no name', {}],
    ['a blank name', { name: '   ' }],
    ['a name that is not text', { name: ['Bayu'] }],
    ['an over-long name', { name: 'x'.repeat(101) }],
  ])('refuses a profile with %s', async (_name, body) => {
    const { cookie } = await signUp()
    const reply = await call(running.url, '/api/session/profile', json('PATCH', body, cookie))
    expect(reply.status).toBe(400)
    expect(reply.body.error.code).toBe('BAD_REQUEST')
  })

  it('exports the visitor’s data as a download without credentials', async () => {
    const { cookie, email, password } = await signUp('Sari')
    const response = await fetch(`${running.url}/api/session/export`, {
      headers: { Cookie: cookie },
    })
    expect(response.status).toBe(200)
    expect(response.headers.get('content-disposition')).toBe('attachment; filename="my-data.json"')
    expect(response.headers.get('content-type')).toContain('application/json')
    const text = await response.text()
    const data = JSON.parse(text)
    expect(data.user).toMatchObject({ name: 'Sari', email })
    // Signing up has already opened a session, so exactly one is expected without a separate
    // sign-in.
    expect(data.accounts).toHaveLength(1)
    expect(data.sessions).toHaveLength(1)
    // The cookie value is the token, a dot and a signature, URL-encoded. For session_token=abc.def
    // this yields abc, the form to look for in the export.
    const token = decodeURIComponent(cookie.split('session_token=')[1]?.split('.')[0] as string)
    const hash = running.db
      .prepare('SELECT a.password FROM account a JOIN user u ON u.id = a.userId WHERE u.email = ?')
      .pluck()
      .get(email) as string
    for (const secret of [token, hash, password]) expect(text).not.toContain(secret)
    // Looks for the field names as well, since a field exported as null would slip past the search
    // for values.
    expect(text).not.toMatch(/"(password|token|accessToken|refreshToken|idToken)"/)
  })

  it('deletes the account only with the exact confirmation, then the session is gone', async () => {
    const { cookie, email, password } = await signUp()
    // Wrong case, a trailing space, an empty text and a missing field are each refused. All four
    // use the same account, and the deletion that follows succeeds only because none of them
    // removed it.
    for (const confirm of ['delete', 'DELETE ', '', undefined]) {
      const refused = await call(
        running.url,
        '/api/session/account',
        json('DELETE', { confirm }, cookie),
      )
      expect(refused.status).toBe(400)
    }
    const deleted = await fetch(
      `${running.url}/api/session/account`,
      json('DELETE', { confirm: 'DELETE' }, cookie),
    )
    expect(deleted.status).toBe(200)
    // An empty value straight after the equals sign is how the reply clears the browser's cookie.
    expect(deleted.headers.getSetCookie().some((line) => /session_token=;/.test(line))).toBe(true)
    expect(running.db.prepare('SELECT COUNT(*) FROM user WHERE email = ?').pluck().get(email)).toBe(
      0,
    )
    // Sends the old cookie again, which shows that the service itself no longer accepts the
    // session, whatever the browser does with its copy.
    expect(
      (await call(running.url, '/api/session/export', { headers: { Cookie: cookie } })).status,
    ).toBe(401)
    const signIn = await fetch(
      `${running.url}/api/auth/sign-in/email`,
      json('POST', { email, password }),
    )
    expect(signIn.status).toBe(401)
  })

  it.each([
    ['PATCH', '/api/session/profile', { name: 'X' }],
    ['DELETE', '/api/session/account', { confirm: 'DELETE' }],
    ['GET', '/api/session/export', undefined],
  ])('refuses %s %s without a session', async (method, path, body) => {
    // fetch throws when a GET carries a body, so the export request is built without the JSON
    // helper.
    const init: RequestInit = body === undefined ? { method } : json(method, body)
    for (const cookie of [undefined, 'better-auth.session_token=forged.value']) {
      const reply = await call(
        running.url,
        path,
        cookie ? { ...init, headers: { ...(init.headers as object), Cookie: cookie } } : init,
      )
      expect(reply.status).toBe(401)
      expect(reply.body).toEqual({ error: { code: 'UNAUTHORIZED', message: 'Sign in first' } })
    }
  })

  it('refuses account changes sent from a foreign page and bodies that are not JSON', async () => {
    const { cookie } = await signUp()
    // The cookie is valid and the body well formed, so the 403 can only come from the Origin.
    const foreign = await call(running.url, '/api/session/profile', {
      method: 'PATCH',
      headers: {
        'Content-Type': 'application/json',
        Origin: 'https://evil.example',
        Cookie: cookie,
      },
      body: JSON.stringify({ name: 'Pwned' }),
    })
    expect(foreign.status).toBe(403)
    // The text would parse as JSON, so the 415 rests on the declared content type alone.
    const form = await call(running.url, '/api/session/profile', {
      method: 'PATCH',
      headers: { 'Content-Type': 'text/plain', Cookie: cookie },
      body: '{"name":"Pwned"}',
    })
    expect(form.status).toBe(415)
    const broken = await call(running.url, '/api/session/profile', {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Cookie: cookie },
      body: '{"name":',
    })
    expect(broken.status).toBe(400)
    // This name is also over the 100-character limit, which would give 400; the 413 shows that
    // body size is judged before the name.
    const huge = await call(
      running.url,
      '/api/session/profile',
      json('PATCH', { name: 'x'.repeat(20_000) }, cookie),
    )
    expect(huge.status).toBe(413)
    // The name from sign-up is still there, so none of the four refused requests wrote anything.
    const { body } = await call(running.url, '/api/session', { headers: { Cookie: cookie } })
    expect(body.user.name).toBe('Rina Kartika')
  })

  it('keeps the account tables in the shape the library expects', async () => {
    // Compares the live tables with what these options require and only reports the difference;
    // nothing is migrated. Empty lists mean that no table and no column is missing.
    const migrations = await getMigrations({
      database: running.db,
      secret: TEST_SECRETS.authSecret,
      emailAndPassword: { enabled: true },
    })
    expect(migrations.toBeCreated).toEqual([])
    expect(migrations.toBeAdded).toEqual([])
  })
})

describe('messages in the caller’s language', () => {
  // Spreading copies headers only from a plain object, which is what the JSON helper returns; a
  // Headers instance would spread to nothing and lose the Origin and content type.
  const withLanguage = (init: RequestInit, language: string): RequestInit => ({
    ...init,
    headers: { ...(init.headers as Record<string, string>), 'Accept-Language': language },
  })

  // The last row lists English first but gives it weight 0.4 against 0.8 for Indonesian, so the
  // weight must decide and not the position.
  it.each([
    ['id', 'Akun dengan email ini sudah ada. Pakai email lain.', 'Email atau kata sandi salah'],
    ['en-US,en;q=0.9', 'User already exists. Use another email.', 'Invalid email or password'],
    // A caller that names neither language gets the service's English.
    ['fr', 'User already exists. Use another email.', 'Invalid email or password'],
    [
      'en;q=0.4, id;q=0.8',
      'Akun dengan email ini sudah ada. Pakai email lain.',
      'Email atau kata sandi salah',
    ],
  ])(
    'answers the account library’s refusals for %s, keeping their codes',
    async (language, exists, wrong) => {
      const { email } = await signUp()
      const again = await fetch(
        `${running.url}/api/auth/sign-up/email`,
        withLanguage(
          json('POST', { email, password: 'rahasia-lain-panjang', name: 'Lagi' }),
          language,
        ),
      )
      expect(again.status).toBe(422)
      expect(await again.json()).toMatchObject({
        code: 'USER_ALREADY_EXISTS_USE_ANOTHER_EMAIL',
        message: exists,
      })
      const refused = await fetch(
        `${running.url}/api/auth/sign-in/email`,
        withLanguage(json('POST', { email, password: 'salah-sekali-ya' }), language),
      )
      expect(refused.status).toBe(401)
      // The message depends on the request's language, and Vary has to say so to anything that
      // stores replies.
      expect(refused.headers.get('Vary')).toContain('Accept-Language')
      expect(await refused.json()).toMatchObject({
        code: 'INVALID_EMAIL_OR_PASSWORD',
        message: wrong,
      })
    },
  )

  it.each([
    ['id', 'Masuk terlebih dahulu', 'Nama wajib diisi', 'Nama lebih dari 100 karakter'],
    ['en', 'Sign in first', 'A name is required', 'The name is longer than 100 characters'],
  ])('answers its own account refusals in %s', async (language, signIn, empty, long) => {
    const anonymous = await fetch(
      `${running.url}/api/session/profile`,
      withLanguage(json('PATCH', { name: 'X' }), language),
    )
    expect(await anonymous.json()).toEqual({ error: { code: 'UNAUTHORIZED', message: signIn } })
    const { cookie } = await signUp()
    // Both names are refused with the same code, so only the message tells the empty case from the
    // over-long one.
    for (const [name, message] of [
      ['  ', empty],
      ['x'.repeat(101), long],
    ] as const) {
      const reply = await fetch(
        `${running.url}/api/session/profile`,
        withLanguage(json('PATCH', { name }, cookie), language),
      )
      expect(await reply.json()).toEqual({ error: { code: 'BAD_REQUEST', message } })
    }
  })
})
