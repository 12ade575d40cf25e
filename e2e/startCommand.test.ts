// The process tree of `npm start` (the stack it runs, without its install
// and build steps): a crashed service comes back while the site answers,
// and a stack that cannot start says so in its exit code.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { freePort } from './stack'

/**
 * Each test spawns the supervisor as a child process and judges it from outside, by its HTTP
 * answers, its printed log and its exit code. Service pids are read out of that log, so the checks
 * depend on the wording of its lines. Runs and port holders go into shared arrays that are emptied
 * after each test.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/**
 * `exited` resolves with the exit code, or with null when a signal ended the process.
 */
type Run = { child: ChildProcess; logs: () => string; exited: Promise<number | null> }

const runs: Run[] = []
const blockers: Server[] = []

// splice(0) empties each array while handing over its items, so the next test starts with none.
afterEach(async () => {
  for (const run of runs.splice(0)) {
    if (run.child.exitCode === null) run.child.kill('SIGKILL')
  }
  await Promise.all(blockers.splice(0).map((server) => new Promise((r) => server.close(r))))
})

function startStack(env: NodeJS.ProcessEnv): Run {
  // The inline module's relative import resolves against the working directory, hence cwd is the
  // root. The caller's env is spread last, so its ports win over inherited ones.
  const child = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "import { productionStack, supervise } from './scripts/lib.mjs'; supervise(productionStack())",
    ],
    {
      cwd: root,
      env: {
        ...process.env,
        SERVICE_DB: ':memory:',
        SERVICE_LOG: '0',
        WEB_CONCURRENCY: '1',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  )
  let output = ''
  const keep = (chunk: Buffer) => {
    // Keeps the last 20,000 characters, so a pid line that has scrolled out is no longer found by
    // servicePids.
    output = (output + chunk.toString()).slice(-20_000)
  }
  child.stdout?.on('data', keep)
  child.stderr?.on('data', keep)
  // Listening starts right after the spawn, so an exit that comes before a test awaits it is not
  // missed.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve))
  const run = { child, logs: () => output, exited }
  runs.push(run)
  return run
}

/** The status of a GET, or 0 when nothing answered. */
async function statusOf(url: string): Promise<number> {
  try {
    const answer = await fetch(url, { signal: AbortSignal.timeout(5000) })
    await answer.body?.cancel()
    return answer.status
  } catch {
    return 0
  }
}

function servicePids(logs: string): number[] {
  return [...logs.matchAll(/> service started \(pid (\d+)\)/g)].map((match) => Number(match[1]))
}

function isAlive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it throws when no such process exists.
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

function takePort(port: number): Promise<void> {
  const server = createServer()
  // Registered before listening, so afterEach closes it. The promise resolves once the port is
  // held, which must come before the stack starts.
  blockers.push(server)
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', resolve)
  })
}

describe('the start command', () => {
  it('starts a crashed service again while the site answers throughout', async () => {
    const [port, servicePort] = await Promise.all([freePort(), freePort()])
    const stack = startStack({ PORT: String(port), SERVICE_PORT: String(servicePort) })
    const site = `http://127.0.0.1:${port}`
    await expect.poll(() => statusOf(`${site}/promo`), { timeout: 60_000 }).toBe(200)

    const [first] = servicePids(stack.logs())
    expect(first).toBeDefined()
    process.kill(first!, 'SIGKILL')

    // Until the service is back: every request has an answer, the error
    // page for what needs the service and the usual one for what does not.
    const listing: number[] = []
    // If the time runs out, the loop ends quietly and the assertions below decide.
    const deadline = Date.now() + 45_000
    while (Date.now() < deadline) {
      const [promo, about, live] = await Promise.all([
        statusOf(`${site}/promo`),
        statusOf(`${site}/tentang`),
        statusOf(`${site}/healthz`),
      ])
      expect([about, live]).toEqual([200, 200])
      listing.push(promo)
      // A 200 alone does not prove a restart, so a second pid line is required too. A typical
      // listing is 502, 502, 200.
      if (promo === 200 && servicePids(stack.logs()).length > 1) break
    }
    expect(listing).toContain(502)
    expect(listing.at(-1)).toBe(200)
    // A request without an answer is recorded as 0 and fails here.
    expect(listing.filter((status) => status !== 200 && status !== 502)).toEqual([])
    expect(stack.logs()).toMatch(/> service stopped \(SIGKILL\); starting it again in \d+ ms/)
    const second = servicePids(stack.logs()).at(-1)!
    expect(second).not.toBe(first)

    stack.child.kill('SIGTERM')
    expect(await stack.exited).toBe(0)
    expect(isAlive(second)).toBe(false)
  })

  // Each row pairs the name used in the log with the variable whose port is occupied: the second
  // row holds SERVICE_PORT and leaves PORT free.
  it.each([
    ['site', 'PORT'],
    ['service', 'SERVICE_PORT'],
  ])('exits non-zero when the %s cannot listen', async (name, setting) => {
    const [port, servicePort] = await Promise.all([freePort(), freePort()])
    const ports: Record<string, number> = { PORT: port, SERVICE_PORT: servicePort }
    await takePort(ports[setting]!)
    const stack = startStack({ PORT: String(port), SERVICE_PORT: String(servicePort) })
    const code = await stack.exited
    expect(code, stack.logs()).not.toBe(0)
    // Death by signal gives null, which would pass the check above.
    expect(code).not.toBeNull()
    expect(stack.logs()).toContain(`> ${name} stopped (code 1)`)
    expect(stack.logs()).toMatch(/EADDRINUSE/)
    for (const pid of servicePids(stack.logs())) expect(isAlive(pid)).toBe(false)
  })
})
