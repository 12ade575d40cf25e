/*
 * Sends /privacy on to /privasi in beforeLoad, ahead of any loading.
 */
import { createFileRoute } from '@tanstack/react-router'
import { movedPermanently } from './legacyRedirect'

export const Route = createFileRoute('/privacy')({
  beforeLoad: () => movedPermanently('/privasi'),
})
