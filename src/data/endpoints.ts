/*
 * Builds the address of each public service call, sends it through apiRequest and has decodeReply
 * check the answer against a schema before the caller sees it. Reads share the helper get, while
 * the reveal is a POST and does the same two steps itself. Values placed in the path go through
 * encodePathSegment, and query records through buildQueryString. Where a reply holds a page or a
 * nearby list, the requested page size goes both into the address and into the schema, so a longer
 * reply is refused.
 */
import type * as v from 'valibot'
import { apiRequest } from './apiRequest'
import { decodeReply } from './decode'
import { buildQueryString, encodePathSegment } from './queryString'
import {
  BlogPostDetailSchema,
  BlogPostSchema,
  blogTagDetailSchema,
  BlogTagListSchema,
  CategoryListSchema,
  channelDetailSchema,
  ChannelListSchema,
  issuerDetailSchema,
  IssuerListSchema,
  MerchantDetailSchema,
  MerchantSchema,
  nearbyReplySchema,
  offerPageSchema,
  OfferSchema,
  ProductListSchema,
  RevealResultSchema,
  SearchResultSchema,
  pagedListSchema,
} from './records'
import type {
  BlogPost,
  BlogPostDetail,
  BlogTag,
  BlogTagDetail,
  Category,
  Channel,
  ChannelDetail,
  Id,
  Issuer,
  IssuerDetail,
  MerchantDetail,
  Merchant,
  NearbyReply,
  Offer,
  PagedList,
  PreviewSignature,
  Product,
  RevealResult,
  SearchResult,
} from './records'

// Each query record is written into the address as the caller built it, field
// by field in the caller's order; absent, null and empty values are left out.

type Texts = readonly string[]

/**
 * The field names are sent as the parameter names, so renaming one changes the request. A list
 * repeats its parameter: ['makanan', 'minuman'] under category becomes
 * category=makanan&category=minuman, and an empty list writes nothing.
 */
export type OfferQuery = {
  page?: number
  pageSize?: number
  q?: string
  sort?: string
  dir?: string
  category?: Texts
  kind?: Texts
  issuers?: Texts
  products?: Texts
  channels?: Texts
  merchant?: Texts
}

export type MerchantQuery = {
  page?: number
  pageSize?: number
  q?: string
  sort?: string
  dir?: string
  category?: Texts
}

/**
 * Has no page field, as the nearby reply is a single list without counts; pageSize is what bounds
 * its length.
 */
export type NearbyQuery = {
  lat?: number
  lng?: number
  radiusKm?: number
  sort?: string
  pageSize?: number
  category?: Texts
  kind?: Texts
  channels?: Texts
  issuers?: Texts
  products?: Texts
}

/** Query of an issuer's or a channel's offer page. */
export type DetailOfferQuery = {
  page?: number
  pageSize?: number
  q?: string
  sort?: string
  dir?: string
  category?: Texts
  kind?: Texts
}

/**
 * The filters are named issuer and channel here but issuers and channels in the offer queries. The
 * names go out as written, so the two forms can't be swapped.
 */
export type BlogPostQuery = {
  page?: number
  pageSize?: number
  q?: string
  category?: Texts
  issuer?: Texts
  channel?: Texts
}

export type BlogTagQuery = {
  page?: number
  pageSize?: number
}

const PUBLIC = '/api/public'

/**
 * A failed request rejects before any decoding. The label opens the field path in decoding
 * messages: 'offer' gives "offer.title: expected string". The result type comes from the schema,
 * so a schema that doesn't fit an endpoint's declared return type fails to compile.
 */
async function get<TOutput>(
  path: string,
  schema: v.GenericSchema<unknown, TOutput>,
  what: string,
): Promise<TOutput> {
  return decodeReply(schema, await apiRequest(path), what)
}

export function fetchCategories(): Promise<Category[]> {
  return get(`${PUBLIC}/categories`, CategoryListSchema, 'categories')
}

/**
 * Without a query the address has no question mark and pageSize is undefined; the schema still
 * limits the page then.
 */
export function fetchOffers(query: OfferQuery = {}): Promise<PagedList<Offer>> {
  return get(
    `${PUBLIC}/offers${buildQueryString(query)}`,
    offerPageSchema(query.pageSize),
    'offers',
  )
}

/**
 * Encoding keeps the slug a single segment: 'kopi susu/50%' is sent as kopi%20susu%2F50%25, where
 * a bare slash would address another path.
 */
export function fetchOffer(slug: string): Promise<Offer> {
  return get(`${PUBLIC}/offers/${encodePathSegment(slug)}`, OfferSchema, 'offer')
}

export function fetchMerchants(query: MerchantQuery = {}): Promise<PagedList<Merchant>> {
  return get(
    `${PUBLIC}/merchants${buildQueryString(query)}`,
    pagedListSchema(MerchantSchema, query.pageSize),
    'merchants',
  )
}

export function fetchMerchant(slug: string): Promise<MerchantDetail> {
  return get(`${PUBLIC}/merchants/${encodePathSegment(slug)}`, MerchantDetailSchema, 'merchant')
}

export function fetchNearbyOffers(query: NearbyQuery): Promise<NearbyReply> {
  return get(
    `${PUBLIC}/offers/nearby${buildQueryString(query)}`,
    nearbyReplySchema(query.pageSize),
    'nearby',
  )
}

export function fetchProducts(): Promise<Product[]> {
  return get(`${PUBLIC}/products`, ProductListSchema, 'products')
}

export function fetchIssuers(): Promise<Issuer[]> {
  return get(`${PUBLIC}/issuers`, IssuerListSchema, 'issuers')
}

/**
 * The page size limits the offers inside the reply, which come along with the issuer's own record.
 */
export function fetchIssuer(slug: string, query: DetailOfferQuery = {}): Promise<IssuerDetail> {
  return get(
    `${PUBLIC}/issuers/${encodePathSegment(slug)}${buildQueryString(query)}`,
    issuerDetailSchema(query.pageSize),
    'issuer',
  )
}

export function fetchChannels(): Promise<Channel[]> {
  return get(`${PUBLIC}/channels`, ChannelListSchema, 'channels')
}

export function fetchChannel(slug: string, query: DetailOfferQuery = {}): Promise<ChannelDetail> {
  return get(
    `${PUBLIC}/channels/${encodePathSegment(slug)}${buildQueryString(query)}`,
    channelDetailSchema(query.pageSize),
    'channel',
  )
}

/**
 * Encoding keeps an ampersand inside the term: 'kopi & teh' becomes q=kopi+%26+teh and not a
 * second parameter.
 */
export function searchDirectory(term: string): Promise<SearchResult> {
  return get(`${PUBLIC}/search${buildQueryString({ q: term })}`, SearchResultSchema, 'search')
}

/** Records the reveal with the service and returns where to send the visitor. */
export async function revealOffer(
  id: Id,
  source: string,
  channel?: string | null,
): Promise<RevealResult> {
  // An id may be a number or text and is encoded either way, so 'of/7' becomes of%2F7. A null or
  // absent channel adds no parameter.
  const path = `${PUBLIC}/offers/${encodePathSegment(id)}/reveal${buildQueryString({ source, channel })}`
  // Decodes here because get has no way to pass a request method.
  return decodeReply(RevealResultSchema, await apiRequest(path, { method: 'POST' }), 'reveal')
}

export function fetchBlogPosts(query: BlogPostQuery = {}): Promise<PagedList<BlogPost>> {
  return get(
    `${PUBLIC}/blog/posts${buildQueryString(query)}`,
    pagedListSchema(BlogPostSchema, query.pageSize),
    'posts',
  )
}

/** With a preview signature the service also shows an unpublished article. */
export function fetchBlogPost(slug: string, preview?: PreviewSignature): Promise<BlogPostDetail> {
  // The signature travels under the name preview, together with its exp value. Its encoding
  // matters because a bare + in a query is commonly read as a space: 'a+b/c' is sent as a%2Bb%2Fc.
  const query = preview ? buildQueryString({ preview: preview.sig, exp: preview.exp }) : ''
  return get(
    `${PUBLIC}/blog/posts/${encodePathSegment(slug)}${query}`,
    BlogPostDetailSchema,
    'post',
  )
}

export function fetchBlogTags(): Promise<BlogTag[]> {
  return get(`${PUBLIC}/blog/tags`, BlogTagListSchema, 'tags')
}

export function fetchBlogTag(slug: string, query: BlogTagQuery = {}): Promise<BlogTagDetail> {
  return get(
    `${PUBLIC}/blog/tags/${encodePathSegment(slug)}${buildQueryString(query)}`,
    blogTagDetailSchema(query.pageSize),
    'tag',
  )
}
