/*
 * Runs the whole catalogue seeding against an in-memory database and inspects the result with
 * plain SQL. A helper seeds a new database at a fixed moment for each call, so tests share no
 * state and can be run in any order. The checks cover repeatability, totals and variety, the kinds
 * of rich text used in articles, and growth with the requested number of offers.
 */
import { describe, expect, it } from 'vitest'
import { type Json, memoryDb } from '../testing/harness.ts'
import { seedCatalogue } from './generate.ts'
import { SHOWCASE_MERCHANTS, SHOWCASE_OFFERS } from './showcase.ts'

/**
 * Fixed so that expiry checks give the same answer on any day. The queries compare its ISO form
 * with stored ISO strings, which sort as text in time order.
 */
const NOW = new Date('2025-06-15T03:00:00Z')
/**
 * Compared with arrayContaining below, so other issuers may exist beside these.
 */
const KNOWN_ISSUERS = [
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
]

/**
 * Without an argument the offers option is left out entirely, which makes the seeding fall back to
 * its own default of 400.
 */
function seeded(offers?: number) {
  const db = memoryDb()
  const summary = seedCatalogue(db, { now: NOW, ...(offers ? { offers } : {}) })
  const all = (sql: string) => db.prepare(sql).all() as Record<string, Json>[]
  const value = (sql: string) => db.prepare(sql).pluck().get()
  return { db, summary, all, value }
}

describe('demo catalogue', () => {
  // Each dump seeds its own database, so equal strings mean that ids, random choices and dates all
  // repeat. The ORDER BY clauses keep row order from affecting the comparison.
  it('is the same for the same day and seed', () => {
    const dump = (offers: number) => {
      const { all } = seeded(offers)
      return JSON.stringify([
        all('SELECT * FROM offers ORDER BY id'),
        all('SELECT * FROM outlets ORDER BY id'),
        all('SELECT * FROM blog_posts ORDER BY id'),
      ])
    }
    expect(dump(120)).toBe(dump(120))
  })

  it('has the promised size and variety', () => {
    const { summary, all, value } = seeded()
    const iso = NOW.toISOString()
    // The same condition a visitor-facing query would need: published, and either without an
    // expiry or expiring after the fixed moment.
    const live = `published = 1 AND (expires_at IS NULL OR expires_at > '${iso}')`
    const showcaseOutlets = SHOWCASE_MERCHANTS.reduce((sum, item) => sum + item.outlets.length, 0)
    expect(summary).toMatchObject({
      offers: 400 + SHOWCASE_OFFERS.length,
      merchants: 60 + SHOWCASE_MERCHANTS.length,
      outlets: 150 + showcaseOutlets,
      posts: 24,
    })
    // Hidden offers come on top of the requested number, so the live count has to match exactly,
    // with the showcase offers added.
    expect(value(`SELECT COUNT(*) FROM offers WHERE ${live}`)).toBe(400 + SHOWCASE_OFFERS.length)
    expect(value('SELECT COUNT(*) FROM offers')).toBeGreaterThan(400)
    expect(
      all('SELECT DISTINCT kind FROM offers')
        .map((row) => row.kind)
        .sort(),
    ).toEqual(['code', 'deal', 'in_store', 'payment'])
    // The default sort compares values as strings, null as "null", so the expected array is sorted
    // the same way instead of being written in a guessed order.
    expect(
      all('SELECT DISTINCT discount_type FROM offers')
        .map((row) => row.discount_type)
        .sort(),
    ).toEqual(['fixed', 'percent', null].sort())
    expect(value('SELECT COUNT(*) FROM categories WHERE icon IS NOT NULL')).toBeGreaterThanOrEqual(
      14,
    )
    expect(value('SELECT COUNT(DISTINCT city) FROM outlets')).toBeGreaterThanOrEqual(6)
    expect(value('SELECT COUNT(*) FROM merchants WHERE logo_color IS NULL')).toBeGreaterThan(0)
    expect(value('SELECT COUNT(*) FROM issuers')).toBe(15)
    expect(all('SELECT slug FROM issuers').map((row) => row.slug)).toEqual(
      expect.arrayContaining(KNOWN_ISSUERS),
    )
    expect(value('SELECT COUNT(DISTINCT type) FROM channels')).toBe(6)
    expect(value('SELECT COUNT(*) FROM offer_channels WHERE code IS NOT NULL')).toBeGreaterThan(0)
    expect(value("SELECT COUNT(*) FROM offers WHERE kind = 'code' AND code IS NULL")).toBe(0)
    expect(
      value('SELECT COUNT(*) FROM offer_payment_methods WHERE product_id IS NULL'),
    ).toBeGreaterThan(0)
    expect(
      value('SELECT COUNT(*) FROM offer_payment_methods WHERE product_id IS NOT NULL'),
    ).toBeGreaterThan(0)
    expect(value('SELECT COUNT(*) FROM offers WHERE expires_at IS NULL')).toBeGreaterThan(0)
    // Offers ending within 24 hours come from the two shortest ranges of the expiry draw.
    expect(
      value(
        `SELECT COUNT(*) FROM offers WHERE expires_at > '${iso}' AND expires_at < '${new Date(NOW.getTime() + 86_400_000).toISOString()}'`,
      ),
    ).toBeGreaterThan(0)
    expect(
      value(
        `SELECT COUNT(*) FROM offers WHERE expires_at > '${new Date(NOW.getTime() + 90 * 86_400_000).toISOString()}'`,
      ),
    ).toBeGreaterThan(0)
    // Descriptions exist both as serialised blocks, which start with a bracket, and as plain text;
    // this check and the next require both.
    expect(
      value("SELECT COUNT(*) FROM offer_descriptions WHERE description LIKE '[%'"),
    ).toBeGreaterThan(0)
    expect(
      value("SELECT COUNT(*) FROM offer_descriptions WHERE description NOT LIKE '[%'"),
    ).toBeGreaterThan(0)
    expect(value('SELECT COUNT(*) FROM offers WHERE featured = 1')).toBeGreaterThan(0)
    expect(
      value('SELECT COUNT(*) FROM offers WHERE quota_note IS NOT NULL AND valid_days IS NOT NULL'),
    ).toBeGreaterThan(0)
    expect(value("SELECT COUNT(*) FROM blog_posts WHERE status = 'draft'")).toBeGreaterThanOrEqual(
      1,
    )
    for (const tie of ['issuer_id', 'channel_id', 'category_id'])
      expect(value(`SELECT COUNT(*) FROM blog_tags WHERE ${tie} IS NOT NULL`)).toBeGreaterThan(0)
  })

  // The articles are joined into one string, so a kind counts as used when any single post
  // contains it. The search depends on the compact key order and spacing that JSON.stringify
  // produces.
  it('uses every block and inline kind of the rich-text format in its articles', () => {
    const { all } = seeded()
    const content = all('SELECT content FROM blog_posts')
      .map((row) => row.content)
      .join('')
    for (const kind of [
      'paragraph',
      'heading',
      'bulletListItem',
      'numberedListItem',
      'checkListItem',
      'link',
      'text',
    ]) {
      expect(content).toContain(`"type":"${kind}"`)
    }
    for (const level of [1, 2, 3]) expect(content).toContain(`"level":${level}`)
    for (const style of ['bold', 'italic', 'underline', 'strike', 'code'])
      expect(content).toContain(`"${style}":true`)
    expect(content).toContain('"children":[')
  })

  it('scales merchants and outlets with the offer count', () => {
    // 2000 offers are five times the default of 400, so 60 merchants become 300. Counting distinct
    // slugs also proves that generated names did not collide.
    const { summary, value } = seeded(2000)
    expect(summary).toMatchObject({
      offers: 2000 + SHOWCASE_OFFERS.length,
      merchants: 300 + SHOWCASE_MERCHANTS.length,
    })
    expect(value('SELECT COUNT(DISTINCT slug) FROM merchants')).toBe(
      300 + SHOWCASE_MERCHANTS.length,
    )
  })
})
