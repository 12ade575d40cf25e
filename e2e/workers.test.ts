// The production server's workers: when the port is taken the server stops
// with a message instead of starting replacement workers forever, and each
// worker runs with the heap limits of the settings.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { describe, expect, it } from 'vitest'
import { freePort, startSite } from './stack'

// Both suites run the built server as a real process. The first reads its exit code and stderr
// after a failed start; the second looks at a running worker through /proc, where the kernel shows
// the arguments and environment it was started with.
describe('workers that cannot listen', () => {
  it('stop the server with a message naming the port', async () => {
    const taken = createServer()
    // Port 0 lets the system pick a free port, which this server then holds while the child tries
    // it.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve))
    const port = (taken.address() as { port: number }).port
    const child = spawn(process.execPath, ['dist/production.mjs'], {
      env: { ...process.env, NODE_ENV: 'production', PORT: String(port), WEB_CONCURRENCY: '2' },
      stdio: ['ignore', 'ignore', 'pipe'],
    })
    let stderr = ''
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()))
    // A server that kept replacing workers would never exit; killing it after 15 seconds turns the
    // code into null, so the check for 1 fails with stderr as its message.
    const timer = setTimeout(() => child.kill('SIGKILL'), 15_000)
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve))
    clearTimeout(timer)
    taken.close()
    expect(code, stderr).toBe(1)
    expect(stderr).toContain(`cannot listen on 127.0.0.1:${port}`)
    expect(stderr).toMatch(/before it could serve; stopping the site/)
    expect(stderr).not.toMatch(/starting another/)
  })
})

describe('the heap limits of the workers', () => {
  // Arguments in cmdline are separated by NUL characters, and the filter drops the empty piece
  // after the last one.
  const flagsOf = (pid: number) =>
    readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean)
  // Lists the direct children as pids separated by spaces: "41 42 " becomes [41, 42].
  const workersOf = (pid: number) =>
    readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).map(Number)

  it.runIf(process.platform === 'linux')(
    'are given to every worker, one worker too, and a flag the operator gives stands',
    async () => {
      const site = await startSite(`http://127.0.0.1:${await freePort()}`, await freePort(), {
        WEB_CONCURRENCY: '1',
        WORKER_HEAP_MB: '300',
        NODE_OPTIONS: '--max-semi-space-size=2',
      })
      try {
        const workers = workersOf(site.child.pid!)
        expect(workers).toHaveLength(1)
        const flags = flagsOf(workers[0]!)
        expect(flags).toContain('--max-old-space-size=300')
        // A flag on the command line would override the same one in NODE_OPTIONS, so its absence
        // lets the operator's value of 2 stand.
        expect(flags.filter((flag) => flag.startsWith('--max-semi-space-size'))).toEqual([])
        const environment = readFileSync(`/proc/${workers[0]}/environ`, 'utf8').split('\0')
        expect(environment).toContain('NODE_OPTIONS=--max-semi-space-size=2')
        expect(environment).toContain('MALLOC_ARENA_MAX=2')
        expect(environment).toContain('MALLOC_MMAP_THRESHOLD_=32768')
      } finally {
        // Runs when an assertion fails too, so the site does not outlive the test.
        await site.stop()
      }
    },
  )
})
