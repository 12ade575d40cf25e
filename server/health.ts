// Liveness and readiness, answered by the server before any page is
// rendered. Load balancers and orchestrators ask these often, so neither
// renders anything and the readiness answer's service check is shared by
// every probe of a few seconds.
import { FastResponse, FastURL, type ServerMiddleware } from 'srvx'

export const LIVENESS_PATH = '/healthz'
export const READINESS_PATH = '/readyz'

/** What the readiness answer says about the directory service. */
export type ServiceReport = {
  /** The service answered the check's call within the last few seconds. */
  answered: boolean
  /** When it last did, as an ISO time; null when it never has. */
  lastAnsweredAt: string | null
}

export type ServiceCheckOptions = {
  /** One cheap service call: true when it answered with a success. */
  call(signal: AbortSignal): Promise<boolean>
  now?: () => number
  /** A result younger than this is reused; a probe after it starts a new call. */
  refreshMs?: number
  /** How long a probe waits for a call it started, so a hung service never holds it up. */
  waitMs?: number
  /** Time limit of one call. */
  timeoutMs?: number
  /** A success older than this no longer counts as an answer. */
  answeredWithinMs?: number
}

/**
 * The service's state as seen from this worker, checked at most once per
 * `refreshMs` however many probes arrive.
 */
export class ServiceCheck {
  private readonly options: Required<ServiceCheckOptions>
  private lastAnsweredAt: number | undefined
  private lastFailed = false
  private startedAt = Number.NEGATIVE_INFINITY
  private running: Promise<void> | undefined

  constructor(options: ServiceCheckOptions) {
    this.options = {
      now: Date.now,
      refreshMs: 3000,
      waitMs: 250,
      timeoutMs: 2000,
      answeredWithinMs: 10_000,
      ...options,
    }
  }

  async report(): Promise<ServiceReport> {
    const { now, refreshMs, waitMs } = this.options
    if (!this.running && now() - this.startedAt >= refreshMs) {
      this.startedAt = now()
      this.running = this.run().finally(() => (this.running = undefined))
    }
    if (this.running) {
      let timer: NodeJS.Timeout | undefined
      await Promise.race([
        this.running,
        new Promise((resolve) => (timer = setTimeout(resolve, waitMs))),
      ])
      clearTimeout(timer)
    }
    const at = this.lastAnsweredAt
    return {
      answered: !this.lastFailed && at !== undefined && now() - at <= this.options.answeredWithinMs,
      lastAnsweredAt: at === undefined ? null : new Date(at).toISOString(),
    }
  }

  private async run(): Promise<void> {
    let ok: boolean
    try {
      ok = await this.options.call(AbortSignal.timeout(this.options.timeoutMs))
    } catch {
      ok = false
    }
    this.lastFailed = !ok
    if (ok) this.lastAnsweredAt = this.options.now()
  }
}

/** The cheapest call of the service: its short list of categories. */
export function categoriesCall(apiUrl: string): ServiceCheckOptions['call'] {
  return async (signal) => {
    const response = await fetch(`${apiUrl}/api/public/categories`, { signal, redirect: 'manual' })
    await response.body?.cancel()
    return response.ok
  }
}

export type HealthState = {
  /** Set when the worker starts to drain: it takes no new work. */
  draining: boolean
  readonly service: { report(): Promise<ServiceReport> }
}

function answer(status: number, body: unknown): Response {
  return new FastResponse(JSON.stringify(body), {
    status,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
      'x-robots-tag': 'noindex',
    },
  })
}

/**
 * Answers the two probes; every other address goes on. The worker only
 * serves once the build is loaded, so it is ready unless draining. A
 * service that does not answer is reported but leaves the worker ready:
 * pages that need no service still serve, the others show the site's
 * own error page, and every instance shares the same service anyway.
 */
export function healthAnswers(state: HealthState): ServerMiddleware {
  return async (request, next) => {
    const { pathname } = new FastURL(request.url)
    if (pathname === LIVENESS_PATH) return answer(200, { live: true })
    if (pathname !== READINESS_PATH) return next()
    const service = await state.service.report()
    const ready = !state.draining
    return answer(ready ? 200 : 503, { ready, draining: state.draining, service })
  }
}
