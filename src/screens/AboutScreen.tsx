/*
 * Draws the about page inside InfoPage at its default width: a lead paragraph, then one block for
 * each entry of SECTIONS. The wording comes from the translation catalogue, while the contact
 * address arrives as a prop and is filled into the text.
 */
import { BRAND_NAME } from '~/domain/brand'
import type { TranslationKey } from '~/i18n/catalogue.id'
import { useTranslate } from '~/i18n/useTranslate'
import { InfoPage } from '~/pages/InfoPage'

/**
 * The array order is the order on the page. The TranslationKey type turns a mistyped key into a
 * compile error, and the title key doubles as the React key, so it must not appear twice. Brand
 * and email are offered to each body alike.
 */
const SECTIONS: readonly { title: TranslationKey; body: TranslationKey }[] = [
  { title: 'about.whatTitle', body: 'about.whatBody' },
  { title: 'about.verifyTitle', body: 'about.verifyBody' },
  { title: 'about.moneyTitle', body: 'about.moneyBody' },
  { title: 'about.contactTitle', body: 'about.contactBody' },
]

/** `/tentang`: what the directory is, how offers are checked and paid for, and whom to write to. */
export function AboutScreen({ contactEmail }: { contactEmail: string }) {
  const { translate } = useTranslate()
  return (
    <InfoPage
      title={translate('about.title', { brand: BRAND_NAME })}
      trail={[
        { name: translate('nav.home'), path: '/' },
        { name: translate('footer.about'), path: '/tentang' },
      ]}
    >
      <div className="max-w-prose">
        <p className="text-lg leading-relaxed text-ink md:text-xl">
          {translate('about.lead', { brand: BRAND_NAME })}
        </p>
        {SECTIONS.map((section) => (
          <section key={section.title} className="mt-8">
            <h2 className="font-display text-xl leading-tight font-semibold text-ink md:text-2xl">
              {translate(section.title)}
            </h2>
            <p className="mt-3 leading-relaxed text-ink-muted">
              {translate(section.body, { brand: BRAND_NAME, email: contactEmail })}
            </p>
          </section>
        ))}
      </div>
    </InfoPage>
  )
}
