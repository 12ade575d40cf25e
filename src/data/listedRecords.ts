import type {
  BlogPost,
  BlogTag,
  Category,
  Channel,
  Issuer,
  Merchant,
  MerchantDetail,
  Offer,
  OfferChannel,
  PagedList,
  PaymentMethod,
} from './records'

// The records a list hands to the browser. A page carries its loader's data
// in its serialised state, so every field a list card does not read is paid
// for twice per card: in the page's bytes and in the server's serialisation.
// Loaders therefore project list records to what their readers use; detail
// records (the offer, the merchant, the article of a page) stay whole. The
// types are picks of the service records, so a component that reads a field
// a projection leaves out does not compile.

/**
 * Copies the named fields that say something: a missing field stays missing
 * rather than undefined, and a false flag is left out (its readers take a
 * missing flag as false). The lists of records within a record are projected
 * by their callers, which leave an empty one out the same way.
 */
function pick<TRecord extends object, TField extends keyof TRecord>(
  record: TRecord,
  fields: readonly TField[],
): Pick<TRecord, TField> {
  const picked = {} as Pick<TRecord, TField>
  for (const field of fields) {
    const value = record[field]
    if (value !== undefined && value !== false) picked[field] = value
  }
  return picked
}

const LISTED_OFFER_FIELDS = [
  // The reveal asks the service by id; the card links by slug.
  'id',
  'slug',
  'title',
  'kind',
  'discountType',
  'value',
  'merchantSlug',
  'merchantName',
  'merchantLogoUrl',
  'categoryName',
  // The reveal dialog and the till view show the terms; a saved entry keeps
  // them, with the start date, for the till view on the page shown offline.
  'terms',
  'startsAt',
  'expiresAt',
  'verifiedAt',
  'minSpendIdr',
  'maxDiscountIdr',
  'quotaNote',
  'featured',
  'validDays',
  'distanceKm',
  'nearestOutlet',
] as const satisfies readonly (keyof Offer)[]

/** What a card names of a payment method: the card product, else its issuer. */
export type ListedPaymentMethod = Pick<PaymentMethod, 'issuerSlug' | 'issuerName' | 'productName'>
const LISTED_PAYMENT_FIELDS = [
  'issuerSlug',
  'issuerName',
  'productName',
] as const satisfies readonly (keyof ListedPaymentMethod)[]

/** What a card names of a channel. */
export type ListedChannel = Pick<OfferChannel, 'channelSlug' | 'channelName'>
const LISTED_CHANNEL_FIELDS = [
  'channelSlug',
  'channelName',
] as const satisfies readonly (keyof ListedChannel)[]

/**
 * An offer in a list: what its card, the reveal started from it, its till
 * view and the entry saved from it read. Its own page loads it whole.
 */
export type ListedOffer = Pick<Offer, (typeof LISTED_OFFER_FIELDS)[number]> & {
  paymentMethods?: ListedPaymentMethod[] | undefined
  channels?: ListedChannel[] | undefined
}

export function listedOffer(offer: Offer): ListedOffer {
  const listed: ListedOffer = pick(offer, LISTED_OFFER_FIELDS)
  if (offer.paymentMethods?.length) {
    listed.paymentMethods = offer.paymentMethods.map((method) =>
      pick(method, LISTED_PAYMENT_FIELDS),
    )
  }
  if (offer.channels?.length) {
    listed.channels = offer.channels.map((channel) => pick(channel, LISTED_CHANNEL_FIELDS))
  }
  return listed
}

export function listedOffers(offers: readonly Offer[]): ListedOffer[] {
  return offers.map(listedOffer)
}

/** A merchant's page: the merchant and its outlets whole, its offers as a list shows them. */
export type ListedMerchantDetail = Omit<MerchantDetail, 'coupons' | 'deals'> & {
  coupons: ListedOffer[]
  deals: ListedOffer[]
}

/** A page of offers with each offer projected; the counts stay. */
export function listedOfferPage(page: PagedList<Offer>): PagedList<ListedOffer> {
  return { ...page, items: listedOffers(page.items) }
}

// The choices of the filter bar and its chips: a value, its name and, where
// the menu shows it, the number of offers behind it.

export type CategoryChoice = Pick<Category, 'slug' | 'name' | 'offerCount'>
export type IssuerChoice = Pick<Issuer, 'slug' | 'name'>
export type ChannelChoice = Pick<Channel, 'slug' | 'name' | 'offerCount'>

const CATEGORY_CHOICE_FIELDS = ['slug', 'name', 'offerCount'] as const
const ISSUER_CHOICE_FIELDS = ['slug', 'name'] as const
const CHANNEL_CHOICE_FIELDS = ['slug', 'name', 'offerCount'] as const

// What a search's taxonomy links and the category tiles show besides: the
// mark of the kind (a category's icon, a channel's type) and the offer count.

export type CategorySummary = CategoryChoice & Pick<Category, 'icon'>
export type IssuerSummary = IssuerChoice & Pick<Issuer, 'offerCount'>
export type ChannelSummary = ChannelChoice & Pick<Channel, 'type'>

const CATEGORY_SUMMARY_FIELDS = [...CATEGORY_CHOICE_FIELDS, 'icon'] as const
const ISSUER_SUMMARY_FIELDS = [...ISSUER_CHOICE_FIELDS, 'offerCount'] as const
const CHANNEL_SUMMARY_FIELDS = [...CHANNEL_CHOICE_FIELDS, 'type'] as const

export function categorySummaries(categories: readonly Category[]): CategorySummary[] {
  return categories.map((category) => pick(category, CATEGORY_SUMMARY_FIELDS))
}

export function issuerSummaries(issuers: readonly Issuer[]): IssuerSummary[] {
  return issuers.map((issuer) => pick(issuer, ISSUER_SUMMARY_FIELDS))
}

export function channelSummaries(channels: readonly Channel[]): ChannelSummary[] {
  return channels.map((channel) => pick(channel, CHANNEL_SUMMARY_FIELDS))
}

export function categoryChoices(categories: readonly Category[]): CategoryChoice[] {
  return categories.map((category) => pick(category, CATEGORY_CHOICE_FIELDS))
}

export function issuerChoices(issuers: readonly Issuer[]): IssuerChoice[] {
  return issuers.map((issuer) => pick(issuer, ISSUER_CHOICE_FIELDS))
}

export function channelChoices(channels: readonly Channel[]): ChannelChoice[] {
  return channels.map((channel) => pick(channel, CHANNEL_CHOICE_FIELDS))
}

/** A merchant in a list: its tile. Its own page loads it whole. */
export type ListedMerchant = Pick<
  Merchant,
  'id' | 'slug' | 'displayName' | 'logoUrl' | 'offerCount' | 'featured'
>
const LISTED_MERCHANT_FIELDS = [
  'id',
  'slug',
  'displayName',
  'logoUrl',
  'offerCount',
  'featured',
] as const satisfies readonly (keyof ListedMerchant)[]

export function listedMerchants(merchants: readonly Merchant[]): ListedMerchant[] {
  return merchants.map((merchant) => pick(merchant, LISTED_MERCHANT_FIELDS))
}

export function listedMerchantPage(page: PagedList<Merchant>): PagedList<ListedMerchant> {
  return { ...page, items: listedMerchants(page.items) }
}

/** A topic as a chip names it and links to it; the blog's own list shows its count. */
export type TagChoice = Pick<BlogTag, 'slug' | 'name' | 'postCount'>
const TAG_CHOICE_FIELDS = ['slug', 'name', 'postCount'] as const

export function tagChoices(tags: readonly BlogTag[]): TagChoice[] {
  return tags.map((tag) => pick(tag, TAG_CHOICE_FIELDS))
}

/** An article in a list: its card and the blog's structured data. Its own page loads it whole. */
export type ListedPost = Pick<
  BlogPost,
  | 'id'
  | 'slug'
  | 'title'
  | 'excerpt'
  | 'heroImageUrl'
  | 'heroImageAlt'
  | 'publishedAt'
  | 'readingMinutes'
> & { tags?: Pick<BlogTag, 'slug' | 'name'>[] | undefined }
const LISTED_POST_FIELDS = [
  'id',
  'slug',
  'title',
  'excerpt',
  'heroImageUrl',
  'heroImageAlt',
  'publishedAt',
  'readingMinutes',
] as const satisfies readonly (keyof ListedPost)[]
const POST_TAG_FIELDS = ['slug', 'name'] as const

export function listedPosts(posts: readonly BlogPost[]): ListedPost[] {
  return posts.map((post) => {
    const listed: ListedPost = pick(post, LISTED_POST_FIELDS)
    if (post.tags?.length) listed.tags = post.tags.map((tag) => pick(tag, POST_TAG_FIELDS))
    return listed
  })
}

export function listedPostPage(page: PagedList<BlogPost>): PagedList<ListedPost> {
  return { ...page, items: listedPosts(page.items) }
}
