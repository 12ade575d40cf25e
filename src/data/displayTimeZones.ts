// The zones in which the site can show its dates, with their distance from
// UTC in minutes. Every date is shown in one configured zone on the server
// and in the browser alike; a page whose dates followed each side's own
// clock would read a different day on each and fail to take over.
//
// A fixed table rather than Intl.DateTimeFormat's timeZone: Indonesia's three
// zones have kept these offsets, without daylight saving, since 1988, so the
// table is exact for every date the directory shows, while Intl answers from
// whatever time-zone data each runtime ships (old web views and small-ICU
// builds lag behind or lack zones). The table also makes the start-up check
// exact: a zone it lacks is refused before the server takes a request,
// instead of being known on one side and not the other.

export const DISPLAY_TIME_ZONES = {
  /** WIB: Java, Sumatra, West and Central Kalimantan. */
  'Asia/Jakarta': 7 * 60,
  'Asia/Pontianak': 7 * 60,
  /** WITA: Bali, Nusa Tenggara, Sulawesi, East and South Kalimantan. */
  'Asia/Makassar': 8 * 60,
  /** WIT: Maluku and Papua. */
  'Asia/Jayapura': 9 * 60,
  UTC: 0,
} as const

export type DisplayTimeZone = keyof typeof DISPLAY_TIME_ZONES

export const DEFAULT_DISPLAY_TIME_ZONE: DisplayTimeZone = 'Asia/Jakarta'

export function isDisplayTimeZone(name: string): name is DisplayTimeZone {
  return Object.hasOwn(DISPLAY_TIME_ZONES, name)
}
