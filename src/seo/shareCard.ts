// What a record's share card says, and its layout as the element tree the
// server's card drawing lays out. Cards are read in chat previews and social
// posts made for Indonesian readers, so like page heads they are Indonesian
// whatever the interface language. Nothing here fetches: the merchant shows
// as the initials tile the site draws for a merchant without a logo, never as
// an image from the service.
import type { BlogPost, MerchantDetail, Offer } from '~/data/records'
import { BRAND_NAME } from '~/domain/brand'
import { discountLabel, formatShortDate, initialsOf } from '~/domain/format'
import { isCodeOffer } from '~/domain/offerAttributes'
import { SHARE_CARD_HEIGHT, SHARE_CARD_WIDTH } from './shareImage'

export type ShareCardContent = {
  /** The chip beside the brand. */
  kicker: string
  /** The offer's discount figure. */
  figure?: string
  title: string
  /** The merchant row: its initials tile and name. */
  merchant?: { initials: string; name: string }
  /** A short line at the foot of the card. */
  note?: string
  /** The card described in words: its `og:image:alt`. */
  alt: string
}

const BLOG_NAME = `Blog ${BRAND_NAME}`
const TOPICS_SHOWN = 3

export function offerCardContent(offer: Offer): ShareCardContent {
  const figure = discountLabel(offer)
  const merchant = offer.merchantName ?? BRAND_NAME
  const until = offer.expiresAt ? `Berlaku sampai ${formatShortDate(offer.expiresAt)}` : undefined
  return {
    kicker: isCodeOffer(offer) ? 'Kode kupon' : 'Promo',
    figure,
    title: offer.title,
    merchant: { initials: initialsOf(offer.merchantName), name: merchant },
    note: until,
    alt: `${figure} — ${offer.title} — ${merchant}`,
  }
}

export function merchantCardContent(
  detail: Pick<MerchantDetail, 'merchant'> & {
    coupons: readonly unknown[]
    deals: readonly unknown[]
  },
): ShareCardContent {
  const { merchant, coupons, deals } = detail
  const counts = `${coupons.length} kupon dan ${deals.length} promo aktif`
  return {
    kicker: merchant.categoryName ?? 'Merchant',
    title: `Kupon & promo ${merchant.displayName}`,
    merchant: { initials: initialsOf(merchant.displayName), name: merchant.displayName },
    note: counts,
    alt: `Kupon & promo ${merchant.displayName}: ${counts} di ${BRAND_NAME}`,
  }
}

export function articleCardContent(post: Pick<BlogPost, 'title' | 'tags'>): ShareCardContent {
  const topics = (post.tags ?? []).slice(0, TOPICS_SHOWN).map((tag) => tag.name)
  return {
    kicker: BLOG_NAME,
    title: post.title,
    note: topics.length > 0 ? topics.join(' · ') : undefined,
    alt: `${post.title} — ${BLOG_NAME}`,
  }
}

// The light appearance's tokens (src/app/styles.css); shareCard.test.ts
// holds them to the style sheet. The card is an image, so it cannot read them.
export const CARD_COLOURS = {
  page: '#fdf8f2',
  sunken: '#f6eee4',
  ink: '#1e1a16',
  inkMuted: '#6a5f54',
  primary: '#0d6b57',
  primarySoft: '#e2f1ec',
  accent: '#f4b63f',
  accentForeground: '#3d2a00',
  accentSoft: '#fdf0d2',
  discount: '#b43818',
} as const

/** Families the drawing is given fonts for. */
export const CARD_FONTS = { text: 'Outfit', display: 'Fraunces' } as const

/** The brand mark (public/brand/mark.svg), drawn inline so the card needs no file. */
const BRAND_MARK = `data:image/svg+xml;base64,${btoa(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><rect width="64" height="64" rx="16" fill="#0d6b57"/><g transform="translate(-1.5 1.5) rotate(40 32 32)"><path d="M32 8 L46 20.5 Q47.5 22 47.5 24.5 V51 Q47.5 55.5 43 55.5 H21 Q16.5 55.5 16.5 51 V24.5 Q16.5 22 18 20.5 Z" fill="#f4b63f"/><circle cx="32" cy="20.5" r="4" fill="#0d6b57"/><g transform="rotate(-40 32 40)"><path d="M26.5 46.5 L37.5 33.5" stroke="#0d6b57" stroke-width="3.2" stroke-linecap="round"/><circle cx="27" cy="34.5" r="3" fill="#0d6b57"/><circle cx="37" cy="45.5" r="3" fill="#0d6b57"/></g></g></svg>`,
)}`

/** An element of the layout tree, in the shape React elements have. */
export type CardNode = {
  type: string
  props: {
    style?: Record<string, string | number>
    children?: CardChild | CardChild[]
    src?: string
    width?: number
    height?: number
  }
}
type CardChild = CardNode | string

function box(style: Record<string, string | number>, children?: CardChild | CardChild[]): CardNode {
  return { type: 'div', props: { style: { display: 'flex', ...style }, children } }
}

/** Titles longer than this are cut at a word with an ellipsis; the layout clamps the lines too. */
const TITLE_CHARACTERS = { withFigure: 90, alone: 110 }

function shortened(text: string, limit: number): string {
  const characters = Array.from(text.trim())
  if (characters.length <= limit) return characters.join('')
  const cut = characters.slice(0, limit).join('')
  const word = cut.lastIndexOf(' ')
  return `${(word > limit / 2 ? cut.slice(0, word) : cut).trimEnd()}…`
}

/** Sizes of the discount figure by its length, as the offer card steps its label down. */
function figureSize(figure: string): number {
  const length = Array.from(figure).length
  if (length <= 4) return 150
  if (length <= 7) return 124
  return 100
}

export function shareCardTree(card: ShareCardContent): CardNode {
  const c = CARD_COLOURS
  const title = shortened(
    card.title,
    card.figure === undefined ? TITLE_CHARACTERS.alone : TITLE_CHARACTERS.withFigure,
  )
  const brand = box({ alignItems: 'center', gap: 20 }, [
    { type: 'img', props: { src: BRAND_MARK, width: 72, height: 72 } },
    box(
      { fontFamily: CARD_FONTS.display, fontWeight: 700, fontSize: 52, color: c.ink },
      BRAND_NAME,
    ),
  ])
  const kicker = box(
    {
      backgroundColor: c.accentSoft,
      color: c.accentForeground,
      borderRadius: 999,
      padding: '10px 28px',
      fontSize: 30,
      fontWeight: 600,
      maxWidth: 520,
    },
    shortened(card.kicker, 28),
  )
  const middle: CardChild[] = []
  if (card.figure !== undefined) {
    middle.push(
      box(
        {
          fontFamily: CARD_FONTS.display,
          fontWeight: 700,
          fontSize: figureSize(card.figure),
          lineHeight: 0.95,
          color: c.discount,
        },
        card.figure,
      ),
    )
  }
  middle.push({
    type: 'div',
    props: {
      style: {
        display: 'block',
        lineClamp: card.figure === undefined ? 3 : 2,
        fontFamily: card.figure === undefined ? CARD_FONTS.display : CARD_FONTS.text,
        fontWeight: card.figure === undefined ? 700 : 600,
        fontSize: card.figure === undefined ? 64 : 50,
        lineHeight: 1.18,
        color: c.ink,
      },
      children: title,
    },
  })
  const foot: CardChild[] = []
  if (card.merchant) {
    foot.push(
      box({ alignItems: 'center', gap: 22, minWidth: 0 }, [
        box(
          {
            width: 84,
            height: 84,
            flexShrink: 0,
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: 22,
            backgroundColor: c.sunken,
            color: c.inkMuted,
            fontSize: 34,
            fontWeight: 600,
          },
          card.merchant.initials,
        ),
        box({ fontSize: 40, fontWeight: 600, color: c.ink }, shortened(card.merchant.name, 32)),
      ]),
    )
  }
  if (card.note !== undefined) {
    foot.push(box({ fontSize: 30, color: c.inkMuted }, shortened(card.note, 60)))
  }
  return box(
    {
      position: 'relative',
      boxSizing: 'border-box',
      width: SHARE_CARD_WIDTH,
      height: SHARE_CARD_HEIGHT,
      flexDirection: 'column',
      justifyContent: 'space-between',
      padding: '56px 76px 48px',
      backgroundColor: c.page,
      // The default image's soft circles at the right-hand corners.
      backgroundImage: [
        `radial-gradient(circle at 1110px 40px, ${c.primarySoft} 300px, transparent 301px)`,
        `radial-gradient(circle at 1150px 700px, ${c.accentSoft} 250px, transparent 251px)`,
      ].join(', '),
      fontFamily: CARD_FONTS.text,
      fontWeight: 400,
    },
    [
      box({ justifyContent: 'space-between', alignItems: 'center' }, [brand, kicker]),
      box({ flexDirection: 'column', gap: 18, maxWidth: 1000 }, middle),
      box(
        {
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 24,
          borderTop: `3px solid ${c.primary}`,
          paddingTop: 24,
          minHeight: 84,
        },
        foot.length > 0 ? foot : [box({ fontSize: 30, color: c.inkMuted }, BRAND_NAME)],
      ),
    ],
  )
}
