// The production server's workers when the port is taken: the server stops
// with a message instead of starting replacement workers forever.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { describe, expect, it } from 'vitest'

describe('workers that cannot listen', () => {
  it('stop the server with a message naming the port', async () => {
    // Port 0 lets the system pick a free port, which this server holds until the child has exited,
    // so the workers find it in use.
    const taken = createServer()
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve))
    const port = (taken.address() as { port: number }).port
    const child = spawn(process.execPath, ['server/production.ts'], {
      env: { ...process.env, NODE_ENV: 'production', PORT: String(port), WEB_CONCURRENCY: '2' },
      stdio: ['ignore', 'ignore', 'pipe'],
    })
    let stderr = ''
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()))
    // A server that kept replacing its workers would never exit. Killing it after 15 seconds ends
    // the wait below with a null code, which fails the check for 1.
    const timer = setTimeout(() => child.kill('SIGKILL'), 15_000)
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve))
    clearTimeout(timer)
    taken.close()
    // The collected stderr is the assertion's message, so a wrong code shows what the server said.
    expect(code, stderr).toBe(1)
    expect(stderr).toContain(`cannot listen on 127.0.0.1:${port}`)
    expect(stderr).toMatch(/before it could serve; stopping the site/)
    expect(stderr).not.toMatch(/starting another/)
  })
})
