/*
 * Builds Indonesian title, description and terms text for generated offers by filling templates
 * with choices drawn from the `Random` passed in. `offerContent` picks one noun first and hands it
 * to both title and description, so the two talk about the same product. The order of draws is
 * part of the result: one extra or missing draw shifts every later choice made from the same
 * generator. `quotaNote` and `couponCode` are called separately and advance their generator in the
 * same way.
 */
import type { Block } from '../richText.ts'
import { bold, bullet, heading, italic, link, numbered, paragraph, serialise } from './blocks.ts'
import type { Random } from './random.ts'

export type OfferKind = 'code' | 'deal' | 'payment' | 'in_store'
/**
 * `undefined` means the offer names no amount, and each title case then switches to wording
 * without one. A fixed value is in rupiah, a percent value is the bare number.
 */
export type Discount = { type: 'percent' | 'fixed'; value: number } | undefined

export type OfferContentInput = {
  kind: OfferKind
  merchantName: string
  category: string
  discount: Discount
  /** Display name of the first payment method's issuer or product, for payment offers. */
  payWith?: string
  minSpendIdr?: number
  channelNames: string[]
}

export type OfferContent = {
  title: string
  description?: string
  terms: string
}

/** Whole rupiah as written in Indonesian: Rp25.000. */
export function rupiah(amount: number): string {
  // The lookahead puts a dot wherever the digits left form whole groups of three, so 1250000
  // becomes Rp1.250.000 and 500 stays Rp500. `\B` prevents a dot before the first digit: 250000
  // would otherwise start with one.
  return 'Rp' + String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')
}

/**
 * Looked up by the input's category. A category without an entry is no error: `offerContent` falls
 * back to a general noun.
 */
const NOUNS: Readonly<Record<string, readonly string[]>> = {
  makanan: ['menu makan siang', 'paket keluarga', 'menu favorit', 'nasi box'],
  minuman: ['kopi susu', 'minuman ukuran besar', 'es teh', 'minuman literan'],
  fashion: ['koleksi terbaru', 'batik', 'sepatu', 'pakaian anak'],
  elektronik: ['ponsel pilihan', 'aksesori gadget', 'laptop', 'peralatan rumah'],
  kecantikan: ['produk perawatan wajah', 'creambath', 'parfum', 'paket spa'],
  travel: ['pemesanan hotel', 'tiket kereta', 'paket wisata', 'menginap akhir pekan'],
  'belanja-harian': ['belanja bulanan', 'sayur dan buah', 'sembako', 'kebutuhan dapur'],
  kesehatan: ['vitamin', 'pemeriksaan gigi', 'kacamata', 'obat bebas'],
  hiburan: ['tiket bioskop', 'paket karaoke', 'tiket masuk', 'popcorn'],
  transportasi: ['perjalanan pertama', 'sewa mobil', 'tiket bus', 'antar barang'],
  rumah: ['furnitur', 'kasur', 'perabot dapur', 'dekorasi'],
  'ibu-anak': ['perlengkapan bayi', 'mainan edukatif', 'popok', 'stroller'],
  olahraga: ['membership gym', 'sepatu lari', 'servis sepeda', 'raket'],
  pendidikan: ['buku pilihan', 'kursus bahasa', 'alat tulis', 'kelas daring'],
  otomotif: ['ganti oli', 'cuci mobil', 'spooring', 'servis berkala'],
  hobi: ['voucher game', 'gitar', 'komik', 'figur koleksi'],
}

const FREEBIES = ['minuman', 'topping', 'kerupuk', 'goodie bag', 'es krim', 'pengecekan gratis']

export function offerContent(random: Random, input: OfferContentInput): OfferContent {
  // The fallback is a one-item list that still goes through `pick`, so a known and an unknown
  // category both use up one draw.
  const noun = random.pick(NOUNS[input.category] ?? ['produk pilihan'])
  return {
    title: title(random, input, noun),
    description: description(random, input, noun),
    terms: terms(random, input),
  }
}

/**
 * The empty string for a missing discount is falsy, which `description` relies on to put 'spesial'
 * in its place.
 */
function discountPhrase(discount: Discount): string {
  if (!discount) return ''
  return discount.type === 'percent' ? `${discount.value}%` : rupiah(discount.value)
}

function title(random: Random, input: OfferContentInput, noun: string): string {
  const { discount, merchantName } = input
  const amount = discountPhrase(discount)
  switch (input.kind) {
    case 'code':
      // The discount is tested before `amount` is used, because `amount` is empty here and would
      // leave a gap in the sentence.
      if (!discount)
        return random.pick(['Gratis ongkir pakai kode kupon', `Gratis ongkir ${noun} dengan kode`])
      return random.pick([
        `Diskon ${amount} dengan kode kupon di ${merchantName}`,
        `Kode promo ${amount} untuk pengguna baru`,
        `Potongan ${amount} untuk ${noun}`,
        `Voucher ${amount} belanja ${noun}`,
      ])
    case 'deal':
      // Both templates are built before `pick` runs, so the price is drawn even when the first one
      // wins. The price is a multiple of 5000 from Rp15.000 to Rp60.000.
      if (!discount)
        return random.pick([
          `Beli 1 gratis 1 ${noun}`,
          `Paket hemat ${noun} mulai ${rupiah(random.int(3, 12) * 5000)}`,
        ])
      return random.pick([
        `Flash sale ${noun} diskon ${amount}`,
        `Hemat ${amount} untuk ${noun}`,
        `Promo akhir pekan: ${noun} potongan ${amount}`,
        `${merchantName}: harga spesial ${noun}, hemat ${amount}`,
      ])
    case 'payment': {
      const payWith = input.payWith ?? 'kartu pilihan'
      // Returns without a draw, unlike the other titles.
      if (!discount) return `Cicilan 0% hingga 12 bulan dengan ${payWith}`
      return random.pick([
        `Cashback ${amount} bayar pakai ${payWith}`,
        `Diskon ${amount} dengan ${payWith}`,
        `Hemat ${amount} untuk ${noun} pakai ${payWith}`,
      ])
    }
    case 'in_store':
      if (!discount) return `Gratis ${random.pick(FREEBIES)} di gerai ${merchantName}`
      return random.pick([
        `Diskon ${amount} khusus di gerai`,
        `Potongan ${amount} untuk ${noun} di outlet`,
        `Tunjukkan halaman ini, hemat ${amount} di ${merchantName}`,
      ])
  }
}

function description(random: Random, input: OfferContentInput, noun: string): string | undefined {
  // One roll decides the form: below 0.1 there is no description, from 0.1 up to 0.3 it is plain
  // text, and the other 70% get rich text blocks. The two early returns make no further draw.
  const roll = random.next()
  if (roll < 0.1) return undefined
  if (roll < 0.3) {
    return `Nikmati promo ${noun} dari ${input.merchantName}. Berlaku selama periode promo dan selama kuota masih tersedia.\nCek syarat lengkapnya sebelum bertransaksi.`
  }
  // Each step becomes a numbered block of its own, not one block holding the whole list.
  const steps: Block[] = stepsFor(input).map((step) => numbered([step]))
  const blocks: Block[] = [
    paragraph(
      'Promo ',
      bold(discountPhrase(input.discount) || 'spesial'),
      ` untuk ${noun} di `,
      italic(input.merchantName),
      '. Jangan sampai kelewatan!',
    ),
    heading(3, 'Cara pakai'),
    ...steps,
  ]
  // Without channels the heading is left out too, so it never stands above an empty list.
  if (input.channelNames.length > 0) {
    blocks.push(heading(3, 'Berlaku di'), ...input.channelNames.map((name) => bullet([name])))
  }
  if (random.chance(0.3)) {
    blocks.push(paragraph('Baca juga ', link('/blog', 'tips hemat belanja'), ' dari tim kami.'))
  }
  return serialise(blocks)
}

function stepsFor(input: OfferContentInput): string[] {
  switch (input.kind) {
    case 'code':
      return [
        'Pilih produk dan masukkan ke keranjang.',
        'Tempel kode kupon di halaman pembayaran.',
        'Pastikan potongan sudah muncul sebelum membayar.',
      ]
    case 'deal':
      return [
        'Buka halaman promo merchant.',
        'Pilih produk berlabel promo.',
        'Harga sudah otomatis terpotong.',
      ]
    case 'payment':
      return [
        'Belanja seperti biasa.',
        `Bayar dengan ${input.payWith ?? 'metode pembayaran yang disebutkan'}.`,
        'Cashback atau potongan masuk sesuai ketentuan penerbit.',
      ]
    case 'in_store':
      return [
        'Datang ke gerai yang ikut promo.',
        'Tunjukkan halaman promo ini ke kasir.',
        'Potongan langsung diberikan saat pembayaran.',
      ]
  }
}

function terms(random: Random, input: OfferContentInput): string {
  const lines = ['Tidak dapat digabung dengan promo lain.']
  // `unshift` puts the minimum spend first, ahead of the general rule. Zero counts as no minimum
  // and adds no line.
  if (input.minSpendIdr) lines.unshift(`Minimal transaksi ${rupiah(input.minSpendIdr)}.`)
  if (input.kind === 'code') lines.push('Satu kode berlaku satu kali per akun.')
  if (input.kind === 'payment')
    lines.push('Cashback diberikan maksimal 14 hari kerja setelah transaksi.')
  if (input.kind === 'in_store') lines.push('Berlaku untuk makan di tempat dan bawa pulang.')
  // Drawn for every kind of offer, so the terms always cost exactly one draw.
  if (random.chance(0.5))
    lines.push('Merchant berhak membatalkan transaksi yang terindikasi kecurangan.')
  return lines.map((line) => `- ${line}`).join('\n')
}

const QUOTA_NOTES = [
  'Kuota terbatas 500 voucher per hari',
  'Selama persediaan masih ada',
  'Hanya untuk 100 transaksi pertama setiap hari',
  'Kuota bulanan terbatas, cepat habis',
]

export function quotaNote(random: Random): string | undefined {
  // Three calls in four return `undefined` after one draw; the others use a second draw to pick
  // the note.
  return random.chance(0.25) ? random.pick(QUOTA_NOTES) : undefined
}

/** A code that looks like a merchant's own, e.g. SENJA20 or BAKMI25K7. */
export function couponCode(
  random: Random,
  merchantName: string,
  discount: Discount,
  prefix = '',
): string {
  // Anything outside A to Z splits the name, and parts under four letters are dropped: 'Es Kopi
  // Senja 88' leaves KOPI and SENJA.
  const word = merchantName
    .toUpperCase()
    .split(/[^A-Z]+/)
    .filter((part) => part.length >= 4)
  // Cut to six letters, so NUSANTARA gives NUSANT. A name with no usable part takes HEMAT without
  // a draw.
  const stem = (word.length > 0 ? random.pick(word) : 'HEMAT').slice(0, 6)
  // Fixed amounts are rounded to thousands: 25000 becomes 25K.
  const amount = !discount
    ? 'ONGKIR'
    : discount.type === 'percent'
      ? String(discount.value)
      : `${Math.round(discount.value / 1000)}K`
  // The number follows with no separator, so SENJA, 20 and 7 give SENJA207. No record of earlier
  // codes is kept, so two calls can return the same one.
  return `${prefix}${stem}${amount}${random.int(1, 99)}`
}
