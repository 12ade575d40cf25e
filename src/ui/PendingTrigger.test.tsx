// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render } from '@testing-library/react'
import type { ReactElement } from 'react'
import { Button } from './Button'
import { Menu, MenuContent, MenuItem, MenuTrigger } from './Menu'
import { PendingTrigger, type PopupKind } from './PendingTrigger'
import { Popover, PopoverContent, PopoverTrigger } from './Popover'
import { Select, SelectContent, SelectItem, SelectTrigger } from './Select'
import { selectTriggerClasses } from './selectTrigger'
import { Sheet, SheetContent, SheetTitle, SheetTrigger } from './Sheet'

// The ??= fills in a method only where it is absent, so an environment that has its own keeps it.
beforeAll(() => {
  // Radix Select asks for these; jsdom has neither.
  Element.prototype.hasPointerCapture ??= () => false
  Element.prototype.scrollIntoView ??= () => {}
})
afterEach(cleanup)

/**
 * Wraps a trigger in the real pop-up and reports through the callback each time that pop-up wants
 * to open or close.
 */
type Real = (trigger: ReactElement, onOpenChange: (open: boolean) => void) => ReactElement

// Each real trigger closed, as the pop-up renders it once it owns the trigger.
const KINDS: Array<{ name: string; opens: PopupKind; trigger: ReactElement; real: Real }> = [
  {
    name: 'a popover',
    opens: 'dialog',
    trigger: (
      <Button variant="outline" size="sm" active>
        Kategori · 2
      </Button>
    ),
    // The real pop-ups are controlled and held closed: a gesture reaches onOpenChange but never
    // changes the state, so the trigger keeps its closed markup and a second request in one
    // gesture would be counted as well.
    real: (trigger, onOpenChange) => (
      <Popover open={false} onOpenChange={onOpenChange}>
        <PopoverTrigger asChild>{trigger}</PopoverTrigger>
        <PopoverContent>rows</PopoverContent>
      </Popover>
    ),
  },
  {
    name: 'a sheet',
    opens: 'dialog',
    trigger: (
      <Button variant="ghost" size="icon" aria-label="Cari">
        <svg aria-hidden />
      </Button>
    ),
    real: (trigger, onOpenChange) => (
      <Sheet open={false} onOpenChange={onOpenChange}>
        <SheetTrigger asChild>{trigger}</SheetTrigger>
        <SheetContent side="top" aria-describedby={undefined}>
          <SheetTitle>Cari</SheetTitle>
        </SheetContent>
      </Sheet>
    ),
  },
  {
    name: 'a menu',
    opens: 'menu',
    trigger: (
      <Button variant="ghost" size="sm">
        <span className="sr-only">Bahasa </span>ID
      </Button>
    ),
    real: (trigger, onOpenChange) => (
      <Menu modal={false} open={false} onOpenChange={onOpenChange}>
        <MenuTrigger asChild>{trigger}</MenuTrigger>
        <MenuContent>
          <MenuItem>English</MenuItem>
        </MenuContent>
      </Menu>
    ),
  },
  {
    name: 'a select',
    opens: 'listbox',
    trigger: (
      <button type="button" aria-label="Urutkan" className={selectTriggerClasses('sm', 'w-44')}>
        <span className="truncate">Terbaru</span>
      </button>
    ),
    real: (trigger, onOpenChange) => (
      <Select value="createdAt" open={false} onOpenChange={onOpenChange}>
        <SelectTrigger asChild>{trigger}</SelectTrigger>
        <SelectContent>
          <SelectItem value="createdAt">Terbaru</SelectItem>
          <SelectItem value="value">Diskon terbesar</SelectItem>
        </SelectContent>
      </Select>
    ),
  },
]

/** The trigger's attributes and content; a generated id only ties it to its pop-up. */
function markup(element: Element) {
  // Turning the list into an object makes the comparison ignore the order in which attributes were
  // written. The result holds plain strings, so it stays valid after the element is unmounted.
  const attributes = [...element.attributes].filter((attribute) => attribute.name !== 'id')
  return {
    attributes: Object.fromEntries(
      attributes.map((attribute) => [attribute.name, attribute.value]),
    ),
    content: element.innerHTML,
  }
}

/**
 * Each entry in requests is the byKeyboard flag of one request, so the array gives both how many
 * there were and where they came from. Intent signals are ignored here.
 */
function renderPlaceholder(opens: PopupKind, trigger: ReactElement) {
  const requests: boolean[] = []
  const view = render(
    <PendingTrigger opens={opens} onIntent={() => {}} onOpenRequest={(key) => requests.push(key)}>
      {trigger}
    </PendingTrigger>,
  )
  return { button: view.container.querySelector('button')!, requests }
}

function renderReal(real: Real, trigger: ReactElement) {
  const onOpenChange = vi.fn()
  const view = render(real(trigger, onOpenChange))
  // Counted when called, not when rendered, so it must be read after the gesture. Calls with false
  // are closings and are left out.
  const openings = () => onOpenChange.mock.calls.filter(([open]) => open === true).length
  return { button: view.container.querySelector('button')!, openings }
}

// What a browser sends for each gesture; a key that is not held back clicks a button.
const GESTURES: Array<{ name: string; keyboard: boolean; send: (button: Element) => void }> = [
  {
    name: 'a mouse press',
    keyboard: false,
    // detail is the click count: 1 from a pointer, 0 from a key. PendingTrigger tells the two
    // apart by it for a dialog, so a wrong value here would report a mouse press as a keyboard
    // opening.
    send: (button) => {
      fireEvent.pointerDown(button, { button: 0, pointerType: 'mouse' })
      fireEvent.pointerUp(button, { button: 0, pointerType: 'mouse' })
      fireEvent.click(button, { detail: 1 })
    },
  },
  {
    name: 'a tap',
    keyboard: false,
    // A touch press parts the kinds: a menu asks at pointer down, while a select's list and a
    // dialog wait for the click.
    send: (button) => {
      fireEvent.pointerDown(button, { button: 0, pointerType: 'touch' })
      fireEvent.pointerUp(button, { button: 0, pointerType: 'touch' })
      fireEvent.click(button, { detail: 1 })
    },
  },
  ...['Enter', ' ', 'ArrowDown', 'ArrowUp', 'x'].map((key) => ({
    name: `the key "${key}"`,
    keyboard: true,
    send: (button: Element) => {
      // fireEvent returns false when the handler prevented the key, and a browser then sends no
      // click. Enter on a menu is therefore one request from the key alone, while on a dialog the
      // key passes and the click makes the request. ArrowUp opens only the select, and x opens
      // nothing.
      const clicks = fireEvent.keyDown(button, { key })
      if (clicks && (key === 'Enter' || key === ' ')) fireEvent.click(button, { detail: 0 })
    },
  })),
]

describe.each(KINDS)('the pending trigger of $name', ({ opens, trigger, real }) => {
  it('renders what the real trigger renders while closed', () => {
    // The placeholder is read and unmounted before the real trigger is rendered, so the two never
    // share the document.
    const placeholder = markup(renderPlaceholder(opens, trigger).button)
    cleanup()
    expect(placeholder).toEqual(markup(renderReal(real, trigger).button))
  })

  // The real trigger is the reference, so no table of expected results is kept here. If Radix
  // changes what it opens on, this fails until PendingTrigger follows.
  it.each(GESTURES)('asks to open on $name exactly when the real one opens', (gesture) => {
    const placeholder = renderPlaceholder(opens, trigger)
    gesture.send(placeholder.button)
    cleanup()
    const realTrigger = renderReal(real, trigger)
    gesture.send(realTrigger.button)
    // Counts are compared, not just whether it opened, to catch double requests. A mouse press on
    // a menu must give 1: the pointer down asks and the click that follows must add nothing.
    expect(placeholder.requests.length).toBe(realTrigger.openings())
    // A keyboard opening starts on the first item, so the request says where it came from.
    for (const byKeyboard of placeholder.requests) expect(byKeyboard).toBe(gesture.keyboard)
  })
})
