import { kitIcon } from '~/ui/MaskIcon'
import { useCatalogue } from '~/i18n/CatalogueProvider'
import { setLanguage, type Language } from '~/i18n/language'
import { useTranslate } from '~/i18n/useTranslate'
import { Button } from '~/ui/Button'
import { deferredPart } from '~/ui/deferredPart'
import { DeferredPopupTrigger } from '~/ui/PendingTrigger'
import { useDeferredPopup } from '~/ui/useDeferredPopup'

const popupPart = deferredPart(() => import('./LanguageMenuPopup'))

/** The header's language choice; the menu's code comes once the page is idle, or with the first reach for it. */
export function LanguageMenu() {
  const { translate, language } = useTranslate()
  const catalogue = useCatalogue()
  const menu = useDeferredPopup(popupPart, { handOver: 'arrival' })

  // Only the texts change: the screen, its data and the address stay.
  const choose = (code: Language) => setLanguage(catalogue, code)

  const trigger = (
    <Button variant="ghost" size="sm" className="px-2.5 max-md:h-11">
      {kitIcon('globe')}
      {/* The name holds the visible code too, so speech input can call the button by what it shows. */}
      <span className="sr-only">{translate('footer.language')} </span>
      <span className="text-xs font-semibold tracking-wide">{language === 'en' ? 'EN' : 'ID'}</span>
      {kitIcon('chevron-down', '-ml-0.5 text-ink-muted')}
    </Button>
  )

  if (menu.popup) {
    return (
      <menu.popup.LanguageMenuPopup
        trigger={trigger}
        open={menu.open}
        onOpenChange={menu.onOpenChange}
        onChoose={choose}
        openedByKeyboard={menu.openedByKeyboard}
      />
    )
  }

  return (
    <DeferredPopupTrigger popup={menu} opens="menu">
      {trigger}
    </DeferredPopupTrigger>
  )
}
