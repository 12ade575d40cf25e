/*
 * Sends /login on to /masuk in beforeLoad, ahead of any loading.
 */
import { createFileRoute } from '@tanstack/react-router'
import { movedPermanently } from './legacyRedirect'

export const Route = createFileRoute('/login')({
  beforeLoad: () => movedPermanently('/masuk'),
})
