/*
 * Puts the calls under /api/session on a Hono app, through which a visitor reads, renames, exports
 * or deletes their own account. The user comes from the session that the auth library finds in the
 * request headers, so no call takes an account id from the client. Calls that need a user check
 * the session first, then the body, and only then act; a refusal is thrown as a service error.
 * Reading and renaming go through the auth API, while deletion and export run SQL directly.
 */
import type { Context, Hono } from 'hono'
import { type Auth, onlySessionCookie } from '../auth.ts'
import type { ServiceContext } from '../context.ts'
import { checkpoint } from '../db/open.ts'
import { statement } from '../db/statements.ts'
import { badRequest, ServiceError } from '../http/errors.ts'

export const DELETE_CONFIRMATION = 'DELETE'
const MAX_NAME_LENGTH = 100

type SessionUser = { id: string; name: string; email: string }

/** Why a name cannot be an account's name; undefined when it can. */
export function nameProblem(name: unknown): string | undefined {
  if (typeof name !== 'string' || name.trim() === '') return 'A name is required'
  // The length is that of the untrimmed name, so 99 letters and two spaces count as 101 and are
  // refused.
  if (name.length > MAX_NAME_LENGTH) return `The name is longer than ${MAX_NAME_LENGTH} characters`
  return undefined
}

/** The signed-in visitor's own calls: read the session, rename, export, delete. */
export function sessionRoutes(app: Hono, ctx: ServiceContext, auth: Auth): void {
  // Throws instead of returning null, so a handler that awaits this first does nothing further for
  // a visitor without a session.
  async function requireUser(c: Context): Promise<SessionUser> {
    const session = await auth.api.getSession({ headers: c.req.raw.headers })
    if (!session) throw new ServiceError('UNAUTHORIZED', 'Sign in first')
    return { id: session.user.id, name: session.user.name, email: session.user.email }
  }

  app.get('/api/session', async (c) => {
    c.header('Cache-Control', 'no-store')
    const session = await auth.api.getSession({ headers: c.req.raw.headers })
    // Being signed out is an ordinary answer here: the reply is null, not an UNAUTHORIZED error.
    if (!session) return c.json(null)
    return c.json({
      user: { id: session.user.id, name: session.user.name, email: session.user.email },
      session: { expiresAt: session.session.expiresAt },
    })
  })

  app.patch('/api/session/profile', async (c) => {
    const user = await requireUser(c)
    const body = await jsonBody(c)
    const name = body.name
    const problem = nameProblem(name)
    // nameProblem already refuses anything but a string; the second test is there because
    // TypeScript cannot narrow `name` from that result.
    if (problem !== undefined || typeof name !== 'string') throw badRequest(problem ?? '')
    // Stored exactly as typed.
    await auth.api.updateUser({ headers: c.req.raw.headers, body: { name } })
    c.header('Cache-Control', 'no-store')
    // `user` was read before the update and still holds the old name, so the new one must come
    // after the spread.
    return c.json({ user: { ...user, name } })
  })

  app.delete('/api/session/account', async (c) => {
    const user = await requireUser(c)
    const body = await jsonBody(c)
    if (body.confirm !== DELETE_CONFIRMATION)
      throw badRequest(`Type ${DELETE_CONFIRMATION} to confirm`)
    // Every row of the account goes at once, or none does.
    ctx.db.transaction(() => {
      // Rows that carry the user's id go before the user row, so the order works with foreign keys
      // enforced or not.
      statement(ctx.db, 'DELETE FROM "session" WHERE "userId" = ?').run(user.id)
      // Pending e-mail or reset tokens of the account, should any exist.
      statement(ctx.db, 'DELETE FROM "verification" WHERE "identifier" = ? OR "value" = ?').run(
        user.email,
        user.id,
      )
      statement(ctx.db, 'DELETE FROM "account" WHERE "userId" = ?').run(user.id)
      statement(ctx.db, 'DELETE FROM "user" WHERE "id" = ?').run(user.id)
    })()
    // The session is gone already; signing out only gives the headers that clear its cookie.
    const { headers } = await auth.api.signOut({ headers: c.req.raw.headers, returnHeaders: true })
    // Each cookie needs a Set-Cookie header of its own; without `append` a later one would replace
    // the one before.
    for (const cookie of onlySessionCookie(headers).getSetCookie())
      c.header('Set-Cookie', cookie, { append: true })
    checkpoint(ctx.db)
    c.header('Cache-Control', 'no-store')
    return c.json({ deleted: true })
  })

  app.get('/api/session/export', async (c) => {
    const user = await requireUser(c)
    const data = exportData(ctx, user.id, ctx.now())
    c.header('Content-Disposition', 'attachment; filename="my-data.json"')
    c.header('Cache-Control', 'no-store')
    // The text is built by hand to get the indentation, so the content type has to be given too.
    return c.body(JSON.stringify(data, null, 2), 200, {
      'Content-Type': 'application/json; charset=utf-8',
    })
  })
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const type = c.req.header('Content-Type') ?? ''
  // Parameters such as a charset may follow the type; a missing header becomes '' and is refused.
  // An HTML form cannot send this type.
  if (!/^application\/json\b/i.test(type))
    throw new ServiceError('UNSUPPORTED_MEDIA_TYPE', 'Send the body as application/json')
  let body: unknown
  try {
    body = await c.req.json()
  } catch {
    throw badRequest('The body is not valid JSON')
  }
  // `null`, `[]` and `5` are all valid JSON, and typeof calls the first two objects, hence three
  // tests.
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('The body must be a JSON object')
  return body as Record<string, unknown>
}

/**
 * Everything stored about the visitor. Password hashes, session tokens and
 * provider tokens are credentials, not personal data: the export says that
 * a password is set, and leaves the secrets out.
 */
export function exportData(ctx: ServiceContext, userId: string, now: Date) {
  const user = statement(
    ctx.db,
    'SELECT "id", "name", "email", "emailVerified", "image", "createdAt", "updatedAt" FROM "user" WHERE "id" = ?',
  ).get(userId) as Record<string, unknown> | undefined
  const sessions = statement(
    ctx.db,
    'SELECT "createdAt", "updatedAt", "expiresAt" FROM "session" WHERE "userId" = ? ORDER BY "createdAt"',
  ).all(userId)
  // SQLite answers IS NOT NULL with 1 or 0, so the hash itself never leaves the query; the 1
  // becomes `true` below.
  const accounts = statement(
    ctx.db,
    'SELECT "providerId", "accountId", "scope", "password" IS NOT NULL AS "hasPassword", "createdAt", "updatedAt" FROM "account" WHERE "userId" = ? ORDER BY "createdAt"',
  ).all(userId) as Record<string, unknown>[]
  return {
    exportedAt: now.toISOString(),
    user: user ? { ...user, emailVerified: user.emailVerified === 1 } : null,
    accounts: accounts.map((account) => ({ ...account, hasPassword: account.hasPassword === 1 })),
    sessions,
  }
}
