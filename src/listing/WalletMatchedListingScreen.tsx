import { fetchOffers } from '~/data/endpoints'
import { listedOfferPage } from '~/data/listedRecords'
import { offerListingQuery } from '~/domain/listingQuery'
import { useWalletMatchedOffers } from '~/wallet/walletMatchedOffers'
import { ListingScreenLayout, type ListingScreenProps } from './ListingScreenLayout'
import type { WalletMatch } from './listingScope'

/**
 * A listing with a wallet switch: while it is on, the offers the service
 * matches to the wallet replace the loaded ones, under the same scope,
 * filters and sort.
 */
export function WalletMatchedListingScreen({
  match,
  ...props
}: ListingScreenProps & { match: WalletMatch }) {
  const { search } = props
  const shown = useWalletMatchedOffers({
    keyPrefix: match.keyPrefix,
    fallback: props.offers,
    enabled: search.wallet === true,
    // Kept in the query cache as the loaded ones are: as the cards read them.
    fetch: (issuers, products) =>
      fetchOffers(offerListingQuery(search, match.scope, { issuers, products })).then(
        listedOfferPage,
      ),
  })
  return (
    <>
      <ListingScreenLayout {...props} shown={shown} />
      {shown.query}
    </>
  )
}
