// Stopping a worker without failing anyone it is serving: it takes no new
// connections, answers what is in flight (each answer closing its
// connection), closes connections that wait idle, and gives up on the
// rest at a deadline.
import type { Server as NodeServer } from 'node:http'
import type { ServerMiddleware } from 'srvx'
import type { HealthState } from './health.ts'

export type DrainOutcome = { drained: boolean; cut: number }

export type Drainable = {
  /** Requests whose answer has not been sent completely. */
  inFlight(): number
  /** Stops taking work and resolves once every request is answered, or at the deadline. */
  drain(deadlineMs: number): Promise<DrainOutcome>
}

export function drainable(server: NodeServer, state: HealthState): Drainable {
  let active = 0
  server.on('request', (_request, response) => {
    active++
    response.once('close', () => active--)
  })
  let draining: Promise<DrainOutcome> | undefined
  return {
    inFlight: () => active,
    drain(deadlineMs) {
      draining ??= new Promise((resolve) => {
        state.draining = true
        // Answers already under way may leave a connection idle rather than
        // closed (one that carried no Connection: close); look again shortly.
        const sweep = setInterval(() => server.closeIdleConnections(), 100)
        const deadline = setTimeout(() => {
          const cut = active
          server.closeAllConnections()
          finish({ drained: false, cut })
        }, deadlineMs)
        const finish = (outcome: DrainOutcome) => {
          clearInterval(sweep)
          clearTimeout(deadline)
          resolve(outcome)
        }
        // Stops accepting and closes the idle connections at once; the
        // callback runs when the last connection has closed.
        server.close(() => finish({ drained: true, cut: 0 }))
      })
      return draining
    },
  }
}

/** While draining, every answer closes its connection: the client takes its next request elsewhere. */
export function closeWhenDraining(state: HealthState): ServerMiddleware {
  return async (_request, next) => {
    const response = await next()
    if (state.draining) response.headers.set('connection', 'close')
    return response
  }
}
