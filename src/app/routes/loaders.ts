import { notFound } from '@tanstack/react-router'
import { isNotFound } from '~/data/apiError'
import {
  fetchBlogPost,
  fetchBlogPosts,
  fetchBlogTag,
  fetchBlogTags,
  fetchCategories,
  fetchChannel,
  fetchChannels,
  fetchIssuer,
  fetchIssuers,
  fetchMerchant,
  fetchMerchants,
  fetchOffer,
  fetchOffers,
  fetchProducts,
} from '~/data/endpoints'
import {
  categoryChoices,
  categorySummaries,
  channelChoices,
  channelSummaries,
  issuerChoices,
  issuerSummaries,
  listedMerchantPage,
  listedOfferPage,
  listedOffers,
  listedPostPage,
  listedPosts,
  tagChoices,
} from '~/data/listedRecords'
import type { Outlet } from '~/data/records'
import { currentSiteConfig, currentSiteUrl } from '~/data/siteConfig'
import { detailOfferQuery, offerListingQuery } from '~/domain/listingQuery'
import {
  BLOG_PAGE_SIZE,
  BLOG_TAG_PAGE_SIZE,
  LISTING_PAGE_SIZE,
  type BlogIndexSearch,
  type ListingSearch,
  type MerchantListingSearch,
  type PageSearch,
  type PreviewSearch,
} from '~/domain/listingSearch'

// What each route fetches before its screen shows, and in which order. Calls
// grouped in one Promise.all start together; the first failure fails the
// loader. Query records list their fields in the order the service address
// carries them. A NOT_FOUND reply of a detail call becomes the route's
// not-found outcome; every other failure reaches the root error view.
//
// Lists reach the screen projected to what their cards and filter choices
// read (`data/listedRecords.ts`): the page carries its loader's data to the
// browser. A page's own record (its offer, merchant, category) stays whole.

/** Ends the loader with the route's not-found view when the service does not know the record. */
function notFoundOrRethrow(error: unknown): never {
  if (isNotFound(error)) throw notFound()
  throw error
}

export async function loadHome() {
  const [categories, popular, latest, merchants] = await Promise.all([
    fetchCategories(),
    fetchOffers({ pageSize: 6, sort: 'clickCount', dir: 'desc' }),
    fetchOffers({ pageSize: 8, sort: 'createdAt', dir: 'desc' }),
    fetchMerchants({ pageSize: 12, sort: 'offerCount', dir: 'desc' }),
  ])
  return {
    categories: categorySummaries(categories),
    popular: listedOfferPage(popular),
    latest: listedOfferPage(latest),
    merchants: listedMerchantPage(merchants),
    siteUrl: currentSiteUrl(),
  }
}

/** The account screen and the issuer index: every issuer and card product. */
export async function loadIssuersAndProducts() {
  const [issuers, products] = await Promise.all([fetchIssuers(), fetchProducts()])
  return { issuers, products, siteUrl: currentSiteUrl() }
}

export async function loadSearchResults(search: ListingSearch) {
  const categories = categorySummaries(await fetchCategories())
  const q = search.q?.trim() ?? ''
  // An empty query is the screen's start state, not a search.
  if (q === '') {
    return {
      q,
      offers: undefined,
      merchants: undefined,
      categories,
      issuers: [],
      channels: [],
      siteUrl: currentSiteUrl(),
    }
  }
  const [offers, merchants, issuers, channels] = await Promise.all([
    fetchOffers(offerListingQuery(search, { of: 'query', q })),
    fetchMerchants({ q, pageSize: 6 }),
    fetchIssuers(),
    fetchChannels(),
  ])
  return {
    q,
    offers: listedOfferPage(offers),
    merchants: listedMerchantPage(merchants),
    categories,
    issuers: issuerSummaries(issuers),
    channels: channelSummaries(channels),
    siteUrl: currentSiteUrl(),
  }
}

/** Pages whose content needs nothing from the service. */
export function loadSiteOnly() {
  return { siteUrl: currentSiteUrl() }
}

export async function loadNearby() {
  const [fallback, categories, issuers, channels] = await Promise.all([
    fetchOffers({ pageSize: 12, sort: 'createdAt', dir: 'desc' }),
    fetchCategories(),
    fetchIssuers(),
    fetchChannels(),
  ])
  return {
    fallback: listedOfferPage(fallback),
    categories: categoryChoices(categories),
    issuers: issuerChoices(issuers),
    channels: channelChoices(channels),
    siteUrl: currentSiteUrl(),
  }
}

export function loadForMerchants() {
  return { siteUrl: currentSiteUrl(), merchantAppUrl: currentSiteConfig().merchantAppUrl }
}

export async function loadIssuerPage(slug: string, search: ListingSearch) {
  const [detail, categories] = await Promise.all([
    fetchIssuer(slug, detailOfferQuery(search)).catch(notFoundOrRethrow),
    fetchCategories(),
  ])
  return {
    issuer: detail.issuer,
    offers: listedOfferPage(detail.offers),
    categories: categoryChoices(categories),
    siteUrl: currentSiteUrl(),
  }
}

export async function loadBlogIndex(search: BlogIndexSearch) {
  const [posts, tags] = await Promise.all([
    fetchBlogPosts({ page: search.page, pageSize: BLOG_PAGE_SIZE, q: search.q }),
    fetchBlogTags(),
  ])
  return { posts: listedPostPage(posts), tags: tagChoices(tags), siteUrl: currentSiteUrl() }
}

export async function loadBlogPost(slug: string, search: PreviewSearch) {
  // A signature that has no expiry is no signature.
  const signature =
    search.preview && search.exp ? { sig: search.preview, exp: search.exp } : undefined
  const { post, related } = await fetchBlogPost(slug, signature).catch(notFoundOrRethrow)
  return { post, related: listedPosts(related), siteUrl: currentSiteUrl() }
}

export async function loadChannelIndex() {
  return { channels: await fetchChannels(), siteUrl: currentSiteUrl() }
}

export async function loadChannelPage(slug: string, search: ListingSearch) {
  const [detail, categories] = await Promise.all([
    fetchChannel(slug, detailOfferQuery(search)).catch(notFoundOrRethrow),
    fetchCategories(),
  ])
  return {
    channel: detail.channel,
    offers: listedOfferPage(detail.offers),
    categories: categoryChoices(categories),
    siteUrl: currentSiteUrl(),
  }
}

export async function loadCategoryIndex() {
  return { categories: await fetchCategories(), siteUrl: currentSiteUrl() }
}

export async function loadCategoryPage(slug: string, search: ListingSearch) {
  const [categories, issuers, channels] = await Promise.all([
    fetchCategories(),
    fetchIssuers(),
    fetchChannels(),
  ])
  const category = categories.find((candidate) => candidate.slug === slug)
  // The category list is the only authority on which categories exist.
  if (!category) throw notFound()
  const offers = await fetchOffers(offerListingQuery(search, { of: 'category', slug }))
  return {
    category,
    categories: categoryChoices(categories),
    issuers: issuerChoices(issuers),
    channels: channelChoices(channels),
    offers: listedOfferPage(offers),
    siteUrl: currentSiteUrl(),
  }
}

export async function loadMerchantDirectory(search: MerchantListingSearch) {
  const [merchants, categories] = await Promise.all([
    // Without a sort the service's own order applies.
    fetchMerchants({
      page: search.page,
      pageSize: LISTING_PAGE_SIZE,
      q: search.q,
      sort: search.sort,
      dir: search.dir,
      category: search.category,
    }),
    fetchCategories(),
  ])
  return {
    merchants: listedMerchantPage(merchants),
    categories: categoryChoices(categories),
    siteUrl: currentSiteUrl(),
  }
}

export async function loadMerchantPage(slug: string) {
  const { merchant, coupons, deals, outlets } = await fetchMerchant(slug).catch(notFoundOrRethrow)
  return {
    merchant,
    coupons: listedOffers(coupons),
    deals: listedOffers(deals),
    outlets,
    siteUrl: currentSiteUrl(),
  }
}

export async function loadOfferListing(search: ListingSearch) {
  const [offers, categories, issuers, channels] = await Promise.all([
    fetchOffers(offerListingQuery(search, { of: 'all' })),
    fetchCategories(),
    fetchIssuers(),
    fetchChannels(),
  ])
  return {
    offers: listedOfferPage(offers),
    categories: categoryChoices(categories),
    issuers: issuerChoices(issuers),
    channels: channelChoices(channels),
    siteUrl: currentSiteUrl(),
  }
}

export async function loadOfferPage(slug: string) {
  const offer = await fetchOffer(slug).catch(notFoundOrRethrow)
  const outlets = offer.merchantSlug ? await merchantOutlets(offer.merchantSlug) : []
  return { offer, outlets, siteUrl: currentSiteUrl() }
}

/** The outlets are an extra: the offer shows without them when the merchant call fails. */
async function merchantOutlets(merchantSlug: string): Promise<Outlet[]> {
  try {
    return (await fetchMerchant(merchantSlug)).outlets
  } catch {
    return []
  }
}

export async function loadBlogTag(slug: string, search: PageSearch) {
  const { tag, posts } = await fetchBlogTag(slug, {
    page: search.page,
    pageSize: BLOG_TAG_PAGE_SIZE,
  }).catch(notFoundOrRethrow)
  return { tag, posts: listedPostPage(posts), siteUrl: currentSiteUrl() }
}
