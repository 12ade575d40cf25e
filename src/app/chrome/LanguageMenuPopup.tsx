import { useRef, type ReactElement } from 'react'
import type { Language } from '~/i18n/language'
import { Menu, MenuContent, MenuItem, MenuTrigger } from '~/ui/Menu'

// Each language is named in itself, the same whatever the active language.
const LANGUAGE_ITEMS: ReadonlyArray<{ code: Language; name: string }> = [
  { code: 'id', name: 'Bahasa Indonesia' },
  { code: 'en', name: 'English' },
]

export type LanguageMenuPopupProps = {
  /** The header's button; from here on it is the menu's trigger. */
  trigger: ReactElement
  open: boolean
  onOpenChange: (open: boolean) => void
  onChoose: (code: Language) => void
  /**
   * The key that asked for the first opening was pressed before this menu
   * could watch the keyboard, so it is told: that opening starts on the first
   * item, as every keyboard opening does.
   */
  openedByKeyboard: boolean
}

/** The language menu proper, fetched when the visitor first reaches for it. */
export function LanguageMenuPopup({
  trigger,
  open,
  onOpenChange,
  onChoose,
  openedByKeyboard,
}: LanguageMenuPopupProps) {
  const focusFirstItem = useRef(openedByKeyboard)
  return (
    <Menu modal={false} open={open} onOpenChange={onOpenChange}>
      <MenuTrigger asChild>{trigger}</MenuTrigger>
      <MenuContent
        align="end"
        ref={(content) => {
          // Focus already inside keeps the menu from focusing itself on mounting.
          if (!content || !focusFirstItem.current) return
          focusFirstItem.current = false
          content.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true })
        }}
      >
        {LANGUAGE_ITEMS.map((item) => (
          <MenuItem key={item.code} lang={item.code} onSelect={() => onChoose(item.code)}>
            {item.name}
          </MenuItem>
        ))}
      </MenuContent>
    </Menu>
  )
}
