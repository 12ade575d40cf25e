/** Why no position came: the three cases the screens explain to the visitor. */
export type LocationErrorKind = 'denied' | 'timeout' | 'unavailable'

// The browser's failures carry the W3C codes (1 permission denied, 2 position
// unavailable, 3 timeout); the native service's arrive as messages, which the
// text tests catch.
const PERMISSION_DENIED = 1
const TIMEOUT = 3

/** The kind of a failed position request; a denial wins over everything else. */
export function locationErrorKind(failure: unknown): LocationErrorKind {
  const text = failureText(failure).toLowerCase()
  const code = codeOf(failure)
  if (code === PERMISSION_DENIED || text.includes('denied') || text.includes('permission')) {
    return 'denied'
  }
  if (code === TIMEOUT || text.includes('timeout')) return 'timeout'
  return 'unavailable'
}

// A position error of the browser is no Error instance, yet it has a message.
function failureText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure
    if (typeof message === 'string') return message
  }
  try {
    return String(failure)
  } catch {
    return ''
  }
}

function codeOf(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null && 'code' in failure
    ? failure.code
    : undefined
}
