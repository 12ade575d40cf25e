/*
 * Checks the app shell guard against real folders in the system's temporary directory. `shell`
 * makes the document and `webDir` puts it on disk, with or without the script it loads; the cases
 * then hand the folder to `checkAppShell` directly or to the script as a child process. The
 * folders are collected in one shared list and removed after the last test.
 */
import { execFileSync, spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import capacitorConfig from '../capacitor.config.ts'
import { APP_WEB_DIR, checkAppShell, shellAddresses } from './appShell.ts'

const ENTRY = '/assets/index-BwKFkBSR.js'

/** A shell as the pre-render writes its configuration, loading the build's entry script. */
const shell = (siteUrl: string, apiUrl: string) =>
  `<!DOCTYPE html><html><head><link rel="modulepreload" href="${ENTRY}"></head><body><script>l:$R[10]={config:$R[11]={siteUrl:${JSON.stringify(siteUrl)},apiUrl:${JSON.stringify(apiUrl)},merchantAppUrl:""}}</script><script type="module" src="${ENTRY}"></script></body></html>`

/**
 * Filled by `webDir` and read once by `afterAll`; a folder left out of it would stay behind on
 * disk.
 */
const folders: string[] = []
/** A web folder holding `html` as its shell and, unless told otherwise, the entry script. */
function webDir(html?: string, files: string[] = [ENTRY]): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'hemaria-app-shell-'))
  folders.push(dir)
  // Undefined leaves index.html out altogether, which is how the missing shell is set up.
  if (html !== undefined) writeFileSync(path.join(dir, 'index.html'), html)
  // `assets` must exist before the loop, since `ENTRY` is written inside it. `path.join` keeps the
  // leading slash of `ENTRY` below `dir`.
  mkdirSync(path.join(dir, 'assets'))
  for (const file of files) writeFileSync(path.join(dir, file), '')
  return dir
}
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })))

describe('the app shell', () => {
  it('reads the addresses a shell serialises', () => {
    expect(shellAddresses(shell('https://hemaria.id', 'https://api.hemaria.id'))).toEqual({
      siteUrl: 'https://hemaria.id',
      apiUrl: 'https://api.hemaria.id',
    })
    // Without a configuration to match, the answer is undefined rather than empty addresses.
    expect(shellAddresses('<html></html>')).toBeUndefined()
  })

  it('passes a shell that carries both public addresses', () => {
    expect(checkAppShell(webDir(shell('https://hemaria.id', 'https://api.hemaria.id')))).toEqual({
      siteUrl: 'https://hemaria.id',
      apiUrl: 'https://api.hemaria.id',
    })
  })

  // The rows follow the order of the checks, and each gets past the ones before its own. The colon
  // after PUBLIC_API_URL in the fourth message proves that SITE_URL is not named as missing as
  // well. Only the last row passes a file list, an empty one; the others fall back to the entry
  // script.
  it.each([
    ['no shell at all', undefined, 'No app shell at'],
    ['a document without the configuration', '<html></html>', 'carries no site configuration'],
    // What a plain site build writes: the app would call the loopback fallback.
    ['a site build', shell('', ''), 'built without PUBLIC_API_URL and SITE_URL'],
    ['no service address', shell('https://hemaria.id', ''), 'built without PUBLIC_API_URL:'],
    [
      'an address that is not one',
      shell('https://hemaria.id', 'api.hemaria.id'),
      'PUBLIC_API_URL="api.hemaria.id" is not an absolute http(s) address',
    ],
    [
      // As when the shell was rendered by the site's server build.
      'a shell whose scripts are not beside it',
      shell('https://hemaria.id', 'https://api.hemaria.id'),
      `loads files its folder does not hold (${ENTRY})`,
      [],
    ],
  ])('refuses %s, saying how to build the shell', (_, html, message, files?: string[]) => {
    const dir = webDir(html, files)
    // A string given to `toThrow` need only be part of the message, so the reason and the build
    // hint are matched separately.
    expect(() => checkAppShell(dir)).toThrow(message)
    expect(() => checkAppShell(dir)).toThrow('npm run build:app')
  })

  it('checks the folder Capacitor copies into the native projects', () => {
    // `APP_WEB_DIR` is resolved from the repository root and this path from the working directory,
    // so the two agree only when the tests run from the root.
    expect(APP_WEB_DIR).toBe(path.resolve(capacitorConfig.webDir!))
    // Never the site's client build, which every `vite build` rewrites.
    expect(path.relative('dist/client', capacitorConfig.webDir!)).toMatch(/^\.\./)
  })

  it('as a command, stops a copy with a status and the reason', () => {
    const script = path.resolve('scripts/appShell.ts')
    // `spawnSync` returns a failing status for inspection, where `execFileSync` below throws on
    // one, so the good run also proves exit status 0.
    const refused = spawnSync(process.execPath, [script, webDir(shell('', ''))], {
      encoding: 'utf8',
    })
    expect(refused.status).toBe(1)
    expect(refused.stderr).toContain('the app would call the loopback fallback')
    const good = webDir(shell('https://hemaria.id', 'https://api.hemaria.id'))
    expect(execFileSync(process.execPath, [script, good], { encoding: 'utf8' })).toContain(
      'https://api.hemaria.id',
    )
  })
})
