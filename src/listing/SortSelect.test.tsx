// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { renderWithTexts } from '~/ui/renderInApp.fixture'
import { SortSelect } from './SortSelect'
import { useOfferSortChoices } from './offerSortChoices'

beforeAll(() => {
  // Radix Select asks for these; jsdom has neither.
  Element.prototype.hasPointerCapture ??= () => false
  Element.prototype.scrollIntoView ??= () => {}
})
afterEach(cleanup)

/** A mouse press as a browser sends it: the list opens at the press. */
function pressWithMouse(element: Element) {
  fireEvent.pointerDown(element, { button: 0, pointerType: 'mouse' })
  fireEvent.pointerUp(element, { button: 0, pointerType: 'mouse' })
  fireEvent.click(element, { detail: 1 })
}

const GESTURES = [
  { name: 'a mouse click', choose: pressWithMouse },
  {
    name: 'a tap',
    choose: (option: HTMLElement) => {
      fireEvent.pointerDown(option, { button: 0, pointerType: 'touch' })
      fireEvent.pointerUp(option, { button: 0, pointerType: 'touch' })
      fireEvent.click(option, { detail: 1 })
    },
  },
  { name: 'Enter', choose: (option: HTMLElement) => fireEvent.keyDown(option, { key: 'Enter' }) },
  { name: 'Space', choose: (option: HTMLElement) => fireEvent.keyDown(option, { key: ' ' }) },
]

async function openList() {
  const onChoose = vi.fn()
  function OfferSorts() {
    return <SortSelect value="value" choices={useOfferSortChoices()} onChoose={onChoose} />
  }
  renderWithTexts(<OfferSorts />)
  pressWithMouse(screen.getByRole('combobox', { name: /^Urutkan: / }))
  // The list's code arrives on the first press; a busy machine takes longer than the default wait.
  await screen.findByRole('listbox', {}, { timeout: 5000 })
  return onChoose
}

describe.each(GESTURES)('choosing a sort by $name', ({ choose }) => {
  it.each([
    { choice: 'Diskon terbesar', sort: 'value', case: 'the current sort again' },
    { choice: 'Terbaru', sort: 'createdAt', case: 'another sort' },
  ])('reports $case once and closes the list', async ({ choice, sort }) => {
    const onChoose = await openList()
    choose(screen.getByRole('option', { name: choice }))
    expect(onChoose.mock.calls).toEqual([[sort]])
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull())
  })
})

it('reports nothing when the list is closed without a choice', async () => {
  const onChoose = await openList()
  fireEvent.keyDown(screen.getByRole('option', { name: 'Diskon terbesar' }), { key: 'Escape' })
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull())
  // A later event on nothing in particular is not taken for a late choice.
  fireEvent.click(document.body)
  expect(onChoose).not.toHaveBeenCalled()
})

describe('the accessible name', () => {
  // Label in name: a voice-control user says what the control shows.
  it.each([
    {
      case: 'the sort label and the choice shown',
      value: 'value',
      label: undefined,
      name: 'Urutkan: Diskon terbesar',
    },
    {
      case: "another kind's label and the choice shown",
      value: 'createdAt',
      label: 'Jarak',
      name: 'Jarak: Terbaru',
    },
  ])('is $case', ({ value, label, name }) => {
    function OfferSorts() {
      return (
        <SortSelect
          value={value}
          choices={useOfferSortChoices()}
          onChoose={() => undefined}
          label={label}
        />
      )
    }
    renderWithTexts(<OfferSorts />)
    const trigger = screen.getByRole('combobox', { name })
    // The visible text is part of the name.
    expect(name).toContain(trigger.textContent)
  })

  it('follows the choice', () => {
    function OfferSorts({ value }: { value: string }) {
      return <SortSelect value={value} choices={useOfferSortChoices()} onChoose={() => undefined} />
    }
    const { rerender } = renderWithTexts(<OfferSorts value="value" />)
    rerender(<OfferSorts value="expiresAt" />)
    expect(screen.getByRole('combobox').getAttribute('aria-label')).toBe('Urutkan: Segera berakhir')
  })
})
