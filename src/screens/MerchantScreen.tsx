/*
 * Shows one merchant with tabs for coupons, other offers and outlets, all drawn from data that is
 * already loaded. The open tab and the chosen city are read from the address search and written
 * back through `change`, so the component has no copy that could disagree with the address.
 * `Offers` serves both offer tabs and `Outlets` filters by city in memory. One reveal state is
 * created at the top and shared by the offer tabs, with its dialog drawn once after them.
 */
import { ExternalLinkIcon, PhoneIcon } from 'lucide-react'
import { Button } from '~/ui/Button'
import { Chip } from '~/ui/Chip'
import { DirectionsLink } from '~/ui/DirectionsLink'
import { EmptyState } from '~/ui/EmptyState'
import { PageHeader } from '~/ui/PageHeader'
import { RichText } from '~/ui/RichText'
import { ScrollRow } from '~/ui/ScrollRow'
import { Tab, TabList, TabPanel, Tabs } from '~/ui/Tabs'
import { hasRichText } from '~/domain/richText'
import type { Outlet } from '~/data/records'
import type { ListedMerchantDetail, ListedOffer } from '~/data/listedRecords'
import { MERCHANT_TABS, type MerchantTab, type MerchantTabSearch } from '~/domain/listingSearch'
import { addressLine } from '~/domain/outletLinks'
import type { TranslationKey } from '~/i18n/catalogue.id'
import { useTranslate } from '~/i18n/useTranslate'
import { MerchantLogo } from '~/offers/MerchantLogo'
import { OfferGrid } from '~/offers/OfferGrid'
import { useOfferReveal, type OfferReveal } from '~/offers/OfferReveal'
import type { PatchOf } from '~/domain/searchPatch'
import { useSearchChange } from '~/ui/useSearchChange'
import { PageContainer } from '~/ui/PageContainer'

/** What the `/merchant/$slug` loader hands to the screen. */
export type MerchantScreenData = ListedMerchantDetail & { siteUrl: string }

/**
 * The only fields this screen writes to the address are `tab` and `city`, each in a patch of its
 * own.
 */
type TabPatch = PatchOf<MerchantTabSearch>

/**
 * Used for both the visible tab and the hidden heading of its panel, so the two texts cannot drift
 * apart. The `Record` type makes a new tab without a label a compile error.
 */
const TAB_LABELS: Readonly<Record<MerchantTab, TranslationKey>> = {
  kupon: 'merchantPage.coupons',
  promo: 'merchantPage.promotions',
  outlet: 'merchantPage.outlets',
}

/**
 * One merchant: its heading, description and three tabs for its coupons,
 * its other offers and its outlets. The tab and the city live in the
 * address; changing them loads nothing.
 */
export function MerchantScreen({
  data,
  search,
}: {
  data: MerchantScreenData
  search: MerchantTabSearch
}) {
  const { merchant, coupons, deals, outlets } = data
  const { translate } = useTranslate()
  // Lives here and not in `Offers`, because both offer panels share it and its dialog is placed
  // outside the tabs.
  const reveal = useOfferReveal()
  const change = useSearchChange<TabPatch>()
  // Keyed by tab so that the list of tabs can look up its number while it is drawn. A count of 0
  // disables the tab, and the count is shown in the label too, as in "Promo (0)".
  const counts: Record<MerchantTab, number> = {
    kupon: coupons.length,
    promo: deals.length,
    outlet: outlets.length,
  }
  // A tab named in the address wins, even if its list is empty. Otherwise the first list with
  // content opens: 0 coupons and 3 deals give `promo`. With nothing at all the result is `outlet`,
  // whose panel then shows its empty message although its tab is disabled.
  const active: MerchantTab =
    search.tab ?? (coupons.length > 0 ? 'kupon' : deals.length > 0 ? 'promo' : 'outlet')

  // The tabs are controlled: choosing one writes the address, and the new search then selects it.
  // Manual activation lets arrow keys move the focus without choosing, so passing over a tab does
  // not change the address. The cast to `MerchantTab` holds because the tab values come from
  // `MERCHANT_TABS`. The panels are written out one by one, so a new entry in that list also needs
  // a panel here, which the compiler does not check.
  return (
    <PageContainer>
      <PageHeader
        title={merchant.displayName}
        meta={translate('merchantPage.stats', {
          coupons: coupons.length,
          deals: deals.length,
          outlets: outlets.length,
        })}
        trail={[
          { name: translate('nav.home'), path: '/' },
          { name: translate('nav.merchants'), path: '/merchant' },
          { name: merchant.displayName, path: `/merchant/${merchant.slug}` },
        ]}
        aside={
          <MerchantLogo
            name={merchant.displayName}
            logoUrl={merchant.logoUrl}
            className="size-20 rounded-card border border-line text-2xl"
          />
        }
      />

      {(merchant.categoryName || merchant.websiteUrl) && (
        <div className="-mt-2 mb-6 flex flex-wrap items-center gap-3">
          {merchant.categoryName && <Chip size="sm">{merchant.categoryName}</Chip>}
          {merchant.websiteUrl && (
            <a
              href={merchant.websiteUrl}
              target="_blank"
              rel="nofollow noopener noreferrer"
              className="inline-flex items-center gap-1.5 text-sm font-medium text-primary hover:text-primary-hover hover:underline"
            >
              <ExternalLinkIcon aria-hidden className="size-4" />
              {translate('merchantPage.visitSite')}
            </a>
          )}
        </div>
      )}

      {hasRichText(merchant.description) && (
        // Named for assistive technology, so the description's own level-3
        // headings do not follow the page's title straight away.
        <section aria-labelledby="merchant-about" className="mb-8">
          <h2 id="merchant-about" className="sr-only">
            {translate('merchantPage.about', { name: merchant.displayName })}
          </h2>
          <RichText value={merchant.description} className="max-w-prose" />
        </section>
      )}

      <Tabs
        value={active}
        onValueChange={(tab) => change({ tab: tab as MerchantTab })}
        activationMode="manual"
      >
        <TabList>
          {MERCHANT_TABS.map((tab) => (
            <Tab key={tab} value={tab} disabled={counts[tab] === 0}>
              {`${translate(TAB_LABELS[tab])} (${counts[tab]})`}
            </Tab>
          ))}
        </TabList>
        <TabPanel value="kupon">
          <PanelHeading tab="kupon" />
          <Offers offers={coupons} reveal={reveal} />
        </TabPanel>
        <TabPanel value="promo">
          <PanelHeading tab="promo" />
          <Offers offers={deals} reveal={reveal} />
        </TabPanel>
        <TabPanel value="outlet">
          <PanelHeading tab="outlet" />
          {/* The anchor the offer page's "see all outlets" link lands on. */}
          <div id="outlet" className="scroll-mt-32">
            <Outlets outlets={outlets} city={search.city} onCity={(city) => change({ city })} />
          </div>
        </TabPanel>
      </Tabs>
      {reveal.dialog}
    </PageContainer>
  )
}

/** The panel's level-2 heading over its cards' level-3 titles; its tab shows it already. */
function PanelHeading({ tab }: { tab: MerchantTab }) {
  const { translate } = useTranslate()
  return <h2 className="sr-only">{translate(TAB_LABELS[tab])}</h2>
}

/**
 * One of the two offer panels' grids. It takes the screen's `reveal` instead of creating its own,
 * so a card in either panel opens the same dialog.
 */
function Offers({ offers, reveal }: { offers: readonly ListedOffer[]; reveal: OfferReveal }) {
  const { translate } = useTranslate()
  // The merchant is hidden on the cards because all of them belong to the one named in the page's
  // title. The empty texts are seen when the address names a tab without offers.
  return (
    <OfferGrid
      offers={offers}
      onUse={reveal.use}
      showMerchant={false}
      emptyTitle={translate('merchantPage.noOffersTitle')}
      emptyBody={translate('merchantPage.noOffersBody')}
    />
  )
}

/**
 * The outlet panel: buttons for the cities, then the outlets of the chosen one. The city is owned
 * by the caller and comes from the address, so it can be a name that no outlet has.
 */
function Outlets({
  outlets,
  city,
  onCity,
}: {
  outlets: readonly Outlet[]
  city: string | undefined
  /**
   * Called with `undefined` to show all cities again, which also takes the city out of the
   * address.
   */
  onCity: (city: string | undefined) => void
}) {
  const { translate } = useTranslate()
  // Tests the full list, before the city filter. A merchant with outlets but none in the chosen
  // city goes on to the normal view, where the city buttons offer a way back.
  if (outlets.length === 0) {
    return (
      <EmptyState
        title={translate('merchantPage.outlets')}
        body={translate('merchantPage.noOutlets')}
      />
    )
  }
  // A `Set` keeps the first appearance of each name, so the buttons follow the order of the
  // outlets: Bandung, Medan, Bandung and an empty name give Bandung, Medan. The cast records that
  // the filter has removed `undefined`, which the type does not show.
  const cities = [
    ...new Set(
      outlets.map((outlet) => outlet.city).filter((name) => name !== undefined && name !== ''),
    ),
  ] as string[]
  // The names are compared exactly, including upper and lower case. An outlet without a city
  // matches no city button, so it appears only when no city is chosen.
  const shown = city === undefined ? outlets : outlets.filter((outlet) => outlet.city === city)
  // The buttons need at least two cities, since one alone offers no real choice. For a city that
  // no outlet has, no button is pressed: the "all" button is pressed only when `city` is
  // `undefined`.
  return (
    <div className="flex flex-col gap-4">
      {cities.length >= 2 && (
        <ScrollRow
          role="group"
          aria-label={translate('merchantPage.filterCity')}
          className="gap-2 py-1"
        >
          <Button
            variant="outline"
            size="sm"
            aria-pressed={city === undefined}
            onClick={() => onCity(undefined)}
          >
            {translate('merchantPage.filterCity')}
          </Button>
          {cities.map((name) => (
            <Button
              key={name}
              variant="outline"
              size="sm"
              aria-pressed={city === name}
              onClick={() => onCity(name)}
            >
              {name}
            </Button>
          ))}
        </ScrollRow>
      )}
      <ul className="grid gap-3 sm:grid-cols-2">
        {shown.map((outlet) => {
          // The parts run from street to postal code, and the order here is the order shown. Any
          // of them may be missing: without a province the line reads like "Jl. Braga 8, Bandung,
          // 40111".
          const address = addressLine([
            outlet.address,
            outlet.city,
            outlet.province,
            outlet.postalCode,
          ])
          // An outlet with no address parts gets no empty paragraph. The top margin pushes the
          // links to the bottom of the card, so they line up across a row of cards of different
          // heights. The phone number goes into the `tel:` link as stored, while `DirectionsLink`
          // is given the whole outlet and draws no link when the position is missing.
          return (
            <li
              key={outlet.id}
              className="flex flex-col gap-2 rounded-card border border-line bg-surface p-4 shadow-card"
            >
              <p className="font-semibold text-ink">{outlet.name}</p>
              {address && <p className="text-sm text-ink-muted">{address}</p>}
              <div className="mt-auto flex flex-wrap gap-x-5 gap-y-2 pt-1">
                {outlet.phone && (
                  <a
                    href={`tel:${outlet.phone}`}
                    className="inline-flex items-center gap-1.5 text-sm font-medium text-primary hover:text-primary-hover hover:underline"
                  >
                    <PhoneIcon aria-hidden className="size-4" />
                    {translate('merchantPage.callOutlet')}
                  </a>
                )}
                <DirectionsLink outlet={outlet} />
              </div>
            </li>
          )
        })}
      </ul>
    </div>
  )
}
