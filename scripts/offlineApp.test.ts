/*
 * Renders the offline page once as a string and checks that string throughout: the texts of both
 * languages, the order of tags in the head, the addresses it refers to and its validity as HTML.
 * The page is built from the real `offlineSources`, so a change to the catalogues is checked here
 * too.
 */
import { HtmlValidate } from 'html-validate'
import { describe, expect, it } from 'vitest'
import { en } from '../src/i18n/catalogue.en.ts'
import { id } from '../src/i18n/catalogue.id.ts'
import { offlinePage } from './offlineApp.ts'
import { offlineSources } from './offlineSources.ts'

describe('the offline page', () => {
  // `offlinePage` only inserts these names, so the files need not exist. They carry no leading
  // slash because the template adds it.
  const html = offlinePage(offlineSources, {
    script: 'assets/offline-abc.js',
    stylesheet: 'assets/styles-abc.css',
  })

  it('holds the catalogue texts of both languages, English hidden until the cookie asks for it', () => {
    // The lazy match ends at the first closing tag, so a section must not contain another. Index 0
    // includes the opening tag with its attributes, index 1 only the content.
    const section = (language: string) =>
      new RegExp(`<section lang="${language}"[^>]*>([\\s\\S]*?)</section>`).exec(html)
    for (const [language, catalogue] of [
      ['id', id],
      ['en', en],
    ] as const) {
      const found = section(language)
      expect(found, language).not.toBeNull()
      // The page escapes `&`, `<`, `>` and quotes while the catalogue text is compared raw, so a
      // text using one of them would fail here.
      expect(found![1]).toContain(`<h1>${catalogue['offline.title']}</h1>`)
      expect(found![1]).toContain(catalogue['offline.body'])
      expect(found![1]).toContain(`>${catalogue['offline.retry']}</a>`)
    }
    expect(section('en')![0]).toContain(' hidden')
    expect(section('id')![0]).not.toContain(' hidden')
  })

  it('sets the appearance before it paints and asks for nothing outside the site', () => {
    expect(html.indexOf('ui-appearance')).toBeLessThan(html.indexOf('<style>'))
    const addresses = [...html.matchAll(/(?:src|href)="([^"]*)"/g)].map(([, address]) => address!)
    // The retry links have an empty `href`, which points to the address being shown, so empty
    // values are let through.
    expect(addresses.filter((address) => address !== '' && !address.startsWith('/'))).toEqual([])
    expect(html).toContain('/illustrations/error-dark.webp')
  })

  it('loads its script and the site’s style sheet from the build, and gives the script its place', () => {
    expect(html).toContain('<script type="module" src="/assets/offline-abc.js"></script>')
    expect(html).toContain('<link rel="stylesheet" href="/assets/styles-abc.css">')
    // Its own rules come after the site's, so the page keeps its look.
    expect(html.indexOf('styles-abc.css')).toBeLessThan(html.indexOf('<style>'))
    expect(html).toMatch(/<div id="saved-offers"><\/div>\s*<\/main>/)
  })

  it('is a valid document', async () => {
    const report = await new HtmlValidate({
      extends: ['html-validate:recommended'],
      rules: { 'no-inline-style': 'off', 'require-sri': 'off', 'void-style': 'off' },
    }).validateString(html)
    // Comparing the messages instead of a pass flag makes a failure print what is wrong.
    expect(report.results.flatMap((result) => result.messages.map((m) => m.message))).toEqual([])
  })
})
