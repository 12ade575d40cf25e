// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import type { Category, Channel, Issuer } from '~/data/records'
import type { ListingSearch } from '~/domain/listingSearch'
import { renderWithRouter, renderWithTexts } from '~/ui/renderInApp.fixture'
import { FilterBar, type FilterBarProps } from './FilterBar'

/**
 * One category with an offer count and one without, so both forms of an option's label are drawn.
 */
const categories: Category[] = [
  { id: 1, slug: 'makanan', name: 'Makanan', offerCount: 12 },
  { id: 2, slug: 'fashion', name: 'Fashion' },
]
const issuers: Issuer[] = [
  { id: 1, slug: 'bca', name: 'BCA' },
  { id: 2, slug: 'bni', name: 'BNI' },
]
const channels: Channel[] = [{ id: 1, slug: 'shopee', name: 'Shopee', type: 'marketplace' }]

// `??=` fills in a method only where the prototype lacks it, so an environment that brings its own
// keeps it.
beforeAll(() => {
  // Radix Select asks for these; jsdom has neither.
  Element.prototype.hasPointerCapture ??= () => false
  Element.prototype.scrollIntoView ??= () => {}
})
afterEach(cleanup)

/**
 * Renders the bar with a mock in place of the screen that would write the address. The search
 * therefore never changes after the render: each press in a test yields a patch worked out from
 * the initial search, not from the patch before it. `props` is spread last, so it can replace any
 * default, even with undefined.
 */
function renderBar(search: ListingSearch, props: Partial<FilterBarProps> = {}) {
  const onChange = vi.fn()
  renderWithTexts(
    <FilterBar
      search={search}
      onChange={onChange}
      categories={categories}
      issuers={issuers}
      channels={channels}
      walletIssuerCount={2}
      {...props}
    />,
  )
  return onChange
}

/**
 * A chip's name ends in the screen-reader text "Tutup", which tells it apart from the other
 * buttons. The query returns an empty list rather than throwing, so a test can also assert that
 * there are no chips.
 */
function chipRemovals() {
  return screen.queryAllByRole('button', { name: / Tutup$/ }).map((chip) => chip.textContent)
}

describe('FilterBar', () => {
  // "lama" matches no option. It counts towards the 2 on the button and stays in the patch, yet it
  // gets no checkbox, so the menu has two rows for Makanan and Fashion.
  it('counts chosen categories on the menu, slugs without an option included', async () => {
    const onChange = renderBar({ category: ['makanan', 'lama'], page: 3 })
    fireEvent.click(screen.getByRole('button', { name: 'Kategori · 2' }))
    // The menu's code is fetched at the first reach, so the press opens it a moment later.
    const menu = await screen.findByRole('dialog', { name: 'Kategori' })
    const rows = within(menu).getAllByRole('checkbox')
    expect(rows.map((row) => (row as HTMLInputElement).checked)).toEqual([true, false])
    expect(menu.textContent).toContain('12')

    fireEvent.click(within(menu).getByRole('checkbox', { name: /Fashion/ }))
    expect(onChange).toHaveBeenLastCalledWith({
      category: ['makanan', 'lama', 'fashion'],
      page: undefined,
    })
    // The menu stays open for the next choice.
    expect(screen.getByRole('dialog', { name: 'Kategori' })).toBeTruthy()

    // Scoped to the menu because the chip row below the bar has a button of the same name, which
    // clears every filter instead of this one.
    fireEvent.click(within(menu).getByRole('button', { name: 'Hapus filter' }))
    expect(onChange).toHaveBeenLastCalledWith({ category: undefined, page: undefined })
    // Both chips are still there because the mock never fed the patches back; "lama" shows under
    // its slug for want of a name.
    expect(chipRemovals()).toEqual(['Makanan Tutup', 'lama Tutup'])
  })

  it('removes the parameter when the last category is unchosen in the menu', async () => {
    const onChange = renderBar({ category: ['fashion'] })
    fireEvent.click(screen.getByRole('button', { name: 'Kategori · 1' }))
    fireEvent.click(await screen.findByRole('checkbox', { name: /Fashion/ }))
    // `toStrictEqual` tells a key set to undefined from a missing one. The patch has to name
    // `category` with undefined, since a patch without the key would leave the old value in place.
    expect(onChange.mock.lastCall?.[0]).toStrictEqual({ category: undefined, page: undefined })
  })

  it('lets several kinds be chosen and "Semua" clear them', () => {
    const onChange = renderBar({ kind: ['code', 'payment'] })
    const group = screen.getByRole('group', { name: 'Jenis' })
    const pressed = within(group)
      .getAllByRole('button')
      .map((segment) => [segment.textContent, segment.getAttribute('aria-pressed')])
    expect(pressed).toEqual([
      ['Semua', 'false'],
      ['Kode', 'true'],
      ['Promo', 'false'],
      ['Kartu', 'true'],
      ['Di toko', 'false'],
    ])
    // The new kind goes to the end of the list: "deal" follows "payment" although its segment is
    // drawn before that of "payment".
    fireEvent.click(within(group).getByRole('button', { name: 'Promo' }))
    expect(onChange.mock.lastCall?.[0]).toStrictEqual({
      kind: ['code', 'payment', 'deal'],
      page: undefined,
    })
    fireEvent.click(within(group).getByRole('button', { name: 'Semua' }))
    expect(onChange.mock.lastCall?.[0]).toStrictEqual({ kind: undefined, page: undefined })
  })

  // The wallet and a choice of issuers exclude each other, so each control's patch also unsets the
  // other's parameter. The first half turns the wallet on over a chosen issuer, the second picks
  // an issuer while the wallet is on.
  it('keeps the wallet and the issuer menu apart', async () => {
    const onChange = renderBar({ issuers: ['bca'], page: 2 })
    const walletSwitch = screen.getByRole('button', { name: 'Semua promo' })
    expect(walletSwitch.getAttribute('aria-pressed')).toBe('false')
    fireEvent.click(walletSwitch)
    expect(onChange.mock.lastCall?.[0]).toStrictEqual({
      wallet: true,
      issuers: undefined,
      page: undefined,
    })
    // The first bar has to go before the second is rendered, or the single-element queries below
    // would find two matches and throw.
    cleanup()

    const again = renderBar({ wallet: true })
    expect(
      screen.getByRole('button', { name: 'Promo untuk kartu kamu' }).getAttribute('aria-pressed'),
    ).toBe('true')
    // It reads "Semua" like the first kind segment, and names its menu to assistive technology.
    fireEvent.click(screen.getByRole('button', { name: 'Promo per bank & e-wallet: Semua' }))
    fireEvent.click(await screen.findByRole('checkbox', { name: 'BNI' }))
    expect(again.mock.lastCall?.[0]).toStrictEqual({
      issuers: ['bni'],
      page: undefined,
      wallet: undefined,
    })
  })

  // With a count of 0 the bar draws a link instead of the switch, hence the render inside a
  // router. The chip depends on the search and not on the count, so a visitor with `wallet: true`
  // in the address can still turn it off.
  it('offers to fill an empty wallet in place of its switch, and keeps its chip', async () => {
    const onChange = vi.fn()
    await renderWithRouter(() => (
      <FilterBar
        search={{ wallet: true }}
        onChange={onChange}
        categories={categories}
        walletIssuerCount={0}
      />
    ))
    expect(screen.queryByRole('button', { name: 'Promo untuk kartu kamu' })).toBeNull()
    expect(screen.getByRole('link', { name: 'Pilih kartu kamu' }).getAttribute('href')).toBe(
      '/bank',
    )
    fireEvent.click(screen.getByRole('button', { name: 'Promo untuk kartu kamu Tutup' }))
    // The chip unsets the wallet alone; the switch's patch names `issuers` as well.
    expect(onChange.mock.lastCall?.[0]).toStrictEqual({ wallet: undefined, page: undefined })
  })

  // An empty list hides these two menus, while the category menu depends on `showCategory`. With
  // nothing chosen a menu's name ends in its "all" label instead of a count.
  it('leaves out the issuer and channel menus without options', () => {
    renderBar({}, { issuers: [], channels: [] })
    expect(screen.queryByRole('button', { name: /Promo per bank/ })).toBeNull()
    expect(screen.queryByRole('button', { name: /Semua kanal/ })).toBeNull()
    expect(screen.getByRole('button', { name: 'Kategori: Semua kategori' })).toBeTruthy()
  })

  // The text query and the sort are in the search but make no chip. "mega" is not among the
  // issuers, so its chip falls back to the slug.
  it('labels chips by name and removes one value at a time', () => {
    const onChange = renderBar({
      q: 'kopi',
      sort: 'value',
      category: ['makanan'],
      kind: ['in_store'],
      issuers: ['bni', 'mega'],
      channels: ['shopee'],
    })
    expect(chipRemovals()).toEqual([
      'Makanan Tutup',
      'Di toko Tutup',
      'BNI Tutup',
      'mega Tutup',
      'Shopee Tutup',
    ])
    fireEvent.click(screen.getByRole('button', { name: 'Makanan Tutup' }))
    // The emptied list is sent as it is; the address then leaves it out.
    expect(onChange.mock.lastCall?.[0]).toStrictEqual({ category: [], page: undefined })
    // Worked out from the initial search again, so the category removed just before plays no part:
    // `['bni', 'mega']` without "bni" leaves `['mega']`.
    fireEvent.click(screen.getByRole('button', { name: 'BNI Tutup' }))
    expect(onChange.mock.lastCall?.[0]).toStrictEqual({ issuers: ['mega'], page: undefined })

    // The chip row is drawn last in the bar, so the last button of this name is the one that
    // clears everything.
    const clearAll = screen.getAllByRole('button', { name: 'Hapus filter' }).at(-1)!
    fireEvent.click(clearAll)
    // `q` and `sort` must be absent here: a patch that named them would also wipe the visitor's
    // query and order.
    expect(onChange.mock.lastCall?.[0]).toStrictEqual({
      category: undefined,
      kind: undefined,
      issuers: undefined,
      channels: undefined,
      wallet: undefined,
      page: undefined,
    })
  })

  it('shows no chip row and no clear button with nothing chosen', () => {
    renderBar({ q: 'kopi', sort: 'value' })
    expect(chipRemovals()).toEqual([])
    expect(screen.queryByRole('button', { name: 'Hapus filter' })).toBeNull()
  })

  // Each choice sends `dir: undefined`, so a direction left from the previous sort, such as "asc"
  // in the second row, does not carry over. That row also shows that going back to Terbaru names
  // `createdAt` outright, though it is what the bar assumes when the search has no sort.
  it.each([
    { search: {}, choice: 'Segera berakhir', patch: { sort: 'expiresAt' } },
    { search: { sort: 'expiresAt', dir: 'asc' }, choice: 'Terbaru', patch: { sort: 'createdAt' } },
  ] as const)('sorts by $choice in the default direction', async ({ search, choice, patch }) => {
    const onChange = renderBar({ ...search, page: 4 })
    const trigger = screen.getByRole('combobox', { name: /^Urutkan: / })
    // A Radix Select opens on the mouse's pointerdown with the main button and not on the click,
    // so the event has to carry these fields.
    fireEvent.pointerDown(trigger, { button: 0, ctrlKey: false, pointerType: 'mouse' })
    fireEvent.click(await screen.findByRole('option', { name: choice }))
    expect(onChange.mock.lastCall?.[0]).toStrictEqual({ ...patch, dir: undefined, page: undefined })
  })

  // With no sort in the search the bar starts at Terbaru. Typing "t" moves on to Terpopuler, which
  // is `clickCount`; "Diskon terbesar" has its t in the second word and does not match.
  it('picks a sort by typing on the closed trigger and opens the list from the keyboard', async () => {
    const onChange = renderBar({ page: 2 })
    const trigger = screen.getByRole('combobox', { name: /^Urutkan: / })
    // From Terbaru, the next choice that starts with the letter.
    fireEvent.keyDown(trigger, { key: 't' })
    expect(onChange.mock.lastCall?.[0]).toStrictEqual({
      sort: 'clickCount',
      dir: undefined,
      page: undefined,
    })
    fireEvent.keyDown(trigger, { key: 'ArrowDown' })
    const list = await screen.findByRole('listbox')
    expect(
      within(list)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Terbaru', 'Terpopuler', 'Diskon terbesar', 'Segera berakhir'])
  })

  it('holds every filter in the phone’s sheet and sends each change at once', async () => {
    const onChange = renderBar({ category: ['makanan'], wallet: true, page: 3 })
    // The count is the number of chips: one category and the wallet.
    // jsdom joins the button's parts without the space a browser puts between them.
    fireEvent.click(screen.getByRole('button', { name: /^Filter ?2 aktif$/ }))
    const sheet = await screen.findByRole('dialog', { name: 'Filter promo' })
    const legends = [...sheet.querySelectorAll('h3, legend')].map((heading) => heading.textContent)
    expect(legends).toEqual([
      'Jenis',
      'Kategori',
      'Promo per bank & e-wallet',
      'Promo per kanal penjualan',
    ])
    const category = (name: RegExp) => within(sheet).getByRole('checkbox', { name })
    expect(
      [category(/^Makanan/), category(/^Fashion/)].map((box) => (box as HTMLInputElement).checked),
    ).toEqual([true, false])
    // Name and count are joined without a space in the label, which is why counted options are
    // looked up by how their name starts. Issuers carry no count, so "BNI" can be matched whole.
    expect(category(/^Makanan/).closest('label')?.textContent).toBe('Makanan12')

    fireEvent.click(category(/^Fashion/))
    expect(onChange.mock.lastCall?.[0]).toStrictEqual({
      category: ['makanan', 'fashion'],
      page: undefined,
    })
    // The search still has `wallet: true`, so choosing an issuer in the sheet unsets it, just as
    // the menu in the bar does.
    fireEvent.click(within(sheet).getByRole('checkbox', { name: 'BNI' }))
    expect(onChange.mock.lastCall?.[0]).toStrictEqual({
      issuers: ['bni'],
      page: undefined,
      wallet: undefined,
    })
    fireEvent.click(within(sheet).getByRole('checkbox', { name: /^Shopee/ }))
    expect(onChange.mock.lastCall?.[0]).toStrictEqual({ channels: ['shopee'], page: undefined })
    // The bar draws a kind switch of its own next to the sheet's, and jsdom applies no stylesheet
    // that would hide it, so the group is sought inside the sheet.
    fireEvent.click(
      within(within(sheet).getByRole('group', { name: 'Jenis' })).getByRole('button', {
        name: 'Kode',
      }),
    )
    expect(onChange.mock.lastCall?.[0]).toStrictEqual({ kind: ['code'], page: undefined })
    const walletSwitch = within(sheet).getByRole('button', { name: 'Promo untuk kartu kamu' })
    // Still pressed although an issuer was chosen above, because the search handed to the bar has
    // not changed.
    expect(walletSwitch.getAttribute('aria-pressed')).toBe('true')
    fireEvent.click(walletSwitch)
    expect(onChange.mock.lastCall?.[0]).toStrictEqual({
      wallet: undefined,
      issuers: undefined,
      page: undefined,
    })
    fireEvent.click(within(sheet).getByRole('button', { name: 'Hapus filter' }))
    expect(onChange.mock.lastCall?.[0]).toStrictEqual({
      category: undefined,
      kind: undefined,
      issuers: undefined,
      channels: undefined,
      wallet: undefined,
      page: undefined,
    })
    // Every change went out as it was made; closing sends nothing.
    const sent = onChange.mock.calls.length
    // The count of calls is taken before the press and compared after the sheet is gone, so a
    // patch sent while it closes would be noticed.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Selesai' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(onChange.mock.calls.length).toBe(sent)
  })

  it('leaves out of the sheet what the scope does not allow', async () => {
    // Three ways to leave a control out: a flag set to false, an empty option list, and an
    // undefined count that overrides the default of 2. The issuers keep their section because
    // their list has entries.
    renderBar({}, { showCategory: false, channels: [], walletIssuerCount: undefined })
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }))
    const sheet = await screen.findByRole('dialog', { name: 'Filter promo' })
    const legends = [...sheet.querySelectorAll('h3, legend')].map((heading) => heading.textContent)
    expect(legends).toEqual(['Jenis', 'Promo per bank & e-wallet'])
    // The pattern covers the switch's label in both states, so the check does not depend on
    // whether the wallet is on.
    expect(
      within(sheet).queryByRole('button', { name: /^(Semua promo|Promo untuk kartu kamu)$/ }),
    ).toBeNull()
    // Nothing chosen: nothing to clear.
    expect(within(sheet).queryByRole('button', { name: 'Hapus filter' })).toBeNull()
  })

  // Found while the open list hides the rest of the page from assistive technology too.
  it.each([
    {
      name: 'a filter menu',
      // A function rather than an element, so that every step looks the trigger up afresh, even if
      // the arriving code has replaced its node.
      trigger: () => screen.getByRole('button', { name: 'Kategori · 1', hidden: true }),
    },
    {
      name: 'the sort',
      trigger: () => screen.getByRole('combobox', { name: /^Urutkan: /, hidden: true }),
    },
    {
      name: 'the filter button',
      trigger: () => screen.getByRole('button', { name: /^Filter ?1 aktif$/, hidden: true }),
    },
  ])('draws $name the same before and after its code arrives', async ({ trigger }) => {
    // One chosen category gives both the menu and the filter button a count of 1, which the names
    // above rely on.
    renderBar({ category: ['makanan'] })
    const before = markup(trigger())
    // The select reacts to the pointerdown and the other two to the click, so sending both lets
    // one sequence serve all three triggers.
    fireEvent.pointerDown(trigger(), { button: 0, ctrlKey: false, pointerType: 'mouse' })
    fireEvent.click(trigger())
    await waitFor(() => expect(trigger().getAttribute('aria-expanded')).toBe('true'))
    // Escape goes to whatever holds the focus once the list is open, as a key press in a browser
    // would. Closing brings the trigger back to its resting state, the only one comparable with
    // the markup taken first.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })
    await waitFor(() => expect(trigger().getAttribute('aria-expanded')).toBe('false'))
    expect(markup(trigger())).toEqual(before)
  })
})

/** An element's attributes, in any order, and its content. */
function markup(element: HTMLElement) {
  // Attributes go into an object because `toEqual` ignores the order of keys, whereas comparing
  // `outerHTML` would fail on a mere change of order. The content is compared as text, so there
  // the order does count.
  return {
    attributes: Object.fromEntries(
      [...element.attributes].map((attribute) => [attribute.name, attribute.value]),
    ),
    content: element.innerHTML,
  }
}
