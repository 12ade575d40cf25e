/*
 * Turns one loaded offer and its outlets into the full offer page: breadcrumbs, header, main
 * action, requirements, description, channels, terms, outlets and the merchant's other offers. A
 * few values are derived from the offer first, and they decide which of the optional parts appear.
 * One reveal controller is created per screen and handed to both copies of the main action and to
 * the channel list, and its dialog is rendered once at the end. The rest flows one way, from the
 * loader's data down into the child components.
 */
import { Link } from '@tanstack/react-router'
import { Breadcrumbs } from '~/ui/Breadcrumbs'
import { buttonClasses } from '~/ui/Button'
import { Chip, chipClasses } from '~/ui/Chip'
import { RichText } from '~/ui/RichText'
import { hasRichText } from '~/domain/richText'
import type { Offer, Outlet } from '~/data/records'
import { discountLabel, formatRupiah } from '~/domain/format'
import { mechanicRequirementKey, offerKind } from '~/domain/offerAttributes'
import { useTranslate } from '~/i18n/useTranslate'
import { MerchantLogo } from '~/offers/MerchantLogo'
import { MoreFromMerchant } from '~/offers/MoreFromMerchant'
import { OfferAction } from '~/offers/OfferAction'
import { OfferChannels } from '~/offers/OfferChannels'
import { offerIcon } from '~/offers/OfferIcon'
import { OfferOutlets } from '~/offers/OfferOutlets'
import { OfferRequirements } from '~/offers/OfferRequirements'
import { useOfferReveal } from '~/offers/OfferReveal'
import { OfferStatusChips } from '~/offers/OfferStatusChips'
import { OfferTerms } from '~/offers/OfferTerms'
import { SaveOfferToggle } from '~/offers/SaveOfferToggle'
import { PageContainer } from '~/ui/PageContainer'

/** What the `/promo/$slug` loader hands to the screen. */
export type OfferScreenData = { offer: Offer; outlets: Outlet[]; siteUrl: string }

/**
 * One offer in full. Its main action stands in a side panel on wide screens
 * and in a bar above the tab bar on phones; the channels reveal through the
 * same controller, the merchant's other offers through their own.
 */
export function OfferScreen({ data }: { data: OfferScreenData }) {
  // `siteUrl` also arrives in `data` but is not read in this component.
  const { offer, outlets } = data
  const { translate } = useTranslate()
  // Call this once per screen. Both `OfferAction` copies stay mounted at every width, since only
  // CSS hides one of them, so they must share this controller with `OfferChannels`. A second call
  // would return a controller whose dialog is not the one rendered below.
  const reveal = useOfferReveal()
  // Picks the icon, the `mechanic.<kind>.label` text and the requirement line under the panel's
  // button, so a new kind needs a label under that key.
  const kind = offerKind(offer)
  // Gates everything tied to a merchant page: the logo row, the panel's link, the outlets and the
  // merchant's other offers. Without a slug all four drop out, and so does the category link,
  // which sits inside the logo row.
  const merchantSlug = offer.merchantSlug
  // Falls back from the name to the slug: no name with the slug `kopi-satu` shows `kopi-satu`. The
  // final empty string is reached only when both are missing, and then the slug check hides each
  // place that would print it. The breadcrumb has its own fallback, the offer's title.
  const merchantName = offer.merchantName ?? merchantSlug ?? ''
  // An absent cap and a cap of 0 both mean no line: undefined and 0 give false, 50000 gives true.
  // Keep this a boolean, because React would print a bare 0 if the number itself stood before
  // `&&`.
  const maxDiscount = offer.maxDiscountIdr !== undefined && offer.maxDiscountIdr !== 0

  // From the `md` width up, the header takes columns one and two of the first row, the main column
  // the same two below it, and the aside column three across both rows. That span gives the sticky
  // panel the height it needs to travel while the main column scrolls. Below `md` the aside is
  // hidden and the fixed bar shows instead. The bar is out of the flow, so the `h-28` spacer keeps
  // the last section from ending underneath it. The dialog stands outside both wrappers, so it
  // does not depend on which one the width hides.
  return (
    <PageContainer>
      <Breadcrumbs
        trail={[
          { name: translate('nav.home'), path: '/' },
          { name: translate('nav.offers'), path: '/promo' },
          { name: offer.merchantName ?? offer.title, path: `/promo/${offer.slug}` },
        ]}
      />

      {/* The action comes right after the offer's header in the document, where
          keyboard and screen-reader visitors meet it as it is seen (the panel at
          the top right, the bar on phones); the grid keeps the panel beside the
          whole main column. */}
      <div className="mt-5 grid gap-6 md:grid-cols-3 md:gap-x-8">
        <header className="flex min-w-0 flex-col gap-4 md:col-span-2">
          {merchantSlug && (
            <div className="flex items-center gap-3">
              <MerchantLogo
                name={merchantName}
                logoUrl={offer.merchantLogoUrl}
                className="size-14 rounded-card border border-line text-base"
              />
              <div className="flex min-w-0 flex-col items-start gap-1">
                <Link
                  to="/merchant/$slug"
                  params={{ slug: merchantSlug }}
                  className="font-semibold text-ink hover:text-primary"
                >
                  {merchantName}
                </Link>
                {offer.categorySlug && offer.categoryName && (
                  <Link
                    to="/kategori/$slug"
                    params={{ slug: offer.categorySlug }}
                    className={chipClasses({ size: 'sm', interactive: true })}
                  >
                    {offer.categoryName}
                  </Link>
                )}
              </div>
            </div>
          )}
          <h1 className="font-display text-2xl leading-tight font-semibold text-balance text-ink md:text-4xl">
            {offer.title}
          </h1>
          <div className="flex flex-wrap items-center gap-x-4 gap-y-2">
            <span className="font-display text-5xl leading-none font-bold text-discount tabular-nums md:text-6xl">
              {discountLabel(offer)}
            </span>
            <Chip>
              {offerIcon(kind)}
              {translate(`mechanic.${kind}.label`)}
            </Chip>
            {maxDiscount && (
              <span className="text-sm text-ink-muted tabular-nums">
                {translate('payment.maxDiscount', { amount: formatRupiah(offer.maxDiscountIdr) })}
              </span>
            )}
            <SaveOfferToggle offer={offer} className="ml-auto" />
          </div>
          <OfferStatusChips offer={offer} />
        </header>

        <aside className="hidden md:col-start-3 md:row-span-2 md:row-start-1 md:block">
          <div className="sticky top-[7.75rem] flex flex-col gap-3 rounded-card border border-line bg-surface p-5 shadow-card">
            <OfferAction offer={offer} reveal={reveal} place="panel" />
            <p className="text-center text-sm text-ink-muted">
              {translate(mechanicRequirementKey(kind))}
            </p>
            {merchantSlug && (
              <Link
                to="/merchant/$slug"
                params={{ slug: merchantSlug }}
                className={buttonClasses({ variant: 'outline', className: 'w-full' })}
              >
                <span className="truncate">{merchantName}</span>
              </Link>
            )}
          </div>
        </aside>

        {/* Phones: the action floats above the tab bar; the page ends with room for it. */}
        <div
          data-action-bar
          className="fixed inset-x-0 bottom-0 z-30 border-t border-line/70 bg-page/85 px-4 pt-3 pb-tab-bar-clearance backdrop-blur-md transition-transform duration-300 ease-out md:hidden [body:has([data-tab-bar=hidden])_&]:translate-y-[calc(var(--spacing-tab-bar)+0.75rem)]"
        >
          <OfferAction offer={offer} reveal={reveal} place="bar" />
        </div>

        <div className="flex min-w-0 flex-col gap-6 md:col-span-2">
          <OfferRequirements offer={offer} />
          {hasRichText(offer.description) && (
            // The description's own headings start at level 3, under this one.
            <section aria-labelledby="offer-details">
              <h2 id="offer-details" className="mb-3 font-display text-xl font-semibold text-ink">
                {translate('offerPage.details')}
              </h2>
              <RichText value={offer.description} className="max-w-prose" />
            </section>
          )}
          <OfferChannels offer={offer} reveal={reveal} />
          <OfferTerms offer={offer} />
          {merchantSlug && <OfferOutlets merchantSlug={merchantSlug} outlets={outlets} />}
          {merchantSlug && (
            <MoreFromMerchant
              merchantSlug={merchantSlug}
              currentId={offer.id}
              merchantName={merchantName}
            />
          )}
        </div>
      </div>

      <div className="h-28 md:hidden" />
      {reveal.dialog}
    </PageContainer>
  )
}
