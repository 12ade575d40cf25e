/*
 * Checks how a worker reports its health and how it stops. The first group drives ServiceCheck
 * with scripted results and a clock moved by hand, so refresh and expiry times pass without
 * waiting. The second starts a real HTTP server on a free port, with an application whose slow
 * answers the test releases itself. The server and its drain share one health object, which is how
 * starting a drain turns the readiness answer.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { Agent, get, type Server as NodeServer } from 'node:http'
import type { Socket } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { drainable } from './drain'
import { ServiceCheck, type HealthState } from './health'
import { startServer } from './production'

describe('the service check of the readiness answer', () => {
  // Builds a ServiceCheck whose calls return the given results in turn, the last one repeating:
  // with two results, the first call gets the first and every later call the second. The clock
  // moves only through advance, but waitMs runs on a real timer, so it is kept at 20 ms.
  function check(results: (() => Promise<boolean>)[], options = {}) {
    let clock = 1_000_000
    let calls = 0
    const service = new ServiceCheck({
      call: () => {
        const result = results[Math.min(calls, results.length - 1)]!
        calls++
        return result()
      },
      now: () => clock,
      refreshMs: 3000,
      waitMs: 20,
      answeredWithinMs: 10_000,
      ...options,
    })
    return {
      service,
      calls: () => calls,
      advance: (ms: number) => (clock += ms),
    }
  }
  const answers = () => Promise.resolve(true)
  const fails = () => Promise.resolve(false)
  const throws = () => Promise.reject(new Error('ECONNREFUSED'))
  // Never settles and ignores the abort signal, so a probe gets past it only through waitMs, and
  // the check goes on regarding the call as running.
  const hangs = () => new Promise<boolean>(() => {})

  it('makes one call for every probe within the refresh time', async () => {
    const { service, calls, advance } = check([answers])
    expect(await service.report()).toEqual({
      answered: true,
      lastAnsweredAt: new Date(1_000_000).toISOString(),
    })
    // Twenty steps of 100 ms bring the clock to 2000 ms after the first call, still under the 3000
    // ms refresh time, so each report reuses its result.
    for (let i = 0; i < 20; i++) {
      advance(100)
      expect((await service.report()).answered).toBe(true)
    }
    expect(calls()).toBe(1)
    // Now 3100 ms have passed since the call started, so this report starts the second one.
    advance(1100)
    await service.report()
    expect(calls()).toBe(2)
  })

  it.each([
    ['fails', fails],
    ['cannot be reached', throws],
  ])('reports a service that %s at once, keeping when it last answered', async (_, broken) => {
    const { service, advance } = check([answers, broken])
    await service.report()
    // Exactly the refresh time is enough for a new call, since the age is compared with "at
    // least". The success is then only 3000 ms old, well within the 10 seconds, so it is the
    // failure itself that turns answered to false.
    advance(3000)
    expect(await service.report()).toEqual({
      answered: false,
      lastAnsweredAt: new Date(1_000_000).toISOString(),
    })
  })

  it('never holds a probe up for a service that hangs, and stops counting its old answer', async () => {
    const { service, calls, advance } = check([answers, hangs])
    await service.report()
    advance(3000)
    // Real time is measured here, because the test's own clock stands still while the report
    // waits.
    const started = performance.now()
    // Still the recent answer while the new call hangs.
    expect((await service.report()).answered).toBe(true)
    expect(performance.now() - started).toBeLessThan(500)
    // The last success is now 3000 + 8000 = 11,000 ms old, past the 10,000 ms for which it counts
    // as an answer.
    advance(8000)
    expect((await service.report()).answered).toBe(false)
    // The hung call is not started again on every probe.
    expect(calls()).toBe(2)
  })
})

describe('probes and the drain of a worker', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'health-'))
  writeFileSync(path.join(dir, 'favicon.ico'), 'icon')
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  /** An application whose /slow answers only when the test lets it. */
  function slowApp() {
    // Holds one release function per /slow request that has reached the application. Its length
    // tells a test how many are in flight, and calling an entry lets that request answer.
    const waiting: (() => void)[] = []
    return {
      waiting,
      app: {
        async fetch(request: Request) {
          if (new URL(request.url).pathname === '/slow') {
            await new Promise<void>((resolve) => waiting.push(resolve))
          }
          return new Response('<p>ok</p>', { headers: { 'content-type': 'text/html' } })
        },
      },
    }
  }

  async function serve(answered: boolean) {
    const { app, waiting } = slowApp()
    const health: HealthState = {
      draining: false,
      service: {
        report: async () => ({
          answered,
          lastAnsweredAt: answered ? '2026-12-23T00:00:00Z' : null,
        }),
      },
    }
    // Port 0 lets the system choose a free port, so the address has to be read back from the
    // started server.
    const server = await startServer(app, { dir, port: 0, host: '127.0.0.1', health }).ready()
    // The drain counts requests from the moment it is attached, so it is attached before any test
    // sends one. It gets the same health object as the server: setting draining there changes what
    // /readyz answers.
    const worker = drainable(server.node!.server as NodeServer, health)
    // The trailing slash goes because the tests append paths that begin with one.
    return { server, worker, waiting, health, url: server.url!.replace(/\/$/, '') }
  }

  it.each([true, false])(
    'answers liveness and readiness without rendering, service answering: %s',
    async (answered) => {
      const { server, url } = await serve(answered)
      const live = await fetch(`${url}/healthz`)
      expect(live.status).toBe(200)
      expect(await live.json()).toEqual({ live: true })
      const ready = await fetch(`${url}/readyz`)
      // A service outage is reported, not a reason to take the instance away.
      expect(ready.status).toBe(200)
      expect(await ready.json()).toMatchObject({
        ready: true,
        draining: false,
        service: { answered },
      })
      for (const response of [live, ready]) {
        expect(response.headers.get('x-robots-tag')).toBe('noindex')
        expect(response.headers.get('cache-control')).toBe('no-store')
        expect(response.headers.get('x-content-type-options')).toBe('nosniff')
      }
      await server.close(true)
    },
  )

  it('turns not-ready at once, answers what is in flight with its connection closed, and stops accepting', async () => {
    const { server, worker, waiting, url } = await serve(true)
    const inFlight = [fetch(`${url}/slow`), fetch(`${url}/slow`)]
    // Both requests must be inside the application before the drain begins; one still connecting
    // would meet a listener that no longer accepts.
    await expect.poll(() => waiting.length).toBe(2)
    // Not awaited yet: the drain can only finish after the releases below. Its draining flag is
    // set before the call returns, so the next probe already sees it.
    const drained = worker.drain(5000)
    // Asked of the worker itself: its socket takes no new connections.
    const probe = await server.fetch(new Request(`${url}/readyz`))
    expect(probe.status).toBe(503)
    expect(await probe.json()).toMatchObject({ ready: false, draining: true })
    await expect(fetch(`${url}/favicon.ico`)).rejects.toThrow()
    for (const release of waiting) release()
    for (const response of await Promise.all(inFlight)) {
      expect(response.status).toBe(200)
      expect(response.headers.get('connection')).toBe('close')
      expect(await response.text()).toBe('<p>ok</p>')
    }
    expect(await drained).toEqual({ drained: true, cut: 0 })
  })

  it('closes connections kept alive between requests at once', async () => {
    const { worker, url } = await serve(true)
    // A keep-alive agent leaves the connection open after the answer, which gives the drain an
    // idle connection to close.
    const agent = new Agent({ keepAlive: true })
    const socket = await new Promise<Socket>((resolve, reject) => {
      const request = get(`${url}/favicon.ico`, { agent }, (response) => {
        // The body has to be consumed, or the end event would never come and the socket would
        // never be handed over.
        response.resume()
        response.once('end', () => resolve(request.socket!))
      })
      request.once('error', reject)
    })
    // Listens before the drain starts, so that the close event cannot pass unnoticed.
    const closed = new Promise((resolve) => socket.once('close', resolve))
    const started = performance.now()
    expect(await worker.drain(5000)).toEqual({ drained: true, cut: 0 })
    await closed
    // Not the keep-alive timeout, nor the deadline.
    expect(performance.now() - started).toBeLessThan(1000)
    agent.destroy()
  })

  it('cuts what is still in flight at the deadline', async () => {
    const { worker, waiting, url } = await serve(true)
    // The rejection is caught at once and becomes a value: the connection is cut while the test
    // still awaits the drain, when an uncaught rejection would be reported as an error.
    const stuck = fetch(`${url}/slow`).catch((error: unknown) => error)
    await expect.poll(() => waiting.length).toBe(1)
    // The request is never released, so the 100 ms deadline ends the drain and counts that one
    // request as cut.
    expect(await worker.drain(100)).toEqual({ drained: false, cut: 1 })
    expect(await stuck).toBeInstanceOf(Error)
  })
})
