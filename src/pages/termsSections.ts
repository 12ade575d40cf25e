import { BRAND_NAME } from '~/domain/brand'
import type { LegalSection } from './legalSection'

/** The terms and conditions, in Indonesian. */
export const TERMS_SECTIONS: readonly LegalSection[] = [
  {
    title: '1. Tentang layanan ini',
    body: [
      `${BRAND_NAME} adalah direktori promo yang mengumpulkan dan menampilkan kode kupon, diskon, dan promo pembayaran dari merchant independen, lalu mengarahkan kamu ke merchant tersebut.`,
      `${BRAND_NAME} bukan penjual: kami tidak menjual barang atau jasa apa pun, tidak memproses pembayaran, tidak menerbitkan kartu, dan bukan pihak dalam transaksi antara kamu dan merchant.`,
    ],
  },
  {
    title: '2. Promo disediakan oleh merchant',
    body: [
      'Promo, kode, syarat, batas potongan, dan tanggal berlaku berasal dari merchant atau penerbit pembayaran. Mereka dapat mengubah, membatasi, menghabiskan, atau mengakhirinya kapan saja.',
      'Promo yang sudah kami periksa diberi tanda "Terverifikasi" beserta tanggalnya. Tanda itu hanya berarti promo berfungsi pada tanggal tersebut, tidak lebih.',
      'Kami tidak menjamin ketersediaan, ketepatan, atau keberhasilan promo mana pun. Yang berlaku adalah syarat merchant pada saat transaksi.',
    ],
  },
  {
    title: '3. Promo pembayaran',
    body: [
      'Promo pembayaran diatur oleh bank atau penerbitnya, termasuk batas potongan, hari berlaku, dan kuota.',
      `${BRAND_NAME} tidak berafiliasi dengan bank atau penerbit mana pun kecuali disebutkan, dan tidak dapat memengaruhi apakah sebuah transaksi memenuhi syarat promo.`,
    ],
  },
  {
    title: '4. Tautan afiliasi',
    body: [
      'Sebagian tautan keluar adalah tautan afiliasi yang dapat memberi kami komisi tanpa mengubah harga yang kamu bayar.',
      'Komisi tidak memengaruhi urutan, peringkat, atau penilaian promo; semuanya hanya mengikuti filter yang kamu pilih.',
    ],
  },
  {
    title: '5. Akun',
    body: [
      'Akun bersifat opsional. Kamu wajib menjaga kerahasiaan data masukmu dan bertanggung jawab atas aktivitas yang dilakukan melalui akunmu.',
      'Akun yang dipakai untuk menyalahgunakan layanan, misalnya menggelembungkan klik secara otomatis atau menyalin direktori secara massal, dapat ditangguhkan atau dihapus.',
    ],
  },
  {
    title: '6. Penggunaan yang dilarang',
    body: [
      'Dilarang menyalin isi situs secara massal untuk layanan pesaing, mengganggu jalannya layanan, atau memanipulasi statistik klik dan pembukaan kode.',
    ],
  },
  {
    title: '7. Batasan tanggung jawab',
    body: [
      `Sejauh diizinkan oleh hukum, ${BRAND_NAME} tidak bertanggung jawab atas kerugian akibat promo yang tidak berfungsi, kode yang ditolak, selisih harga, atau sengketa dengan merchant. Klaim semacam itu diajukan kepada merchant yang bersangkutan.`,
    ],
  },
  {
    title: '8. Perubahan',
    body: [
      'Syarat ini dapat berubah sewaktu-waktu. Tanggal pembaruan terakhir selalu tercantum di bagian atas halaman ini.',
    ],
  },
  {
    title: '9. Hukum yang berlaku',
    body: [
      'Syarat ini tunduk pada hukum Republik Indonesia. Setiap sengketa diselesaikan di pengadilan Indonesia.',
    ],
  },
]
