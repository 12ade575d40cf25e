/*
 * Holds the fixed tags and posts of the demo blog, and composes an article body for a given post.
 * Tags and posts refer to other records by slug, not by id, so the code that inserts them has to
 * resolve those slugs after the referenced rows exist. The body is a fixed frame of paragraphs
 * with optional sections between them, chosen by draws from the shared random source. Equal draws
 * therefore give equal text, and the position of a post in the list matters to the inserting code.
 */
import type { Block } from '../richText.ts'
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
  text,
  underline,
} from './blocks.ts'
import type { Random } from './random.ts'

/**
 * The issuer, channel and category fields hold slugs that the catalogue writer looks up among the
 * rows it has already inserted. A slug that finds no match is stored as null instead of failing,
 * so a typing error here shows up as a tag without its tie.
 */
export type TagSeed = {
  slug: string
  name: string
  description?: string
  issuer?: string
  channel?: string
  category?: string
}

/**
 * The order here becomes the stored position of the tags. A tag may have no tie, one, or two:
 * makan-hemat-bca names both an issuer and a category. Posts refer to these slugs, so renaming one
 * means changing the posts that list it.
 */
export const BLOG_TAGS: readonly TagSeed[] = [
  {
    slug: 'tips-hemat',
    name: 'Tips Hemat',
    description: 'Kebiasaan kecil yang bikin belanja lebih hemat.',
  },
  {
    slug: 'kartu-kredit',
    name: 'Kartu Kredit',
    description: 'Cara memakai promo kartu kredit dengan bijak.',
  },
  { slug: 'e-wallet', name: 'E-Wallet' },
  {
    slug: 'rangkuman-bulanan',
    name: 'Rangkuman Bulanan',
    description: 'Rangkuman promo yang sedang berjalan bulan ini.',
  },
  {
    slug: 'promo-bca',
    name: 'Promo BCA',
    issuer: 'bca',
    description: 'Panduan promo kartu kredit dan debit BCA.',
  },
  { slug: 'promo-mandiri', name: 'Promo Mandiri', issuer: 'mandiri' },
  { slug: 'gopay', name: 'GoPay', issuer: 'gopay', description: 'Promo dan cashback GoPay.' },
  { slug: 'qris', name: 'QRIS', issuer: 'qris', description: 'Bayar pakai QRIS di mana saja.' },
  { slug: 'belanja-shopee', name: 'Belanja di Shopee', channel: 'shopee' },
  {
    slug: 'tiktok-shop',
    name: 'TikTok Shop',
    channel: 'tiktok-shop',
    description: 'Belanja sambil nonton live.',
  },
  { slug: 'gofood', name: 'GoFood', channel: 'gofood' },
  { slug: 'kuliner', name: 'Kuliner', category: 'makanan', description: 'Makan enak tanpa boros.' },
  { slug: 'kopi', name: 'Kopi', category: 'minuman' },
  {
    slug: 'liburan',
    name: 'Liburan',
    category: 'travel',
    description: 'Jalan-jalan hemat di Indonesia.',
  },
  { slug: 'fashion', name: 'Fashion', category: 'fashion' },
  {
    slug: 'makan-hemat-bca',
    name: 'Makan Hemat BCA',
    issuer: 'bca',
    category: 'makanan',
    description: 'Promo restoran khusus kartu BCA.',
  },
  { slug: 'gadget', name: 'Gadget', category: 'elektronik' },
]

/**
 * A post without an excerpt is stored with null in its row and with an empty string in the search
 * index.
 */
export type PostSeed = {
  slug: string
  title: string
  excerpt?: string
  /**
   * Slugs from the tag list, in display order: the index within this array is stored as the
   * position of the link. A slug that matches no tag is skipped without an error, so the post just
   * ends up with fewer tags.
   */
  tags: readonly string[]
  /**
   * Either true or absent. Its presence gives the stored post the draft status and a null
   * publication date.
   */
  draft?: true
  /** Subject words woven into the generated body. */
  topic: string
}

/**
 * Position in this list drives several derived values, so inserting an entry changes the posts
 * after it. Entry 0 gets the complete body and the search-engine texts, and a higher index means
 * an older publication date. The hero colour, author and update time follow from the index as
 * well. The number of entries is checked by a test that expects 24, drafts included.
 */
export const BLOG_POSTS: readonly PostSeed[] = [
  {
    slug: 'cara-maksimalkan-promo-kartu-kredit-bca',
    title: 'Cara Maksimalkan Promo Kartu Kredit BCA di Akhir Bulan',
    excerpt:
      'Akhir bulan bukan alasan berhenti jajan. Begini cara memilih promo BCA yang benar-benar menguntungkan.',
    tags: ['promo-bca', 'kartu-kredit', 'tips-hemat'],
    topic: 'kartu kredit BCA',
  },
  {
    slug: 'rangkuman-promo-gopay-bulan-ini',
    title: 'Rangkuman Promo GoPay Bulan Ini',
    excerpt: 'Semua cashback dan diskon GoPay yang masih berlaku, dirangkum dalam satu halaman.',
    tags: ['gopay', 'e-wallet', 'rangkuman-bulanan'],
    topic: 'GoPay',
  },
  {
    slug: 'trik-belanja-hemat-shopee-tanggal-kembar',
    title: 'Trik Belanja Hemat di Shopee Saat Tanggal Kembar',
    excerpt: 'Tanggal kembar selalu ramai. Siapkan keranjang dan kode kupon sebelum jam 00.00.',
    tags: ['belanja-shopee', 'tips-hemat'],
    topic: 'Shopee',
  },
  {
    slug: 'panduan-bayar-pakai-qris',
    title: 'Panduan Lengkap Bayar Pakai QRIS di Warung dan Mal',
    excerpt: 'Satu kode QR untuk semua e-wallet dan mobile banking. Ini cara pakai dan promonya.',
    tags: ['qris', 'e-wallet'],
    topic: 'QRIS',
  },
  {
    slug: 'promo-makan-siang-kantor',
    title: '10 Promo Makan Siang Kantor di Bawah Rp30.000',
    excerpt: 'Makan siang enak dan kenyang tanpa menguras gaji.',
    tags: ['kuliner', 'makan-hemat-bca', 'tips-hemat'],
    topic: 'makan siang',
  },
  {
    slug: 'ngopi-hemat-kopi-susu-setengah-harga',
    title: 'Ngopi Hemat: Cara Dapat Kopi Susu Setengah Harga',
    excerpt: 'Kopi susu gula aren setiap hari? Bisa, asal tahu jam dan kanalnya.',
    tags: ['kopi', 'gofood'],
    topic: 'kopi susu',
  },
  {
    slug: 'belanja-live-tiktok-shop',
    title: 'Belanja Live di TikTok Shop: Untung atau Buntung?',
    excerpt: 'Harga live sering menggoda. Kami bandingkan dengan harga biasa.',
    tags: ['tiktok-shop', 'tips-hemat'],
    topic: 'TikTok Shop',
  },
  {
    slug: 'cicilan-nol-persen',
    title: 'Cicilan 0%: Kapan Menguntungkan, Kapan Menjebak',
    excerpt: 'Cicilan tanpa bunga bisa membantu, asal kamu membaca biaya tersembunyinya.',
    tags: ['kartu-kredit', 'tips-hemat'],
    topic: 'cicilan 0%',
  },
  {
    slug: 'liburan-akhir-tahun-hemat',
    title: 'Liburan Akhir Tahun Tanpa Bikin Dompet Menangis',
    excerpt: 'Dari tiket kereta sampai villa, ini daftar promo liburan yang layak diburu.',
    tags: ['liburan', 'kartu-kredit'],
    topic: 'liburan',
  },
  {
    slug: 'promo-kartu-mandiri-akhir-pekan',
    title: 'Promo Kartu Mandiri untuk Akhir Pekan',
    excerpt: 'Sabtu dan Minggu lebih hemat dengan kartu Mandiri.',
    tags: ['promo-mandiri', 'kuliner'],
    topic: 'kartu Mandiri',
  },
  {
    slug: 'gofood-atau-makan-di-tempat',
    title: 'GoFood atau Makan di Tempat? Hitung-hitungan Promonya',
    excerpt: 'Ongkir, biaya layanan, dan diskon: mana yang lebih murah?',
    tags: ['gofood', 'kuliner'],
    topic: 'GoFood',
  },
  {
    slug: 'belanja-baju-lebaran-hemat',
    title: 'Belanja Baju Lebaran Lebih Hemat',
    excerpt: 'Mulai berburu sebulan sebelum Lebaran dan manfaatkan kode kupon toko.',
    tags: ['fashion', 'belanja-shopee'],
    topic: 'baju Lebaran',
  },
  {
    slug: 'cashback-ewallet-dijelaskan',
    title: 'Cashback E-Wallet Dijelaskan: Koin, Poin, dan Saldo',
    tags: ['e-wallet', 'gopay'],
    topic: 'cashback e-wallet',
  },
  {
    slug: 'kode-kupon-tidak-berlaku',
    title: 'Kode Kupon Tidak Berlaku? Ini 7 Penyebabnya',
    excerpt: 'Dari minimal belanja sampai salah kanal, ini alasan kode kupon ditolak.',
    tags: ['tips-hemat'],
    topic: 'kode kupon',
  },
  {
    slug: 'rangkuman-promo-bank-bulan-ini',
    title: 'Rangkuman Promo Bank Bulan Ini',
    excerpt: 'Promo BCA, Mandiri, BNI, BRI, dan CIMB Niaga yang masih berlaku.',
    tags: ['promo-bca', 'promo-mandiri', 'rangkuman-bulanan', 'kartu-kredit'],
    topic: 'promo bank',
  },
  {
    slug: 'strategi-belanja-bulanan-keluarga',
    title: 'Strategi Belanja Bulanan Hemat untuk Keluarga',
    excerpt: 'Daftar belanja, hari promo supermarket, dan cara memakai cashback.',
    tags: ['tips-hemat'],
    topic: 'belanja bulanan',
  },
  {
    slug: 'nonton-hemat-promo-bioskop',
    title: 'Nonton Hemat: Promo Tiket Bioskop Setiap Pekan',
    tags: ['tips-hemat', 'e-wallet'],
    topic: 'tiket bioskop',
  },
  {
    slug: 'qris-untuk-umkm',
    title: 'QRIS untuk UMKM: Promo yang Bisa Kamu Manfaatkan',
    excerpt: 'Belanja di warung dekat rumah juga bisa dapat promo.',
    tags: ['qris'],
    topic: 'UMKM',
  },
  {
    slug: 'jelajah-kedai-kopi-lokal',
    title: 'Jelajah Kedai Kopi Lokal dengan Promo Pembayaran',
    excerpt: 'Kedai kopi lokal makin sering punya promo QRIS dan GoPay.',
    tags: ['kopi', 'qris', 'gopay'],
    topic: 'kedai kopi',
  },
  {
    slug: 'tiket-kereta-murah-mudik',
    title: 'Tips Tiket Kereta Murah untuk Mudik',
    excerpt: 'Pesan lebih awal, pilih jam tidak favorit, dan pakai promo kartu.',
    tags: ['liburan', 'tips-hemat'],
    topic: 'tiket kereta',
  },
  {
    slug: 'kartu-debit-atau-kredit',
    title: 'Kartu Debit atau Kredit untuk Promo Belanja?',
    tags: ['kartu-kredit', 'promo-bca'],
    topic: 'kartu debit',
  },
  {
    slug: 'berburu-promo-tengah-malam',
    title: 'Berburu Promo Tengah Malam di Marketplace',
    excerpt: 'Flash sale tengah malam: siapkan alarm, saldo, dan daftar keinginan.',
    tags: ['belanja-shopee', 'tiktok-shop', 'tips-hemat', 'rangkuman-bulanan', 'e-wallet'],
    topic: 'flash sale',
  },
  {
    slug: 'promo-gadget-akhir-tahun',
    title: 'Promo Gadget Akhir Tahun',
    excerpt: 'Draf: daftar promo ponsel dan laptop menjelang akhir tahun.',
    tags: ['gadget', 'kartu-kredit'],
    draft: true,
    topic: 'gadget',
  },
  {
    slug: 'panduan-paylater-bertanggung-jawab',
    title: 'Panduan Paylater yang Bertanggung Jawab',
    tags: ['kartu-kredit'],
    draft: true,
    topic: 'paylater',
  },
]

/**
 * The body of an article. The first article carries every block and inline
 * kind of the format, so a single page shows the whole renderer at work; the
 * others draw a varied subset.
 */
export function articleBody(random: Random, post: PostSeed, complete: boolean): string {
  // The topic is inserted unchanged in the middle of sentences, so it has to read naturally after
  // the word "Promo".
  const topic = post.topic
  // The array is in reading order: the sections below are appended to it, so moving a push moves
  // that section on the page.
  const blocks: Block[] = [
    paragraph(
      `Promo ${topic} datang dan pergi dengan cepat. `,
      bold('Kuncinya adalah persiapan'),
      ': tahu syaratnya, tahu kanalnya, dan tahu kapan harus berhenti. ',
      italic('Hemat itu soal kebiasaan, bukan keberuntungan.'),
    ),
  ]
  // The one level 1 heading of the format in these articles. It appears just in the complete body;
  // the sections that follow use levels 2 and 3.
  if (complete) blocks.push(heading(1, `Memahami promo ${topic}`))
  // Pushed for every article whatever the draws say, so even a body that loses all its optional
  // sections has an introduction, a heading, a linked paragraph and a closing.
  blocks.push(
    heading(2, 'Sebelum mulai'),
    paragraph(
      'Baca ',
      underline('syarat dan ketentuan'),
      ' setiap promo, terutama batas minimal transaksi dan maksimal potongan. Informasi resmi biasanya ada di ',
      link('https://www.bi.go.id', 'situs Bank Indonesia'),
      ' dan halaman promo penerbit.',
    ),
  )
  // When complete is true the short circuit skips the draw, so the full article takes nothing from
  // the random source here. Other articles make four draws in order, with chances 0.7, 0.7, 0.5
  // and 0.4. All four sections then appear in about 10% of them (0.7 × 0.7 × 0.5 × 0.4 = 0.098).
  // Adding, removing or reordering a draw changes what later articles receive from the same seed.
  if (complete || random.chance(0.7)) {
    // The first bullet passes a second array, which becomes its children and so gives a nested
    // list. The other two have no children key at all.
    blocks.push(
      heading(3, 'Yang perlu disiapkan'),
      bullet(
        ['Aplikasi penerbit yang sudah diperbarui'],
        [bullet(['Versi terbaru dari toko aplikasi']), bullet(['Notifikasi promo dinyalakan'])],
      ),
      bullet(['Saldo atau limit yang cukup']),
      bullet(['Daftar belanja, supaya tidak lapar mata']),
    )
  }
  if (complete || random.chance(0.7)) {
    // The steps are separate blocks with no number stored in them, so numbering is left to whoever
    // displays the list. The second step shows a numbered item nested in another.
    blocks.push(
      heading(2, 'Langkah demi langkah'),
      numbered([
        'Cari promo di ',
        link('/promo', 'daftar promo'),
        ' dan saring sesuai kartu di dompetmu.',
      ]),
      numbered(
        ['Cek kanal yang berlaku: aplikasi, situs resmi, atau gerai.'],
        [numbered(['Promo gerai cukup ditunjukkan ke kasir.'])],
      ),
      numbered(['Salin kode kupon, lalu tempel saat checkout: misalnya ', code('HEMAT20'), '.']),
    )
  }
  if (complete || random.chance(0.5)) {
    // One checked and two unchecked items, so both states of the block occur whenever this section
    // is present.
    blocks.push(
      heading(3, 'Daftar periksa sebelum bayar'),
      check(true, 'Potongan sudah muncul di ringkasan pembayaran'),
      check(false, 'Metode pembayaran sesuai syarat promo'),
      check(false, 'Tidak ada biaya tambahan yang mengejutkan'),
    )
  }
  if (complete || random.chance(0.4)) {
    blocks.push(quote('Promo terbaik adalah promo untuk barang yang memang kamu butuhkan.'))
  }
  // Written as an object literal because no builder covers this kind. The address is derived from
  // the post's slug, so for the first post it ends in cara-maksimalkan-promo-kartu-kredit-bca.svg.
  if (complete) {
    // A block kind the site does not render itself: only its children show.
    blocks.push({
      type: 'image',
      props: { url: `/media/blog/${post.slug}.svg`, caption: topic },
      children: [paragraph(italic(`Ilustrasi: promo ${topic}.`))],
    })
  }
  // The closing paragraph holds the only struck-through text in the articles, and a test looks for
  // that style. Removing it would make that test fail.
  blocks.push(
    paragraph(
      'Harga coret ',
      strike('Rp150.000'),
      ' jadi ',
      bold('Rp99.000'),
      ' memang menggoda, tapi bandingkan dulu dengan harga normal di kanal lain. Punya pertanyaan? Tulis ke ',
      link('mailto:redaksi@hemaria.example', 'redaksi@hemaria.example'),
      text('.'),
    ),
  )
  // A link without content, which exercises the case where the block has an address but no label.
  if (complete) blocks.push(paragraph('Sumber lengkap: ', link('https://www.ojk.go.id')))
  // Callers receive JSON text, not blocks. To count words or fill the search index they first
  // convert it back to plain text.
  return serialise(blocks)
}
