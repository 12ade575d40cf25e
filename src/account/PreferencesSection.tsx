/*
 * Renders two rows of buttons, one for the language and one for the appearance, and marks the
 * current choice in each. Nothing is kept in component state: the hooks supply the current values,
 * and a click passes the new one to setLanguage or setAppearance. The rows follow
 * SUPPORTED_LANGUAGES and APPEARANCES, so a new language also needs an entry in LANGUAGE_NAMES,
 * and a new appearance needs a translation under "appearance." plus its name.
 */
import { useCatalogue } from '~/i18n/CatalogueProvider'
import { APPEARANCES, setAppearance, useAppearance } from '~/device/appearance'
import { setLanguage, SUPPORTED_LANGUAGES, type Language } from '~/i18n/language'
import { useTranslate } from '~/i18n/useTranslate'
import { Button } from '~/ui/Button'
import { PanelSection } from '~/ui/PanelSection'

// Each language is named in itself.
const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { id: 'Bahasa Indonesia', en: 'English' }

/** The interface language and the appearance, kept on the device; works without an account. */
export function PreferencesSection() {
  // The language is compared with each button's code, so one button at most is pressed.
  const { translate, language } = useTranslate()
  // Fetched here because hooks cannot run inside the click handler that passes it to setLanguage.
  const catalogue = useCatalogue()
  // Unknown until the page is taken over: the server's page shows no choice made.
  const appearance = useAppearance()
  return (
    <PanelSection headingId="preferences-heading" title={translate('account.preferences')}>
      <p className="mt-3 text-sm font-medium text-ink-muted">{translate('footer.language')}</p>
      <div className="mt-2 flex flex-wrap gap-2">
        {SUPPORTED_LANGUAGES.map((code) => (
          <Button
            key={code}
            size="sm"
            variant={code === language ? 'primary' : 'outline'}
            aria-pressed={code === language}
            lang={code}
            onClick={() => setLanguage(catalogue, code)}
          >
            {LANGUAGE_NAMES[code]}
          </Button>
        ))}
      </div>
      <p id="appearance-label" className="mt-5 text-sm font-medium text-ink-muted">
        {translate('appearance.label')}
      </p>
      <div role="group" aria-labelledby="appearance-label" className="mt-2 flex flex-wrap gap-2">
        {APPEARANCES.map((choice) => (
          <Button
            key={choice}
            size="sm"
            variant={choice === appearance ? 'primary' : 'outline'}
            aria-pressed={choice === appearance}
            data-appearance={choice}
            onClick={() => setAppearance(choice)}
          >
            {translate(`appearance.${choice}`)}
          </Button>
        ))}
      </div>
    </PanelSection>
  )
}
