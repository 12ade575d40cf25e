/*
 * Replaces the demo catalogue in a database with generated taxonomies, merchants, outlets, offers
 * and blog posts, then adds a fixed showcase. One entry function clears the old rows and runs a
 * writer object step by step inside a single transaction. The writer keeps the ids of inserted
 * rows in memory, and later steps read them, so the steps have to run in dependency order. One
 * random source and one moment in time feed the whole run, which makes the outcome repeatable.
 * Changing the number or order of random draws anywhere changes what is generated afterwards.
 */
import type Database from 'better-sqlite3'
import { touchCatalogue } from '../db/catalogueStamp.ts'
import { richTextToPlain } from '../richText.ts'
import { articleBody, BLOG_POSTS, BLOG_TAGS } from './blog.ts'
import { bold, paragraph, serialise } from './blocks.ts'
import { EXTRA_NAME_FIRST, EXTRA_NAME_SECOND, MERCHANTS, type MerchantSeed } from './merchants.ts'
import {
  couponCode,
  type Discount,
  offerContent,
  type OfferKind,
  quotaNote,
} from './offerContent.ts'
import { createRandom, type Random } from './random.ts'
import { writeShowcase } from './showcase.ts'
import {
  CATEGORIES,
  CHANNELS,
  CITIES,
  type CitySeed,
  ISSUERS,
  OUTLET_PLACES,
  STREETS,
} from './taxonomy.ts'

export type SeedOptions = {
  /**
   * Visible (published, unexpired) offers to generate; merchants and outlets
   * scale with it. The showcase of fixed offers comes on top.
   */
  offers?: number
  /**
   * Starting value of the random source. The same seed, offer count and moment give the same
   * catalogue; a default applies when it is left out.
   */
  seed?: number
  /** Dates are placed relative to this moment, so the catalogue is always current. */
  now?: Date
}

export const DEMO_OFFER_COUNT = 400
/**
 * Together with the outlet count below, the baseline for 400 offers. Larger catalogues scale both
 * in proportion, and smaller ones keep these as minimums.
 */
const DEMO_MERCHANTS = 60
const DEMO_OUTLETS = 150
/**
 * One day in milliseconds.
 */
const DAY = 86_400_000

/**
 * The offers count covers the requested visible ones plus the showcase. Hidden offers are reported
 * separately and are not part of it, and posts includes drafts.
 */
export type SeedSummary = {
  offers: number
  hiddenOffers: number
  merchants: number
  outlets: number
  posts: number
}

/** Tables the catalogue owns; accounts are never touched by seeding. */
const CATALOGUE_TABLES = [
  'offer_stats',
  'offer_descriptions',
  'offer_channels',
  'offer_payment_methods',
  'offers',
  'outlets',
  'merchants',
  'blog_post_tags',
  'blog_posts',
  'blog_tags',
  'products',
  'issuers',
  'channels',
  'categories',
]
/**
 * Emptied separately from the ordinary tables, because a full-text index is cleared by a command
 * and not by deleting rows.
 */
const SEARCH_TABLES = ['offers_fts', 'merchants_fts', 'blog_fts']

/** Fills the catalogue (replacing any earlier one) in one transaction. */
export function seedCatalogue(db: Database.Database, options: SeedOptions = {}): SeedSummary {
  // Fractions are cut off and the minimum is one: 2.9 becomes 2, and 0 or a negative number
  // becomes 1.
  const offerCount = Math.max(1, Math.floor(options.offers ?? DEMO_OFFER_COUNT))
  const now = options.now ?? new Date()
  const random = createRandom(options.seed ?? 20_240_817)
  // better-sqlite3 returns a function here, which is called at once at the end of the block. If
  // any step throws, the deletions are rolled back too, so the earlier catalogue survives a failed
  // run.
  return db.transaction(() => {
    // The list names dependent tables before the ones they refer to, such as offers before
    // merchants and products before issuers. Keep that order when adding a table, so that no row
    // is left pointing at a deleted one.
    for (const table of CATALOGUE_TABLES) db.prepare(`DELETE FROM ${table}`).run()
    // In FTS5 the command goes into the column named after the table. The delete-all command works
    // only for contentless and external-content indexes.
    for (const table of SEARCH_TABLES)
      db.prepare(`INSERT INTO ${table} (${table}) VALUES ('delete-all')`).run()
    // The calls below build on each other: merchants need category ids, outlets need merchants,
    // offers need merchants, issuers, channels and the set of merchants with outlets, and blog
    // tags need the taxonomies.
    const writer = new CatalogueWriter(db, random, now.getTime())
    writer.taxonomies()
    // 2000 offers give 2000 × 60 / 400 = 300 merchants, while 100 offers would give 15 and are
    // raised to the minimum of 60.
    const merchantCount = Math.max(
      DEMO_MERCHANTS,
      Math.round((offerCount * DEMO_MERCHANTS) / DEMO_OFFER_COUNT),
    )
    writer.merchants(merchantCount)
    writer.outlets(
      Math.max(DEMO_OUTLETS, Math.round((offerCount * DEMO_OUTLETS) / DEMO_OFFER_COUNT)),
    )
    const hidden = writer.offers(offerCount)
    writer.blog()
    // Gets no random source, so its rows do not depend on the draws made above. Its counts are
    // added to the summary separately.
    const showcase = writeShowcase(db, now.getTime())
    const meta = db.prepare('INSERT OR REPLACE INTO service_meta (key, value) VALUES (?, ?)')
    // Both values are stored as text and replace those of an earlier run.
    meta.run('seeded_at', now.toISOString())
    meta.run('seed_offers', String(offerCount))
    touchCatalogue(db)
    // Statistics let the planner pick the selective index for each filter.
    db.prepare('ANALYZE').run()
    return {
      offers: offerCount + showcase.offers,
      hiddenOffers: hidden,
      merchants: writer.merchantRows.length + showcase.merchants,
      outlets: writer.outletCount + showcase.outlets,
      posts: BLOG_POSTS.length,
    }
  })()
}

/**
 * Makes a lower-case name of at most 60 characters from a-z, 0-9 and single hyphens. NFKD splits
 * an accented letter into the letter and its mark, and the mark is dropped, so "Kafé & Teh"
 * becomes "kafe-teh". The last replacement is needed because cutting at 60 can leave a hyphen at
 * the end. A text without any usable character gives an empty string, and the result is not
 * unique, so callers add their own suffix.
 */
export function slugify(value: string): string {
  return value
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/g, '')
}

const PALETTE = [
  '#d9480f',
  '#0b7285',
  '#5f3dc4',
  '#2b8a3e',
  '#c2255c',
  '#1864ab',
  '#e67700',
  '#495057',
  '#087f5b',
  '#a61e4d',
]

/**
 * The physical flag says the merchant may have outlets, not that it got one; the writer tracks
 * that separately.
 */
type MerchantRow = { id: number; slug: string; seed: MerchantSeed; physical: boolean }
type IssuerRow = {
  id: number
  slug: string
  name: string
  kind: string
  products: { id: number; name: string; instrument: string }[]
}
type ChannelRow = { id: number; slug: string; name: string; type: string; websiteUrl?: string }

/**
 * Writes the generated rows and remembers what later steps need. The fields start empty and are
 * filled as a side effect of the methods, so one instance serves one run.
 */
class CatalogueWriter {
  readonly db: Database.Database
  readonly random: Random
  readonly now: number
  categoryIds = new Map<string, number>()
  issuerRows: IssuerRow[] = []
  channelRows: ChannelRow[] = []
  merchantRows: MerchantRow[] = []
  outletCount = 0
  /**
   * Filled while outlets are written and read when offers choose their kind and channels, which is
   * why outlets must come before offers.
   */
  physicalWithOutlets = new Set<number>()

  constructor(db: Database.Database, random: Random, now: number) {
    this.db = db
    this.random = random
    this.now = now
  }

  /**
   * Takes an offset in milliseconds, negative for the past. The ISO form has a fixed width for
   * present-day years, so stored values can be compared as text.
   */
  iso(offsetMs: number): string {
    return new Date(this.now + offsetMs).toISOString()
  }

  /** A moment `min` to `max` days away from now (negative: in the past), at a random time of day. */
  daysFromNow(min: number, max: number): string {
    // Bounds may be fractions: -0.05 is 72 minutes ago. With the bounds 0.5 and 3 and a draw of
    // 0.4 the result lies 1.5 days ahead.
    return this.iso(Math.round((min + this.random.next() * (max - min)) * DAY))
  }

  /**
   * Inserts categories, issuers with their products, and channels in list order, with the index as
   * position, and keeps their new ids for the later steps.
   */
  taxonomies(): void {
    const category = this.db.prepare(
      'INSERT INTO categories (slug, name, description, icon, position) VALUES (?, ?, ?, ?, ?)',
    )
    CATEGORIES.forEach((item, index) => {
      // The driver may return the row id as a number or a bigint, so it is converted before it is
      // kept.
      const id = Number(
        category.run(item.slug, item.name, item.description, item.icon, index).lastInsertRowid,
      )
      this.categoryIds.set(item.slug, id)
    })
    const issuer = this.db.prepare(
      'INSERT INTO issuers (slug, name, kind, logo_color, position) VALUES (?, ?, ?, ?, ?)',
    )
    const product = this.db.prepare(
      'INSERT INTO products (slug, name, issuer_id, network, instrument, position) VALUES (?, ?, ?, ?, ?, ?)',
    )
    ISSUERS.forEach((item, index) => {
      const id = Number(
        issuer.run(item.slug, item.name, item.kind, item.logoColor ?? null, index).lastInsertRowid,
      )
      // Products are inserted right after their issuer because they store its id. Their position
      // starts again at 0 for each issuer.
      const products = item.products.map((seed, position) => ({
        id: Number(
          product.run(seed.slug, seed.name, id, seed.network, seed.instrument, position)
            .lastInsertRowid,
        ),
        name: seed.name,
        instrument: seed.instrument,
      }))
      this.issuerRows.push({ id, slug: item.slug, name: item.name, kind: item.kind, products })
    })
    const channel = this.db.prepare(
      'INSERT INTO channels (slug, name, type, website_url, logo_color, position) VALUES (?, ?, ?, ?, ?, ?)',
    )
    CHANNELS.forEach((item, index) => {
      const id = Number(
        channel.run(
          item.slug,
          item.name,
          item.type,
          item.websiteUrl ?? null,
          item.logoColor ?? null,
          index,
        ).lastInsertRowid,
      )
      this.channelRows.push({
        id,
        slug: item.slug,
        name: item.name,
        type: item.type,
        ...(item.websiteUrl ? { websiteUrl: item.websiteUrl } : {}),
      })
    })
  }

  merchants(count: number): void {
    const insert = this.db.prepare(`INSERT INTO merchants
      (slug, display_name, description, website_url, category_id, logo_color, featured, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
    const fts = this.db.prepare('INSERT INTO merchants_fts (rowid, name, body) VALUES (?, ?, ?)')
    // Holds the slugs used so far in this run. They end up in web addresses as well as in the
    // table, so two merchants must not share one.
    const slugs = new Set<string>()
    for (let index = 0; index < count; index++) {
      // The hand-written merchants come first; when the list runs out, the rest are made up.
      const seed = MERCHANTS[index] ?? this.extraMerchant(index)
      let slug = slugify(seed.name)
      // A repeated slug gets the index as a suffix: a second "toko-a" at index 12 becomes
      // "toko-a-12".
      if (slugs.has(slug)) slug = `${slug}-${index}`
      slugs.add(slug)
      // About 70% get serialised blocks, 21% (0.3 × 0.7) plain text and the remaining 9% none, so
      // readers of this column have to handle three forms.
      const description = this.random.chance(0.7)
        ? serialise([
            paragraph(bold(seed.name), ` — ${seed.tagline}.`),
            paragraph('Temukan kode kupon dan promo terbaru kami di Hemaria.'),
          ])
        : this.random.chance(0.7)
          ? `${seed.name} menyediakan ${seed.tagline}.`
          : null
      // One merchant in seven has no logo, so the site shows its initials.
      const logo = index % 7 === 3 ? null : this.random.pick(PALETTE)
      const id = Number(
        insert.run(
          slug,
          seed.name,
          description,
          `https://${slug}.example`,
          this.categoryIds.get(seed.category) ?? null,
          logo,
          this.random.chance(0.12) ? 1 : 0,
          this.daysFromNow(-720, -1),
        ).lastInsertRowid,
      )
      // The index row reuses the merchant's id as rowid, which lets a search hit be joined back to
      // its merchant. The description goes in as plain text so that block markup is not
      // searchable.
      fts.run(id, seed.name, richTextToPlain(description))
      this.merchantRows.push({ id, slug, seed, physical: seed.outlets })
    }
  }

  /**
   * The index at the end of the name keeps two made-up merchants apart even when both random words
   * are the same.
   */
  extraMerchant(index: number): MerchantSeed {
    const category = this.random.pick(CATEGORIES)
    const name = `${this.random.pick(EXTRA_NAME_FIRST)} ${this.random.pick(EXTRA_NAME_SECOND)} ${index}`
    return {
      name,
      category: category.slug,
      outlets: this.random.chance(0.6),
      tagline: category.description.toLowerCase(),
    }
  }

  outlets(count: number): void {
    const insert = this.db.prepare(`INSERT INTO outlets
      (merchant_id, name, address, city, province, postal_code, phone, latitude, longitude)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    const physical = this.merchantRows.filter((row) => row.physical)
    // Jakarta carries most of the outlets, as it does in life.
    const cityWeights: (readonly [CitySeed, number])[] = CITIES.map((city) => [
      city,
      city.name.startsWith('Jakarta') ? 4 : 1.5,
    ])
    // The first rounds give each physical merchant one outlet, as far as the count reaches; later
    // rounds pick at random. With 40 physical merchants and 150 outlets, 40 are assigned in turn
    // and 110 at random.
    for (let index = 0; index < count; index++) {
      const merchant =
        index < physical.length ? (physical[index] as MerchantRow) : this.random.pick(physical)
      // The numbers are relative weights: one Jakarta entry is 4 / 1.5, or about 2.7 times, as
      // likely as one entry elsewhere.
      const city = this.random.weighted(cityWeights)
      const [latitude, longitude] = this.scatter(city)
      const place = this.random.chance(0.5) ? this.random.pick(OUTLET_PLACES) : city.name
      insert.run(
        merchant.id,
        `${merchant.seed.name} ${place}`,
        this.random.chance(0.9)
          ? `${this.random.pick(STREETS)} No. ${this.random.int(1, 250)}`
          : null,
        city.name,
        this.random.chance(0.95) ? city.province : null,
        this.random.chance(0.85) ? `${city.postalPrefix}${this.random.int(10, 99)}` : null,
        this.random.chance(0.7)
          ? `${city.phonePrefix}-${this.random.int(500, 899)}-${this.random.int(1000, 9999)}`
          : null,
        latitude,
        longitude,
      )
      // A set, because a merchant with several outlets passes here more than once, while the
      // counter below counts rows.
      this.physicalWithOutlets.add(merchant.id)
      this.outletCount++
    }
  }

  /** A point up to about 9 km from the city centre. */
  scatter(city: CitySeed): [number, number] {
    // The square root spreads points evenly over the circle's area; a plain draw would crowd them
    // around the centre. A draw of 0.25 gives 4.5 km, so a quarter of the points fall into the
    // inner half of the radius, which is a quarter of the area.
    const distanceKm = Math.sqrt(this.random.next()) * 9
    const bearing = this.random.next() * 2 * Math.PI
    // A degree of latitude is about 111.32 km long, so 9 km due north adds roughly 0.081 degrees.
    // For longitude that length shrinks with the cosine of the latitude, hence the extra factor
    // below.
    const latitude = city.latitude + (distanceKm / 111.32) * Math.cos(bearing)
    const longitude =
      city.longitude +
      (distanceKm / (111.32 * Math.cos((city.latitude * Math.PI) / 180))) * Math.sin(bearing)
    // Six decimals are about 0.1 m, far finer than the scatter itself.
    return [round(latitude, 6), round(longitude, 6)]
  }

  /** Writes `visible` live offers plus a few expired and unpublished ones; returns how many are hidden. */
  offers(visible: number): number {
    const insert = this.db.prepare(`INSERT INTO offers
      (slug, merchant_id, category_id, title, kind, discount_type, value, code, terms,
       starts_at, expires_at, verified_at, min_spend_idr, max_discount_idr, quota_note, featured,
       valid_days, published, created_at, click_count)
      VALUES (@slug, @merchantId, @categoryId, @title, @kind, @discountType, @value, @code, @terms,
       @startsAt, @expiresAt, @verifiedAt, @minSpend, @maxDiscount, @quotaNote, @featured,
       @validDays, @published, @createdAt, @clickCount)`)
    const method = this.db.prepare(`INSERT INTO offer_payment_methods
      (offer_id, issuer_id, product_id, instrument, card_tier, notes, position) VALUES (?, ?, ?, ?, ?, ?, ?)`)
    const channel = this.db.prepare(`INSERT INTO offer_channels
      (offer_id, channel_id, code, notes, url, position) VALUES (?, ?, ?, ?, ?, ?)`)
    const fts = this.db.prepare(
      'INSERT INTO offers_fts (rowid, title, merchant, body) VALUES (?, ?, ?, ?)',
    )
    const setSlug = this.db.prepare('UPDATE offers SET slug = ? WHERE id = ?')
    const describe = this.db.prepare(
      'INSERT INTO offer_descriptions (offer_id, description) VALUES (?, ?)',
    )

    // About one offer in fourteen is expired or unpublished: present in the
    // database, never in a reply.
    const first = Math.min(visible, this.merchantRows.length)
    // The hidden share is capped by the offers left after each merchant's first one. For 400
    // offers and 60 merchants this gives floor(400 / 14) = 28, which is below the cap of 340.
    const hiddenTarget = Math.min(Math.floor(visible / 14), Math.max(0, visible - first))
    const total = visible + hiddenTarget
    // Spreads the hidden offers over the rounds after the first one per merchant. In the same
    // example the total is 428 and the spacing floor(368 / 28) = 13. The last hidden one is then
    // at offset 363, inside the 368 available, so the target is reached and exactly 400 stay
    // visible.
    const spacing = hiddenTarget > 0 ? Math.max(1, Math.floor((total - first) / hiddenTarget)) : 0
    let hidden = 0
    for (let index = 0; index < total; index++) {
      // Every merchant gets a live offer first; the rest are spread at random.
      const merchant =
        index < first
          ? (this.merchantRows[index] as MerchantRow)
          : this.random.pick(this.merchantRows)
      // With a spacing of 13 this is true at offsets 12, 25, 38 and so on, until the target is
      // met. When the target is 0 the second condition already fails, so the zero spacing never
      // decides anything.
      const isHidden =
        index >= first && hidden < hiddenTarget && (index - first) % spacing === spacing - 1
      // Drawn first because the discount, payment methods, channels and text depend on it.
      const kind = this.kindFor(merchant)
      const discount = this.discountFor(kind)
      const methods = this.paymentMethodsFor(kind)
      const channels = this.channelsFor(kind, merchant)
      // Zero is a possible pick and differs from undefined in the row: it is stored as 0, while
      // undefined becomes null. The text generator gets neither, since the check there is for a
      // truthy value.
      const minSpend = this.random.chance(0.5)
        ? this.random.pick([0, 25_000, 50_000, 100_000, 150_000, 200_000, 500_000])
        : undefined
      const content = offerContent(this.random, {
        kind,
        merchantName: merchant.seed.name,
        category: merchant.seed.category,
        discount,
        ...(methods[0] ? { payWith: methods[0].label } : {}),
        ...(minSpend ? { minSpendIdr: minSpend } : {}),
        channelNames: channels.map((item) => item.channel.name),
      })
      // Hidden offers alternate: the first is expired, the second unpublished, and so on, so 28
      // split into 14 and 14. The counter must rise after both tests, or the alternation would
      // shift within one offer.
      const expired = isHidden && hidden % 2 === 0
      const unpublished = isHidden && !expired
      if (isHidden) hidden++
      const createdAt = this.daysFromNow(-120, -0.01)
      // The final slug contains the row id, which exists only after the insert, so a placeholder
      // holding the loop index is stored first. The click count cubes its draw to make popular
      // offers rare: 0.5 gives 625 clicks and 0.9 gives 3645.
      const id = Number(
        insert.run({
          slug: `pending-${index}`,
          merchantId: merchant.id,
          categoryId: this.categoryIds.get(merchant.seed.category) ?? null,
          title: content.title,
          kind,
          discountType: discount?.type ?? null,
          value: discount?.value ?? null,
          code: kind === 'code' ? couponCode(this.random, merchant.seed.name, discount) : null,
          terms: content.terms,
          startsAt: this.random.chance(0.9) ? this.daysFromNow(-60, 0) : null,
          expiresAt: expired ? this.daysFromNow(-30, -0.05) : this.expiryFor(),
          verifiedAt: this.random.chance(0.75) ? this.daysFromNow(-20, 0) : null,
          minSpend: minSpend ?? null,
          maxDiscount:
            discount?.type === 'percent' && this.random.chance(0.6)
              ? this.random.pick([10_000, 25_000, 50_000, 100_000, 200_000])
              : null,
          quotaNote: quotaNote(this.random) ?? null,
          featured: this.random.chance(0.08) ? 1 : 0,
          validDays: this.validDaysFor(),
          published: unpublished ? 0 : 1,
          createdAt,
          clickCount: Math.floor(Math.pow(this.random.next(), 3) * 5000),
        }).lastInsertRowid,
      )
      // The id keeps slugs distinct when two offers end up with the same title.
      setSlug.run(`${slugify(content.title)}-${id}`, id)
      if (content.description) describe.run(id, content.description)
      // The array index is stored as position. Position 0 is also the method whose label was
      // handed to the text generator, so the order must not change in between.
      methods.forEach((item, position) =>
        method.run(
          id,
          item.issuerId,
          item.productId,
          item.instrument,
          item.tier,
          item.notes,
          position,
        ),
      )
      // Channels without a website of their own link to the merchant's generated address instead.
      channels.forEach((item, position) =>
        channel.run(
          id,
          item.channel.id,
          item.code,
          item.notes,
          item.channel.websiteUrl ?? `https://${merchant.slug}.example`,
          position,
        ),
      )
      fts.run(id, content.title, merchant.seed.name, richTextToPlain(content.description))
    }
    return hidden
  }

  /**
   * A merchant without outlets gets weight 0 for in-store offers. The remaining weights add up to
   * 0.85, so codes then rise from 35% to about 41%.
   */
  kindFor(merchant: MerchantRow): OfferKind {
    const inStore = this.physicalWithOutlets.has(merchant.id) ? 0.15 : 0
    return this.random.weighted<OfferKind>([
      ['code', 0.35],
      ['deal', 0.25],
      ['payment', 0.25],
      ['in_store', inStore],
    ])
  }

  discountFor(kind: OfferKind): Discount {
    // One draw decides all three outcomes. Deals have no discount in 20% of cases, a percentage in
    // 40% and a fixed amount in 40%; for the other kinds the shares are 8%, 52% and 40%.
    const roll = this.random.next()
    if (roll < (kind === 'deal' ? 0.2 : 0.08)) return undefined
    const percents =
      kind === 'payment' ? [5, 10, 15, 20, 25, 30] : [5, 10, 15, 20, 25, 30, 40, 50, 70]
    if (roll < 0.6) return { type: 'percent', value: this.random.pick(percents) }
    const amounts =
      kind === 'code'
        ? [5_000, 10_000, 15_000, 20_000, 25_000, 50_000, 75_000, 100_000]
        : [10_000, 15_000, 20_000, 25_000, 50_000, 75_000, 100_000, 150_000, 250_000]
    return { type: 'fixed', value: this.random.pick(amounts) }
  }

  paymentMethodsFor(kind: OfferKind): PaymentMethodDraft[] {
    if (kind !== 'payment') {
      // Some coupons and deals also name a wallet, without making it a payment promotion.
      if (!this.random.chance(0.12)) return []
      // Narrowed to wallets and QRIS, so these offers never name a bank. The list of issuers has
      // to contain at least one of those kinds.
      const wallets = this.issuerRows.filter((row) => row.kind === 'ewallet' || row.kind === 'qris')
      return [this.methodFor(this.random.pick(wallets), undefined)]
    }
    const known = new Set([
      'bca',
      'mandiri',
      'bni',
      'bri',
      'cimb-niaga',
      'ovo',
      'gopay',
      'dana',
      'shopeepay',
      'qris',
    ])
    // One issuer in 60% of payment offers, two in 30% and three in 10%.
    const issuers = this.random.sample(
      this.issuerRows,
      this.random.weighted([
        [1, 0.6],
        [2, 0.3],
        [3, 0.1],
      ]),
    )
    // When the sample holds none of the listed issuers, 70% of the time the first entry is swapped
    // for one that is. No other entry is from that list, so the swap cannot introduce a duplicate.
    if (!issuers.some((row) => known.has(row.slug)) && this.random.chance(0.7)) {
      issuers[0] = this.random.pick(this.issuerRows.filter((row) => known.has(row.slug)))
    }
    const methods: PaymentMethodDraft[] = []
    for (const issuer of new Set(issuers)) {
      // Half of the issuers that have products are narrowed to particular ones; the rest, and
      // issuers without products, give a single issuer-wide entry.
      if (issuer.products.length > 0 && this.random.chance(0.5)) {
        // Meant for particular cards only.
        for (const product of this.random.sample(issuer.products, this.random.int(1, 2)))
          methods.push(this.methodFor(issuer, product))
      } else {
        methods.push(this.methodFor(issuer, undefined))
      }
    }
    return methods
  }

  methodFor(
    issuer: IssuerRow,
    product: IssuerRow['products'][number] | undefined,
  ): PaymentMethodDraft {
    // A product brings its own instrument. A bank without a product draws from a list naming the
    // credit card twice, so credit outnumbers debit two to one. Other issuers use their kind as
    // the instrument.
    const instrument = product
      ? product.instrument
      : issuer.kind === 'bank'
        ? this.random.pick(['credit_card', 'credit_card', 'debit_card'])
        : issuer.kind === 'qris'
          ? 'qris'
          : issuer.kind
    const label = product
      ? product.name
      : instrument === 'credit_card'
        ? `Kartu Kredit ${issuer.name}`
        : issuer.name
    // A card tier is set only for an issuer-wide credit card, in a quarter of cases, because a
    // specific product already says which card is meant.
    return {
      issuerId: issuer.id,
      productId: product?.id ?? null,
      instrument,
      tier:
        instrument === 'credit_card' && !product && this.random.chance(0.25)
          ? this.random.pick(['Gold', 'Platinum', 'Signature'])
          : null,
      notes: this.random.chance(0.3)
        ? this.random.pick([
            'Minimal transaksi Rp100.000',
            'Khusus transaksi online',
            'Berlaku di mesin EDC',
            'Maksimal 1 kali per kartu per hari',
          ])
        : null,
      label,
    }
  }

  channelsFor(kind: OfferKind, merchant: MerchantRow): ChannelDraft[] {
    // The cast hides a failed lookup. Each slug in the pools below must exist among the channels,
    // or building the offer text fails when it reads the name of undefined.
    const bySlug = (slug: string) => this.channelRows.find((row) => row.slug === slug) as ChannelRow
    let pool: string[]
    switch (kind) {
      case 'in_store':
        pool = ['gerai']
        break
      case 'code':
        pool = ['shopee', 'tokopedia', 'tiktok-shop', 'situs-resmi', 'voucherku']
        break
      case 'deal':
        pool = ['shopee', 'tokopedia', 'tiktok-shop', 'situs-resmi', 'grab-dineout', 'voucherku']
        break
      case 'payment':
        pool = this.physicalWithOutlets.has(merchant.id)
          ? ['gerai', 'situs-resmi', 'shopee']
          : ['situs-resmi', 'shopee', 'tokopedia']
    }
    if (merchant.seed.category === 'makanan' || merchant.seed.category === 'minuman')
      pool.push('gofood', 'grab-dineout')
    // In-store offers ask for a single channel. For the others, zero is possible and leaves an
    // offer without channel rows. Payment weights add up to 1.2, so zero has a share of 0.3 / 1.2
    // = 25% there, against 10% for codes and deals.
    const count =
      kind === 'in_store'
        ? 1
        : this.random.weighted([
            [0, kind === 'payment' ? 0.3 : 0.1],
            [1, 0.5],
            [2, 0.3],
            [3, 0.1],
          ])
    // About a third of the channels of a code offer get their own code besides the general one.
    // The last argument is taken from the channel's slug, such as SHO for shopee.
    return this.random.sample(pool, count).map((slug) => ({
      channel: bySlug(slug),
      code:
        kind === 'code' && this.random.chance(0.35)
          ? couponCode(this.random, merchant.seed.name, undefined, slug.slice(0, 3).toUpperCase())
          : null,
      notes: this.random.chance(0.25)
        ? this.random.pick([
            'Khusus pengguna baru aplikasi',
            'Berlaku di toko resmi merchant',
            'Tidak berlaku untuk pre-order',
          ])
        : null,
    }))
  }

  /**
   * Gives 10% no expiry, 5% one in 2 to 10 hours, 15% one in half a day to 3 days, and 70% one in
   * 3 to 180 days. Every date lies in the future, which the count of visible offers relies on;
   * expired offers take their date elsewhere.
   */
  expiryFor(): string | null {
    const roll = this.random.next()
    if (roll < 0.1) return null
    if (roll < 0.15) return this.iso(Math.round((2 + this.random.next() * 8) * 3_600_000))
    if (roll < 0.3) return this.daysFromNow(0.5, 3)
    return this.daysFromNow(3, 180)
  }

  /**
   * Day numbers are stored as JSON text, and null in 70% of offers. One of the lists is not in
   * ascending order, so readers must not assume that it is sorted.
   */
  validDaysFor(): string | null {
    return this.random.weighted<string | null>([
      [null, 0.7],
      ['[0,6]', 0.1],
      ['[1,2,3,4,5]', 0.1],
      ['[0,1,2,3,4,5,6]', 0.05],
      ['[5,1,3]', 0.05],
    ])
  }

  blog(): void {
    const tag = this.db
      .prepare(`INSERT INTO blog_tags (slug, name, description, issuer_id, channel_id, category_id, position)
      VALUES (?, ?, ?, ?, ?, ?, ?)`)
    // Maps tag slugs to the new ids, so that posts can be linked below without querying the table.
    const tagIds = new Map<string, number>()
    BLOG_TAGS.forEach((item, index) => {
      // A slug that is absent or matches nothing ends up as null in the row.
      const issuer = item.issuer
        ? this.issuerRows.find((row) => row.slug === item.issuer)?.id
        : undefined
      const channel = item.channel
        ? this.channelRows.find((row) => row.slug === item.channel)?.id
        : undefined
      const category = item.category ? this.categoryIds.get(item.category) : undefined
      tagIds.set(
        item.slug,
        Number(
          tag.run(
            item.slug,
            item.name,
            item.description ?? null,
            issuer ?? null,
            channel ?? null,
            category ?? null,
            index,
          ).lastInsertRowid,
        ),
      )
    })
    const post = this.db.prepare(`INSERT INTO blog_posts
      (slug, title, excerpt, content, hero_image, hero_image_alt, author_name, status, published_at, updated_at,
       reading_minutes, seo_title, seo_description, og_image_url, canonical_url)
      VALUES (@slug, @title, @excerpt, @content, @hero, @heroAlt, @author, @status, @publishedAt, @updatedAt,
       @readingMinutes, @seoTitle, @seoDescription, @ogImageUrl, @canonicalUrl)`)
    const postTag = this.db.prepare(
      'INSERT INTO blog_post_tags (post_id, tag_id, position) VALUES (?, ?, ?)',
    )
    const fts = this.db.prepare(
      'INSERT INTO blog_fts (rowid, title, excerpt, body) VALUES (?, ?, ?, ?)',
    )
    const authors = ['Rina Kartika', 'Bayu Pratama', 'Sari Wulandari', null]
    BLOG_POSTS.forEach((item, index) => {
      // Only the first post gets the complete body; the others depend on the draws made so far.
      const content = articleBody(this.random, item, index === 0)
      // Words are counted on the plain text, so block markup does not lengthen the reading time.
      // 350 words divided by 200 round to 2 minutes, and the minimum is 1.
      const words = richTextToPlain(content).split(' ').length
      // Newest first in the seed list; drafts carry no publication date.
      const publishedAt = item.draft
        ? null
        : this.iso(-Math.round((2 + index * 11 + this.random.next() * 5) * DAY))
      // One post in three is updated 3 days after publication. The first of these, at index 1, is
      // at least 13 days old, so the update still lies in the past. Other posts reuse the
      // publication date, and drafts count as updated one day ago.
      const updatedAt =
        publishedAt && index % 3 === 1
          ? this.iso(Date.parse(publishedAt) - this.now + 3 * DAY)
          : (publishedAt ?? this.iso(-DAY))
      // Some optional fields are left out by index so that pages without them occur: posts 5, 11
      // and so on have no hero, and post 2 has a hero without alternative text. The author list
      // contains null, so every fourth post is unsigned.
      const id = Number(
        post.run({
          slug: item.slug,
          title: item.title,
          excerpt: item.excerpt ?? null,
          content,
          hero: index % 6 === 5 ? null : this.random.pick(PALETTE),
          heroAlt: index % 6 === 5 || index % 8 === 2 ? null : `Ilustrasi ${item.topic}`,
          author: authors[index % authors.length] ?? null,
          status: item.draft ? 'draft' : 'published',
          publishedAt,
          updatedAt,
          readingMinutes: Math.max(1, Math.round(words / 200)),
          seoTitle: index === 0 ? 'Promo Kartu Kredit BCA: Cara Maksimalkan di Akhir Bulan' : null,
          seoDescription:
            index === 0
              ? 'Panduan memilih dan memakai promo kartu kredit BCA supaya benar-benar hemat.'
              : null,
          ogImageUrl: null,
          canonicalUrl: null,
        }).lastInsertRowid,
      )
      item.tags.forEach((slug, position) => {
        // Unknown tag slugs are skipped. The position keeps the index from the post's list, so a
        // skipped tag leaves a gap in the numbering.
        const tagId = tagIds.get(slug)
        if (tagId !== undefined) postTag.run(id, tagId, position)
      })
      // Drafts are indexed as well, so a search over this table has to check the status of the
      // post itself.
      fts.run(id, item.title, item.excerpt ?? '', richTextToPlain(content))
    })
  }
}

/**
 * One payment method before it has an offer id. A null productId means the entry covers the issuer
 * in general and not one of its products.
 */
type PaymentMethodDraft = {
  issuerId: number
  productId: number | null
  instrument: string
  tier: string | null
  notes: string | null
  /** Name used in the offer's title. */
  label: string
}

/**
 * Carries the whole channel row, since the offer text needs its name and the insert its id and
 * website address.
 */
type ChannelDraft = { channel: ChannelRow; code: string | null; notes: string | null }

/**
 * Rounds to a number of decimals: 1.23456789 with 6 digits is scaled to 1234567.89, rounded to
 * 1234568 and divided back to 1.234568.
 */
function round(value: number, digits: number): number {
  const factor = 10 ** digits
  return Math.round(value * factor) / factor
}
