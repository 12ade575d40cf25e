import { Link } from '@tanstack/react-router'
import type { ReactNode } from 'react'
import type { Offer } from '~/data/records'

// Plain views of a route's loaded data, standing in until the route's own
// screen is built: a heading and the page's main list.

export function InterimPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section className="mx-auto max-w-5xl px-4 py-8">
      <h1 className="text-2xl font-semibold">{title}</h1>
      {children}
    </section>
  )
}

export function OfferLinks({ offers }: { offers: readonly Offer[] }) {
  return (
    <ul className="mt-6 space-y-2">
      {offers.map((offer) => (
        <li key={offer.id}>
          <Link to="/promo/$slug" params={{ slug: offer.slug }} className="underline">
            {offer.title}
          </Link>
        </li>
      ))}
    </ul>
  )
}
