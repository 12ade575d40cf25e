import type { Issuer, Product } from '~/data/records'
import { IssuerBadge } from '~/ui/IssuerBadge'
import { RecordIndexScreen } from '~/ui/RecordIndexScreen'
import { WalletCard } from '~/wallet/WalletCard'

/**
 * The one issuers list feeds both the wallet card and the tiles; products go to the card alone.
 */
export type BankIndexScreenData = { issuers: Issuer[]; products: Product[]; siteUrl: string }

/**
 * Where visitors record the cards and e-wallets they own, above every issuer
 * in the service's order (not grouped by kind).
 */
export function BankIndexScreen({ data }: { data: BankIndexScreenData }) {
  return (
    <RecordIndexScreen
      of="issuer"
      records={data.issuers}
      mark={(issuer) => (
        <IssuerBadge slug={issuer.slug} name={issuer.name} logoUrl={issuer.logoUrl} />
      )}
      above={
        <div className="mb-8">
          <WalletCard issuers={data.issuers} products={data.products} />
        </div>
      }
    />
  )
}
