import { useEffect, useState } from 'react'
import { Share2Icon } from 'lucide-react'
import { Button } from '~/ui/Button'
import { useTranslate } from '~/i18n/useTranslate'

/**
 * The platform's own share sheet, where the browser has one. It appears only
 * after hydration: the server cannot know, and the first render in the
 * browser must match the server's HTML.
 */
export function NativeShareButton({ title, address }: { title: string; address: string }) {
  const { translate } = useTranslate()
  const [available, setAvailable] = useState(false)
  useEffect(() => setAvailable(typeof navigator.share === 'function'), [])
  if (!available) return null
  return (
    <Button
      variant="outline"
      size="sm"
      aria-label={translate('blog.share')}
      // Closing the sheet without sharing rejects; nothing to tell the visitor.
      onClick={() => void navigator.share({ title, url: address }).catch(() => {})}
    >
      <Share2Icon aria-hidden />
    </Button>
  )
}
