import type { ShareOrigins } from '~/data/shareOrigins'

export type ShareLinks = { whatsapp: string; x: string; facebook: string }

/** The share addresses of a page; every value is form-encoded by URLSearchParams. */
export function shareLinks(origins: ShareOrigins, title: string, address: string): ShareLinks {
  const query = (entries: Record<string, string>) => new URLSearchParams(entries).toString()
  return {
    whatsapp: `${origins.whatsapp}/send?${query({ text: `${title} ${address}` })}`,
    x: `${origins.x}/intent/tweet?${query({ text: title, url: address })}`,
    facebook: `${origins.facebook}/sharer/sharer.php?${query({ u: address })}`,
  }
}
