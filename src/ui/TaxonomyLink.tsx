/*
 * Draws one search hit as a link to the page of the record it found. The hit's kind is the key to
 * everything that differs: it picks the route pattern and the text key of the detail line from a
 * shared table, and a switch on the same kind picks the picture. The record itself supplies the
 * slug, the name and the offer count.
 */
import { Link } from '@tanstack/react-router'
import type { ComponentProps } from 'react'
import type { TaxonomyKind, TaxonomyMatch } from '~/domain/taxonomyMatch'
import type { TranslationKey } from '~/i18n/catalogue.id'
import { useTranslate } from '~/i18n/useTranslate'
import { categoryIcon } from './CategoryIcon'
import { channelTypeIcon } from './channelIcons'
import { cn } from './cn'
import { kitIcon } from './MaskIcon'

/** Where each kind of record leads, its group's heading, and how its details read. */
export const TAXONOMY_KINDS = {
  category: {
    to: '/kategori/$slug',
    group: 'search.groupCategories',
    meta: 'search.categoryMeta',
  },
  issuer: { to: '/bank/$slug', group: 'search.groupIssuers', meta: 'search.issuerMeta' },
  channel: { to: '/kanal/$slug', group: 'search.groupChannels', meta: 'search.channelMeta' },
} as const satisfies Record<
  TaxonomyKind,
  {
    /**
     * Spelling the routes out keeps them literal types for the router's link, and a kind without
     * an entry fails the type check.
     */
    to: '/kategori/$slug' | '/bank/$slug' | '/kanal/$slug'
    group: TranslationKey
    meta: TranslationKey
  }
>

/** The kind's own picture: the category's icon, a wallet, the channel type's icon. */
function TaxonomyMark({ found }: { found: TaxonomyMatch }) {
  // Testing the kind narrows the record with it, so the icon is read from categories only and the
  // type from channels only.
  switch (found.kind) {
    case 'category': {
      const Icon = categoryIcon(found.record.icon)
      return <Icon aria-hidden className="size-4" />
    }
    case 'issuer':
      return kitIcon('wallet')
    case 'channel': {
      const Icon = channelTypeIcon(found.record.type)
      return <Icon aria-hidden className="size-4" />
    }
  }
}

/**
 * The address and the content follow from the hit, so callers cannot pass either.
 */
export type TaxonomyLinkProps = Omit<ComponentProps<'a'>, 'href' | 'children'> & {
  found: TaxonomyMatch
}

/** A category, bank or e-wallet, or channel that a search found: its mark, name, kind and offer count. */
export function TaxonomyLink({ found, className, ...anchor }: TaxonomyLinkProps) {
  const { translate } = useTranslate()
  const kind = TAXONOMY_KINDS[found.kind]
  // The caller's attributes are spread first, so they cannot replace the target. A record without
  // an offer count reads as 0 offers.
  return (
    <Link
      {...anchor}
      to={kind.to}
      params={{ slug: found.record.slug }}
      className={cn('flex items-center gap-3', className)}
    >
      <span
        aria-hidden
        className="inline-flex size-8 shrink-0 items-center justify-center rounded-control bg-primary-soft text-primary"
      >
        <TaxonomyMark found={found} />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block truncate text-sm font-medium text-ink">{found.record.name}</span>
        <span className="block truncate text-xs text-ink-muted">
          {translate(kind.meta, { count: found.record.offerCount ?? 0 })}
        </span>
      </span>
    </Link>
  )
}
