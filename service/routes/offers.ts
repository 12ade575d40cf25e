/*
 * Answers the public offer requests: filtered lists, offers near a point, one offer by slug,
 * search suggestions and the two steps that take a visitor out. Handlers turn query parameters
 * into checked values, pass them with ctx to the query functions and answer JSON, while bad input
 * ends in a thrown error. Going out starts with a POST that records the reveal and returns a /go
 * link; opening that link looks the offer up afresh and redirects. Both steps use revealableOffer
 * and offerChannel, so an offer that stops being live in between gives a 404.
 */
import type { Hono } from 'hono'
import type { ServiceContext } from '../context.ts'
import { statement } from '../db/statements.ts'
import { badRequest, notFound } from '../http/errors.ts'
import {
  choice,
  decimal,
  MAX_PAGE_SIZE,
  queryOf,
  scalar,
  searchText,
  wholeNumber,
} from '../http/params.ts'
import { NEARBY_SORTS, nearbyOffers } from '../queries/nearby.ts'
import { activeOffer } from '../queries/offerFilter.ts'
import { listOffers, topOffers } from '../queries/offers.ts'
import { loadOffers } from '../records/offers.ts'
import { suggestMerchants } from '../queries/merchants.ts'
import { LISTING_PAGE_SIZE, offerFilter, offerListing } from './listing.ts'

const MAX_RADIUS_KM = 100
const DEFAULT_RADIUS_KM = 25
const SUGGESTED_MERCHANTS = 5
const SUGGESTED_OFFERS = 6

export function offerRoutes(app: Hono, ctx: ServiceContext): void {
  app.get('/api/public/offers', (c) => {
    const listing = offerListing(queryOf(c.req.url), [
      'category',
      'issuers',
      'products',
      'channels',
      'merchant',
    ])
    return c.json(listOffers(ctx, listing.filter, listing.sort, listing.dir, listing.paging))
  })

  // Registered before the :slug route, because Hono runs handlers in the order they were added and
  // "nearby" would otherwise be looked up as a slug.
  app.get('/api/public/offers/nearby', (c) => {
    const query = queryOf(c.req.url)
    const latitude = decimal(query, 'lat')
    const longitude = decimal(query, 'lng')
    // Compared with undefined rather than tested for truth, since 0 is a valid latitude and
    // longitude.
    if (latitude === undefined || longitude === undefined)
      throw badRequest('Parameters "lat" and "lng" are required')
    if (Math.abs(latitude) > 90) throw badRequest('Parameter "lat" must be between -90 and 90')
    if (Math.abs(longitude) > 180) throw badRequest('Parameter "lng" must be between -180 and 180')
    const radius = decimal(query, 'radiusKm') ?? DEFAULT_RADIUS_KM
    // Zero and negative radii are refused, but a large one is quietly cut: 250 searches 100 km,
    // and a missing one searches 25.
    if (radius <= 0) throw badRequest('Parameter "radiusKm" must be above 0')
    const result = nearbyOffers(ctx, {
      latitude,
      longitude,
      radiusKm: Math.min(radius, MAX_RADIUS_KM),
      sort: choice(query, 'sort', NEARBY_SORTS) ?? 'distance',
      pageSize: Math.min(
        wholeNumber(query, 'pageSize', 1, Infinity) ?? LISTING_PAGE_SIZE,
        MAX_PAGE_SIZE,
      ),
      filter: offerFilter(query, ['category', 'issuers', 'products', 'channels']),
    })
    return c.json(result)
  })

  app.get('/api/public/offers/:slug', (c) => {
    const active = activeOffer('o', ctx.now())
    // The slug fills the first placeholder and active.params the ones inside active.where, so the
    // arguments must keep this order.
    const id = statement(ctx.db, `SELECT o.id FROM offers o WHERE o.slug = ? AND ${active.where}`)
      .pluck()
      .get(c.req.param('slug'), ...active.params) as number | undefined
    // Without an id the list is empty and offer is undefined, so one check covers both an unknown
    // slug and an offer that did not load.
    const [offer] = id === undefined ? [] : loadOffers(ctx, [id], { detail: true })
    if (!offer) throw notFound('Offer not found')
    return c.json(offer)
  })

  app.post('/api/public/offers/:id/reveal', (c) => {
    const query = queryOf(c.req.url)
    const source = scalar(query, 'source') ?? 'web'
    const channelSlug = scalar(query, 'channel')
    // Checked before reveal runs, so a request with an unknown source adds no statistics row and
    // no click.
    if (!isRevealSource(source))
      throw badRequest(`Parameter "source" must be one of ${REVEAL_SOURCES.join(', ')}`)
    const result = reveal(ctx, c.req.param('id'), source, channelSlug)
    c.header('Cache-Control', 'no-store')
    return c.json(result)
  })

  app.get('/api/public/search', (c) => {
    const q = searchText(queryOf(c.req.url))
    // Without a search text the answer is two empty lists, not an error, and no query runs.
    if (q === undefined) return c.json({ merchants: [], offers: [] })
    return c.json({
      merchants: suggestMerchants(ctx, q, SUGGESTED_MERCHANTS),
      offers: topOffers(ctx, { q }, 'clickCount', 'desc', SUGGESTED_OFFERS),
    })
  })

  // The tracking link names the offer and the channel, nothing of the
  // visitor; where it leads is worked out now, from the catalogue.
  app.get('/go/:id', (c) => {
    // This route only reads: the click was already counted when the link was handed out, so
    // opening the link twice adds nothing.
    const offer = revealableOffer(ctx, c.req.param('id'))
    if (!offer) throw notFound('Link not found')
    const channelSlug = scalar(queryOf(c.req.url), 'channel')
    const channel = channelSlug === undefined ? undefined : offerChannel(ctx, offer.id, channelSlug)
    // A link without a channel is fine, but one naming a channel the offer lacks is a 404 rather
    // than a fallback to the merchant's site.
    if (channelSlug !== undefined && !channel) throw notFound('Link not found')
    c.header('Cache-Control', 'no-store')
    c.header('Referrer-Policy', 'no-referrer')
    // A stored address is only followed when it is a web address; else the visitor goes back to the site.
    return c.redirect(webAddress(channel?.url) ?? webAddress(offer.website_url) ?? ctx.siteUrl, 302)
  })
}

/** The address when it is an absolute http(s) address, as parsed; else undefined. */
export function webAddress(address: string | null | undefined): string | undefined {
  if (!address || !URL.canParse(address)) return undefined
  const url = new URL(address)
  // The parsed form serves only for the scheme test, where "HTTPS:" has become "https:"; the
  // caller gets back the string it passed in. "mailto:a@b" parses but is dropped here, and
  // "shop/page" already failed canParse for want of a scheme.
  return url.protocol === 'http:' || url.protocol === 'https:' ? address : undefined
}

/**
 * The type, the check and the error text all derive from this list, so a new source is added here
 * alone.
 */
const REVEAL_SOURCES = ['web', 'android', 'ios'] as const
type RevealSource = (typeof REVEAL_SOURCES)[number]

function isRevealSource(source: string): source is RevealSource {
  return (REVEAL_SOURCES as readonly string[]).includes(source)
}

type RevealOffer = {
  id: number
  merchant_id: number
  kind: string
  code: string | null
  website_url: string | null
}
type RevealChannel = { code: string | null; url: string | null }

/** A live offer by its id as the address writes it. */
function revealableOffer(ctx: ServiceContext, rawId: string): RevealOffer | undefined {
  // At most 15 digits keeps Number exact, as 999999999999999 is below 2^53. "-1", "12abc" and an
  // empty id give undefined, like an offer that is not live.
  if (!/^\d{1,15}$/.test(rawId)) return undefined
  const active = activeOffer('o', ctx.now())
  return statement(
    ctx.db,
    `SELECT o.id, o.merchant_id, o.kind, o.code, m.website_url FROM offers o JOIN merchants m ON m.id = o.merchant_id
     WHERE o.id = ? AND ${active.where}`,
  ).get(Number(rawId), ...active.params) as RevealOffer | undefined
}

/**
 * Finds the offer's entry for a channel slug; should several match, the one with the lowest
 * position wins.
 */
function offerChannel(
  ctx: ServiceContext,
  offerId: number,
  channelSlug: string,
): RevealChannel | undefined {
  return statement(
    ctx.db,
    `SELECT oc.code, oc.url FROM offer_channels oc JOIN channels ch ON ch.id = oc.channel_id
     WHERE oc.offer_id = ? AND ch.slug = ? ORDER BY oc.position LIMIT 1`,
  ).get(offerId, channelSlug) as RevealChannel | undefined
}

/**
 * Records a reveal and answers where to send the visitor. The code travels
 * only here, and only for coupon offers: the channel's own code when the
 * visitor came through a channel that has one, else the offer's. The
 * statistics row names no visitor: no address, browser or account, even
 * when the request carries a session.
 */
function reveal(
  ctx: ServiceContext,
  rawId: string,
  source: RevealSource,
  channelSlug: string | undefined,
) {
  const offer = revealableOffer(ctx, rawId)
  if (!offer) throw notFound('Offer not found')
  let channel: RevealChannel | undefined
  // Settled before anything is written, so a refused channel leaves the counts untouched.
  if (channelSlug !== undefined) {
    channel = offerChannel(ctx, offer.id, channelSlug)
    if (!channel) throw badRequest('The offer is not available on this channel')
  }
  const isCoupon = offer.kind === 'code'
  // The statistics row and the counter change together or not at all, which keeps click_count in
  // step with the rows added here.
  ctx.db.transaction(() => {
    statement(
      ctx.db,
      'INSERT INTO offer_stats (offer_id, merchant_id, action, source, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(
      offer.id,
      offer.merchant_id,
      isCoupon ? 'code_reveal' : 'outbound_click',
      source,
      ctx.now().toISOString(),
    )
    statement(ctx.db, 'UPDATE offers SET click_count = click_count + 1 WHERE id = ?').run(offer.id)
  })()
  const channelQuery =
    channelSlug === undefined ? '' : `?channel=${encodeURIComponent(channelSlug)}`
  const outboundUrl = `${ctx.publicUrl}/go/${offer.id}${channelQuery}`
  if (!isCoupon) return { outboundUrl }
  // A channel without its own code (null) falls back to the offer's; if neither has one, the
  // answer holds only the link.
  const code = channel?.code ?? offer.code
  return code ? { outboundUrl, code } : { outboundUrl }
}
