/*
 * Holds the wording of the privacy policy as plain data: nine sections, each a numbered title and
 * an ordered list of paragraphs. The caller passes in the contact address and hands the result to
 * LegalDocument, which draws the strings as text, so markup or a link written into a paragraph
 * would show literally. The brand name comes from the shared constant, while everything else is
 * fixed Indonesian text that does not go through the translations. The numbers in the titles are
 * typed by hand and have to follow the order of the array.
 */
import { BRAND_NAME } from '~/domain/brand'
import type { LegalSection } from './legalSection'

// Every promise here is one the system keeps: the service's and the site's
// tests read what is really stored, logged and set as cookies.

/** The privacy policy, in Indonesian; `privacyEmail` is named as plain text in the last section. */
export function privacyPolicySections(privacyEmail: string): LegalSection[] {
  // A fresh array is built on each call, and the argument reaches only the very last paragraph, so
  // a caller that needs another section may pass any string. Titles must stay unique, since they
  // serve as React keys, and a section inserted in the middle means renumbering those after it.
  // Limits named in the text, such as the 30 minutes for coordinates and the 200 opened codes, are
  // written out in the strings: changing such a limit elsewhere does not change the sentence here.
  // Paragraphs that insert a value need backticks; in ordinary quotes the placeholder itself would
  // be shown.
  return [
    {
      title: '1. Ringkasan',
      body: [
        `${BRAND_NAME} adalah direktori promo publik. Seluruh situs dan aplikasinya bisa kamu pakai tanpa akun, dan untuk sebagian besar penggunaan kami tidak mengumpulkan data pribadi apa pun.`,
        'Dokumen ini menjelaskan dengan tepat apa yang disimpan, di mana disimpannya, dan apa yang bisa kamu lakukan terhadapnya, sesuai Undang-Undang Pelindungan Data Pribadi (UU PDP).',
      ],
    },
    {
      title: '2. Menjelajah tanpa akun',
      body: [
        'Melihat promo, mencari, menyaring, membuka kode kupon, dan mencari promo terdekat tidak memerlukan akun. Tidak ada kewajiban mendaftar di alur utama mana pun.',
      ],
    },
    {
      title: '3. Statistik klik promo',
      body: [
        'Saat kamu membuka kode kupon atau tautan ke merchant, kami mencatat satu baris statistik yang berisi tepat lima hal: promo yang dibuka, merchant-nya, jenis tindakan (pembukaan kode atau klik keluar), sumber trafik secara garis besar (web, Android, atau iOS), dan waktunya.',
        'Baris itu tidak memuat alamat IP, identitas browser, maupun identitas akun, juga saat kamu sedang masuk, sehingga tidak dapat ditelusuri kembali ke seseorang.',
      ],
    },
    {
      title: '4. Lokasi',
      body: [
        'Izin lokasi hanya diminta saat kamu menekan tombol untuk itu, tidak pernah ketika halaman dimuat.',
        'Koordinat dikirim ke layanan kami sebagai parameter pencarian untuk menghitung jarak ke outlet, lalu dibuang: tidak disimpan, tidak dicatat, tidak dikaitkan dengan akun, dan tidak dibagikan kepada siapa pun.',
        'Koordinat terakhir disimpan di perangkatmu selama 30 menit agar kamu tidak ditanya berulang kali. Menghapus data situs di browser atau aplikasi juga menghapusnya.',
      ],
    },
    {
      title: '5. Dompet saya',
      body: [
        'Dompet menyimpan bank dan e-wallet yang kamu pilih di penyimpanan browser pada perangkatmu, hanya sebagai kode penerbit dan kode kartu (misalnya "bca"). Nomor kartu, nama pemegang, tanggal kedaluwarsa, kode keamanan, atau data pembayaran lainnya tidak pernah diminta dan tidak pernah disimpan.',
        'Saat kamu menyalakan filter dompet atau mencari promo terdekat dengan dompetmu, kode-kode itu ikut dikirim ke layanan kami sebagai filter pencarian, sama seperti kategori yang kamu pilih. Layanan memakainya untuk memilih promo yang cocok lalu melupakannya: dompet tidak disimpan di server dan tidak dikaitkan dengan akun. Menghapus data situs menghapus dompet.',
        'Dengan cara yang sama, perangkatmu menyimpan promo yang kamu tandai untuk disimpan (hanya kode promo, judul, nama merchant, besar diskon, jenis promo, masa dan hari berlakunya, minimum belanja, dan syaratnya, untuk menampilkan daftarnya dan tampilan kasirnya tanpa koneksi), kode kupon yang sudah kamu buka (kode promo, kodenya, waktu dibuka, dan tanggal promo berakhir; paling banyak 200, dan masing-masing dihapus saat promonya berakhir, agar kamu bisa memakainya lagi tanpa membukanya ulang), dan pilihan tampilan terang atau gelap, bila kamu memilihnya. Semuanya tidak pernah dikirim ke layanan kami, tidak dikaitkan dengan akun, dan tidak disimpan dalam cookie. Agar situs tetap bisa dibuka tanpa koneksi, browser juga menyimpan salinan file situs (skrip, gaya, huruf, dan gambar) tanpa data pribadi apa pun. Bila sebagian kode situs tidak bisa dimuat karena situs baru saja diperbarui, tab itu mencatat pemuatan ulangnya (kapan, dan file mana yang tidak ada), hanya agar halaman tidak dimuat ulang berulang kali; catatan itu hilang saat tab ditutup. Menghapus data situs menghapus semuanya.',
      ],
    },
    {
      title: '6. Akun',
      body: [
        'Akun bersifat opsional dan hanya berguna untuk mengelola profil. Akun menyimpan nama, alamat email, dan kata sandi dalam bentuk ter-hash, ditambah sesi masuk yang masih berlaku (tanpa alamat IP dan tanpa identitas browser).',
        'Semua data akunmu bisa kamu unduh sebagai file JSON, dan akun beserta data pribadinya bisa kamu hapus secara permanen, langsung di halaman akun. Keduanya berlaku seketika, tanpa perlu mengirim permintaan lewat email.',
      ],
    },
    {
      title: '7. Cookie',
      body: [
        'Kami hanya memakai cookie yang diperlukan: satu cookie sesi saat kamu masuk, dan satu cookie yang mengingat pilihan bahasamu. Tidak ada cookie iklan, tidak ada piksel pelacak dari perusahaan lain, dan tidak ada profil lintas situs.',
      ],
    },
    {
      title: '8. Tautan keluar',
      body: [
        'Membuka promo membawamu ke situs merchant. Sebagian tautan itu adalah tautan afiliasi. Sejak kamu tiba di situs merchant, kebijakan privasi merchant tersebut yang berlaku.',
      ],
    },
    {
      title: '9. Hak kamu',
      body: [
        'Berdasarkan UU PDP, kamu berhak mengakses, memperbaiki, dan menghapus data pribadimu, serta menarik persetujuan yang pernah kamu berikan. Untuk data akun, ekspor dan penghapusan tersedia langsung di halaman akun.',
        `Pertanyaan lain tentang privasi bisa kamu kirim lewat email ke ${privacyEmail}.`,
      ],
    },
  ]
}
