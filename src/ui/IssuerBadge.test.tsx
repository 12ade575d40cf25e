// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, render, screen } from '@testing-library/react'
import { IssuerBadge } from './IssuerBadge'

afterEach(cleanup)

describe('IssuerBadge', () => {
  // The slug is in KNOWN_ISSUERS on purpose: logoUrl must be tested before the table lookup.
  it('shows the logo whenever there is one, even for a well-known issuer', () => {
    const { container } = render(<IssuerBadge slug="bca" name="Bank BCA" logoUrl="/bca.png" />)
    const logo = screen.getByRole('img', { name: 'Bank BCA' })
    // The tinted label also has the role img and the same accessible name, so only the tag name
    // proves that the picture was drawn.
    expect(logo.tagName).toBe('IMG')
    expect([logo.getAttribute('loading'), logo.getAttribute('decoding')]).toEqual(['lazy', 'async'])
    expect(container.textContent).toBe('')
    expect(container.firstElementChild?.className).toContain('size-10')
  })

  it("puts the logo in the caller's box", () => {
    // logoClassName takes the place of the default size-10 through ??, it is not added to it, so
    // two competing sizes never reach the box.
    const { container } = render(
      <IssuerBadge slug="bca" name="Bank BCA" logoUrl="/bca.png" logoClassName="h-7 w-16" />,
    )
    expect(container.firstElementChild?.className).toContain('h-7 w-16')
    expect(container.firstElementChild?.className).not.toContain('size-10')
  })

  it('draws a well-known issuer as a label tinted from its colour', () => {
    render(<IssuerBadge slug="cimb-niaga" name="CIMB Niaga" />)
    const badge = screen.getByRole('img', { name: 'CIMB Niaga' })
    // The short label is what is drawn, while the query above found the badge by its full name.
    expect(badge.textContent).toBe('CIMB')
    // #8c1f28 with the alpha digits 14 and 38.
    expect(badge.style.getPropertyValue('--badge-ink')).toBe('#8c1f28')
    // Too dark to read on the dark appearance's fill: lightened there.
    expect(badge.style.getPropertyValue('--badge-ink-dark')).not.toBe('#8c1f28')
    // The style reads back as rgba: 8c, 1f, 28 are 140, 31, 40; 14 is 20 / 255, about 0.08, and 38
    // is 56 / 255, about 0.22.
    expect(badge.style.backgroundColor).toBe('rgba(140, 31, 40, 0.08)')
    expect(badge.style.borderColor).toBe('rgba(140, 31, 40, 0.22)')
  })

  it('shows an unlisted issuer by name in a neutral chip', () => {
    render(<IssuerBadge slug="bank-jago" name="Bank Jago" />)
    // The chip's own text names it, so it has no img role.
    expect(screen.queryByRole('img')).toBeNull()
    const chip = screen.getByText('Bank Jago')
    expect(chip.getAttribute('style')).toBeNull()
  })

  // The undefined row goes through the default parameter and must land on md.
  it.each([
    { size: 'sm', text: 'text-[0.6875rem]' },
    { size: undefined, text: 'text-[0.875rem]' },
    { size: 'lg', text: 'text-[1rem]' },
  ] as const)('sizes its text for $size', ({ size, text }) => {
    render(<IssuerBadge slug="ovo" name="OVO" size={size} />)
    expect(screen.getByRole('img', { name: 'OVO' }).className).toContain(text)
  })
})
