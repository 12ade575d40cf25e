import type { Offer, OfferChannel, PaymentMethod } from '~/data/records'

/** The mechanics of an offer, in the order the filter bar offers them. */
export const OFFER_KINDS = ['code', 'deal', 'payment', 'in_store'] as const
export type OfferKind = (typeof OFFER_KINDS)[number]

export type MechanicChipKey = `mechanic.${OfferKind}.chip`
export type MechanicCtaKey = `mechanic.${OfferKind}.cta`
export type MechanicRequirementKey = `mechanic.${OfferKind}.requirement`

/** An offer channel that can be linked to and sent with a reveal. */
export type LinkedChannel<TChannel extends ChannelNames = OfferChannel> = TChannel & {
  channelSlug: string
}

/** What naming a channel takes; a list's offers carry no more. */
type ChannelNames = Pick<OfferChannel, 'channelSlug' | 'channelName'>

/** The offer's mechanic; a kind the client does not know is read as a straight deal. */
export function offerKind(offer: Pick<Offer, 'kind'>): OfferKind {
  return isOfferKind(offer.kind) ? offer.kind : 'deal'
}

export function isOfferKind(value: unknown): value is OfferKind {
  return typeof value === 'string' && (OFFER_KINDS as readonly string[]).includes(value)
}

export function isCodeOffer(offer: Pick<Offer, 'kind'>): boolean {
  return offerKind(offer) === 'code'
}

export function mechanicChipKey(kind: OfferKind): MechanicChipKey {
  return `mechanic.${kind}.chip`
}

export function mechanicCtaKey(kind: OfferKind): MechanicCtaKey {
  return `mechanic.${kind}.cta`
}

export function mechanicRequirementKey(kind: OfferKind): MechanicRequirementKey {
  return `mechanic.${kind}.requirement`
}

export function paymentMethodsOf(offer: Pick<Offer, 'paymentMethods'>): readonly PaymentMethod[] {
  return offer.paymentMethods ?? []
}

/** The first payment method of each issuer, in list order; methods without an issuer are left out. */
export function distinctIssuerMethods(offer: Pick<Offer, 'paymentMethods'>): PaymentMethod[] {
  const seen = new Set<string>()
  const methods: PaymentMethod[] = []
  for (const method of paymentMethodsOf(offer)) {
    const slug = method.issuerSlug
    if (!slug || seen.has(slug)) continue
    seen.add(slug)
    methods.push(method)
  }
  return methods
}

/**
 * The display name of a payment instrument: the card product, else the
 * issuer, else the issuer's slug. Only a missing field falls through; an
 * empty text is taken as it is.
 */
export function instrumentName(
  method: Pick<PaymentMethod, 'productName' | 'issuerName' | 'issuerSlug'>,
): string {
  return method.productName ?? method.issuerName ?? method.issuerSlug ?? ''
}

/** The distinct, non-empty instrument names of the offer's payment methods, in list order. */
export function instrumentNames(offer: {
  paymentMethods?: readonly Pick<PaymentMethod, 'productName' | 'issuerName' | 'issuerSlug'>[]
}): string[] {
  const names: string[] = []
  for (const method of offer.paymentMethods ?? []) {
    const name = instrumentName(method)
    if (name !== '' && !names.includes(name)) names.push(name)
  }
  return names
}

/** The offer's channels that have a slug; the others can be neither linked nor sent. */
export function linkedChannels<TChannel extends ChannelNames>(offer: {
  channels?: readonly TChannel[] | undefined
}): LinkedChannel<TChannel>[] {
  return (offer.channels ?? []).filter(
    (channel): channel is LinkedChannel<TChannel> =>
      typeof channel.channelSlug === 'string' && channel.channelSlug !== '',
  )
}

/**
 * The weekdays (0 = Sunday) an offer is limited to, ascending. Empty when it
 * applies every day: no list, an empty list or all seven days.
 */
export function restrictedValidDays(offer: Pick<Offer, 'validDays'>): number[] {
  const days = offer.validDays
  if (!days || days.length === 0 || days.length === 7) return []
  return [...days].sort((a, b) => a - b)
}
