/*
 * Defines a fixed set of merchants and offers as data and inserts them into a SQLite database.
 * `writeShowcase` stores merchants and their outlets first and remembers each new id by slug,
 * because the offers that follow point to those ids. Categories, issuers, products and channels
 * are not created here; they are looked up by slug and must already be in the database. Dates are
 * kept as offsets and turned into timestamps from the `now` passed in, so offers stay current or
 * near expiry whenever the data is written.
 */
import type Database from 'better-sqlite3'
import { richTextToPlain } from '../richText.ts'
import {
  bold,
  bullet,
  check,
  code,
  heading,
  italic,
  link,
  numbered,
  paragraph,
  quote,
  serialise,
  strike,
  underline,
} from './blocks.ts'

// A few merchants and offers with fixed slugs that, between them, use every
// optional part of an offer page and a merchant page: an offer of each kind,
// one without a merchant page, without an end date, with both dates, with
// weekdays, with two cards of one issuer and a card network without a
// product; merchants with exactly three and four outlets and one whose only
// offer it is. The demo and the browser tests open them by slug.

const DAY = 86_400_000
/**
 * Besides the short expiry of one offer, this spaces the creation times of the offers.
 */
const HOUR = 3_600_000

/**
 * Nullable fields are stored as null. City and coordinates are required for every outlet.
 */
type OutletSeed = {
  name: string
  address: string | null
  city: string
  province: string | null
  postalCode: string | null
  phone: string | null
  latitude: number
  longitude: number
}

type MerchantSeed = {
  /**
   * Links offers to the merchant through `OfferSeed.merchant` and also forms the website address,
   * so a changed slug has to be changed in the offers too.
   */
  slug: string
  name: string
  category: string
  /** Without a page of its own: its offers carry its name, not its slug. */
  listed: boolean
  /**
   * Either serialised blocks or plain text with line breaks; both forms go into the same column
   * unchanged.
   */
  description: string | null
  logoColor: string | null
  outlets: OutletSeed[]
}

/**
 * `issuer` and `product` are slugs resolved to ids, so a misspelt one stops the write. The other
 * fields are stored as typed, with no lookup to catch a mistake.
 */
type MethodSeed = {
  issuer: string
  product?: string
  instrument: string
  network?: string
  tier?: string
  notes?: string
}

/**
 * `channel` is a slug that must exist in the channels table. `code` is stored for this channel
 * alone, beside the offer's own code.
 */
type ChannelSeed = { channel: string; code?: string; notes?: string }

/**
 * Optional single values left out are stored as null, except `featured`, which becomes 0. Missing
 * `methods` or `channels` simply produce no rows.
 */
type OfferSeed = {
  slug: string
  /**
   * Must match a slug in `SHOWCASE_MERCHANTS`; the offer also takes its category and searchable
   * merchant name from there.
   */
  merchant: string
  kind: 'code' | 'deal' | 'payment' | 'in_store'
  title: string
  discount?: { type: 'percent' | 'fixed'; value: number }
  code?: string
  description?: string
  terms?: string
  /** Offsets from now in milliseconds. */
  startsIn?: number
  /**
   * Negative offsets lie in the past. Left out, the column is null, which is how an offer without
   * an end date is expressed.
   */
  expiresIn?: number
  verifiedIn?: number
  minSpend?: number
  maxDiscount?: number
  quotaNote?: string
  featured?: boolean
  /**
   * Weekday numbers with 0 for Sunday, as the weekend offer's [0, 6] and the Friday and Saturday
   * offer's [6, 5] show. The order is kept as written, not sorted.
   */
  validDays?: number[]
  methods?: MethodSeed[]
  channels?: ChannelSeed[]
}

/**
 * The outlets of the second merchant are computed from their index: house numbers run 3, 4, 5,
 * postal codes 55210 to 55212, and each outlet lies 0.01 degrees further along both axes. Only the
 * middle one has no phone. The last merchant is unlisted and has no outlets.
 */
export const SHOWCASE_MERCHANTS: readonly MerchantSeed[] = [
  {
    slug: 'toko-empat-penjuru',
    name: 'Toko Empat Penjuru',
    category: 'rumah',
    listed: true,
    description: serialise([
      paragraph(bold('Toko Empat Penjuru'), ' menjual perabot dan dekorasi rumah sejak 2009.'),
      bullet(['Empat gerai di Bandung dan Jakarta']),
      bullet(['Belanja daring lewat ', link('https://toko-empat-penjuru.example', 'situs resmi')]),
    ]),
    logoColor: '#0b7285',
    outlets: [
      {
        name: 'Toko Empat Penjuru Dago',
        address: 'Jl. Ir. H. Juanda No. 12',
        city: 'Bandung',
        province: 'Jawa Barat',
        postalCode: '40135',
        phone: '022-250-1234',
        latitude: -6.8853,
        longitude: 107.6134,
      },
      {
        name: 'Toko Empat Penjuru Braga',
        address: 'Jl. Braga No. 8',
        city: 'Bandung',
        province: 'Jawa Barat',
        postalCode: null,
        phone: null,
        latitude: -6.9175,
        longitude: 107.6094,
      },
      {
        name: 'Toko Empat Penjuru Buah Batu',
        address: 'Jl. Buah Batu No. 150',
        city: 'Bandung',
        province: null,
        postalCode: null,
        phone: '022-730-9876',
        latitude: -6.9447,
        longitude: 107.6306,
      },
      {
        name: 'Toko Empat Penjuru Menteng',
        address: null,
        city: 'Jakarta Pusat',
        province: 'DKI Jakarta',
        postalCode: '10310',
        phone: '021-390-5678',
        latitude: -6.1963,
        longitude: 106.8327,
      },
    ],
  },
  {
    slug: 'warung-tiga-cabang',
    name: 'Warung Tiga Cabang',
    category: 'makanan',
    listed: true,
    description:
      'Warung Tiga Cabang menyajikan gudeg dan ayam goreng kampung.\nBuka setiap hari mulai pukul 07.00.',
    logoColor: null,
    outlets: ['Malioboro', 'Kaliurang', 'Prawirotaman'].map((place, index) => ({
      name: `Warung Tiga Cabang ${place}`,
      address: `Jl. ${place} No. ${index + 3}`,
      city: 'Yogyakarta',
      province: 'DI Yogyakarta',
      postalCode: `5521${index}`,
      phone: index === 1 ? null : `0274-55${index}-100${index}`,
      latitude: -7.7956 + index * 0.01,
      longitude: 110.3695 + index * 0.01,
    })),
  },
  {
    slug: 'kedai-satu-promo',
    name: 'Kedai Satu Promo',
    category: 'minuman',
    listed: true,
    description: null,
    logoColor: '#5f3dc4',
    outlets: [
      {
        name: 'Kedai Satu Promo Simpang Lima',
        address: 'Jl. Pahlawan No. 1',
        city: 'Semarang',
        province: 'Jawa Tengah',
        postalCode: '50241',
        phone: '024-841-2020',
        latitude: -6.9903,
        longitude: 110.4229,
      },
    ],
  },
  {
    slug: 'merchant-qris-nusantara',
    name: 'Merchant QRIS se-Nusantara',
    category: 'belanja-harian',
    listed: false,
    description: null,
    logoColor: null,
    outlets: [],
  },
]

/**
 * Uses every block and inline builder imported above, including three heading levels, lists nested
 * in both list types, checked and unchecked items, and links with relative and absolute targets.
 * Removing a piece removes that case from the showcase. The 20% and the code are repeated in the
 * offer that uses this text, so they have to change together.
 */
const RICH_DESCRIPTION = serialise([
  paragraph(
    'Potongan ',
    bold('20%'),
    ' untuk ',
    italic('semua perabot'),
    ', ',
    underline('termasuk koleksi baru'),
    ', harga lama ',
    strike('Rp1.000.000'),
    '. Kodenya ',
    code('EMPAT20'),
    '.',
  ),
  heading(1, 'Cara pakai'),
  numbered(['Pilih perabot dan masukkan ke keranjang.']),
  numbered(['Tempel kode di halaman pembayaran.'], [bullet(['Kode peka huruf besar.'])]),
  heading(2, 'Berlaku untuk'),
  bullet(['Perabot'], [bullet(['Meja']), bullet(['Kursi'])]),
  bullet(['Dekorasi']),
  heading(3, 'Sebelum membayar'),
  check(true, 'Potongan sudah tampil di ringkasan belanja'),
  check(false, 'Ongkos kirim sudah dihitung'),
  quote('Belanja hemat, rumah nyaman.'),
  paragraph(
    'Baca juga ',
    link('/blog', 'tips hemat belanja'),
    ' atau kunjungi ',
    link('https://toko-empat-penjuru.example/promo', 'halaman promo'),
    '.',
  ),
])

/**
 * Array order matters: each offer is given a creation time one hour older than the one before it,
 * so a new entry placed in the middle moves those after it. Amounts in titles and terms are plain
 * text, not derived from `discount`, `minSpend` or `maxDiscount`.
 */
export const SHOWCASE_OFFERS: readonly OfferSeed[] = [
  {
    slug: 'contoh-kode-kupon-lengkap',
    merchant: 'toko-empat-penjuru',
    kind: 'code',
    title: 'Diskon 20% semua perabot',
    discount: { type: 'percent', value: 20 },
    code: 'EMPAT20',
    description: RICH_DESCRIPTION,
    terms: [
      '- Minimal transaksi Rp300.000.',
      '- Satu kode berlaku satu kali per akun.',
      '- Tidak berlaku untuk barang pesanan khusus.',
      '- Tidak dapat digabung dengan promo lain.',
      '- Merchant berhak membatalkan transaksi yang terindikasi kecurangan.',
    ].join('\n'),
    startsIn: -10 * DAY,
    expiresIn: 5 * DAY,
    verifiedIn: -DAY,
    minSpend: 300_000,
    maxDiscount: 150_000,
    quotaNote: 'Kuota 200 kode per hari',
    featured: true,
    channels: [
      { channel: 'shopee', code: 'SHPEMPAT20', notes: 'Khusus toko resmi di Shopee' },
      { channel: 'situs-resmi' },
    ],
  },
  {
    slug: 'contoh-promo-perabot-akhir-pekan',
    merchant: 'toko-empat-penjuru',
    kind: 'deal',
    title: 'Harga akhir pekan untuk kursi dan meja',
    discount: { type: 'fixed', value: 100_000 },
    terms: 'Selama persediaan masih ada.',
    startsIn: -2 * DAY,
    expiresIn: 30 * DAY,
    validDays: [0, 6],
  },
  {
    slug: 'contoh-promo-dekorasi',
    merchant: 'toko-empat-penjuru',
    kind: 'deal',
    title: 'Hemat 15% untuk dekorasi dinding',
    discount: { type: 'percent', value: 15 },
    expiresIn: 40 * DAY,
  },
  {
    slug: 'contoh-promo-tanpa-batas-waktu',
    merchant: 'warung-tiga-cabang',
    kind: 'deal',
    title: 'Paket gudeg hemat Jumat dan Sabtu',
    description: 'Paket gudeg, telur dan teh manis.\nBerlaku di ketiga cabang.',
    terms: 'Makan di tempat.',
    validDays: [6, 5],
    verifiedIn: -3 * DAY,
  },
  {
    slug: 'contoh-promo-kartu-kredit',
    merchant: 'warung-tiga-cabang',
    kind: 'payment',
    title: 'Cashback 10% pakai kartu BCA atau BNI',
    discount: { type: 'percent', value: 10 },
    expiresIn: 20 * DAY,
    maxDiscount: 50_000,
    quotaNote: 'Kuota bulanan terbatas',
    methods: [
      { issuer: 'bca', product: 'bca-visa-platinum', instrument: 'credit_card' },
      {
        issuer: 'bca',
        product: 'bca-mastercard-world',
        instrument: 'credit_card',
        notes: 'Khusus transaksi di kasir',
      },
      { issuer: 'bni', instrument: 'credit_card', network: 'visa', tier: 'Gold' },
    ],
    channels: [{ channel: 'gerai' }],
  },
  {
    slug: 'contoh-promo-di-toko',
    merchant: 'kedai-satu-promo',
    kind: 'in_store',
    title: 'Gratis topping minuman ukuran besar',
    expiresIn: 6 * HOUR,
    startsIn: -DAY,
    channels: [{ channel: 'gerai' }],
  },
  {
    slug: 'contoh-cashback-qris-semua-merchant',
    merchant: 'merchant-qris-nusantara',
    kind: 'payment',
    title: 'Cashback Rp10.000 pakai QRIS',
    discount: { type: 'fixed', value: 10_000 },
    terms: 'Minimal transaksi Rp50.000, satu kali per hari.',
    expiresIn: 60 * DAY,
    minSpend: 50_000,
    methods: [{ issuer: 'qris', instrument: 'qris' }],
  },
]

export type ShowcaseSummary = { merchants: number; offers: number; outlets: number }

/** Writes the showcase after the generated catalogue; it uses no randomness, so the rest stays as it was. */
export function writeShowcase(db: Database.Database, now: number): ShowcaseSummary {
  // Tests for `undefined` rather than falsiness, so an offset of 0 means now and not a missing
  // date. `now` is in milliseconds, like the offsets.
  const iso = (offset: number | undefined) =>
    offset === undefined ? null : new Date(now + offset).toISOString()
  // A table name cannot be a bound parameter, so it is placed in the SQL text; callers here pass
  // only literal names, while the slug is bound. `pluck` returns the id itself instead of a row
  // object. A slug that isn't found gives `undefined`, and the throw names table and slug rather
  // than storing a broken link.
  const idOf = (table: string, slug: string): number => {
    const id = db.prepare(`SELECT id FROM ${table} WHERE slug = ?`).pluck().get(slug)
    if (typeof id !== 'number') throw new Error(`showcase: no ${table} ${slug}`)
    return id
  }
  // Values are bound by position, so the column list and the arguments of `run` must keep the same
  // order. `featured` is a literal 0 and takes no argument.
  const merchant = db.prepare(`INSERT INTO merchants
    (slug, display_name, description, website_url, category_id, logo_color, featured, created_at, listed)
    VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)`)
  // The search row reuses the merchant's id as its rowid, so a hit leads back to the merchant.
  const merchantFts = db.prepare('INSERT INTO merchants_fts (rowid, name, body) VALUES (?, ?, ?)')
  const outlet = db.prepare(`INSERT INTO outlets
    (merchant_id, name, address, city, province, postal_code, phone, latitude, longitude)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  // Filled while merchants are inserted and read when offers are, which is why the merchant loop
  // has to come first.
  const merchantIds = new Map<string, number>()
  let outlets = 0
  for (const seed of SHOWCASE_MERCHANTS) {
    // better-sqlite3 types the row id as number or bigint; `Number` makes it a plain number for
    // the map and the later inserts.
    const id = Number(
      merchant.run(
        seed.slug,
        seed.name,
        seed.description,
        `https://${seed.slug}.example`,
        idOf('categories', seed.category),
        seed.logoColor,
        iso(-400 * DAY),
        seed.listed ? 1 : 0,
      ).lastInsertRowid,
    )
    merchantIds.set(seed.slug, id)
    // An unlisted merchant still needs its row above for its offers to refer to, but gets no entry
    // in merchant search.
    if (seed.listed) merchantFts.run(id, seed.name, richTextToPlain(seed.description))
    for (const place of seed.outlets) {
      outlet.run(
        id,
        place.name,
        place.address,
        place.city,
        place.province,
        place.postalCode,
        place.phone,
        place.latitude,
        place.longitude,
      )
      outlets++
    }
  }

  // `published` is fixed at 1 and `click_count` at 0, so they take no argument; the other values
  // must follow the column order.
  const offer = db.prepare(`INSERT INTO offers
    (slug, merchant_id, category_id, title, kind, discount_type, value, code, terms,
     starts_at, expires_at, verified_at, min_spend_idr, max_discount_idr, quota_note, featured,
     valid_days, published, created_at, click_count)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, 0)`)
  const describe = db.prepare(
    'INSERT INTO offer_descriptions (offer_id, description) VALUES (?, ?)',
  )
  const method = db.prepare(`INSERT INTO offer_payment_methods
    (offer_id, issuer_id, product_id, instrument, card_tier, notes, network, position)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  const channel = db.prepare(`INSERT INTO offer_channels
    (offer_id, channel_id, code, notes, url, position) VALUES (?, ?, ?, ?, ?, ?)`)
  const offerFts = db.prepare(
    'INSERT INTO offers_fts (rowid, title, merchant, body) VALUES (?, ?, ?, ?)',
  )
  SHOWCASE_OFFERS.forEach((seed, index) => {
    // The offer has no category of its own: the card offer, for example, gets 'makanan' from its
    // merchant. The `!` holds only while every `merchant` slug has an entry in the list.
    const owner = SHOWCASE_MERCHANTS.find((item) => item.slug === seed.merchant)!
    // Creation times count back from 150 days before `now`: the first offer gets exactly that, the
    // seventh six hours more. Weekdays are stored as JSON text such as [0,6], or null when the
    // offer sets none.
    const id = Number(
      offer.run(
        seed.slug,
        merchantIds.get(seed.merchant),
        idOf('categories', owner.category),
        seed.title,
        seed.kind,
        seed.discount?.type ?? null,
        seed.discount?.value ?? null,
        seed.code ?? null,
        seed.terms ?? null,
        iso(seed.startsIn),
        iso(seed.expiresIn),
        iso(seed.verifiedIn),
        seed.minSpend ?? null,
        seed.maxDiscount ?? null,
        seed.quotaNote ?? null,
        seed.featured ? 1 : 0,
        seed.validDays ? JSON.stringify(seed.validDays) : null,
        // Older than the generated offers, so the newest-first listings stay as they were.
        iso(-150 * DAY - index * HOUR),
      ).lastInsertRowid,
    )
    // Descriptions live in a table of their own, and an offer without one gets no row there.
    if (seed.description) describe.run(id, seed.description)
    // The array index is stored as `position`, starting at 0, to keep the written order. For the
    // card offer that gives 0 and 1 for the two BCA products and 2 for the BNI entry, whose
    // product is null.
    seed.methods?.forEach((item, position) =>
      method.run(
        id,
        idOf('issuers', item.issuer),
        item.product ? idOf('products', item.product) : null,
        item.instrument,
        item.tier ?? null,
        item.notes ?? null,
        item.network ?? null,
        position,
      ),
    )
    // Every channel of an offer gets the same address, built from the merchant's slug as in the
    // merchant row.
    seed.channels?.forEach((item, position) =>
      channel.run(
        id,
        idOf('channels', item.channel),
        item.code ?? null,
        item.notes ?? null,
        `https://${seed.merchant}.example`,
        position,
      ),
    )
    // Written for every offer, with or without a description. The merchant's name is included,
    // which makes an unlisted merchant findable through its offers.
    offerFts.run(id, seed.title, owner.name, richTextToPlain(seed.description))
  })
  // The merchant count includes the unlisted one. With the data above the result is 4 merchants, 7
  // offers and 8 outlets.
  return { merchants: SHOWCASE_MERCHANTS.length, offers: SHOWCASE_OFFERS.length, outlets }
}
