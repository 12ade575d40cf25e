/*
 * Lays out the sharing controls for one article as a single wrapping row. The title and address go
 * through `shareLinks` once, and the resulting addresses feed plain links that share one button
 * style. The copy and native share controls take the raw address themselves.
 */
import type { ReactNode } from 'react'
import { buttonClasses } from '~/ui/Button'
import { currentSiteConfig } from '~/data/siteConfig'
import { useTranslate } from '~/i18n/useTranslate'
import { FacebookLogo } from './FacebookLogo'
import { XLogo } from './XLogo'
import { CopyLinkButton } from './CopyLinkButton'
import { NativeShareButton } from './NativeShareButton'
import { shareLinks } from './shareLinks'

/** Ways to pass an article on: three services, the address itself, and the device's own sheet. */
export function ShareBar({ title, address }: { title: string; address: string }) {
  const { translate } = useTranslate()
  // Pass title and address unencoded, because `shareLinks` encodes them: a title "A & B" reaches
  // the X link as `text=A+%26+B`, and encoding it here as well would show percent signs to
  // readers.
  const links = shareLinks(currentSiteConfig().shareOrigins, title, address)
  return (
    <div className="flex flex-wrap items-center gap-2">
      <span className="mr-1 text-sm font-semibold text-ink">{translate('blog.share')}</span>
      <ShareLink href={links.whatsapp}>WhatsApp</ShareLink>
      <ShareLink href={links.x}>
        <XLogo aria-hidden />X
      </ShareLink>
      <ShareLink href={links.facebook}>
        <FacebookLogo aria-hidden />
        Facebook
      </ShareLink>
      <CopyLinkButton address={address} />
      <NativeShareButton title={title} address={address} />
    </div>
  )
}

function ShareLink({ href, children }: { href: string; children: ReactNode }) {
  return (
    <a
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      className={buttonClasses({ variant: 'outline', size: 'sm' })}
    >
      {children}
    </a>
  )
}
