import { Link } from '@tanstack/react-router'
import { buttonClasses } from '~/ui/Button'

type SectionPath = '/promo' | '/merchant' | '/bank' | '/kanal' | '/blog'

/** A detail address whose record does not exist: what happened and the way back to its section. */
export function DetailNotFound(props: {
  title: string
  body: string
  to: SectionPath
  action: string
}) {
  return (
    <section className="mx-auto flex max-w-2xl flex-col items-center px-4 py-16 text-center">
      <h1 className="text-2xl font-semibold">{props.title}</h1>
      <p className="mt-2 text-ink-muted">{props.body}</p>
      <Link to={props.to} className={buttonClasses({ className: 'mt-6' })}>
        {props.action}
      </Link>
    </section>
  )
}
