import { rootRouteId, useRouter } from '@tanstack/react-router'
import { ChevronDownIcon, GlobeIcon } from 'lucide-react'
import { useTranslation } from 'react-i18next'
import { setLanguage, type Language } from '~/i18n/language'
import { useTranslate } from '~/i18n/useTranslate'
import { Button } from './ui/Button'
import { Menu, MenuContent, MenuItem, MenuTrigger } from './ui/Menu'

// Each language is named in itself, the same whatever the active language.
const LANGUAGE_ITEMS: ReadonlyArray<{ code: Language; name: string }> = [
  { code: 'id', name: 'Bahasa Indonesia' },
  { code: 'en', name: 'English' },
]

export function LanguageMenu() {
  const { translate, language } = useTranslate()
  const { i18n } = useTranslation()
  const router = useRouter()

  const choose = (code: Language) => {
    setLanguage(i18n, code)
    // The root loader reads the cookie just written; reloading it keeps the
    // document's lang attribute in step with the texts.
    void router.invalidate({ filter: (match) => match.routeId === rootRouteId })
  }

  return (
    <Menu modal={false}>
      <MenuTrigger asChild>
        <Button variant="ghost" size="sm" className="px-2.5">
          <GlobeIcon aria-hidden />
          {/* The name holds the visible code too, so speech input can call the button by what it shows. */}
          <span className="sr-only">{translate('footer.language')} </span>
          <span className="text-xs font-semibold tracking-wide">
            {language === 'en' ? 'EN' : 'ID'}
          </span>
          <ChevronDownIcon aria-hidden className="-ml-0.5 text-ink-muted" />
        </Button>
      </MenuTrigger>
      <MenuContent align="end">
        {LANGUAGE_ITEMS.map((item) => (
          <MenuItem key={item.code} lang={item.code} onSelect={() => choose(item.code)}>
            {item.name}
          </MenuItem>
        ))}
      </MenuContent>
    </Menu>
  )
}
