/*
 * Sends /register on to /daftar in beforeLoad, ahead of any loading.
 */
import { createFileRoute } from '@tanstack/react-router'
import { movedPermanently } from './legacyRedirect'

export const Route = createFileRoute('/register')({
  beforeLoad: () => movedPermanently('/daftar'),
})
