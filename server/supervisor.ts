// The cluster primary's care of its workers. A worker that dies before it
// ever listened will die the same way again (the port is taken, the build is
// missing): the server stops with a message instead of starting replacements
// forever. A worker that dies later is replaced after a delay that grows
// with the deaths of the last minute, and too many deaths in a minute stop
// the server too. Stopping lets every worker drain: each answers what it
// has, up to the drain deadline, and the primary waits for all of them.

export type WorkerHandle = { readonly id: number; kill(signal?: NodeJS.Signals): void }

export type SupervisorHost = {
  fork(): WorkerHandle
  /** Ends the server: all workers are told to stop, then the process exits with `code`. */
  exit(code: number): void
  write(line: string): void
  schedule(run: () => void, delayMs: number): void
  now(): number
  /** How long a stopping worker may take to answer the requests it has. */
  drainMs: number
}

export const FIRST_RESTART_DELAY_MS = 250
export const MAX_RESTART_DELAY_MS = 30_000
export const DEATH_WINDOW_MS = 60_000
/** Deaths within the window beyond which the server gives up. */
export const MAX_DEATHS_PER_WINDOW = 10
/** Beyond the drain deadline, for a worker to close and exit, before it is killed. */
export const EXIT_GRACE_MS = 3000

export class Supervisor {
  private readonly host: SupervisorHost
  private readonly workers = new Map<number, { handle: WorkerHandle; listened: boolean }>()
  private deaths: number[] = []
  private stopping = false
  private exitCode = 0

  constructor(host: SupervisorHost) {
    this.host = host
  }

  start(count: number): void {
    for (let i = 0; i < count; i++) this.fork()
  }

  listening(id: number): void {
    const worker = this.workers.get(id)
    if (worker) worker.listened = true
  }

  exited(id: number, how: string): void {
    const worker = this.workers.get(id)
    this.workers.delete(id)
    if (this.stopping) {
      if (this.workers.size === 0) this.host.exit(this.exitCode)
      return
    }
    if (!worker?.listened) {
      this.stop(1, `site worker ended (${how}) before it could serve; stopping the site`)
      return
    }
    const now = this.host.now()
    this.deaths = [...this.deaths.filter((at) => now - at < DEATH_WINDOW_MS), now]
    if (this.deaths.length > MAX_DEATHS_PER_WINDOW) {
      this.stop(
        1,
        `site workers ended ${this.deaths.length} times within a minute; stopping the site`,
      )
      return
    }
    const delay = Math.min(
      FIRST_RESTART_DELAY_MS * 2 ** (this.deaths.length - 1),
      MAX_RESTART_DELAY_MS,
    )
    this.host.write(`site worker ended (${how}); starting another in ${delay} ms`)
    this.host.schedule(() => {
      if (!this.stopping) this.fork()
    }, delay)
  }

  /**
   * Tells every worker to drain and stop; the process exits once all have.
   * A worker still there well after the drain deadline is killed.
   */
  stop(code = 0, message?: string): void {
    if (message) this.host.write(message)
    if (this.stopping) return
    this.stopping = true
    this.exitCode = code
    if (this.workers.size === 0) {
      this.host.exit(code)
      return
    }
    for (const { handle } of this.workers.values()) handle.kill('SIGTERM')
    this.host.schedule(() => {
      if (this.workers.size === 0) return
      this.host.write(`site workers still running after the drain deadline; killing them`)
      for (const { handle } of this.workers.values()) handle.kill('SIGKILL')
      this.exitCode = 1
    }, this.host.drainMs + EXIT_GRACE_MS)
  }

  private fork(): void {
    const handle = this.host.fork()
    this.workers.set(handle.id, { handle, listened: false })
  }
}
