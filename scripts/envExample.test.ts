// .env.example is where an operator learns the settings: it names every
// setting the site's server and the stand-in service read, and nothing that
// nothing reads.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { readSettings } from '../src/data/settings.ts'
import { loadSecrets } from '../service/secrets.ts'
import { settingsFromEnv } from '../service/server.ts'

/** The names `read` looks up in the environment it is given. */
function namesRead(read: (env: NodeJS.ProcessEnv) => unknown): Set<string> {
  const names = new Set<string>()
  const env = new Proxy({} as NodeJS.ProcessEnv, {
    get(_, name) {
      if (typeof name === 'string') names.add(name)
      return undefined
    },
  })
  read(env)
  return names
}

const example = readFileSync('.env.example', 'utf8')
// Settings, set or shown commented out (`# NAME=value`).
const documented = new Set(
  [...example.matchAll(/^#?\s*([A-Z][A-Z0-9_]*)=/gm)].map(([, name]) => name!),
)

const readByServers = new Map<string, Set<string>>([
  ['the site (src/data/settings.ts)', namesRead((env) => readSettings(env))],
  ['the service (service/server.ts)', namesRead((env) => settingsFromEnv(env))],
  ['the service secrets', namesRead((env) => loadSecrets(env, undefined))],
])

/** Source files other code reads settings in: the build, the scripts, the tests. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name)
    if (statSync(file).isDirectory()) return sourceFiles(file)
    return /\.(ts|tsx|mjs|sh)$/.test(name) ? [file] : []
  })
}
const sources = [
  'vite.config.ts',
  ...['src', 'server', 'service', 'scripts', 'e2e', 'bench'].flatMap(sourceFiles),
]
  .filter((file) => !file.endsWith('envExample.test.ts'))
  .map((file) => readFileSync(file, 'utf8'))
  .join('\n')

describe('.env.example', () => {
  it.each([...readByServers])('names every setting %s reads', (_, names) => {
    expect([...names].filter((name) => !documented.has(name))).toEqual([])
  })

  it('names only settings something reads', () => {
    const read = new Set([...readByServers.values()].flatMap((names) => [...names]))
    const unread = [...documented].filter(
      (name) =>
        !read.has(name) &&
        !new RegExp(`(?:env\\.|env\\[['"]|\\$\\{?)${name}\\b|['"]${name}['"]`).test(sources),
    )
    expect(unread).toEqual([])
  })
})
