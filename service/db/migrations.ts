/*
 * Holds the database schema as a list of numbered SQL scripts and applies the ones a given
 * database still lacks. openDatabase calls migrate each time it opens a database, after foreign
 * keys are switched on. The function reads the recorded versions, refuses a database that is ahead
 * of the list, then runs the pending scripts in array order and returns their numbers. Order
 * matters because later scripts build on earlier ones: script 2 references issuers, channels and
 * categories from script 1, script 4 adds columns to tables of script 1, and script 5 reads
 * reveals before dropping it.
 */
import type Database from 'better-sqlite3'

/**
 * Versions must run 1, 2, 3 and so on without a gap, matching the place in the array, because
 * SCHEMA_VERSION is the length of the array. With five entries it is 5; a sixth entry numbered 7
 * would make it 6, and the default upTo would then skip that entry. The name is only stored for
 * people to read, since a migration is recognised as applied by its version alone.
 */
type Migration = { version: number; name: string; sql: string }

// Append only: a migration that has shipped is never edited, a change of
// schema is a new entry. Each runs in its own transaction.
const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'catalogue',
    sql: `
      CREATE TABLE service_meta (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      CREATE TABLE categories (
        id INTEGER PRIMARY KEY,
        slug TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        description TEXT,
        icon TEXT,
        position INTEGER NOT NULL
      );

      CREATE TABLE issuers (
        id INTEGER PRIMARY KEY,
        slug TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('bank', 'ewallet', 'qris', 'paylater')),
        logo_color TEXT,
        position INTEGER NOT NULL
      );

      CREATE TABLE products (
        id INTEGER PRIMARY KEY,
        slug TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        issuer_id INTEGER NOT NULL REFERENCES issuers (id),
        network TEXT,
        instrument TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE INDEX products_issuer ON products (issuer_id);

      CREATE TABLE channels (
        id INTEGER PRIMARY KEY,
        slug TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        type TEXT NOT NULL,
        website_url TEXT,
        logo_color TEXT,
        position INTEGER NOT NULL
      );

      CREATE TABLE merchants (
        id INTEGER PRIMARY KEY,
        slug TEXT NOT NULL UNIQUE,
        display_name TEXT NOT NULL,
        description TEXT,
        website_url TEXT,
        category_id INTEGER REFERENCES categories (id),
        logo_color TEXT,
        featured INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE INDEX merchants_category ON merchants (category_id);
      CREATE INDEX merchants_name ON merchants (display_name COLLATE NOCASE, id);
      CREATE INDEX merchants_created ON merchants (created_at, id);

      CREATE TABLE outlets (
        id INTEGER PRIMARY KEY,
        merchant_id INTEGER NOT NULL REFERENCES merchants (id),
        name TEXT NOT NULL,
        address TEXT,
        city TEXT,
        province TEXT,
        postal_code TEXT,
        phone TEXT,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL
      );
      CREATE INDEX outlets_position ON outlets (latitude, longitude, merchant_id);
      CREATE INDEX outlets_merchant ON outlets (merchant_id);

      -- Offers stay narrow (the long description lives apart) so that
      -- filtering and counting read few pages. "Live" means published and not
      -- expired; an offer without an end date sorts as the far future in the
      -- live indexes, so liveness is one range.
      CREATE TABLE offers (
        id INTEGER PRIMARY KEY,
        slug TEXT NOT NULL UNIQUE,
        merchant_id INTEGER NOT NULL REFERENCES merchants (id),
        category_id INTEGER REFERENCES categories (id),
        title TEXT NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('code', 'deal', 'payment', 'in_store')),
        discount_type TEXT,
        value REAL,
        code TEXT,
        terms TEXT,
        starts_at TEXT,
        expires_at TEXT,
        verified_at TEXT,
        min_spend_idr INTEGER,
        max_discount_idr INTEGER,
        quota_note TEXT,
        featured INTEGER NOT NULL DEFAULT 0,
        valid_days TEXT,
        published INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        click_count INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX offers_live ON offers (published, COALESCE(expires_at, '9999-12-31T23:59:59.999Z'));
      -- Liveness by id: counting an id set (text, channel, wallet matches)
      -- reads this small index instead of the table.
      CREATE INDEX offers_live_id ON offers (id, published, COALESCE(expires_at, '9999-12-31T23:59:59.999Z'));
      CREATE INDEX offers_merchant ON offers (merchant_id, published, COALESCE(expires_at, '9999-12-31T23:59:59.999Z'));
      CREATE INDEX offers_category ON offers (category_id, kind, published, COALESCE(expires_at, '9999-12-31T23:59:59.999Z'));
      CREATE INDEX offers_kind ON offers (kind, published, COALESCE(expires_at, '9999-12-31T23:59:59.999Z'));
      CREATE INDEX offers_created ON offers (created_at, id);
      CREATE INDEX offers_clicks ON offers (click_count, id);
      CREATE INDEX offers_value ON offers (value, id);
      CREATE INDEX offers_value_up ON offers (value IS NULL, value);
      CREATE INDEX offers_expires ON offers (expires_at, id);
      CREATE INDEX offers_ending ON offers (COALESCE(expires_at, '9999-12-31T23:59:59.999Z'));
      -- The nearby search reads offers in value or popularity order and keeps
      -- those of nearby merchants: these indexes answer it without the table.
      CREATE INDEX offers_value_nearby ON offers (value, merchant_id, published, COALESCE(expires_at, '9999-12-31T23:59:59.999Z'));
      CREATE INDEX offers_clicks_nearby ON offers (click_count, merchant_id, published, COALESCE(expires_at, '9999-12-31T23:59:59.999Z'));

      CREATE TABLE offer_descriptions (
        offer_id INTEGER PRIMARY KEY REFERENCES offers (id) ON DELETE CASCADE,
        description TEXT NOT NULL
      );

      CREATE TABLE offer_payment_methods (
        id INTEGER PRIMARY KEY,
        offer_id INTEGER NOT NULL REFERENCES offers (id) ON DELETE CASCADE,
        issuer_id INTEGER REFERENCES issuers (id),
        product_id INTEGER REFERENCES products (id),
        instrument TEXT NOT NULL,
        card_tier TEXT,
        notes TEXT,
        position INTEGER NOT NULL
      );
      CREATE INDEX payment_methods_offer ON offer_payment_methods (offer_id);
      CREATE INDEX payment_methods_issuer ON offer_payment_methods (issuer_id, product_id, offer_id);
      CREATE INDEX payment_methods_product ON offer_payment_methods (product_id, offer_id);

      CREATE TABLE offer_channels (
        id INTEGER PRIMARY KEY,
        offer_id INTEGER NOT NULL REFERENCES offers (id) ON DELETE CASCADE,
        channel_id INTEGER NOT NULL REFERENCES channels (id),
        code TEXT,
        notes TEXT,
        url TEXT,
        position INTEGER NOT NULL
      );
      CREATE INDEX offer_channels_offer ON offer_channels (offer_id);
      CREATE INDEX offer_channels_channel ON offer_channels (channel_id, offer_id);

      CREATE TABLE reveals (
        id TEXT PRIMARY KEY,
        offer_id INTEGER NOT NULL REFERENCES offers (id) ON DELETE CASCADE,
        channel_id INTEGER REFERENCES channels (id),
        source TEXT,
        target_url TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX reveals_offer ON reveals (offer_id);

      -- Search indexes hold plain text only; rows are keyed by the record's id.
      CREATE VIRTUAL TABLE offers_fts USING fts5 (
        title, merchant, body,
        content = '', contentless_delete = 1,
        tokenize = 'unicode61 remove_diacritics 2', prefix = '2 3'
      );
      CREATE VIRTUAL TABLE merchants_fts USING fts5 (
        name, body,
        content = '', contentless_delete = 1,
        tokenize = 'unicode61 remove_diacritics 2', prefix = '2 3'
      );
    `,
  },
  {
    version: 2,
    name: 'blog',
    sql: `
      CREATE TABLE blog_posts (
        id INTEGER PRIMARY KEY,
        slug TEXT NOT NULL UNIQUE,
        title TEXT NOT NULL,
        excerpt TEXT,
        content TEXT NOT NULL,
        hero_image TEXT,
        hero_image_alt TEXT,
        author_name TEXT,
        status TEXT NOT NULL CHECK (status IN ('published', 'draft')),
        published_at TEXT,
        updated_at TEXT,
        reading_minutes INTEGER NOT NULL,
        seo_title TEXT,
        seo_description TEXT,
        og_image_url TEXT,
        canonical_url TEXT
      );
      CREATE INDEX blog_posts_published ON blog_posts (status, published_at);

      CREATE TABLE blog_tags (
        id INTEGER PRIMARY KEY,
        slug TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        description TEXT,
        issuer_id INTEGER REFERENCES issuers (id),
        channel_id INTEGER REFERENCES channels (id),
        category_id INTEGER REFERENCES categories (id),
        position INTEGER NOT NULL
      );

      CREATE TABLE blog_post_tags (
        post_id INTEGER NOT NULL REFERENCES blog_posts (id) ON DELETE CASCADE,
        tag_id INTEGER NOT NULL REFERENCES blog_tags (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        PRIMARY KEY (post_id, tag_id)
      );
      CREATE INDEX blog_post_tags_tag ON blog_post_tags (tag_id, post_id);

      CREATE VIRTUAL TABLE blog_fts USING fts5 (
        title, excerpt, body,
        content = '', contentless_delete = 1,
        tokenize = 'unicode61 remove_diacritics 2', prefix = '2 3'
      );
    `,
  },
  {
    version: 3,
    name: 'accounts',
    // The tables of the authentication library (e-mail and password accounts
    // and cookie sessions), in the shape its own migration tool produces; a
    // test compares the two so that a library upgrade cannot drift silently.
    sql: `
      CREATE TABLE "user" (
        "id" TEXT NOT NULL PRIMARY KEY,
        "name" TEXT NOT NULL,
        "email" TEXT NOT NULL UNIQUE,
        "emailVerified" INTEGER NOT NULL,
        "image" TEXT,
        "createdAt" DATE NOT NULL,
        "updatedAt" DATE NOT NULL
      );
      CREATE TABLE "session" (
        "id" TEXT NOT NULL PRIMARY KEY,
        "expiresAt" DATE NOT NULL,
        "token" TEXT NOT NULL UNIQUE,
        "createdAt" DATE NOT NULL,
        "updatedAt" DATE NOT NULL,
        "ipAddress" TEXT,
        "userAgent" TEXT,
        "userId" TEXT NOT NULL REFERENCES "user" ("id") ON DELETE CASCADE
      );
      CREATE TABLE "account" (
        "id" TEXT NOT NULL PRIMARY KEY,
        "accountId" TEXT NOT NULL,
        "providerId" TEXT NOT NULL,
        "userId" TEXT NOT NULL REFERENCES "user" ("id") ON DELETE CASCADE,
        "accessToken" TEXT,
        "refreshToken" TEXT,
        "idToken" TEXT,
        "accessTokenExpiresAt" DATE,
        "refreshTokenExpiresAt" DATE,
        "scope" TEXT,
        "password" TEXT,
        "createdAt" DATE NOT NULL,
        "updatedAt" DATE NOT NULL
      );
      CREATE TABLE "verification" (
        "id" TEXT NOT NULL PRIMARY KEY,
        "identifier" TEXT NOT NULL,
        "value" TEXT NOT NULL,
        "expiresAt" DATE NOT NULL,
        "createdAt" DATE NOT NULL,
        "updatedAt" DATE NOT NULL
      );
      CREATE INDEX "session_userId_idx" ON "session" ("userId");
      CREATE INDEX "account_userId_idx" ON "account" ("userId");
      CREATE INDEX "verification_identifier_idx" ON "verification" ("identifier");
    `,
  },
  {
    version: 4,
    name: 'unlisted merchants and card networks',
    // An unlisted merchant runs offers without a page of its own (an
    // issuer's promotion at every merchant); its offers carry its name but
    // no slug. A payment method may name a card network without a product.
    sql: `
      ALTER TABLE merchants ADD COLUMN listed INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE offer_payment_methods ADD COLUMN network TEXT;
      `,
  },
  {
    version: 5,
    name: 'anonymous reveal statistics',
    // A statistics row holds what the privacy policy lists and nothing more:
    // offer, merchant, kind of action, coarse source and time. The tracking
    // link is worked out from the offer when it is followed, so no row keeps
    // a target address, a channel or an identifier handed to a visitor.
    sql: `
      CREATE TABLE offer_stats (
        offer_id INTEGER NOT NULL REFERENCES offers (id) ON DELETE CASCADE,
        merchant_id INTEGER NOT NULL REFERENCES merchants (id) ON DELETE CASCADE,
        action TEXT NOT NULL CHECK (action IN ('code_reveal', 'outbound_click')),
        source TEXT NOT NULL CHECK (source IN ('web', 'android', 'ios')),
        created_at TEXT NOT NULL
      );
      INSERT INTO offer_stats (offer_id, merchant_id, action, source, created_at)
        SELECT r.offer_id, o.merchant_id,
          CASE WHEN o.kind = 'code' THEN 'code_reveal' ELSE 'outbound_click' END,
          CASE WHEN r.source IN ('android', 'ios') THEN r.source ELSE 'web' END,
          r.created_at
        FROM reveals r JOIN offers o ON o.id = r.offer_id;
      DROP TABLE reveals;
      CREATE INDEX offer_stats_offer ON offer_stats (offer_id);
      CREATE INDEX offer_stats_merchant ON offer_stats (merchant_id);
    `,
  },
]

/** The newest schema version this code knows. */
export const SCHEMA_VERSION = MIGRATIONS.length

/**
 * Brings the schema up to date. Applied versions are recorded in
 * `schema_migrations` and mirrored in `user_version`; a database written by a
 * newer build is refused rather than guessed at. `upTo` stops at an older
 * version, for tests of a migration's data.
 */
export function migrate(db: Database.Database, upTo: number = SCHEMA_VERSION): number[] {
  // This must come first: better-sqlite3 compiles a statement when it is prepared, so the SELECT
  // and INSERT below would fail on a fresh database without the table. It runs on each call,
  // outside the per-migration transactions, and does nothing once the table exists. The primary
  // key makes recording the same version twice an error.
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`)
  // pluck yields the bare version of each row instead of an object. Number gives the Set plain
  // numbers, which has() needs because it compares without conversion: a bigint 1n would not match
  // 1. A fresh database gives an empty set, so no script counts as applied.
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((value) => Number(value)),
  )
  // The leading 0 covers the empty set, for which Math.max without arguments would return
  // -Infinity. Recorded versions 1, 2 and 3 give 3; none give 0.
  const newest = Math.max(0, ...applied)
  // The check precedes the loop, so a refused database has had no script run on it. It compares
  // with SCHEMA_VERSION and not with upTo: a database at 5 opened with upTo 3 passes and is left
  // at 5, as there are no downgrades, while one at 6 is refused by a list that ends at 5. Equal
  // versions pass.
  if (newest > SCHEMA_VERSION) {
    // openDatabase does not catch this, so opening fails and its caller never receives a
    // connection to a schema the code does not know.
    throw new Error(
      `Database schema version ${newest} is newer than this service (${SCHEMA_VERSION})`,
    )
  }
  // Prepared once and run for each migration. It belongs to the same connection as the scripts, so
  // its insert joins whichever transaction is open at that moment. SQLite recompiles it by itself
  // after a script has changed the schema.
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  )
  // Collects only what this call applied, in order: a database at version 3 gives [4, 5], an
  // up-to-date one gives an empty array.
  const ran: number[] = []
  // The array is not sorted here, so the position of an entry decides when it runs.
  for (const migration of MIGRATIONS) {
    // Each version is looked up on its own rather than compared with the newest one. With 1 and 2
    // applied and upTo 4, the loop skips 1 and 2, runs 3 and 4 and skips 5; a later call with the
    // default upTo then runs 5 alone. That lets a test put rows into an old schema and watch the
    // next script convert them. An upTo of 0 runs no script but still leaves the version table
    // behind.
    if (applied.has(migration.version) || migration.version > upTo) continue
    db.transaction(() => {
      // exec runs every statement of the text in turn, where prepare would accept only one. A
      // script must not contain its own BEGIN or COMMIT, as the transaction is already open.
      // Statement order counts inside a script too: number 5 copies reveals into offer_stats
      // before dropping it. There a reveal of a 'deal' offer with a NULL source becomes
      // 'outbound_click' from 'web', because NULL matches neither app name and falls to the ELSE.
      db.exec(migration.sql)
      // Recorded in the same transaction as the schema change, so neither exists without the
      // other. Were the row lost after the script had committed, the next start would run the
      // script again and fail on its first CREATE TABLE, which has no IF NOT EXISTS. The time is
      // stored as UTC text.
      record.run(migration.version, migration.name, new Date().toISOString())
      db.pragma(`user_version = ${migration.version}`)
    })()
    // Reached only after the commit. A throw leaves the function at once, so the caller gets the
    // error and no list, even if earlier scripts of the same call were committed.
    ran.push(migration.version)
  }
  return ran
}
