/*
 * Turns records into schema.org objects and serialises them for a page's head. The builders are
 * pure: each takes the site address and its records and returns a plain object, which jsonLdScript
 * then writes as script text. Most of them pass their object through pruneEmpty, so they can
 * assign optional fields directly and leave the removal to it. Addresses are the site address plus
 * a path, so an empty site address gives site-relative ones.
 */
import type { BlogPost, Category, Merchant, Offer, Outlet } from '~/data/records'
import { encodePathSegment } from '~/data/queryString'
import { BRAND_NAME } from '~/domain/brand'
import type { HeadScriptEntry } from './headRecord'
import { truncateForMeta } from './truncateForMeta'

// schema.org structured data. Keys are written in the order search engines'
// documentation lists them; builders that may meet missing fields prune them
// so no key carries an empty value. No builder sees a coupon code: offers
// reach the head as listing records, which never hold one.

export type JsonValue = string | number | boolean | null | undefined | JsonObject | JsonValue[]
/**
 * Values may be undefined so that optional record fields can be assigned as they are.
 * JSON.stringify drops an undefined key of an object but writes an undefined list element as null.
 */
export type JsonObject = { [key: string]: JsonValue }

const CONTEXT = 'https://schema.org'
const LANGUAGE = 'id-ID'
const SITE_DESCRIPTION =
  'Direktori kupon dan promo Indonesia — kode kupon terverifikasi dan promo aktif dari ratusan merchant.'

/** One entry of a breadcrumb trail. */
export type Crumb = { name: string | null | undefined; path: string }

export type FaqPair = { question: string; answer: string }

/**
 * A copy without absent, null or empty-text values; lists lose their null
 * elements and vanish when empty, nested objects are pruned and vanish when
 * empty. Objects inside lists are kept as they are.
 */
export function pruneEmpty(object: JsonObject): JsonObject {
  // Keys are copied into a new object in their original order, so the input stays untouched and
  // the output keeps the order the builders chose.
  const result: JsonObject = {}
  for (const [key, value] of Object.entries(object)) {
    // Compared value by value rather than by truthiness, so 0 and false survive: a latitude of 0
    // is a real coordinate.
    if (value === undefined || value === null || value === '') continue
    if (Array.isArray(value)) {
      // Only null and undefined elements go; an empty text inside a list stays, so [null, 'y', '']
      // becomes ['y', ''].
      const kept = value.filter((element) => element !== null && element !== undefined)
      if (kept.length > 0) result[key] = kept
    } else if (typeof value === 'object') {
      const pruned = pruneEmpty(value)
      if (Object.keys(pruned).length > 0) result[key] = pruned
    } else {
      result[key] = value
    }
  }
  return result
}

/** The structured-data script of a page; several objects go in as one array. */
export function jsonLdScript(value: JsonObject | JsonObject[]): HeadScriptEntry {
  // No text of a record may close the script element.
  return { type: 'application/ld+json', children: JSON.stringify(value).replace(/</g, '\\u003c') }
}

export function organizationLd(siteUrl: string): JsonObject {
  // An empty siteUrl drops the url key, while the logo becomes /icon-512.png.
  return pruneEmpty({
    '@context': CONTEXT,
    '@type': 'Organization',
    name: BRAND_NAME,
    url: siteUrl,
    logo: `${siteUrl}/icon-512.png`,
    description: SITE_DESCRIPTION,
  })
}

export function websiteLd(siteUrl: string): JsonObject {
  return pruneEmpty({
    '@context': CONTEXT,
    '@type': 'WebSite',
    name: BRAND_NAME,
    url: siteUrl,
    inLanguage: LANGUAGE,
    potentialAction: {
      '@type': 'SearchAction',
      target: { '@type': 'EntryPoint', urlTemplate: `${siteUrl}/cari?q={search_term_string}` },
      'query-input': 'required name=search_term_string',
    },
  })
}

export function breadcrumbLd(siteUrl: string, trail: readonly Crumb[]): JsonObject {
  // Not pruned, so a null name is written as null and an undefined one disappears on serialising.
  // Positions count from 1. Each path must start with a slash, because it is appended to the site
  // address as it is.
  return {
    '@context': CONTEXT,
    '@type': 'BreadcrumbList',
    itemListElement: trail.map((crumb, index) => ({
      '@type': 'ListItem',
      position: index + 1,
      name: crumb.name,
      item: siteUrl + crumb.path,
    })),
  }
}

export function itemListLd(
  siteUrl: string,
  offers: readonly Pick<Offer, 'slug' | 'title'>[],
): JsonObject {
  // Not pruned either: an empty list still states numberOfItems 0 with an empty array. Positions
  // restart at 1 for each call, so they number the offers passed in.
  return {
    '@context': CONTEXT,
    '@type': 'ItemList',
    numberOfItems: offers.length,
    itemListElement: offers.map((offer, index) => ({
      '@type': 'ListItem',
      position: index + 1,
      url: `${siteUrl}/promo/${encodePathSegment(offer.slug)}`,
      name: offer.title,
    })),
  }
}

// `discount` and `discountCurrency` belong to schema.org's Order, not Offer:
// validators reject them here, so a fixed amount off is told by the name and
// description alone.
export function offerLd(siteUrl: string, offer: Offer, description: string): JsonObject {
  return pruneEmpty({
    '@context': CONTEXT,
    '@type': 'Offer',
    name: offer.title,
    description,
    url: `${siteUrl}/promo/${encodePathSegment(offer.slug)}`,
    priceCurrency: 'IDR',
    category: offer.categoryName,
    availabilityStarts: offer.startsAt,
    validThrough: offer.expiresAt,
    seller: offer.merchantName
      ? {
          '@type': 'Organization',
          name: offer.merchantName,
          url: offer.merchantSlug
            ? `${siteUrl}/merchant/${encodePathSegment(offer.merchantSlug)}`
            : undefined,
        }
      : undefined,
    eligibleTransactionVolume:
      offer.minSpendIdr !== undefined && offer.minSpendIdr > 0
        ? { '@type': 'PriceSpecification', priceCurrency: 'IDR', price: offer.minSpendIdr }
        : undefined,
  })
}

export function localBusinessLd(merchant: Merchant, outlet: Outlet): JsonObject {
  // The address keeps at least its type and country, and geo at least its type, because those are
  // constants that pruning leaves in place.
  return pruneEmpty({
    '@context': CONTEXT,
    '@type': 'LocalBusiness',
    name: `${merchant.displayName} — ${outlet.name}`,
    telephone: outlet.phone,
    address: pruneEmpty({
      '@type': 'PostalAddress',
      streetAddress: outlet.address,
      addressLocality: outlet.city,
      addressRegion: outlet.province,
      postalCode: outlet.postalCode,
      addressCountry: 'ID',
    }),
    geo: { '@type': 'GeoCoordinates', latitude: outlet.latitude, longitude: outlet.longitude },
  })
}

export function blogPostingLd(
  siteUrl: string,
  post: BlogPost,
  description: string,
  image: string | undefined,
): JsonObject {
  const url = `${siteUrl}/blog/${encodePathSegment(post.slug)}`
  const { publishedAt, updatedAt, authorName } = post
  // Treats a missing tag list like an empty one; both lead to no keywords key.
  const tags = post.tags ?? []
  return pruneEmpty({
    '@context': CONTEXT,
    '@type': 'BlogPosting',
    headline: truncateForMeta(post.title, 110),
    description,
    url,
    mainEntityOfPage: { '@type': 'WebPage', '@id': url },
    image,
    datePublished: publishedAt,
    // ISO dates of one zone compare correctly as texts.
    dateModified:
      publishedAt !== undefined && updatedAt !== undefined && updatedAt > publishedAt
        ? updatedAt
        : undefined,
    inLanguage: LANGUAGE,
    timeRequired: post.readingMinutes ? `PT${post.readingMinutes}M` : undefined,
    keywords: tags.length > 0 ? tags.map((tag) => tag.name).join(', ') : undefined,
    author: {
      '@type': authorName ? 'Person' : 'Organization',
      name: authorName ?? BRAND_NAME,
    },
    publisher: {
      '@type': 'Organization',
      name: BRAND_NAME,
      logo: { '@type': 'ImageObject', url: `${siteUrl}/icon-512.png` },
    },
  })
}

export function merchantOrganizationLd(
  siteUrl: string,
  merchant: Merchant,
  description: string,
): JsonObject {
  // The website is wrapped in a list only when it is not empty, because pruning keeps empty texts
  // inside lists.
  return pruneEmpty({
    '@context': CONTEXT,
    '@type': 'Organization',
    name: merchant.displayName,
    url: `${siteUrl}/merchant/${encodePathSegment(merchant.slug)}`,
    logo: merchant.logoUrl,
    description,
    sameAs: merchant.websiteUrl ? [merchant.websiteUrl] : undefined,
  })
}

export function collectionPageLd(siteUrl: string, category: Category, path: string): JsonObject {
  // The path is appended unencoded, so the caller passes it ready for an address, starting with a
  // slash.
  return pruneEmpty({
    '@context': CONTEXT,
    '@type': 'CollectionPage',
    name: `Promo ${category.name}`,
    url: siteUrl + path,
    description: category.description,
    inLanguage: LANGUAGE,
  })
}

export function faqPageLd(pairs: readonly FaqPair[]): JsonObject {
  // Each pair becomes one question with a single accepted answer, in the order given. Nothing is
  // pruned, so no pairs give an empty mainEntity.
  return {
    '@context': CONTEXT,
    '@type': 'FAQPage',
    mainEntity: pairs.map(({ question, answer }) => ({
      '@type': 'Question',
      name: question,
      acceptedAnswer: { '@type': 'Answer', text: answer },
    })),
  }
}

export function blogLd(
  siteUrl: string,
  path: string,
  name: string,
  posts: readonly Pick<BlogPost, 'title' | 'slug' | 'publishedAt'>[],
): JsonObject {
  // Without posts the blogPost list is empty and its key is pruned. Pruning does not reach into
  // the entries, so a post without a date holds datePublished as undefined until serialising drops
  // it.
  return pruneEmpty({
    '@context': CONTEXT,
    '@type': 'Blog',
    name,
    url: siteUrl + path,
    inLanguage: LANGUAGE,
    blogPost: posts.map((post) => ({
      '@type': 'BlogPosting',
      headline: truncateForMeta(post.title, 110),
      url: `${siteUrl}/blog/${encodePathSegment(post.slug)}`,
      datePublished: post.publishedAt,
    })),
  })
}

export function aboutPageLd(siteUrl: string): JsonObject {
  return pruneEmpty({
    '@context': CONTEXT,
    '@type': 'AboutPage',
    name: `Tentang ${BRAND_NAME}`,
    url: `${siteUrl}/tentang`,
    inLanguage: LANGUAGE,
  })
}
