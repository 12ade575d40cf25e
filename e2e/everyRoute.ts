// One address per route of the route table, from the stand-in's demo data.

async function first(
  serviceUrl: string,
  path: string,
  list = (body: unknown) => body as { slug: string }[],
) {
  const reply = await fetch(serviceUrl + path)
  // The default list takes the body itself as the array, while items reads it from a paged reply.
  // An empty array gives undefined here.
  const item = list(await reply.json())[0]
  // Naming the path shows which kind of record the demo data lacks.
  if (!item) throw new Error(`the demo data has nothing at ${path}`)
  // The slug becomes one path segment, so a slash in it must be escaped: "a/b" turns into "a%2Fb".
  return encodeURIComponent(item.slug)
}
const items = (body: unknown) => (body as { items: { slug: string }[] }).items

/** One address per route, with the demo data's first record for the detail routes. */
export async function addressOfEveryRoute(serviceUrl: string): Promise<string[]> {
  // Promise.all keeps the order of the calls, so the names must stay in step with them. One failed
  // lookup rejects the whole list.
  const [category, issuer, channel, merchant, offer, post, tag] = await Promise.all([
    first(serviceUrl, '/api/public/categories'),
    first(serviceUrl, '/api/public/issuers'),
    first(serviceUrl, '/api/public/channels'),
    first(serviceUrl, '/api/public/merchants?pageSize=1', items),
    first(serviceUrl, '/api/public/offers?pageSize=1', items),
    first(serviceUrl, '/api/public/blog/posts?pageSize=1', items),
    first(serviceUrl, '/api/public/blog/tags'),
  ])
  return [
    '/',
    '/akun',
    '/cari?q=kopi',
    '/daftar',
    '/downloads',
    '/login',
    '/masuk',
    '/privacy',
    '/privasi',
    '/register',
    '/syarat',
    '/tentang',
    '/terdekat',
    '/terms',
    '/untuk-merchant',
    '/bank',
    `/bank/${issuer}`,
    '/blog',
    `/blog/${post}`,
    '/kanal',
    `/kanal/${channel}`,
    '/kategori',
    `/kategori/${category}`,
    '/merchant',
    `/merchant/${merchant}`,
    '/promo',
    `/promo/${offer}`,
    `/blog/tag/${tag}`,
  ]
}
