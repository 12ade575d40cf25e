/*
 * Drives a Supervisor against a fake host that records forks, kills, exits, log lines and delays
 * in arrays instead of touching real processes. Each test plays the cluster's part by reporting
 * `listening` and `exited` with worker ids, then reads the arrays. Time is manual too: `advance`
 * moves the clock, and scheduled callbacks wait until `runPending` or the test itself runs them.
 */
import { describe, expect, it } from 'vitest'
import { MAX_DEATHS_PER_WINDOW, MAX_RESTART_DELAY_MS, Supervisor } from './supervisor'

function fakeHost() {
  let nextId = 1
  let clock = 0
  const host = {
    forked: [] as number[],
    killed: [] as number[],
    signals: [] as string[],
    drainMs: 10_000,
    exits: [] as number[],
    lines: [] as string[],
    delays: [] as number[],
    pending: [] as (() => void)[],
    fork() {
      const id = nextId++
      host.forked.push(id)
      // Killing only records the signal; the worker stays in the supervisor's map until the test
      // calls `exited`, which is how a slow worker is played.
      return {
        id,
        kill: (signal = 'SIGTERM') => {
          host.killed.push(id)
          host.signals.push(`${id} ${signal}`)
        },
      }
    },
    exit: (code: number) => host.exits.push(code),
    write: (line: string) => host.lines.push(line),
    // The delay is noted but not tied to the clock, so a callback can run without `advance`.
    schedule(run: () => void, delayMs: number) {
      host.delays.push(delayMs)
      host.pending.push(run)
    },
    now: () => clock,
    advance: (ms: number) => (clock += ms),
    runPending() {
      // Emptying the queue first leaves a callback scheduled during the run for the next
      // `runPending`.
      const runs = host.pending.splice(0)
      for (const run of runs) run()
    },
  }
  return host
}

describe('the supervisor of the workers', () => {
  it('stops the site when a worker dies before it ever listened', () => {
    const host = fakeHost()
    const supervisor = new Supervisor(host)
    supervisor.start(2)
    supervisor.exited(1, 'code 1')
    expect(host.lines.at(-1)).toMatch(/before it could serve; stopping/)
    expect(host.killed).toEqual([2])
    expect(host.forked).toEqual([1, 2])
    supervisor.exited(2, 'SIGTERM')
    expect(host.exits).toEqual([1])
    host.runPending()
    expect(host.forked).toEqual([1, 2])
  })

  it('replaces a worker that dies later, waiting longer each time, up to a cap', () => {
    const host = fakeHost()
    const supervisor = new Supervisor(host)
    supervisor.start(1)
    let id = 1
    // Ten deaths one second apart all stay inside the 60,000 ms window. The delay is 250 * 2 **
    // (deaths - 1), so the eighth would be 32,000 and is cut to 30,000.
    for (let death = 0; death < MAX_DEATHS_PER_WINDOW; death++) {
      supervisor.listening(id)
      host.advance(1000)
      supervisor.exited(id, 'SIGKILL')
      host.runPending()
      id = host.forked.at(-1)!
    }
    expect(host.delays.slice(0, 4)).toEqual([250, 500, 1000, 2000])
    expect(Math.max(...host.delays)).toBeLessThanOrEqual(MAX_RESTART_DELAY_MS)
    expect(host.exits).toEqual([])
    // One death too many within the minute stops the site.
    supervisor.listening(id)
    // The eleventh death makes 11 > 10. No other worker is left, so the exit follows at once.
    supervisor.exited(id, 'SIGKILL')
    expect(host.lines.at(-1)).toMatch(/within a minute; stopping/)
    expect(host.exits).toEqual([1])
  })

  it('forgets deaths older than a minute', () => {
    const host = fakeHost()
    const supervisor = new Supervisor(host)
    supervisor.start(1)
    for (let id = 1; id <= 30; id++) {
      supervisor.listening(id)
      // 61,000 ms exceeds the window, so each death counts as the first and waits 250 ms.
      host.advance(61_000)
      supervisor.exited(id, 'SIGKILL')
      host.runPending()
    }
    expect(host.exits).toEqual([])
    expect(new Set(host.delays)).toEqual(new Set([250]))
  })

  it('starts nothing more once stopping', () => {
    const host = fakeHost()
    const supervisor = new Supervisor(host)
    supervisor.start(2)
    supervisor.listening(1)
    supervisor.listening(2)
    // Queues the restart ahead of the kill check that `stop` queues, so the first pending callback
    // is the restart.
    supervisor.exited(1, 'SIGKILL')
    supervisor.stop()
    // The replacement that was due.
    host.pending.shift()!()
    expect(host.forked).toEqual([1, 2])
    supervisor.exited(2, 'SIGTERM')
    expect(host.exits).toEqual([0])
  })

  it('lets the workers drain, then kills the ones still there after the deadline', () => {
    const host = fakeHost()
    const supervisor = new Supervisor(host)
    supervisor.start(3)
    for (const id of [1, 2, 3]) supervisor.listening(id)
    supervisor.stop()
    expect(host.signals).toEqual(['1 SIGTERM', '2 SIGTERM', '3 SIGTERM'])
    // The primary waits: no exit while workers are still answering.
    supervisor.exited(1, 'code 0')
    expect(host.exits).toEqual([])
    // The kill check is due after 10,000 + 3000 ms.
    expect(host.delays.at(-1)).toBeGreaterThan(host.drainMs)
    host.runPending()
    expect(host.signals.slice(3)).toEqual(['2 SIGKILL', '3 SIGKILL'])
    supervisor.exited(2, 'SIGKILL')
    supervisor.exited(3, 'SIGKILL')
    // The stop began with code 0; having to kill workers turned it into 1.
    expect(host.exits).toEqual([1])
  })

  it('exits 0 once every worker has drained in time', () => {
    const host = fakeHost()
    const supervisor = new Supervisor(host)
    supervisor.start(2)
    for (const id of [1, 2]) supervisor.listening(id)
    supervisor.stop()
    supervisor.exited(2, 'code 0')
    supervisor.exited(1, 'code 0')
    expect(host.exits).toEqual([0])
    // The late check finds nobody to kill.
    host.runPending()
    expect(host.signals).toEqual(['1 SIGTERM', '2 SIGTERM'])
  })
})
