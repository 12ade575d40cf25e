/*
 * Lays out the shared frame of the two account forms and leaves the fields and their state to the
 * caller. The fields arrive as children inside the form, so pressing Enter in one of them takes
 * the same path as the button: submit, then onSubmit.
 */
import { Link } from '@tanstack/react-router'
import type { FormEvent, ReactNode } from 'react'
import { Button } from '~/ui/Button'

export type AuthPanelProps = {
  title: string
  subtitle: string
  submitLabel: string
  /**
   * Disables the submit button while a request is running; the fields stay as the caller renders
   * them.
   */
  pending: boolean
  onSubmit: () => void
  /** The link under the form to the other of sign-in and registration. */
  other: { to: '/masuk' | '/daftar'; label: string }
  children: ReactNode
}

/** The frame of the sign-in and registration forms: heading, fields, submit, the other form's link. */
export function AuthPanel({
  title,
  subtitle,
  submitLabel,
  pending,
  onSubmit,
  other,
  children,
}: AuthPanelProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would send the form itself and reload the page.
    event.preventDefault()
    onSubmit()
  }
  return (
    <div className="mx-auto w-full max-w-md px-4 py-8 md:py-14">
      <div className="rounded-panel border border-line bg-surface p-6 shadow-card md:p-8">
        <h1 className="font-display text-3xl leading-tight font-semibold text-ink">{title}</h1>
        <p className="mt-2 leading-relaxed text-ink-muted">{subtitle}</p>
        <form onSubmit={submit} className="mt-6 grid gap-4">
          {children}
          <Button type="submit" size="lg" disabled={pending} className="mt-2 w-full">
            {submitLabel}
          </Button>
        </form>
        <p className="mt-6 text-center text-sm">
          <Link
            to={other.to}
            className="font-medium text-primary underline-offset-4 hover:underline"
          >
            {other.label}
          </Link>
        </p>
      </div>
    </div>
  )
}
