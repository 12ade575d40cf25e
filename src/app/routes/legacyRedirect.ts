import { redirect } from '@tanstack/react-router'

type CurrentAddress = '/masuk' | '/privasi' | '/daftar' | '/syarat'

/**
 * Sends an old English address on to its Indonesian page for good. The
 * target is bare: search parameters of the old address are not carried over.
 */
export function movedPermanently(to: CurrentAddress): never {
  throw redirect({ to, statusCode: 301 })
}
