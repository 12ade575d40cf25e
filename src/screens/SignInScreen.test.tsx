// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { renderWithRouter } from '~/ui/renderInApp.fixture'
import { SignInScreen } from './SignInScreen'

/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories use must be hoisted
 * too, or they would not exist yet.
 */
const mocks = vi.hoisted(() => ({
  signInWithEmail: vi.fn(),
  toast: { success: vi.fn(), error: vi.fn(), dismiss: vi.fn() },
}))
vi.mock('~/account/authClient', () => ({ signInWithEmail: mocks.signInWithEmail }))
vi.mock('sonner', () => ({ toast: mocks.toast }))

afterEach(() => {
  cleanup()
  // Clears recorded calls; otherwise the errors of the failure cases would break the later check
  // that no error was shown.
  vi.clearAllMocks()
})

/**
 * Renders the screen at `/masuk`, fills in and submits the form, and returns the router so that a
 * test can read where the visitor ended up.
 */
async function submit(language: 'id' | 'en') {
  const { router } = await renderWithRouter(() => <SignInScreen />, { path: '/masuk', language })
  fireEvent.change(screen.getByLabelText('Email'), {
    target: { value: 'rina@contoh.id' },
  })
  // The trailing space is deliberate: the assertion on the call expects it back, which proves the
  // password is not trimmed.
  fireEvent.change(screen.getByLabelText(language === 'id' ? 'Kata sandi' : 'Password'), {
    target: { value: 'rahasia ' },
  })
  fireEvent.submit(screen.getByRole('button', { name: language === 'id' ? 'Masuk' : 'Sign in' }))
  return router
}

describe('SignInScreen', () => {
  // An error without a message falls back to the translated text, in each language; one with a
  // message shows it unchanged.
  it.each([
    ['id', {}, 'Email atau kata sandi salah.'],
    ['en', {}, 'Wrong email or password.'],
    ['en', { message: 'Invalid email or password' }, 'Invalid email or password'],
  ] as const)('in %s, a failure carrying %j shows %s and stays', async (language, error, text) => {
    mocks.signInWithEmail.mockResolvedValue({ error })
    const router = await submit(language)
    // Under the form's one notice, which a later one replaces.
    await waitFor(() => expect(mocks.toast.error).toHaveBeenCalledWith(text, { id: 'auth-form' }))
    // The interface language goes with the call.
    expect(mocks.signInWithEmail).toHaveBeenCalledWith('rina@contoh.id', 'rahasia ', language)
    expect(router.state.location.pathname).toBe('/masuk')
  })

  it('disables the button while signing in, then goes to the account screen', async () => {
    // The promise executor runs at once, so `finish` is the real resolver before the form is
    // submitted. Holding it back keeps the request pending while the button is checked.
    let finish: (value: object) => void = () => {}
    mocks.signInWithEmail.mockReturnValue(new Promise((resolve) => (finish = resolve)))
    const router = await submit('id')
    const button = screen.getByRole('button', { name: 'Masuk' }) as HTMLButtonElement
    await waitFor(() => expect(button.disabled).toBe(true))
    // A result without `error` counts as success.
    finish({})
    await waitFor(() => expect(router.state.location.pathname).toBe('/akun'))
    expect(mocks.toast.error).not.toHaveBeenCalled()
    // An error of an earlier try does not outlive the success.
    expect(mocks.toast.dismiss).toHaveBeenCalledWith('auth-form')
  })
})
