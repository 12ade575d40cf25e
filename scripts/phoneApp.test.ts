/*
 * Checks the phone app's settings as data: the Capacitor config is imported, while the manifest
 * and lock are parsed from the working directory, so the tests must run from the project root. The
 * first test constrains the updater plugin; the second compares declared ranges, then the versions
 * the lock resolves them to.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import capacitorConfig from '../capacitor.config.ts'

const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as {
  dependencies: Record<string, string>
  devDependencies: Record<string, string>
}
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
  packages: Record<string, { version: string }>
}

describe("the phone app's native set-up", () => {
  it('asks for updates only from a channel of ours, and reports to nobody', () => {
    const updater = capacitorConfig.plugins?.CapacitorUpdater as
      { autoUpdate?: unknown; updateUrl?: string; statsUrl?: string } | undefined
    expect(updater).toBeDefined()
    // The plugin's defaults point at its maker's cloud.
    const ownChannel = updater!.updateUrl !== undefined && !/capgo\.app/.test(updater!.updateUrl)
    // Without an `updateUrl`, or with one on the default cloud, `autoUpdate` must be exactly
    // `false`; leaving it out fails too.
    if (!ownChannel) expect(updater!.autoUpdate).toBe(false)
    expect(updater!.statsUrl).toBe('')
  })

  it('keeps the Capacitor runtime, its command line and the Android platform on one release line', () => {
    const ranges = {
      core: manifest.dependencies['@capacitor/core'],
      cli: manifest.devDependencies['@capacitor/cli'],
      android: manifest.devDependencies['@capacitor/android'],
    }
    // Ranges are compared as text, so `^7.1.0` against `7.1.0` fails.
    expect(ranges.cli).toBe(ranges.core)
    expect(ranges.android).toBe(ranges.core)
    // What the lock installs: the same major and minor, or the CLI warns on every sync.
    const line = (name: string) =>
      lock.packages[`node_modules/@capacitor/${name}`]!.version.split('.').slice(0, 2).join('.')
    // A locked 7.4.2 becomes `7.4`, so patch releases may differ.
    expect(line('cli')).toBe(line('core'))
    expect(line('android')).toBe(line('core'))
  })
})
