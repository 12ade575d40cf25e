import type { CSSProperties } from 'react'
import { cn } from './cn'
import { readableTint, readableTintOnDark } from './readableTint'

/** Well-known issuers drawn as a tinted label when they have no logo. */
export const KNOWN_ISSUERS: Readonly<Record<string, { label: string; tint: string }>> = {
  bca: { label: 'BCA', tint: '#0060af' },
  mandiri: { label: 'Mandiri', tint: '#003d79' },
  bni: { label: 'BNI', tint: '#f26522' },
  bri: { label: 'BRI', tint: '#00529c' },
  'cimb-niaga': { label: 'CIMB', tint: '#8c1f28' },
  ovo: { label: 'OVO', tint: '#4b2489' },
  gopay: { label: 'GoPay', tint: '#00aed6' },
  dana: { label: 'DANA', tint: '#118eea' },
  shopeepay: { label: 'ShopeePay', tint: '#ee4d2d' },
  qris: { label: 'QRIS', tint: '#c8102e' },
}

const TEXT_SIZES = {
  sm: 'text-[0.6875rem] px-1.5 py-0.5',
  md: 'text-[0.875rem] px-2 py-0.5',
  lg: 'text-[1rem] px-2.5 py-1',
} as const

/** Where a logo sits in a box wider than it: centred alone, at the start before a name. */
const LOGO_ALIGN = { center: 'object-center', start: 'object-left' } as const

export type IssuerBadgeSize = keyof typeof TEXT_SIZES

export type IssuerBadgeProps = {
  slug: string
  /** Also the accessible label. */
  name: string
  logoUrl?: string
  size?: IssuerBadgeSize
  className?: string
  /** The logo's box; a 2.5rem square by default. */
  logoClassName?: string
  logoAlign?: keyof typeof LOGO_ALIGN
}

/** Whether the issuer has a mark of its own (a logo or a tinted label), not only its name. */
export function hasIssuerMark(slug: string, logoUrl?: string): boolean {
  return Boolean(logoUrl) || slug in KNOWN_ISSUERS
}

/** The mark of a bank, e-wallet or QRIS issuer: its logo, a tinted label, or its name. */
export function IssuerBadge({
  slug,
  name,
  logoUrl,
  size = 'md',
  className,
  logoClassName,
  logoAlign = 'center',
}: IssuerBadgeProps) {
  if (logoUrl) {
    return (
      <span
        className={cn(
          'inline-flex shrink-0 items-center justify-center',
          logoClassName ?? 'size-10',
          className,
        )}
      >
        <img
          src={logoUrl}
          alt={name}
          width={80}
          height={80}
          loading="lazy"
          decoding="async"
          className={cn('size-full object-contain', LOGO_ALIGN[logoAlign])}
        />
      </span>
    )
  }
  const known = KNOWN_ISSUERS[slug]
  const shape =
    'inline-flex shrink-0 items-center rounded-md border leading-tight font-bold whitespace-nowrap'
  if (known) {
    return (
      <span
        role="img"
        aria-label={name}
        className={cn(
          shape,
          TEXT_SIZES[size],
          'tracking-tight text-(--badge-ink) dark:text-(--badge-ink-dark)',
          className,
        )}
        // The tint with alpha digits appended: about 8 % for the fill, 22 % for the border.
        // The text is darkened (lightened in the dark appearance) until it reads.
        style={
          {
            '--badge-ink': readableTint(known.tint),
            '--badge-ink-dark': readableTintOnDark(known.tint),
            backgroundColor: `${known.tint}14`,
            borderColor: `${known.tint}38`,
          } as CSSProperties
        }
      >
        {known.label}
      </span>
    )
  }
  return (
    <span
      className={cn(
        shape,
        TEXT_SIZES[size],
        'border-line bg-sunken font-medium text-ink',
        className,
      )}
    >
      {name}
    </span>
  )
}
