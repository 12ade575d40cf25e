import { index, rootRoute, route } from '@tanstack/virtual-file-routes'

// The one route table: paths and the modules that hold each route's search
// validation, loader and head. Paths are relative to src/. A path ending in
// "/" is its section's index and answers the address without the slash.
export const routes = rootRoute('app/root.tsx', [
  index('app/routes/home.tsx'), // IndexRoute
  route('/akun', 'app/routes/akun.tsx'), // AkunRoute
  route('/cari', 'app/routes/cari.tsx'), // CariRoute
  route('/daftar', 'app/routes/daftar.tsx'), // DaftarRoute
  route('/downloads', 'app/routes/downloads.tsx'), // DownloadsRoute
  route('/login', 'app/routes/login.tsx'), // LoginRoute: 301 to /masuk
  route('/masuk', 'app/routes/masuk.tsx'), // MasukRoute
  route('/privacy', 'app/routes/privacy.tsx'), // PrivacyRoute: 301 to /privasi
  route('/privasi', 'app/routes/privasi.tsx'), // PrivasiRoute
  route('/register', 'app/routes/register.tsx'), // RegisterRoute: 301 to /daftar
  route('/syarat', 'app/routes/syarat.tsx'), // SyaratRoute
  route('/tentang', 'app/routes/tentang.tsx'), // TentangRoute
  route('/terdekat', 'app/routes/terdekat.tsx'), // TerdekatRoute
  route('/terms', 'app/routes/terms.tsx'), // TermsRoute: 301 to /syarat
  route('/untuk-merchant', 'app/routes/untukMerchant.tsx'), // UntukMerchantRoute
  route('/bank/', 'app/routes/bankIndex.tsx'), // BankIndexRoute
  route('/bank/$slug', 'app/routes/bankSlug.tsx'), // BankSlugRoute
  route('/blog/', 'app/routes/blogIndex.tsx'), // BlogIndexRoute
  route('/blog/$slug', 'app/routes/blogSlug.tsx'), // BlogSlugRoute
  route('/kanal/', 'app/routes/kanalIndex.tsx'), // KanalIndexRoute
  route('/kanal/$slug', 'app/routes/kanalSlug.tsx'), // KanalSlugRoute
  route('/kategori/', 'app/routes/kategoriIndex.tsx'), // KategoriIndexRoute
  route('/kategori/$slug', 'app/routes/kategoriSlug.tsx'), // KategoriSlugRoute
  route('/merchant/', 'app/routes/merchantIndex.tsx'), // MerchantIndexRoute
  route('/merchant/$slug', 'app/routes/merchantSlug.tsx'), // MerchantSlugRoute
  route('/promo/', 'app/routes/promoIndex.tsx'), // PromoIndexRoute
  route('/promo/$slug', 'app/routes/promoSlug.tsx'), // PromoSlugRoute
  route('/blog/tag/$slug', 'app/routes/blogTagSlug.tsx'), // BlogTagSlugRoute
])
