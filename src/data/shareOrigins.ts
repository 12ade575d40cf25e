/** Scheme and host of the services an article is shared through. */
export type ShareOrigins = {
  /** Takes `/send?text=`. */
  whatsapp: string
  /** Takes `/intent/tweet?text=&url=`. */
  x: string
  /** Takes `/sharer/sharer.php?u=`. */
  facebook: string
}

/** The services' public hosts, for a deployment that names none. */
export const DEFAULT_SHARE_ORIGINS: ShareOrigins = {
  whatsapp: 'https://api.whatsapp.com',
  x: 'https://x.com',
  facebook: 'https://www.facebook.com',
}
