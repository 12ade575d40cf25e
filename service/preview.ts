import { createHmac, timingSafeEqual } from 'node:crypto'

// A preview address lets an editor open an unpublished article: it carries
// `preview`, an HMAC-SHA256 (hex) of the slug and `exp` under the preview
// secret, and `exp`, its end in seconds since the epoch.

export const PREVIEW_LIFETIME_SECONDS = 7 * 24 * 3600

export function signPreview(secret: string, slug: string, exp: number): string {
  // The newline cannot occur in a slug, so (slug, exp) pairs never collide.
  return createHmac('sha256', secret).update(`${slug}\n${exp}`).digest('hex')
}

/** True for a well-formed, unexpired signature of this slug; compared in constant time. */
export function verifyPreview(
  secret: string,
  slug: string,
  sig: string | undefined,
  exp: string | undefined,
  now: Date,
): boolean {
  if (sig === undefined || exp === undefined) return false
  if (!/^[0-9a-f]{64}$/.test(sig) || !/^\d{1,12}$/.test(exp)) return false
  const expSeconds = Number(exp)
  if (expSeconds * 1000 <= now.getTime()) return false
  const expected = Buffer.from(signPreview(secret, slug, expSeconds), 'hex')
  return timingSafeEqual(expected, Buffer.from(sig, 'hex'))
}

/** The site address that opens a draft in preview. */
export function previewUrl(
  siteUrl: string,
  secret: string,
  slug: string,
  now: Date,
  lifetimeSeconds = PREVIEW_LIFETIME_SECONDS,
): string {
  const exp = Math.floor(now.getTime() / 1000) + lifetimeSeconds
  const query = new URLSearchParams({ preview: signPreview(secret, slug, exp), exp: String(exp) })
  return `${siteUrl.replace(/\/+$/, '')}/blog/${encodeURIComponent(slug)}?${query}`
}
