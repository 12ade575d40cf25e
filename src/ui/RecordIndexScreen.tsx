/*
 * Draws the index of a whole kind of record as a grid of linked tiles. The kind selects a row of
 * texts, paths and grid classes; the caller supplies the records and a function that draws each
 * one's mark. IndexScreen receives the translated header and the record count, and shows the empty
 * texts instead of the grid when that count is 0. No `pages` are passed, so the list has no
 * previous and next steps.
 */
import { Link } from '@tanstack/react-router'
import type { ReactNode } from 'react'
import type { Id } from '~/data/records'
import type { TranslationKey } from '~/i18n/catalogue.id'
import { useTranslate } from '~/i18n/useTranslate'
import { IndexScreen } from './IndexScreen'
import { TILE_CLASSES } from './tileClasses'

/** What the index screens of whole kinds of record differ in. */
const RECORD_INDEXES = {
  category: {
    title: 'categories.title',
    subtitle: 'categories.subtitle',
    crumb: 'nav.categories',
    path: '/kategori',
    to: '/kategori/$slug',
    emptyTitle: 'categories.emptyTitle',
    emptyBody: 'categories.emptyBody',
    grid: 'grid grid-cols-2 gap-3 md:grid-cols-3 lg:grid-cols-4',
  },
  issuer: {
    title: 'banks.title',
    subtitle: 'banks.subtitle',
    crumb: 'banks.title',
    path: '/bank',
    to: '/bank/$slug',
    emptyTitle: 'banks.emptyTitle',
    emptyBody: 'banks.emptyBody',
    grid: 'grid grid-cols-2 gap-3 md:grid-cols-3 lg:grid-cols-5',
  },
  channel: {
    title: 'channels.title',
    subtitle: 'channels.subtitle',
    crumb: 'channels.title',
    path: '/kanal',
    to: '/kanal/$slug',
    emptyTitle: 'channels.emptyTitle',
    emptyBody: 'channels.emptyBody',
    grid: 'grid grid-cols-2 gap-3 md:grid-cols-3 lg:grid-cols-5',
  },
} as const satisfies Record<
  string,
  {
    title: TranslationKey
    subtitle: TranslationKey
    /**
     * The last step of the breadcrumb trail; categories use a navigation text here, while issuers
     * and channels repeat their title.
     */
    crumb: TranslationKey
    /**
     * The index's own address, used in the trail.
     */
    path: string
    /**
     * The route pattern of one record's page. The router fills `$slug` from the link's params:
     * `/bank/$slug` with slug `bca` leads to /bank/bca.
     */
    to: '/kategori/$slug' | '/bank/$slug' | '/kanal/$slug'
    emptyTitle: TranslationKey
    emptyBody: TranslationKey
    /**
     * Class names are written out in full because Tailwind finds them by scanning the source; a
     * column count joined in at run time would get no styles.
     */
    grid: string
  }
>

export type RecordIndexKind = keyof typeof RECORD_INDEXES

/**
 * The least a tile needs. `id` is the list key, so it must be unique within the list; a missing
 * `offerCount` is shown as 0.
 */
type IndexedRecord = { id: Id; slug: string; name: string; offerCount?: number }

/**
 * Generic so that `mark` receives the caller's own record type, with fields beyond those the tile
 * reads.
 */
export type RecordIndexScreenProps<TRecord extends IndexedRecord> = {
  of: RecordIndexKind
  /** In the service's order. */
  records: readonly TRecord[]
  /** The record's logo or icon at the top of its tile. */
  mark: (record: TRecord) => ReactNode
  /**
   * Stays in place when there are no records, since only the grid gives way to the empty texts.
   */
  above?: ReactNode
}

/** Every record of one kind as a tile with its mark, name and offer count, each linking to its page. */
export function RecordIndexScreen<TRecord extends IndexedRecord>({
  of,
  records,
  mark,
  above,
}: RecordIndexScreenProps<TRecord>) {
  const { translate } = useTranslate()
  const index = RECORD_INDEXES[of]
  return (
    <IndexScreen
      header={{
        title: translate(index.title),
        description: translate(index.subtitle),
        trail: [
          { name: translate('nav.home'), path: '/' },
          { name: translate(index.crumb), path: index.path },
        ],
      }}
      above={above}
      count={records.length}
      empty={{ title: translate(index.emptyTitle), body: translate(index.emptyBody) }}
    >
      <ul className={index.grid}>
        {records.map((record) => (
          <li key={record.id}>
            <Link to={index.to} params={{ slug: record.slug }} className={TILE_CLASSES}>
              {mark(record)}
              <span className="font-semibold text-ink">{record.name}</span>
              <span className="mt-auto text-xs text-ink-muted tabular-nums">
                {translate('home.offerCount', { count: record.offerCount ?? 0 })}
              </span>
            </Link>
          </li>
        ))}
      </ul>
    </IndexScreen>
  )
}
