/*
 * Serves the catalogue's directory pages: plain lists, the merchant search, and single merchants,
 * issuers and channels. An issuer or channel page joins its record with a page of its offers,
 * using the listing parameters that `offerListing` reads.
 */
import type { Hono } from 'hono'
import type { ServiceContext } from '../context.ts'
import { notFound } from '../http/errors.ts'
import { choice, list, paging, queryOf, searchText, SORT_DIRECTIONS } from '../http/params.ts'
import {
  defaultMerchantDirection,
  listMerchants,
  MERCHANT_SORTS,
  merchantDetail,
  type MerchantFilter,
} from '../queries/merchants.ts'
import { listOffers } from '../queries/offers.ts'
import {
  findChannel,
  findIssuer,
  listCategories,
  listChannels,
  listIssuers,
  listProducts,
} from '../queries/taxonomy.ts'
import { LISTING_PAGE_SIZE, offerListing } from './listing.ts'

/** Categories, merchants, issuers with their card products, and sales channels. */
export function directoryRoutes(app: Hono, ctx: ServiceContext): void {
  app.get('/api/public/categories', (c) => c.json(listCategories(ctx)))
  app.get('/api/public/products', (c) => c.json(listProducts(ctx)))
  app.get('/api/public/issuers', (c) => c.json(listIssuers(ctx)))
  app.get('/api/public/channels', (c) => c.json(listChannels(ctx)))

  app.get('/api/public/merchants', (c) => {
    const query = queryOf(c.req.url)
    const filter: MerchantFilter = {}
    const q = searchText(query)
    if (q !== undefined) filter.q = q
    const category = list(query, 'category')
    if (category) filter.category = category
    // The sort is settled first because the default direction depends on it. A request without
    // `sort` or `dir` is ordered by `displayName` in that sort's own default direction.
    const sort = choice(query, 'sort', MERCHANT_SORTS) ?? 'displayName'
    const dir = choice(query, 'dir', SORT_DIRECTIONS) ?? defaultMerchantDirection(sort)
    return c.json(listMerchants(ctx, filter, sort, dir, paging(query, LISTING_PAGE_SIZE)))
  })

  app.get('/api/public/merchants/:slug', (c) => {
    const detail = merchantDetail(ctx, c.req.param('slug'))
    if (!detail) throw notFound('Merchant not found')
    return c.json(detail)
  })

  app.get('/api/public/issuers/:slug', (c) => {
    // Only `category` is accepted besides the text and kind filters that `offerFilter` reads
    // itself. The query is parsed before the lookup, so an unknown kind is refused even when the
    // issuer does not exist either.
    const listing = offerListing(queryOf(c.req.url), ['category'])
    const issuer = findIssuer(ctx, c.req.param('slug'))
    if (!issuer) throw notFound('Issuer not found')
    // `issuers` is set after the spread, so the issuer in the path decides the offers whatever the
    // filter holds.
    const offers = listOffers(
      ctx,
      { ...listing.filter, issuers: [issuer.slug] },
      listing.sort,
      listing.dir,
      listing.paging,
    )
    return c.json({ issuer, offers })
  })

  // Works like the issuer page, with the offers fixed to the channel in the path. The slug comes
  // from the row found, not from the raw parameter.
  app.get('/api/public/channels/:slug', (c) => {
    const listing = offerListing(queryOf(c.req.url), ['category'])
    const channel = findChannel(ctx, c.req.param('slug'))
    if (!channel) throw notFound('Channel not found')
    const offers = listOffers(
      ctx,
      { ...listing.filter, channels: [channel.slug] },
      listing.sort,
      listing.dir,
      listing.paging,
    )
    return c.json({ channel, offers })
  })
}
