import { randomBytes } from 'node:crypto'
import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'

export type Secrets = { authSecret: string; previewSecret: string }

const MIN_LENGTH = 32
const FILE_NAME = 'secrets.json'

const generate = () => randomBytes(32).toString('hex')

function fromSetting(name: string, value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  if (value.length < MIN_LENGTH)
    throw new Error(`${name} must be at least ${MIN_LENGTH} characters long`)
  return value
}

/**
 * The service's secrets: from the settings `AUTH_SECRET` and `PREVIEW_SECRET`
 * when given, else from `secrets.json` in the data folder, which is created
 * (readable by the owner only) on first start. Without a data folder (an
 * in-memory database) missing secrets are generated for this process only.
 */
export function loadSecrets(env: NodeJS.ProcessEnv, dataDir: string | undefined): Secrets {
  const authSetting = fromSetting('AUTH_SECRET', env.AUTH_SECRET)
  const previewSetting = fromSetting('PREVIEW_SECRET', env.PREVIEW_SECRET)
  if (authSetting && previewSetting)
    return { authSecret: authSetting, previewSecret: previewSetting }
  if (dataDir === undefined) {
    return { authSecret: authSetting ?? generate(), previewSecret: previewSetting ?? generate() }
  }
  const stored = readStored(dataDir)
  return {
    authSecret: authSetting ?? stored.authSecret,
    previewSecret: previewSetting ?? stored.previewSecret,
  }
}

function readStored(dataDir: string): Secrets {
  const file = path.join(dataDir, FILE_NAME)
  try {
    const parsed = JSON.parse(readFileSync(file, 'utf8')) as Partial<Secrets>
    if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600)
    if (
      typeof parsed.authSecret === 'string' &&
      parsed.authSecret.length >= MIN_LENGTH &&
      typeof parsed.previewSecret === 'string' &&
      parsed.previewSecret.length >= MIN_LENGTH
    ) {
      return { authSecret: parsed.authSecret, previewSecret: parsed.previewSecret }
    }
    throw new Error(`${file} does not hold valid secrets; remove it to have new ones generated`)
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error
  }
  const secrets = { authSecret: generate(), previewSecret: generate() }
  mkdirSync(dataDir, { recursive: true })
  try {
    // "wx": a second process starting at the same moment keeps the first one's secrets.
    writeFileSync(file, JSON.stringify(secrets, null, 2) + '\n', { mode: 0o600, flag: 'wx' })
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return readStored(dataDir)
    throw error
  }
  return secrets
}

/** The folder of a database file (where its secrets live), or undefined for an in-memory database. */
export function dataDirOf(dbFile: string): string | undefined {
  return dbFile === ':memory:' ? undefined : path.dirname(path.resolve(dbFile))
}
