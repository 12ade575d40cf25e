/**
 * The address of a web page or image that the service supplied, as the
 * site may use it in a link, a window it opens, an image, a share target or
 * structured data; undefined when it is anything else. Only absolute http
 * and https addresses pass, read as a browser reads an `href` (tabs and line
 * breaks dropped anywhere, control characters and blanks at the ends), so
 * no letter case, blank or control character can disguise a scheme such as
 * `javascript:` or `data:`. Addresses relative to the site (`/x`, `//host/x`)
 * do not pass: the service cannot know where they would lead. Nor do
 * addresses with a user name (`https://hemaria.id@evil.example`), which
 * read as one host and lead to another. What passes comes back without the
 * characters a browser would drop.
 */
export function webAddress(text: string): string | undefined {
  // eslint-disable-next-line no-control-regex
  const address = text.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
  // The URL parser also reads "http:host", "http:/host" and "http:///host" as absolute addresses.
  if (!/^https?:\/\/[^/\\]/i.test(address)) return undefined
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(address)) return undefined
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  if (url.hostname === '' || url.username !== '' || url.password !== '') return undefined
  return address
}
