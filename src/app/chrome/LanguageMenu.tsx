import { useState } from 'react'
import { rootRouteId, useRouter } from '@tanstack/react-router'
import { ChevronDownIcon, GlobeIcon } from 'lucide-react'
import { useTranslation } from 'react-i18next'
import { setLanguage, type Language } from '~/i18n/language'
import { useTranslate } from '~/i18n/useTranslate'
import { deferredPart, useDeferredPart } from '~/ui/deferredPart'
import { Button } from '~/ui/Button'

const popupPart = deferredPart(() => import('./LanguageMenuPopup'))

/**
 * The trigger is rendered here, on the server too, and works before any menu
 * code has arrived: the first press is remembered and the menu opens as soon
 * as its code is in. From the first opening on, the menu owns the trigger.
 */
export function LanguageMenu() {
  const { translate, language } = useTranslate()
  const { i18n } = useTranslation()
  const router = useRouter()
  const popup = useDeferredPart(popupPart)
  const [open, setOpen] = useState(false)
  // Handing the trigger over swaps its element, so it happens once, at an
  // opening, when the focus moves into the menu anyway.
  const [handedOver, setHandedOver] = useState(false)
  const [openedByKeyboard, setOpenedByKeyboard] = useState(false)

  const choose = (code: Language) => {
    setLanguage(i18n, code)
    // The root loader reads the cookie just written; reloading it keeps the
    // document's lang attribute in step with the texts.
    void router.invalidate({ filter: (match) => match.routeId === rootRouteId })
  }

  const requestOpen = (byKeyboard: boolean) => {
    popupPart.load()
    setOpenedByKeyboard(byKeyboard)
    setHandedOver(true)
    setOpen(true)
  }

  const triggerProps = {
    variant: 'ghost',
    size: 'sm',
    className: 'px-2.5',
    onPointerEnter: popupPart.load,
    onFocus: popupPart.load,
    children: (
      <>
        <GlobeIcon aria-hidden />
        {/* The name holds the visible code too, so speech input can call the button by what it shows. */}
        <span className="sr-only">{translate('footer.language')} </span>
        <span className="text-xs font-semibold tracking-wide">
          {language === 'en' ? 'EN' : 'ID'}
        </span>
        <ChevronDownIcon aria-hidden className="-ml-0.5 text-ink-muted" />
      </>
    ),
  } as const

  if (popup && handedOver) {
    return (
      <popup.LanguageMenuPopup
        trigger={<Button {...triggerProps} />}
        open={open}
        onOpenChange={setOpen}
        onChoose={choose}
        openedByKeyboard={openedByKeyboard}
      />
    )
  }

  // Until then the button answers the keys and presses the menu's own trigger answers.
  return (
    <Button
      {...triggerProps}
      aria-haspopup="menu"
      aria-expanded={false}
      data-state="closed"
      onPointerDown={(event) => {
        popupPart.load()
        if (event.button !== 0 || event.ctrlKey) return
        // As the menu's trigger does: the press opens the menu without focusing the button.
        event.preventDefault()
        requestOpen(false)
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'ArrowDown') return
        event.preventDefault()
        requestOpen(true)
      }}
    />
  )
}
