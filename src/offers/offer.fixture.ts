import type { Offer } from '~/data/records'

/** A plain coupon offer with nothing optional set; tests add what they need. */
export function makeOffer(fields: Partial<Offer> = {}): Offer {
  return {
    id: 7,
    slug: 'diskon-kopi',
    title: 'Diskon kopi susu',
    kind: 'code',
    discountType: 'percent',
    value: 25,
    merchantSlug: 'kopi-kenangan',
    merchantName: 'Kopi Kenangan',
    ...fields,
  } as Offer
}
