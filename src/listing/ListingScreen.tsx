import { ListingScreenLayout, type ListingScreenProps } from './ListingScreenLayout'
import { WalletMatchedListingScreen } from './WalletMatchedListingScreen'
import { scopeWalletMatch } from './listingScope'

/**
 * A screen that lists offers: all of them, a category's, a query's, an
 * issuer's or a channel's. The scope decides which filters it offers and
 * whether it has a wallet switch.
 */
export function ListingScreen(props: ListingScreenProps) {
  const match = scopeWalletMatch(props.scope, props.search)
  if (match) return <WalletMatchedListingScreen {...props} match={match} />
  // Without a wallet switch the loaded offers are all there is, never pending.
  return <ListingScreenLayout {...props} shown={{ result: props.offers, pending: false }} />
}
