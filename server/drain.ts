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
  server.on('request', (request, response) => {
    active++
    response.once('close', () => active--)
    // An answer begun before the drain may have promised to keep its
    // connection open; once it is sent, the connection goes.
    response.once('finish', () => {
      if (state.draining) request.socket.end()
    })
  })
  let draining: Promise<DrainOutcome> | undefined
  return {
    inFlight: () => active,
    drain(deadlineMs) {
      draining ??= new Promise((resolve) => {
        state.draining = true
        const deadline = setTimeout(() => {
          const cut = active
          server.closeAllConnections()
          resolve({ drained: false, cut })
        }, deadlineMs)
        // Stops accepting and closes the connections waiting idle between
        // requests; the callback runs when the last connection has closed.
        server.close(() => {
          clearTimeout(deadline)
          resolve({ drained: true, cut: 0 })
        })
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
