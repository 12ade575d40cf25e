/*
 * Draws the index of issuers from data it is handed, with the wallet card above a grid of tiles.
 * The card stands outside the check for an empty list, so it appears even when there are no
 * issuers to show. Each tile links to the issuer's own page by its slug, while its id serves as
 * the React key.
 */
import { Link } from '@tanstack/react-router'
import type { Issuer, Product } from '~/data/records'
import { useTranslate } from '~/i18n/useTranslate'
import { EmptyState } from '~/ui/EmptyState'
import { IssuerBadge } from '~/ui/IssuerBadge'
import { PageHeader } from '~/ui/PageHeader'
import { TILE_CLASSES } from '~/ui/tileClasses'
import { WalletCard } from '~/wallet/WalletCard'
import { PageContainer } from '~/ui/PageContainer'

/**
 * The one issuers list feeds both the wallet card and the tiles; products go to the card alone.
 */
export type BankIndexScreenData = { issuers: Issuer[]; products: Product[]; siteUrl: string }

/**
 * Where visitors record the cards and e-wallets they own, above every issuer
 * in the service's order (not grouped by kind).
 */
export function BankIndexScreen({ data }: { data: BankIndexScreenData }) {
  const { translate } = useTranslate()
  // With no issuers, a message replaces the grid. An issuer whose offerCount is missing is shown
  // with a count of 0.
  return (
    <PageContainer>
      <PageHeader
        title={translate('banks.title')}
        description={translate('banks.subtitle')}
        trail={[
          { name: translate('nav.home'), path: '/' },
          { name: translate('banks.title'), path: '/bank' },
        ]}
      />
      <div className="mb-8">
        <WalletCard issuers={data.issuers} products={data.products} />
      </div>
      {data.issuers.length === 0 ? (
        <EmptyState title={translate('banks.emptyTitle')} body={translate('banks.emptyBody')} />
      ) : (
        <ul className="grid grid-cols-2 gap-3 md:grid-cols-3 lg:grid-cols-5">
          {data.issuers.map((issuer) => (
            <li key={issuer.id}>
              <Link to="/bank/$slug" params={{ slug: issuer.slug }} className={TILE_CLASSES}>
                <IssuerBadge slug={issuer.slug} name={issuer.name} logoUrl={issuer.logoUrl} />
                <span className="font-semibold text-ink">{issuer.name}</span>
                <span className="mt-auto text-xs text-ink-muted tabular-nums">
                  {translate('home.offerCount', { count: issuer.offerCount ?? 0 })}
                </span>
              </Link>
            </li>
          ))}
        </ul>
      )}
    </PageContainer>
  )
}
