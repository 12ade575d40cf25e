import { useSyncExternalStore } from 'react'
import { createAuthClient } from 'better-auth/react'
import { currentSiteConfig } from '~/data/siteConfig'
import { isServer } from '~/data/runtime'
import { platformName } from '~/device/platform'

/** The service's account routes, under its own address. */
export const AUTH_BASE_PATH = '/api/auth'

function createClient(baseURL: string) {
  return createAuthClient({
    baseURL,
    basePath: AUTH_BASE_PATH,
    fetchOptions: {
      credentials: 'include',
      // The native HTTP layer need not send an Origin of its own; the service
      // checks it on calls that carry the session. A browser sets it itself.
      headers: platformName() === 'web' ? {} : { Origin: location.origin },
      // The fetch in force at each request: in the phone app the native HTTP
      // layer takes it over after start, so it must not be captured here.
      customFetchImpl: (input, init) => globalThis.fetch(input, init),
    },
  })
}

export type AuthClient = ReturnType<typeof createClient>

let client: AuthClient | undefined

/**
 * The one authentication client, created at the first call so that it takes
 * the service address the root shell has remembered by then.
 */
export function getAuthClient(): AuthClient {
  client ??= createClient(currentSiteConfig().apiUrl)
  return client
}

/** The visitor's session as the views use it; `session` is null when signed out. */
export type CurrentSession = {
  session: { user: { name: string; email?: string | null } } | null
  pending: boolean
}

const PENDING: CurrentSession = { session: null, pending: true }

type SessionAtom = AuthClient['$store']['atoms']['session']
const views = new WeakMap<object, CurrentSession>()

/** One stable value per state of the client's session store, as React's store hook needs. */
function viewOf(state: ReturnType<SessionAtom['get']>): CurrentSession {
  let view = views.get(state)
  if (!view) {
    const data = state.data as { user?: { name?: string; email?: string | null } } | null
    view = {
      session: data?.user ? { user: { name: data.user.name ?? '', email: data.user.email } } : null,
      pending: state.isPending,
    }
    views.set(state, view)
  }
  return view
}

/** The client's live session store. */
export function currentSession(): SessionAtom {
  return getAuthClient().$store.atoms.session as SessionAtom
}

/**
 * The current session, redrawing the view on every change. A server render
 * knows no session (the service's cookie is not the site's), so it shows the
 * pending state, which the browser then resolves.
 */
export function useCurrentSession(): CurrentSession {
  return useSyncExternalStore(
    (onChange) => currentSession().subscribe(onChange),
    () => (isServer() ? PENDING : viewOf(currentSession().get())),
    () => PENDING,
  )
}

export type AuthResult = { error?: { message?: string } }

/**
 * The result with the service's own message, wherever it sent it: the
 * library's replies carry it at the top, the service's error envelope
 * (such as a refusal for too many attempts) under `error`.
 */
function resultOf(reply: { error?: unknown }): AuthResult {
  const error = reply.error
  if (error === null || error === undefined) return {}
  const record = error as { message?: unknown; error?: { message?: unknown } }
  const message = [record.message, record.error?.message].find(
    (text): text is string => typeof text === 'string' && text !== '',
  )
  return { error: message === undefined ? {} : { message } }
}

/** The interface language travels with the call, so the service's messages come back in it. */
const inLanguage = (language: string) => ({ headers: { 'Accept-Language': language } })

export async function signInWithEmail(
  email: string,
  password: string,
  language: string,
): Promise<AuthResult> {
  return resultOf(await getAuthClient().signIn.email({ email, password }, inLanguage(language)))
}

export async function signUpWithEmail(
  email: string,
  password: string,
  name: string,
  language: string,
): Promise<AuthResult> {
  return resultOf(
    await getAuthClient().signUp.email({ email, password, name }, inLanguage(language)),
  )
}

/** Ends the session with the service; success and failure are alike to callers. */
export async function signOut(): Promise<void> {
  try {
    await getAuthClient().signOut()
  } catch {
    // The caller starts the application afresh either way.
  }
}
