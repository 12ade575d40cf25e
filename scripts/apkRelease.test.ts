/*
 * Checks the package lookup against real files in a temporary folder, made afresh for each test
 * and removed after it, so no case sees another's package.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { findApkRelease } from './apkRelease.ts'

let dir: string

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'apk-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/**
 * The lookup reads only the file's kind and modification time, so two bytes of content will do.
 */
function apk(name: string, modified = new Date('2026-08-29T20:30:00Z')) {
  const file = path.join(dir, name)
  writeFileSync(file, 'PK')
  utimesSync(file, modified, modified)
}

describe('findApkRelease', () => {
  // A missing folder and near-miss names give the same answer as an empty folder: no package, and
  // no error.
  it('offers no package when the folder lacks this version’s file', () => {
    expect(findApkRelease(path.join(dir, 'missing'), '0.1.41')).toBeUndefined()
    apk('hemaria-v0.1.40.apk')
    apk('hemaria-v0.1.41.apk.part')
    mkdirSync(path.join(dir, 'hemaria-v0.1.41.apk.d'))
    expect(findApkRelease(dir, '0.1.41')).toBeUndefined()
  })

  it('does not take a folder of the package’s name for the package', () => {
    mkdirSync(path.join(dir, 'hemaria-v0.1.41.apk'))
    expect(findApkRelease(dir, '0.1.41')).toBeUndefined()
  })

  it('dates the package by the build setting, else by the file’s day', () => {
    apk('hemaria-v0.1.41.apk')
    expect(findApkRelease(dir, '0.1.41', '2026-08-30')).toEqual({
      file: 'hemaria-v0.1.41.apk',
      builtAt: '2026-08-30',
    })
    // A blank setting counts as unset, so the date comes from the file: 20:30 UTC on the 29th
    // gives 2026-08-29, a day apart from the setting used above.
    expect(findApkRelease(dir, '0.1.41', '  ')).toEqual({
      file: 'hemaria-v0.1.41.apk',
      builtAt: '2026-08-29',
    })
  })

  // '2026-13-45' has the right shape and fails only when parsed as a date; the other two fail the
  // pattern.
  it.each(['30-08-2026', '2026-13-45', 'yesterday'])(
    'stops the build on a malformed date %s',
    (builtAt) => {
      // The file has to exist: without it the lookup returns before it reads the date.
      apk('hemaria-v0.1.41.apk')
      expect(() => findApkRelease(dir, '0.1.41', builtAt)).toThrow(/APK_BUILT_AT/)
    },
  )
})
