/*
 * Fills a database with a small catalogue described as plain objects and fills the gaps with fixed
 * defaults. Rows go in by dependency: categories, issuers with products, channels, merchants with
 * outlets, then offers, whose references are resolved from slugs to the ids of rows already
 * inserted. Merchants and offers are also written to their full-text tables, with the row id as
 * rowid so a search hit leads back to its row. The result maps offer slugs to ids.
 */
import type Database from 'better-sqlite3'
import { touchCatalogue } from '../db/catalogueStamp.ts'

// A hand-made catalogue for rules whose answers must be known exactly.

export type FixtureOffer = {
  slug: string
  /**
   * Slug of a merchant that must be in the same fixture or already in the database.
   */
  merchant: string
  kind?: 'code' | 'deal' | 'payment' | 'in_store'
  category?: string
  /**
   * Omitted means 10 percent, while an explicit null is stored as null.
   */
  value?: number | null
  code?: string
  /**
   * By default derived from the offer's position: index 0 gets day 01, index 27 day 28, and index
   * 28 day 01 again. Set it where order matters among more than 28 offers.
   */
  createdAt?: string
  expiresAt?: string | null
  /**
   * Only an explicit false hides the offer; omitted counts as published.
   */
  published?: boolean
  clicks?: number
  title?: string
  description?: string
  /** [issuer slug, product slug or null] */
  methods?: [string, string | null][]
  /** [channel slug, own code or null] */
  channels?: [string, string | null][]
}

/**
 * Only merchants and offers are required. Slugs double as names where none is given.
 */
export type Fixture = {
  categories?: string[]
  issuers?: { slug: string; products?: string[] }[]
  channels?: string[]
  merchants: {
    slug: string
    name?: string
    category?: string
    outlets?: { name: string; lat: number; lng: number }[]
  }[]
  offers: FixtureOffer[]
}

/** Inserts the fixture; returns offer ids by slug. */
export function insertFixture(db: Database.Database, fixture: Fixture): Map<string, number> {
  const ids = new Map<string, number>()
  // Table names cannot be bound as SQL parameters, so the name is put into the text; every caller
  // below passes a literal.
  const idOf = (table: string, slug: string) => {
    const id = db.prepare(`SELECT id FROM ${table} WHERE slug = ?`).pluck().get(slug) as
      number | undefined
    // Stops a misspelt slug in a fixture here, with the table and slug named.
    if (id === undefined) throw new Error(`fixture: no ${table} ${slug}`)
    return id
  }
  // The index in the list becomes the stored position, so fixture order is display order data for
  // categories, issuers, products and channels alike.
  for (const [position, slug] of (fixture.categories ?? []).entries()) {
    db.prepare('INSERT INTO categories (slug, name, position) VALUES (?, ?, ?)').run(
      slug,
      slug,
      position,
    )
  }
  for (const [position, issuer] of (fixture.issuers ?? []).entries()) {
    // lastInsertRowid may be a number or a bigint; Number() settles on one type.
    const id = Number(
      db
        .prepare("INSERT INTO issuers (slug, name, kind, position) VALUES (?, ?, 'bank', ?)")
        .run(issuer.slug, issuer.slug.toUpperCase(), position).lastInsertRowid,
    )
    for (const [index, product] of (issuer.products ?? []).entries()) {
      db.prepare(
        "INSERT INTO products (slug, name, issuer_id, network, instrument, position) VALUES (?, ?, ?, 'visa', 'credit_card', ?)",
      ).run(product, product, id, index)
    }
  }
  for (const [position, slug] of (fixture.channels ?? []).entries()) {
    db.prepare(
      "INSERT INTO channels (slug, name, type, website_url, position) VALUES (?, ?, 'marketplace', ?, ?)",
    ).run(slug, slug, `https://${slug}.example`, position)
  }
  for (const merchant of fixture.merchants) {
    const id = Number(
      db
        .prepare(
          "INSERT INTO merchants (slug, display_name, website_url, category_id, created_at) VALUES (?, ?, ?, ?, '2020-01-01T00:00:00.000Z')",
        )
        .run(
          merchant.slug,
          merchant.name ?? merchant.slug,
          `https://${merchant.slug}.example`,
          merchant.category ? idOf('categories', merchant.category) : null,
        ).lastInsertRowid,
    )
    // The name must match display_name above, including the fallback to the slug.
    db.prepare('INSERT INTO merchants_fts (rowid, name, body) VALUES (?, ?, ?)').run(
      id,
      merchant.name ?? merchant.slug,
      '',
    )
    for (const outlet of merchant.outlets ?? []) {
      db.prepare(
        'INSERT INTO outlets (merchant_id, name, city, latitude, longitude) VALUES (?, ?, ?, ?, ?)',
      ).run(id, outlet.name, 'Kota', outlet.lat, outlet.lng)
    }
  }
  for (const [index, offer] of fixture.offers.entries()) {
    const merchantId = idOf('merchants', offer.merchant)
    const id = Number(
      db
        .prepare(
          `INSERT INTO offers (slug, merchant_id, category_id, title, kind, discount_type, value, code, expires_at, published, created_at, click_count)
           VALUES (?, ?, ?, ?, ?, 'percent', ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          offer.slug,
          merchantId,
          offer.category ? idOf('categories', offer.category) : null,
          offer.title ?? offer.slug,
          offer.kind ?? 'deal',
          offer.value === undefined ? 10 : offer.value,
          offer.code ?? null,
          offer.expiresAt === undefined ? null : offer.expiresAt,
          offer.published === false ? 0 : 1,
          offer.createdAt ?? `2024-01-${String((index % 28) + 1).padStart(2, '0')}T00:00:00.000Z`,
          offer.clicks ?? 0,
        ).lastInsertRowid,
    )
    ids.set(offer.slug, id)
    if (offer.description) {
      db.prepare('INSERT INTO offer_descriptions (offer_id, description) VALUES (?, ?)').run(
        id,
        offer.description,
      )
    }
    // A null product stores the issuer alone. Position counts from 0 within each offer.
    for (const [position, [issuer, product]] of (offer.methods ?? []).entries()) {
      db.prepare(
        "INSERT INTO offer_payment_methods (offer_id, issuer_id, product_id, instrument, position) VALUES (?, ?, ?, 'credit_card', ?)",
      ).run(id, idOf('issuers', issuer), product ? idOf('products', product) : null, position)
    }
    for (const [position, [channel, code]] of (offer.channels ?? []).entries()) {
      db.prepare(
        'INSERT INTO offer_channels (offer_id, channel_id, code, url, position) VALUES (?, ?, ?, ?, ?)',
      ).run(
        id,
        idOf('channels', channel),
        code,
        `https://${channel}.example/${offer.slug}`,
        position,
      )
    }
    // Read back from the table because the fixture's name may have been left out and replaced by
    // the slug.
    const merchantName = db
      .prepare('SELECT display_name FROM merchants WHERE id = ?')
      .pluck()
      .get(merchantId) as string
    db.prepare('INSERT INTO offers_fts (rowid, title, merchant, body) VALUES (?, ?, ?, ?)').run(
      id,
      offer.title ?? offer.slug,
      merchantName,
      offer.description ?? '',
    )
  }
  // Comes after the last insert, so the stamp is touched when the whole catalogue is in place.
  touchCatalogue(db)
  return ids
}
