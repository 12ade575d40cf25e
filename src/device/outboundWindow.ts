import { webAddress } from '~/data/webAddress'
import { isNativePlatform } from './nativeBridge'

/** A place prepared for the merchant's site before the address is known. */
export interface OutboundWindow {
  /** Shows the merchant at `url`. */
  settle(url: string): void
  /** True when nothing could be prepared: the visitor has to be offered a link instead. */
  readonly blocked: boolean
  /** Gives the prepared place up (closes the empty window). */
  abort(): void
}

const BLOCKED: OutboundWindow = { settle() {}, blocked: true, abort() {} }

/**
 * Prepares the window a reveal sends the visitor on in. Call it synchronously
 * inside the press handler: browsers allow a new window only while the press
 * is fresh, so it is opened empty now and pointed at the merchant once the
 * service has answered.
 */
export function openOutboundWindow(): OutboundWindow {
  if (isNativePlatform()) return inAppBrowser()
  if (typeof window === 'undefined') return BLOCKED
  return emptyBrowserWindow()
}

function inAppBrowser(): OutboundWindow {
  return {
    settle(url) {
      const target = webAddress(url)
      if (target === undefined) return
      // Loaded on use: only the phone app needs the plugin.
      void import('@capacitor/browser')
        .then(({ Browser }) => Browser.open({ url: target, presentationStyle: 'popover' }))
        .catch(() => {})
    },
    blocked: false,
    abort() {},
  }
}

function emptyBrowserWindow(): OutboundWindow {
  // Not "noopener" in the features: with it the browser hands back no
  // handle, and the window could not be pointed at the merchant later. The
  // reference back to this page is cut right below instead.
  const child = openEmpty()
  if (!child) return BLOCKED
  try {
    child.opener = null
  } catch {
    // A browser that refuses the assignment has already detached the window.
  }
  return {
    settle(url) {
      // The empty window shares this page's origin: an address that is not
      // a web page (javascript:, data:) must never run in it.
      const target = webAddress(url)
      if (target === undefined) {
        child.close()
        return
      }
      try {
        sendWithoutReferrer(child, target)
      } catch {
        // The visitor closed the window meanwhile.
      }
    },
    blocked: false,
    abort() {
      try {
        child.close()
      } catch {
        // Already gone.
      }
    },
  }
}

function openEmpty(): Window | null {
  try {
    return window.open('', '_blank')
  } catch {
    return null
  }
}

/**
 * Navigates the still-empty window from inside its own document, through a
 * link marked "noreferrer", so the merchant learns nothing about the page the
 * visitor came from.
 */
function sendWithoutReferrer(child: Window, url: string): void {
  const doc = child.document
  const policy = doc.createElement('meta')
  policy.name = 'referrer'
  policy.content = 'no-referrer'
  doc.head.append(policy)
  const link = doc.createElement('a')
  link.href = url
  link.rel = 'noreferrer noopener'
  doc.body.append(link)
  link.click()
}
