/*
 * Renders the home page's welcome block and sends a typed search to the search screen. The field's
 * text lives in local state until it is submitted; the three links below lead straight to nearby
 * offers, offers filtered to codes, and banks. Shared class strings and a per-step delay produce
 * the staggered entrance.
 */
import { Link, useNavigate } from '@tanstack/react-router'
import { CreditCardIcon, MapPinIcon, TicketPercentIcon } from 'lucide-react'
import { useState } from 'react'
import { BRAND_NAME } from '~/domain/brand'
import { useTranslate } from '~/i18n/useTranslate'
import { buttonClasses } from '~/ui/Button'
import { cn } from '~/ui/cn'
import { SearchField } from '~/ui/SearchField'

// The four parts rise in one after another; without motion they are simply there.
const RISE_ONLY =
  'motion-safe:transition-[opacity,translate] motion-safe:duration-500 motion-safe:ease-out-soft motion-safe:starting:translate-y-3'
// The heading does not fade: it is the page's largest paint, which counts only
// once it is visible.
const RISE = `${RISE_ONLY} motion-safe:starting:opacity-0`
/**
 * With steps 0 to 3 the parts start at 0, 80, 160 and 240 ms; at 500 ms each, the last one settles
 * after 740 ms.
 */
const RISE_STEP_MS = 80
/**
 * Set as an inline style because the delay is computed from the step.
 */
const riseDelay = (step: number) => ({ transitionDelay: `${step * RISE_STEP_MS}ms` })

const QUICK_LINK = buttonClasses({ variant: 'outline', size: 'sm' })

/** The welcome: what the directory is, a search field and three ways in. */
export function HomeHero() {
  const { translate } = useTranslate()
  const navigate = useNavigate()
  const [term, setTerm] = useState('')

  return (
    <section className="flex flex-col items-center pt-8 text-center md:pt-14">
      <h1
        style={riseDelay(0)}
        className={cn(
          RISE_ONLY,
          'max-w-3xl font-display text-3xl leading-tight font-semibold text-balance text-ink md:text-5xl',
        )}
      >
        {translate('home.heroTitle')}
      </h1>
      <p
        style={riseDelay(1)}
        className={cn(RISE, 'mt-4 max-w-2xl leading-relaxed text-ink-muted md:text-lg')}
      >
        {translate('home.heroSubtitle', { brand: BRAND_NAME })}
      </p>
      <SearchField
        size="hero"
        style={riseDelay(2)}
        className={cn(RISE, 'mt-8 w-full max-w-2xl')}
        term={term}
        onTermChange={setTerm}
        onSubmit={() => {
          // Trimmed only on submit, so spaces can be typed freely: `' kopi '` searches for `kopi`.
          const q = term.trim()
          // A blank field does nothing, as an empty query has no results to show.
          if (q !== '') void navigate({ to: '/cari', search: { q } })
        }}
      />
      <div style={riseDelay(3)} className={cn(RISE, 'mt-5 flex flex-wrap justify-center gap-2')}>
        <Link to="/terdekat" className={QUICK_LINK}>
          <MapPinIcon aria-hidden />
          {translate('home.findNearby')}
        </Link>
        <Link to="/promo" search={{ kind: ['code'] }} className={QUICK_LINK}>
          <TicketPercentIcon aria-hidden />
          {translate('home.quickCode')}
        </Link>
        <Link to="/bank" className={QUICK_LINK}>
          <CreditCardIcon aria-hidden />
          {translate('banks.title')}
        </Link>
      </div>
    </section>
  )
}
