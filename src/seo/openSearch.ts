// The search description browsers read to offer the site's search from
// their address bar. Browsers resolve its addresses on their own terms, so
// they are absolute wherever the site knows its public address.
import { BRAND_NAME } from '~/domain/brand'
import { escapeXml } from './sitemap'

/** `site`: the public site address, or empty for site-relative addresses. */
export function openSearchXml(site: string): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<OpenSearchDescription xmlns="http://a9.com/-/spec/opensearch/1.1/">',
    `  <ShortName>${BRAND_NAME}</ShortName>`,
    `  <Description>Cari kode kupon, promo dan merchant di ${BRAND_NAME}</Description>`,
    '  <InputEncoding>UTF-8</InputEncoding>',
    '  <Language>id</Language>',
    `  <Image width="32" height="32" type="image/png">${escapeXml(`${site}/favicon-32.png`)}</Image>`,
    `  <Url type="text/html" method="get" template="${escapeXml(`${site}/cari?q={searchTerms}`)}"/>`,
    '</OpenSearchDescription>',
    '',
  ].join('\n')
}
