// Reference data of the demo catalogue: categories, issuers with their card
// products, sales channels and the cities outlets are placed in. Issuer and
// channel names are the real ones shoppers know; merchants (see merchants.ts)
// are invented.

export type CategorySeed = { slug: string; name: string; icon: string; description: string }

/** Icon names are lucide icon names in kebab case. */
export const CATEGORIES: readonly CategorySeed[] = [
  {
    slug: 'makanan',
    name: 'Makanan',
    icon: 'utensils',
    description:
      'Promo restoran, warung, dan jajanan favorit — dari makan siang hemat sampai makan malam keluarga.',
  },
  {
    slug: 'minuman',
    name: 'Kopi & Minuman',
    icon: 'coffee',
    description: 'Diskon kopi susu, teh, boba, dan jus segar di kedai dan aplikasi pesan antar.',
  },
  {
    slug: 'fashion',
    name: 'Fashion',
    icon: 'shirt',
    description: 'Pakaian, batik, hijab, sepatu, dan aksesori dengan potongan harga.',
  },
  {
    slug: 'elektronik',
    name: 'Elektronik & Gadget',
    icon: 'smartphone',
    description: 'Ponsel, laptop, kamera, dan perangkat rumah tangga dengan cicilan dan cashback.',
  },
  {
    slug: 'kecantikan',
    name: 'Kecantikan & Perawatan',
    icon: 'sparkles',
    description: 'Skincare, kosmetik, parfum, salon, dan spa.',
  },
  {
    slug: 'travel',
    name: 'Travel & Hotel',
    icon: 'plane',
    description: 'Tiket perjalanan, hotel, villa, dan paket wisata di seluruh Indonesia.',
  },
  {
    slug: 'belanja-harian',
    name: 'Belanja Harian',
    icon: 'shopping-basket',
    description: 'Kebutuhan dapur, sayur segar, dan belanja bulanan.',
  },
  {
    slug: 'kesehatan',
    name: 'Kesehatan',
    icon: 'heart-pulse',
    description: 'Apotek, klinik, optik, dan layanan kesehatan.',
  },
  {
    slug: 'hiburan',
    name: 'Hiburan',
    icon: 'clapperboard',
    description: 'Bioskop, karaoke, taman bermain, dan tiket acara.',
  },
  {
    slug: 'transportasi',
    name: 'Transportasi',
    icon: 'car',
    description: 'Ojek, taksi, sewa mobil, dan tiket bus.',
  },
  {
    slug: 'rumah',
    name: 'Rumah & Dekorasi',
    icon: 'sofa',
    description: 'Furnitur, kasur, perlengkapan dapur, dan dekorasi.',
  },
  {
    slug: 'ibu-anak',
    name: 'Ibu & Anak',
    icon: 'baby',
    description: 'Perlengkapan bayi, mainan edukatif, dan kebutuhan keluarga.',
  },
  {
    slug: 'olahraga',
    name: 'Olahraga',
    icon: 'dumbbell',
    description: 'Gym, sepeda, sepatu lari, dan perlengkapan outdoor.',
  },
  {
    slug: 'pendidikan',
    name: 'Buku & Pendidikan',
    icon: 'book-open',
    description: 'Toko buku, kursus, dan les privat.',
  },
  {
    slug: 'otomotif',
    name: 'Otomotif',
    icon: 'wrench',
    description: 'Servis kendaraan, cuci mobil, dan suku cadang.',
  },
  {
    slug: 'hobi',
    name: 'Hobi & Game',
    icon: 'gamepad-2',
    description: 'Game, voucher game, alat musik, dan koleksi.',
  },
]

/**
 * Decides, by the convention of the ISSUERS list, whether an entry has card products: each bank
 * there lists at least one, and the other three kinds have an empty list.
 */
export type IssuerKind = 'bank' | 'ewallet' | 'qris' | 'paylater'
/**
 * One card of an issuer. The entries in ISSUERS come from card() or debit(), which keep slug, name
 * and network in step with each other.
 */
export type ProductSeed = {
  /**
   * Starts with the issuer's slug, so the same network and tier at two issuers stay apart:
   * bca-visa-gold would not collide with bni-visa-gold.
   */
  slug: string
  name: string
  /**
   * Lower-case network key such as 'visa' or 'gpn', not the display name. It is a plain string, so
   * the type checker does not catch a misspelt key.
   */
  network: string
  /**
   * Set by the helper that builds the product: card() gives credit_card and debit() gives
   * debit_card.
   */
  instrument: 'credit_card' | 'debit_card'
}
/**
 * A bank, wallet, QRIS or pay-later provider together with its card products, nested so that a
 * product needs no reference back to its issuer.
 */
export type IssuerSeed = {
  /**
   * Repeated as the first argument of every card() and debit() call inside the entry. The type
   * does not tie the two together, so renaming an issuer means changing both.
   */
  slug: string
  name: string
  kind: IssuerKind
  /** Brand colour of a generated logo; issuers without one show a text badge on the site. */
  logoColor?: string
  /**
   * Required even when there are no cards; wallets and pay-later entries pass an empty list, so
   * code that loops over it needs no check for undefined.
   */
  products: readonly ProductSeed[]
}

/**
 * Builds a credit card from its parts. card('bank-samudra', 'Samudra', 'amex', 'Gold') gives the
 * slug bank-samudra-amex-gold and the name "Samudra American Express Gold": the slug takes the
 * network key, the name takes the display form. The label is separate from the issuer's full name,
 * which is why Bank Mandiri's cards can read "Mandiri Visa Signature".
 */
function card(issuerSlug: string, issuerLabel: string, network: string, tier: string): ProductSeed {
  // A key without an entry in the table falls back to itself, so a new network still gets a name,
  // only in the lower-case form of its key.
  const networkName = NETWORK_NAMES[network] ?? network
  // Only the case of the tier changes on its way into the slug. The tiers used below are single
  // words; one with a space would carry that space into the slug.
  return {
    slug: `${issuerSlug}-${network}-${tier.toLowerCase()}`,
    name: `${issuerLabel} ${networkName} ${tier}`,
    network,
    instrument: 'credit_card',
  }
}

/**
 * Builds the GPN debit card of an issuer. No tier goes into the slug, so an issuer can have one
 * such card at most: a second call for 'bca' would yield bca-debit-gpn again.
 */
function debit(issuerSlug: string, issuerLabel: string): ProductSeed {
  // Network and instrument are fixed here, and the name spells GPN out itself instead of going
  // through NETWORK_NAMES.
  return {
    slug: `${issuerSlug}-debit-gpn`,
    name: `${issuerLabel} Debit GPN`,
    network: 'gpn',
    instrument: 'debit_card',
  }
}

/**
 * Must stay above ISSUERS. That list calls card() while the module loads, and reading this
 * constant before its own line has run would throw a ReferenceError. The function card() may stand
 * higher up because it reads the table only when called.
 */
const NETWORK_NAMES: Readonly<Record<string, string>> = {
  visa: 'Visa',
  mastercard: 'Mastercard',
  jcb: 'JCB',
  unionpay: 'UnionPay',
  amex: 'American Express',
  gpn: 'GPN',
}

/**
 * Slugs have to be unique across the list, as product slugs are derived from them. The label given
 * to the helpers may be shorter than the name: "Bank Digital Arunika" has cards that start with
 * "Arunika".
 */
export const ISSUERS: readonly IssuerSeed[] = [
  {
    slug: 'bca',
    name: 'BCA',
    kind: 'bank',
    products: [
      card('bca', 'BCA', 'visa', 'Platinum'),
      card('bca', 'BCA', 'mastercard', 'World'),
      card('bca', 'BCA', 'jcb', 'Gold'),
      debit('bca', 'BCA'),
    ],
  },
  {
    slug: 'mandiri',
    name: 'Bank Mandiri',
    kind: 'bank',
    products: [
      card('mandiri', 'Mandiri', 'visa', 'Signature'),
      card('mandiri', 'Mandiri', 'mastercard', 'Platinum'),
      debit('mandiri', 'Mandiri'),
    ],
  },
  {
    slug: 'bni',
    name: 'BNI',
    kind: 'bank',
    products: [
      card('bni', 'BNI', 'visa', 'Gold'),
      card('bni', 'BNI', 'mastercard', 'Titanium'),
      card('bni', 'BNI', 'jcb', 'Precious'),
    ],
  },
  {
    slug: 'bri',
    name: 'BRI',
    kind: 'bank',
    products: [
      card('bri', 'BRI', 'visa', 'Infinite'),
      card('bri', 'BRI', 'mastercard', 'Easy'),
      debit('bri', 'BRI'),
    ],
  },
  {
    slug: 'cimb-niaga',
    name: 'CIMB Niaga',
    kind: 'bank',
    products: [
      card('cimb-niaga', 'CIMB Niaga', 'mastercard', 'World'),
      card('cimb-niaga', 'CIMB Niaga', 'visa', 'Classic'),
      card('cimb-niaga', 'CIMB Niaga', 'unionpay', 'Platinum'),
    ],
  },
  { slug: 'ovo', name: 'OVO', kind: 'ewallet', products: [] },
  { slug: 'gopay', name: 'GoPay', kind: 'ewallet', products: [] },
  { slug: 'dana', name: 'DANA', kind: 'ewallet', products: [] },
  { slug: 'shopeepay', name: 'ShopeePay', kind: 'ewallet', products: [] },
  { slug: 'qris', name: 'QRIS', kind: 'qris', products: [] },
  {
    slug: 'bank-samudra',
    name: 'Bank Samudra',
    kind: 'bank',
    logoColor: '#0f766e',
    products: [
      card('bank-samudra', 'Samudra', 'visa', 'Classic'),
      card('bank-samudra', 'Samudra', 'amex', 'Gold'),
    ],
  },
  {
    slug: 'bank-arunika',
    name: 'Bank Digital Arunika',
    kind: 'bank',
    logoColor: '#b45309',
    products: [
      card('bank-arunika', 'Arunika', 'mastercard', 'Digital'),
      debit('bank-arunika', 'Arunika'),
    ],
  },
  {
    slug: 'dompet-pelangi',
    name: 'Dompet Pelangi',
    kind: 'ewallet',
    logoColor: '#7c3aed',
    products: [],
  },
  { slug: 'cicilku', name: 'Cicilku', kind: 'paylater', logoColor: '#be123c', products: [] },
  { slug: 'tunda-dulu', name: 'Tunda Dulu Paylater', kind: 'paylater', products: [] },
]

/**
 * Closed set of channel kinds; CHANNELS has at least one entry for each of them.
 */
export type ChannelType =
  'marketplace' | 'social' | 'delivery' | 'voucher_platform' | 'in_store' | 'own_site'
/**
 * A place where an offer can be used or bought, online or at a counter.
 */
export type ChannelSeed = {
  slug: string
  name: string
  type: ChannelType
  /**
   * Left out where no single site belongs to the channel, as with the merchant's own counter or
   * own website, so readers must handle undefined.
   */
  websiteUrl?: string
  /**
   * Optional here as for issuers, and independent of websiteUrl: 'gerai' has neither of the two.
   */
  logoColor?: string
}

/**
 * The last two entries stand for the merchant's own outlets and its own site or app, not for a
 * third party.
 */
export const CHANNELS: readonly ChannelSeed[] = [
  { slug: 'shopee', name: 'Shopee', type: 'marketplace', websiteUrl: 'https://shopee.co.id' },
  {
    slug: 'tokopedia',
    name: 'Tokopedia',
    type: 'marketplace',
    websiteUrl: 'https://www.tokopedia.com',
  },
  {
    slug: 'tiktok-shop',
    name: 'TikTok Shop',
    type: 'social',
    websiteUrl: 'https://shop.tiktok.com',
  },
  { slug: 'gofood', name: 'GoFood', type: 'delivery', websiteUrl: 'https://gofood.co.id' },
  {
    slug: 'grab-dineout',
    name: 'Grab DineOut',
    type: 'voucher_platform',
    websiteUrl: 'https://www.grab.com/id/',
  },
  { slug: 'voucherku', name: 'VoucherKu', type: 'voucher_platform', logoColor: '#0369a1' },
  { slug: 'gerai', name: 'Gerai Merchant', type: 'in_store' },
  { slug: 'situs-resmi', name: 'Situs & Aplikasi Resmi', type: 'own_site', logoColor: '#334155' },
]

/**
 * What is needed to give an outlet a believable position, postal code and phone number in one
 * city.
 */
export type CitySeed = {
  name: string
  province: string
  /**
   * Decimal degrees, negative south of the equator; Medan is the one city here with a positive
   * value.
   */
  latitude: number
  longitude: number
  /**
   * First three digits of a five-digit Indonesian postal code, which leaves two digits to be
   * filled in.
   */
  postalPrefix: string
  /**
   * Area code with its leading zero, which is why it is a string. It has three or four characters
   * and does not identify a city: both Jakarta entries and Tangerang share 021.
   */
  phonePrefix: string
}

/** City centres (real coordinates); outlets are scattered a few kilometres around them. */
export const CITIES: readonly CitySeed[] = [
  {
    name: 'Jakarta Selatan',
    province: 'DKI Jakarta',
    latitude: -6.2615,
    longitude: 106.8106,
    postalPrefix: '121',
    phonePrefix: '021',
  },
  {
    name: 'Jakarta Pusat',
    province: 'DKI Jakarta',
    latitude: -6.1865,
    longitude: 106.8341,
    postalPrefix: '103',
    phonePrefix: '021',
  },
  {
    name: 'Bandung',
    province: 'Jawa Barat',
    latitude: -6.9175,
    longitude: 107.6191,
    postalPrefix: '401',
    phonePrefix: '022',
  },
  {
    name: 'Surabaya',
    province: 'Jawa Timur',
    latitude: -7.2575,
    longitude: 112.7521,
    postalPrefix: '602',
    phonePrefix: '031',
  },
  {
    name: 'Yogyakarta',
    province: 'DI Yogyakarta',
    latitude: -7.7956,
    longitude: 110.3695,
    postalPrefix: '552',
    phonePrefix: '0274',
  },
  {
    name: 'Semarang',
    province: 'Jawa Tengah',
    latitude: -6.9667,
    longitude: 110.4167,
    postalPrefix: '501',
    phonePrefix: '024',
  },
  {
    name: 'Medan',
    province: 'Sumatera Utara',
    latitude: 3.5952,
    longitude: 98.6722,
    postalPrefix: '201',
    phonePrefix: '061',
  },
  {
    name: 'Denpasar',
    province: 'Bali',
    latitude: -8.6705,
    longitude: 115.2126,
    postalPrefix: '801',
    phonePrefix: '0361',
  },
  {
    name: 'Makassar',
    province: 'Sulawesi Selatan',
    latitude: -5.1477,
    longitude: 119.4327,
    postalPrefix: '901',
    phonePrefix: '0411',
  },
  {
    name: 'Tangerang',
    province: 'Banten',
    latitude: -6.1783,
    longitude: 106.6319,
    postalPrefix: '151',
    phonePrefix: '021',
  },
]

/**
 * Street names without house numbers, tied to no city, so any of them can be combined with any
 * entry of CITIES.
 */
export const STREETS: readonly string[] = [
  'Jl. Sudirman',
  'Jl. Gatot Subroto',
  'Jl. Diponegoro',
  'Jl. Ahmad Yani',
  'Jl. Pemuda',
  'Jl. Merdeka',
  'Jl. Pahlawan',
  'Jl. Gajah Mada',
  'Jl. Hayam Wuruk',
  'Jl. Veteran',
  'Jl. Imam Bonjol',
  'Jl. Kartini',
  'Jl. Cendrawasih',
  'Jl. Melati',
  'Jl. Kenanga',
  'Jl. Anggrek',
  'Jl. Mawar',
  'Jl. Flamboyan',
  'Jl. Teuku Umar',
  'Jl. Cut Nyak Dien',
  'Jl. Sisingamangaraja',
  'Jl. Dewi Sartika',
  'Jl. Siliwangi',
]

/**
 * Generic names of malls, shop rows and public places, likewise independent of the city.
 */
export const OUTLET_PLACES: readonly string[] = [
  'Plaza Cahaya Kota',
  'Mal Taman Sari Raya',
  'Ruko Niaga Permai',
  'Pasar Modern Sentosa',
  'Stasiun Kota',
  'Mal Lembayung',
  'Ruko Sentra Niaga',
  'Pusat Belanja Kenari',
  'Kampus Timur',
  'Alun-Alun',
]
