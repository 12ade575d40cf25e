import { useEffect, useRef, useState } from 'react'
import { LinkIcon } from 'lucide-react'
import { Button } from '~/ui/Button'
import { copyText } from '~/device/clipboard'
import { useTranslate } from '~/i18n/useTranslate'

/** How long the button says it copied before offering to copy again. */
export const COPIED_MS = 2000

/** Puts the address on the clipboard and says so for a moment; a failed copy changes nothing. */
export function CopyLinkButton({ address }: { address: string }) {
  const { translate } = useTranslate()
  const [copied, setCopied] = useState(false)
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined)
  useEffect(() => () => clearTimeout(timer.current), [])

  async function copy() {
    if (!(await copyText(address))) return
    setCopied(true)
    // Each copy starts the two seconds again.
    clearTimeout(timer.current)
    timer.current = setTimeout(() => setCopied(false), COPIED_MS)
  }

  return (
    <Button variant="outline" size="sm" onClick={() => void copy()}>
      <LinkIcon aria-hidden />
      <span aria-live="polite">{translate(copied ? 'blog.copied' : 'blog.copyLink')}</span>
    </Button>
  )
}
