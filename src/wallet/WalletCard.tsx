/*
 * Renders the wallet picker: a header, one row per issuer with a checkbox and an expandable set of
 * its cards, and a footer with the count and actions. What is chosen comes from useWalletStore,
 * which the card and each row call for themselves, so a press in a row reaches the header and
 * footer through the store and not through props. Only which row stands open is local state; it
 * lives in the card, which hands each row its open flag and a callback. Issuers and cards are
 * matched to the wallet by slug, while ids link products to issuers and key the lists.
 */
import { useId, useState } from 'react'
import { Link } from '@tanstack/react-router'
import {
  ArrowRightIcon,
  CheckIcon,
  ChevronDownIcon,
  CreditCardIcon,
  WalletIcon,
} from 'lucide-react'
import { Illustration } from '~/ui/Illustration'
import { Button, buttonClasses } from '~/ui/Button'
import { cn } from '~/ui/cn'
import { IssuerBadge, hasIssuerMark } from '~/ui/IssuerBadge'
import type { Id, Issuer, Product } from '~/data/records'
import { useTranslate } from '~/i18n/useTranslate'
import { useWalletStore } from './WalletStore'

/**
 * Without products the list defaults to empty, and each row is then just a checkbox with no button
 * for cards.
 */
export type WalletCardProps = {
  /** In the order shown. */
  issuers: readonly Issuer[]
  /** Every card product; each belongs to the issuer whose id is its `issuerId`. */
  products?: readonly Product[]
}

/**
 * Holds only the size and shape of the drawn box; border and fill colours are added where it is
 * used, since they depend on the checked state.
 */
const CHECK_BOX = 'inline-flex size-5 shrink-0 items-center justify-center rounded-md border'

/**
 * Where the visitor picks the issuers and, optionally, the exact cards they
 * hold. Every press is stored at once; there is nothing to save.
 */
export function WalletCard({ issuers, products = [] }: WalletCardProps) {
  // The store's isEmpty is true on the server and during hydration, so the first markup is the
  // empty layout even for a visitor with a stored wallet; the filled one follows once storage has
  // been read.
  const { translate } = useTranslate()
  const wallet = useWalletStore()
  // A single id rather than a flag per row, so at most one panel is open: with issuer 1 open,
  // opening issuer 2 replaces the id and closes the first. Null means all are closed. It is not
  // stored, so a fresh mount starts closed.
  const [openIssuer, setOpenIssuer] = useState<Id | null>(null)
  // useId gives the same value on the server and in the browser, which keeps the section's
  // aria-labelledby valid through hydration and distinct if the card is shown twice.
  const headingId = `wallet${useId()}`

  // Two conditions shape the markup independently. An empty wallet changes the header and hides
  // the footer's actions, while an empty issuer list replaces both rows and footer with one line
  // of text. The footer's count adds issuers and cards together: two issuers and three cards give
  // 5.
  return (
    <section
      aria-labelledby={headingId}
      className="rounded-panel border border-line bg-surface p-5 shadow-card md:p-6"
    >
      <div
        className={cn(
          'flex gap-4',
          wallet.isEmpty
            ? 'flex-col items-center text-center md:flex-row md:text-left'
            : 'items-start',
        )}
      >
        {wallet.isEmpty ? (
          <Illustration name="empty-wallet" className="w-28 shrink-0" />
        ) : (
          <span className="inline-flex size-11 shrink-0 items-center justify-center rounded-full bg-primary-soft text-primary">
            <WalletIcon aria-hidden className="size-6" />
          </span>
        )}
        <div className="min-w-0">
          <h2 id={headingId} className="font-display text-xl font-semibold text-ink">
            {translate('wallet.title')}
          </h2>
          <p className="mt-1 text-sm leading-relaxed text-ink-muted">
            {translate('wallet.subtitle')}
          </p>
        </div>
      </div>

      {issuers.length === 0 ? (
        <p className="mt-5 text-sm text-ink-muted">{translate('wallet.unavailable')}</p>
      ) : (
        <>
          <ul className="mt-5 grid gap-2">
            {issuers.map((issuer) => (
              <IssuerRow
                key={issuer.id}
                issuer={issuer}
                products={products.filter((product) => product.issuerId === issuer.id)}
                open={openIssuer === issuer.id}
                onOpenChange={(open) => setOpenIssuer(open ? issuer.id : null)}
              />
            ))}
          </ul>
          <div className="mt-4 flex flex-wrap items-center gap-3 border-t border-line pt-4 text-sm text-ink-muted">
            <p aria-live="polite" className="mr-auto">
              {wallet.isEmpty
                ? translate('wallet.empty')
                : translate('wallet.count', { count: wallet.count })}
            </p>
            {!wallet.isEmpty && (
              <>
                <Button variant="ghost" size="sm" onClick={wallet.clear}>
                  {translate('wallet.clear')}
                </Button>
                {/* The listing with its wallet switch on: the slugs leave the
                    device only as that listing's own filters. */}
                <Link
                  to="/promo"
                  search={{ wallet: true }}
                  className={buttonClasses({
                    variant: 'secondary',
                    size: 'sm',
                    className: 'max-sm:w-full',
                  })}
                >
                  {translate('wallet.seeDeals')}
                  <ArrowRightIcon aria-hidden />
                </Link>
              </>
            )}
          </div>
        </>
      )}
    </section>
  )
}

/**
 * Draws one issuer and, when open, its cards. The row keeps no state of its own: ticks are read
 * from the wallet and openness from the parent, so a press only calls out and the row redraws with
 * the answer.
 */
function IssuerRow({
  issuer,
  products,
  open,
  onOpenChange,
}: {
  /**
   * Its slug is what the wallet stores, so the checkbox depends on the slug and not on the id or
   * name.
   */
  issuer: Issuer
  /**
   * Already narrowed to this issuer by the parent; the row does not check issuerId again.
   */
  products: readonly Product[]
  /**
   * True for at most one row at a time, because the parent derives it from one id.
   */
  open: boolean
  /**
   * Called with the state wanted next. True makes this row the open one in place of any other;
   * false closes the panel.
   */
  onOpenChange: (open: boolean) => void
}) {
  const { translate } = useTranslate()
  const wallet = useWalletStore()
  // Ties the button's aria-controls to the panel, and must differ per row because many rows share
  // the page.
  const panelId = `cards${useId()}`
  // Looks only at the issuers list. Choosing a card writes to the separate products list, so it
  // does not tick this box, and unticking the box leaves the chosen cards in place.
  const checked = wallet.has(issuer.slug)
  // Counts this issuer's cards only, unlike the footer's total. With four products of which two
  // are in the wallet it is 2 and the button shows that number; at 0 the button invites a choice
  // instead.
  const chosenCards = products.filter((product) => wallet.hasProduct(product.slug)).length

  return (
    <li>
      <div className="flex flex-wrap items-center gap-2">
        {/* Phones give the name the row's width and put the cards' disclosure under it. */}
        <label className="relative flex min-h-11 flex-1 cursor-pointer max-sm:basis-full items-center gap-3 rounded-card border border-line px-3 py-2 text-left transition-colors hover:border-line-strong has-checked:border-primary has-checked:bg-primary-soft has-focus-visible:ring-2 has-focus-visible:ring-primary">
          {/* A native box laid invisibly over the row: the drawn one shows its state. */}
          <input
            type="checkbox"
            checked={checked}
            aria-label={issuer.name}
            onChange={() => wallet.toggle(issuer.slug)}
            className="absolute inset-0 size-full cursor-pointer appearance-none rounded-card opacity-0"
          />
          <span
            aria-hidden
            className={cn(
              CHECK_BOX,
              checked ? 'border-primary bg-primary text-primary-foreground' : 'border-line-strong',
            )}
          >
            {checked && <CheckIcon className="size-3.5" strokeWidth={3} />}
          </span>
          {/* The box's name is the issuer's; the mark beside the name is only seen. */}
          <span aria-hidden className="flex h-7 w-16 shrink-0 items-center">
            {hasIssuerMark(issuer.slug, issuer.logoUrl) ? (
              <IssuerBadge
                slug={issuer.slug}
                name={issuer.name}
                logoUrl={issuer.logoUrl}
                size="sm"
                logoClassName="h-7 w-16"
                logoAlign="start"
              />
            ) : (
              <span className="inline-flex size-7 items-center justify-center rounded-md border border-line bg-sunken text-ink-muted">
                <CreditCardIcon className="size-4" />
              </span>
            )}
          </span>
          <span className="min-w-0 text-sm font-medium text-ink">{issuer.name}</span>
        </label>
        {products.length > 0 && (
          <Button
            variant="outline"
            size="sm"
            className="max-sm:ml-11"
            aria-expanded={open}
            aria-controls={panelId}
            onClick={() => onOpenChange(!open)}
          >
            <CreditCardIcon aria-hidden />
            {chosenCards > 0
              ? translate('wallet.cardsChosen', { count: chosenCards })
              : translate('wallet.chooseCard')}
            <ChevronDownIcon
              aria-hidden
              className={cn('transition-transform', open && 'rotate-180')}
            />
          </Button>
        )}
      </div>
      {open && (
        <div id={panelId} className="mt-2 ml-4 border-l-2 border-line pl-4">
          <p className="text-xs leading-relaxed text-ink-muted">
            {translate('wallet.chooseCardHint')}
          </p>
          <div className="mt-2 flex flex-wrap gap-2">
            {products.map((product) => {
              // Drives both aria-checked and the tick. The button has the checkbox role, so the
              // state has to be announced through aria-checked, as the tick itself is hidden from
              // assistive technology.
              const chosen = wallet.hasProduct(product.slug)
              return (
                <Button
                  key={product.id}
                  variant="outline"
                  size="sm"
                  role="checkbox"
                  aria-checked={chosen}
                  onClick={() => wallet.toggleProduct(product.slug)}
                  className="font-normal"
                >
                  {chosen && <CheckIcon aria-hidden strokeWidth={3} />}
                  {product.name}
                </Button>
              )
            })}
          </div>
        </div>
      )}
    </li>
  )
}
