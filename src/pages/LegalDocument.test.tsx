// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { renderWithRouter } from '~/ui/renderInApp.fixture'
import { LegalDocument } from './LegalDocument'
import { LEGAL_LAST_UPDATED } from './legalSection'
import { privacyPolicySections } from './privacyPolicy'
import { TERMS_SECTIONS } from './termsSections'

afterEach(cleanup)

describe('LegalDocument', () => {
  it('draws the frame in English and the sections as written', async () => {
    const { container } = await renderWithRouter(
      () => (
        <LegalDocument
          title="Privacy policy"
          lastUpdated={LEGAL_LAST_UPDATED}
          sections={privacyPolicySections('privasi@contoh.id')}
        />
      ),
      { language: 'en' },
    )
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Privacy policy')
    // The stored date 2026-08-30 keeps its Indonesian month, "Agu", even though the words around
    // it are English.
    expect(screen.getByText('Last updated 30 Agu 2026')).toBeTruthy()
    // The trail has two entries but one link: the last entry, with its empty path, is the current
    // page and is drawn as text.
    const crumbs = screen.getByRole('navigation', { name: 'Breadcrumb' })
    expect(
      within(crumbs)
        .getAllByRole('link')
        .map((link) => link.textContent),
    ).toEqual(['Home'])
    expect(within(crumbs).getByText('Privacy policy').getAttribute('aria-current')).toBe('page')

    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)
    expect(headings[0]).toBe('1. Ringkasan')
    expect(headings).toHaveLength(9)
    // The notice stands above the first section.
    const notice = screen.getByRole('note')
    expect(notice.textContent).toBe(
      'This document is pending review by legal counsel before launch.',
    )
    const first = screen.getByRole('heading', { level: 2, name: '1. Ringkasan' })
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out with &; it is
    // set when the heading comes after the notice.
    expect(notice.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()

    // The heading's parent is its section element, so the paragraphs found below belong to section
    // 4 alone. The argument 'x' makes no difference there, because the address appears only in
    // section 9.
    const location = screen.getByRole('heading', { level: 2, name: '4. Lokasi' }).parentElement!
    expect([...location.querySelectorAll('p')].map((p) => p.textContent)).toEqual(
      privacyPolicySections('x')[3]!.body,
    )
    expect(container.textContent).toContain('privasi@contoh.id')
    // Paragraphs are drawn as plain strings, so the address must not turn into a link.
    expect(container.querySelector('a[href^="mailto:"]')).toBeNull()
  })

  // Each number is a section's paragraph count, in order: the fourth 3 of the privacy row's start,
  // [2, 1, 2, 3], is "4. Lokasi". A paragraph added or removed needs its count changed here.
  it.each([
    ['privacy policy', privacyPolicySections('privasi@contoh.id'), [2, 1, 2, 3, 3, 2, 1, 1, 2]],
    ['terms', TERMS_SECTIONS, [2, 3, 2, 2, 2, 1, 1, 1, 1]],
  ])('the %s has nine numbered sections with their paragraphs', (_name, sections, counts) => {
    expect(sections.map((section) => section.body.length)).toEqual(counts)
    sections.forEach((section, index) =>
      expect(section.title).toMatch(new RegExp(`^${index + 1}\\. `)),
    )
    // LegalDocument uses titles as React keys, so two equal ones would clash.
    expect(new Set(sections.map((section) => section.title)).size).toBe(9)
  })

  it('names the brand where the documents introduce the service', () => {
    const privacy = privacyPolicySections('x')
    expect(privacy[0]!.body[0]).toContain('Hemaria')
    expect(TERMS_SECTIONS[0]!.body.every((paragraph) => paragraph.includes('Hemaria'))).toBe(true)
    expect(TERMS_SECTIONS[2]!.body[1]).toContain('Hemaria')
    expect(TERMS_SECTIONS[6]!.body[0]).toContain('Hemaria')
  })
})
