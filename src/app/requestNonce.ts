import { createIsomorphicFn, getGlobalStartContext } from '@tanstack/react-start'

/**
 * The nonce of this request's inline scripts, handed to the render by the
 * server entry; the router writes it on every script it emits. The browser
 * needs none: scripts it adds later are loaded from the site.
 */
export const requestNonce = createIsomorphicFn()
  .server((): string | undefined => {
    try {
      const context = getGlobalStartContext() as { nonce?: unknown } | undefined
      return typeof context?.nonce === 'string' ? context.nonce : undefined
    } catch {
      // A router built outside a request (none is, today) has no nonce to give.
      return undefined
    }
  })
  .client((): string | undefined => undefined)
