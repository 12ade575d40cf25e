/*
 * Checks loadSecrets against real temporary folders: creating and rereading the file, settings
 * taking precedence, and the case without a folder. Folders made by tempDir are collected in dirs
 * and removed after each test.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { dataDirOf, loadSecrets } from './secrets.ts'

const dirs: string[] = []
const tempDir = () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'hemaria-secrets-'))
  dirs.push(dir)
  return dir
}
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no folder is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

describe('loadSecrets', () => {
  it('generates secrets into the data folder, readable by the owner only, and keeps them', () => {
    // This subfolder does not exist yet, so loadSecrets has to create it.
    const dir = path.join(tempDir(), 'nested')
    const first = loadSecrets({}, dir)
    expect(first.authSecret).toMatch(/^[0-9a-f]{64}$/)
    expect(first.previewSecret).not.toBe(first.authSecret)
    const file = path.join(dir, 'secrets.json')
    // The mask drops the file-type bits and leaves the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600)
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(first)
    expect(loadSecrets({}, dir)).toEqual(first)
  })

  it('prefers the settings, and refuses short ones', () => {
    const auth = 'x'.repeat(40)
    expect(loadSecrets({ AUTH_SECRET: auth }, tempDir()).authSecret).toBe(auth)
    expect(() => loadSecrets({ PREVIEW_SECRET: 'short' }, tempDir())).toThrow(/PREVIEW_SECRET/)
  })

  it('makes ephemeral secrets for an in-memory database and writes nothing', () => {
    expect(dataDirOf(':memory:')).toBeUndefined()
    const a = loadSecrets({}, undefined)
    const b = loadSecrets({}, undefined)
    expect(a.authSecret).not.toBe(b.authSecret)
  })
})
