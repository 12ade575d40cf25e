import * as v from 'valibot'
import { listOf } from './decode'
import { webAddress } from './webAddress'

// Records as the directory service sends them. Decoding is lenient where the
// service may vary: an optional field may be missing or null and always comes
// out as undefined, unknown keys are dropped, and identifiers keep the type
// (text or number) they arrived with so they round-trip unchanged into paths.
// A field is optional here when its readers know what to do without it, even
// if the service always sends it (an offer's `kind`, an outlet's coordinates).
//
// Optional lists (`Offer.paymentMethods`, `BlogPost.tags` …) stay undefined
// when missing, exactly like every other optional field; readers treat
// undefined as an empty list. Only `SearchResult`, whose keys the service may
// leave out, fills in empty lists; a page's missing counts come out as 0.
//
// Every list of records is a `listOf`: a record in it that does not fit is
// left out of the list, while a record that stands alone (the record of a
// detail call) fails the reply.

/** Missing or null in the reply, undefined in the record. */
function optional<TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.pipe(
    v.nullish(schema),
    v.transform((value): v.InferOutput<TSchema> | undefined => value ?? undefined),
  )
}

const text = v.string()
const number = v.number()

/**
 * An address the site links to, opens, shows as an image or names in
 * structured data. One that is not an absolute http(s) address reads as
 * missing, so no reader ever sees it: a merchant whose website is
 * `javascript:…` is shown without the link.
 */
const address = v.pipe(text, v.transform(webAddress))

// One check rather than a union: a union tries text first and writes an issue
// for every numeric identifier before it accepts it, some 150 per listing.
export const IdSchema = {
  ...v.custom<string | number>((input) => typeof input === 'string' || typeof input === 'number'),
  // What a failure names as expected, as the union would.
  expects: '(string | number)',
}
/** An opaque identifier, text or number as the service sent it. */
export type Id = v.InferOutput<typeof IdSchema>

/** A JSON array of blocks or plain text; the block format belongs to the rich-text renderer. */
export type RichTextValue = string | readonly unknown[]
export const RichTextSchema: v.GenericSchema<RichTextValue> = v.union([
  v.string(),
  v.pipe(v.array(v.unknown()), v.readonly()),
])

export type PagedList<TItem> = {
  items: TItem[]
  /** Matching records over all pages. */
  total: number
  /** Page number of this reply, the first being 1. */
  page: number
  /** Page size the service used; 0 lets the pagination fall back to its own. */
  pageSize: number
}

/** A count the reply lacks reads as 0; a `pageSize` of 0 lets readers use their own. */
const count = v.nullish(number, 0)

/** The largest page the service sends, whatever page size a call names. */
export const SERVICE_MAX_PAGE_SIZE = 100

/**
 * A page of records holding no more than `pageSize` of them, the page size
 * the call asked for: a longer page is a bad reply.
 */
export function pagedListSchema<TItem>(
  item: v.GenericSchema<unknown, TItem>,
  pageSize: number = SERVICE_MAX_PAGE_SIZE,
): v.GenericSchema<unknown, PagedList<TItem>> {
  return v.object({ items: listOf(item, pageSize), total: count, page: number, pageSize: count })
}

export const PaymentMethodSchema = v.object({
  issuerSlug: optional(text),
  issuerName: optional(text),
  productSlug: optional(text),
  productName: optional(text),
  productNetwork: optional(text),
  instrument: text,
  cardTier: optional(text),
  notes: optional(text),
})
export type PaymentMethod = v.InferOutput<typeof PaymentMethodSchema>

export const OfferChannelSchema = v.object({
  id: IdSchema,
  channelSlug: optional(text),
  channelName: optional(text),
  channelLogoUrl: optional(address),
  /** Only its presence is read: the channel has a code of its own. */
  channelCode: optional(v.unknown()),
  notes: optional(text),
})
export type OfferChannel = v.InferOutput<typeof OfferChannelSchema>

export const OfferSchema = v.object({
  id: IdSchema,
  slug: text,
  title: text,
  /** "code", "deal", "payment" or "in_store"; any other value, or none, is read as "deal". */
  kind: optional(text),
  discountType: optional(text),
  value: optional(number),
  merchantSlug: optional(text),
  merchantName: optional(text),
  merchantLogoUrl: optional(address),
  categorySlug: optional(text),
  categoryName: optional(text),
  description: optional(RichTextSchema),
  terms: optional(text),
  startsAt: optional(text),
  expiresAt: optional(text),
  verifiedAt: optional(text),
  minSpendIdr: optional(number),
  maxDiscountIdr: optional(number),
  quotaNote: optional(text),
  featured: optional(v.boolean()),
  paymentMethods: optional(listOf(PaymentMethodSchema)),
  channels: optional(listOf(OfferChannelSchema)),
  /** Weekdays 0 (Sunday) to 6; missing, empty or all seven means every day. */
  validDays: optional(v.array(number)),
  /** Nearby replies only. */
  distanceKm: optional(number),
  /** Nearby replies only: the outlet `distanceKm` refers to. */
  nearestOutlet: optional(v.object({ name: text })),
})
export type Offer = v.InferOutput<typeof OfferSchema>

export const MerchantSchema = v.object({
  id: IdSchema,
  slug: text,
  displayName: text,
  logoUrl: optional(address),
  description: optional(RichTextSchema),
  websiteUrl: optional(address),
  categoryName: optional(text),
  offerCount: optional(number),
  featured: optional(v.boolean()),
})
export type Merchant = v.InferOutput<typeof MerchantSchema>

export const OutletSchema = v.object({
  id: IdSchema,
  name: text,
  address: optional(text),
  city: optional(text),
  province: optional(text),
  postalCode: optional(text),
  phone: optional(text),
  /** The outlet's position, when the service knows it. */
  latitude: optional(number),
  longitude: optional(number),
})
export type Outlet = v.InferOutput<typeof OutletSchema>

export const MerchantDetailSchema = v.object({
  merchant: MerchantSchema,
  coupons: listOf(OfferSchema),
  deals: listOf(OfferSchema),
  outlets: listOf(OutletSchema),
})
export type MerchantDetail = v.InferOutput<typeof MerchantDetailSchema>

export const CategorySchema = v.object({
  id: IdSchema,
  slug: text,
  name: text,
  description: optional(text),
  icon: optional(text),
  offerCount: optional(number),
})
export type Category = v.InferOutput<typeof CategorySchema>
export const CategoryListSchema = listOf(CategorySchema)

export const IssuerSchema = v.object({
  id: IdSchema,
  slug: text,
  name: text,
  logoUrl: optional(address),
  offerCount: optional(number),
})
export type Issuer = v.InferOutput<typeof IssuerSchema>
export const IssuerListSchema = listOf(IssuerSchema)

export const offerPageSchema = (pageSize?: number) => pagedListSchema(OfferSchema, pageSize)
export const OfferPageSchema = offerPageSchema()

export const issuerDetailSchema = (pageSize?: number) =>
  v.object({ issuer: IssuerSchema, offers: offerPageSchema(pageSize) })
export const IssuerDetailSchema = issuerDetailSchema()
export type IssuerDetail = v.InferOutput<typeof IssuerDetailSchema>

export const ProductSchema = v.object({
  id: IdSchema,
  slug: text,
  name: text,
  issuerId: IdSchema,
})
export type Product = v.InferOutput<typeof ProductSchema>
export const ProductListSchema = listOf(ProductSchema)

export const ChannelSchema = v.object({
  id: IdSchema,
  slug: text,
  name: text,
  /**
   * "marketplace", "social", "delivery", "voucher_platform", "in_store" or
   * "own_site"; any other type, or none, is shown as a marketplace.
   */
  type: optional(text),
  logoUrl: optional(address),
  offerCount: optional(number),
})
export type Channel = v.InferOutput<typeof ChannelSchema>
export const ChannelListSchema = listOf(ChannelSchema)

export const channelDetailSchema = (pageSize?: number) =>
  v.object({ channel: ChannelSchema, offers: offerPageSchema(pageSize) })
export const ChannelDetailSchema = channelDetailSchema()
export type ChannelDetail = v.InferOutput<typeof ChannelDetailSchema>

export const SearchResultSchema = v.object({
  merchants: v.nullish(listOf(MerchantSchema), () => []),
  offers: v.nullish(listOf(OfferSchema), () => []),
})
export type SearchResult = v.InferOutput<typeof SearchResultSchema>

export const nearbyReplySchema = (pageSize = SERVICE_MAX_PAGE_SIZE) =>
  v.object({ items: listOf(OfferSchema, pageSize) })
export const NearbyReplySchema = nearbyReplySchema()
/** Reply of the nearby search; each offer carries `distanceKm` and `nearestOutlet`. */
export type NearbyReply = v.InferOutput<typeof NearbyReplySchema>

export const RevealResultSchema = v.object({
  /** Where the visitor is sent; a reply whose target is no web address is no reveal. */
  outboundUrl: v.pipe(
    text,
    v.check((target) => webAddress(target) !== undefined, 'an absolute http(s) address'),
    v.transform((target) => webAddress(target) ?? target),
  ),
  /** Missing or empty means the offer has no code to show. */
  code: optional(text),
})
export type RevealResult = v.InferOutput<typeof RevealResultSchema>

export const BlogTagSchema = v.object({
  id: IdSchema,
  slug: text,
  name: text,
  description: optional(text),
  postCount: optional(number),
  issuerSlug: optional(text),
  issuerName: optional(text),
  channelSlug: optional(text),
  channelName: optional(text),
  categorySlug: optional(text),
  categoryName: optional(text),
})
export type BlogTag = v.InferOutput<typeof BlogTagSchema>
export const BlogTagListSchema = listOf(BlogTagSchema)

const blogPostEntries = {
  id: IdSchema,
  slug: text,
  title: text,
  excerpt: optional(text),
  heroImageUrl: optional(address),
  heroImageAlt: optional(text),
  tags: optional(BlogTagListSchema),
  publishedAt: optional(text),
  /** Reading time in whole minutes, when the service gives one. */
  readingMinutes: optional(number),
  // The fields below are sent with the article itself, not in lists.
  updatedAt: optional(text),
  authorName: optional(text),
  content: optional(RichTextSchema),
  preview: optional(v.boolean()),
  seoTitle: optional(text),
  seoDescription: optional(text),
  ogImageUrl: optional(address),
  canonicalUrl: optional(address),
}

export const BlogPostSchema = v.object(blogPostEntries)
export type BlogPost = v.InferOutput<typeof BlogPostSchema>

export const BlogPostDetailSchema = v.object({
  // The article itself must carry its body.
  post: v.object({ ...blogPostEntries, content: RichTextSchema }),
  related: listOf(BlogPostSchema),
})
export type BlogPostDetail = v.InferOutput<typeof BlogPostDetailSchema>

export const blogTagDetailSchema = (pageSize?: number) =>
  v.object({ tag: BlogTagSchema, posts: pagedListSchema(BlogPostSchema, pageSize) })
export const BlogTagDetailSchema = blogTagDetailSchema()
export type BlogTagDetail = v.InferOutput<typeof BlogTagDetailSchema>

/** The pair that lets an editor view an unpublished article. */
export const PreviewSignatureSchema = v.object({ sig: text, exp: number })
export type PreviewSignature = v.InferOutput<typeof PreviewSignatureSchema>
