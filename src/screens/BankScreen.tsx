/*
 * Sets up the shared listing screen for a single issuer. The loaded data supplies the offers,
 * categories and issuer, while the search state comes in separately and is passed on untouched.
 * The issuer's name and slug feed the title, the breadcrumb, the badge and the related posts, so
 * these agree with each other.
 */
import { RelatedPosts } from '~/blog/RelatedPosts'
import type { Issuer, PagedList } from '~/data/records'
import type { CategoryChoice, ListedOffer } from '~/data/listedRecords'
import type { ListingSearch } from '~/domain/listingSearch'
import { useTranslate } from '~/i18n/useTranslate'
import { ListingScreen } from '~/listing/ListingScreen'
import { IssuerBadge } from '~/ui/IssuerBadge'

export type BankScreenData = {
  issuer: Issuer
  /**
   * One page of results, not the issuer's whole list.
   */
  offers: PagedList<ListedOffer>
  categories: CategoryChoice[]
  siteUrl: string
}

/**
 * One issuer's offers: category, kinds and sort only. No issuer or channel
 * menu and no wallet switch, since the path already names how one pays.
 */
export function BankScreen({ data, search }: { data: BankScreenData; search: ListingSearch }) {
  const { translate } = useTranslate()
  // The last breadcrumb path is built from this record: a slug of "bca" gives /bank/bca.
  const { issuer } = data
  return (
    <ListingScreen
      scope={{ of: 'issuer' }}
      search={search}
      offers={data.offers}
      categories={data.categories}
      title={`${translate('nav.offers')} ${issuer.name}`}
      trail={[
        { name: translate('nav.home'), path: '/' },
        { name: translate('banks.title'), path: '/bank' },
        { name: issuer.name, path: `/bank/${issuer.slug}` },
      ]}
      aside={
        <IssuerBadge
          slug={issuer.slug}
          name={issuer.name}
          logoUrl={issuer.logoUrl}
          size="lg"
          logoClassName="size-16 overflow-hidden rounded-card"
        />
      }
      related={
        <RelatedPosts
          axis="issuer"
          slug={issuer.slug}
          title={translate('blog.relatedFor', { name: issuer.name })}
        />
      }
    />
  )
}
