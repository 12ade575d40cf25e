import { MonitorDownIcon } from 'lucide-react'
import { install, useInstallOffered } from '~/device/installPrompt'
import { BRAND_NAME } from '~/domain/brand'
import { useTranslate } from '~/i18n/useTranslate'
import { Button } from '~/ui/Button'

/** Installs the web app in one press, where the browser offers it; nothing elsewhere. */
export function InstallWebAppButton() {
  const { translate } = useTranslate()
  const offered = useInstallOffered()
  if (!offered) return null
  return (
    <Button size="sm" className="mt-3" onClick={() => void install()}>
      <MonitorDownIcon aria-hidden />
      {translate('downloads.web.install', { brand: BRAND_NAME })}
    </Button>
  )
}
