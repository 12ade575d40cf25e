import type Database from 'better-sqlite3'
import { MEMORY_DB, openDatabase } from '../db/open.ts'
import { seedCatalogue } from '../seed/generate.ts'
import { type RunningService, type StartOptions, startService } from '../server.ts'

export const TEST_SECRETS = {
  authSecret: 'a'.repeat(32) + 'test-auth-secret',
  previewSecret: 'p'.repeat(32) + 'test-preview-secret',
}
export const SITE_ORIGIN = 'http://127.0.0.1:3000'

/** A fresh in-memory database; with `seed`, holding the demo catalogue. */
export function memoryDb(options: { seed?: boolean } = {}): Database.Database {
  const db = openDatabase(MEMORY_DB)
  if (options.seed) seedCatalogue(db)
  return db
}

/** The service in this process on a free loopback port, quiet, over the given (or a seeded) database. */
export function startTestService(options: StartOptions = {}): Promise<RunningService> {
  return startService({
    port: 0,
    db: options.db ?? memoryDb({ seed: true }),
    secrets: TEST_SECRETS,
    siteOrigins: [SITE_ORIGIN],
    seed: false,
    // Test files call far more often than a visitor; the limits have tests of their own.
    limits: { signIns: 10_000, reveals: 10_000 },
    ...options,
  })
}

/** A parsed reply; tests check it field by field, so it is left loosely typed. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any

/** GET (or another method) and parse the JSON reply. */
export async function call(
  base: string,
  path: string,
  init: RequestInit = {},
): Promise<{ status: number; body: Json; headers: Headers }> {
  const response = await fetch(base + path, { redirect: 'manual', ...init })
  const text = await response.text()
  let body: unknown = text
  try {
    body = text === '' ? null : JSON.parse(text)
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, body, headers: response.headers }
}
