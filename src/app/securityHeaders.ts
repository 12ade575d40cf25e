// The security headers of the site's answers, shared by the server entry
// (rendered pages, which carry a per-request nonce) and the production
// server (files of the build, and the headers every answer carries).
// No imports: the production server loads this file with Node directly.

export type ScriptSources = {
  /** The nonce every inline script of this page carries. */
  nonce?: string
  /** Hashes ("sha256-…") of the inline scripts of a fixed document. */
  hashes?: readonly string[]
}

/**
 * The Content-Security-Policy of an HTML page. Scripts come from the site
 * itself or carry the page's nonce (or one of the document's hashes); styles
 * may be inline, as server-rendered style attributes and the toast area's
 * style element are; images may come from any https host (merchant and
 * channel logos live elsewhere) and the service; nothing may frame a page.
 */
export function contentSecurityPolicy(
  scripts: ScriptSources,
  serviceOrigin: string | undefined,
): string {
  const service = serviceOrigin ? ` ${serviceOrigin}` : ''
  const scriptSources = [
    "'self'",
    ...(scripts.nonce ? [`'nonce-${scripts.nonce}'`] : []),
    ...(scripts.hashes ?? []).map((hash) => `'${hash}'`),
  ]
  return [
    "default-src 'self'",
    `script-src ${scriptSources.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: https:${service}`,
    `connect-src 'self'${service}`,
    "font-src 'self'",
    "manifest-src 'self'",
    "frame-ancestors 'none'",
    "base-uri 'none'",
    "object-src 'none'",
    "form-action 'self'",
  ].join('; ')
}

/** Headers every answer of the site carries, whatever its type. */
export function everyAnswerHeaders(siteUrl: string): Record<string, string> {
  return {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    // Older browsers read this instead of frame-ancestors.
    'X-Frame-Options': 'DENY',
    // Nearby offers need the position; nothing needs the rest.
    'Permissions-Policy': 'geolocation=(self), camera=(), microphone=()',
    ...(siteUrl.startsWith('https://')
      ? { 'Strict-Transport-Security': 'max-age=31536000; includeSubDomains' }
      : {}),
  }
}

/** The origin of an address, or undefined when it is empty or not one. */
export function originOf(address: string): string | undefined {
  try {
    return address ? new URL(address).origin : undefined
  } catch {
    return undefined
  }
}

export function isHtml(contentType: string | null): boolean {
  return /^text\/html\b/i.test(contentType?.trim() ?? '')
}
