// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyText } from './clipboard'

// Restoring mocks does not undo `defineProperty`, so both stubs are deleted by hand. A clipboard
// left behind would make the "is missing" case take the wrong path.
afterEach(() => {
  vi.restoreAllMocks()
  Reflect.deleteProperty(navigator, 'clipboard')
  Reflect.deleteProperty(document, 'execCommand')
})

function clipboard(writeText: (text: string) => Promise<void>) {
  // Configurable, or the clean-up after each test could not delete it.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
}

/** Records what the copy command would copy: the selection inside the text area. */
function copyCommand(result: boolean | Error) {
  // One snapshot for each call of the command. It has to be taken during the call, because
  // `copyText` removes the text area before it returns.
  const copied: {
    text: string
    style: Partial<CSSStyleDeclaration>
    readOnly: boolean
    focused: boolean
    parent: Element | null
  }[] = []
  const execCommand = vi.fn((command: string) => {
    const area = document.querySelector('textarea')!
    copied.push({
      text: area.value.slice(area.selectionStart, area.selectionEnd),
      style: {
        position: area.style.position,
        opacity: area.style.opacity,
        pointerEvents: area.style.pointerEvents,
      },
      readOnly: area.readOnly,
      focused: document.activeElement === area,
      parent: area.parentElement,
    })
    // An `Error` is thrown, a boolean is returned, and any command other than "copy" yields false,
    // so a misspelt command cannot count as a success.
    if (result instanceof Error) throw result
    return command === 'copy' && result
  })
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
  return { execCommand, copied }
}

describe('copyText', () => {
  it('uses the clipboard when it accepts', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    clipboard(writeText)
    const { execCommand } = copyCommand(true)
    expect(await copyText('HEMAT50')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('HEMAT50')
    expect(execCommand).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'refuses', setUp: () => clipboard(() => Promise.reject(new DOMException('denied'))) },
    { name: 'is missing', setUp: () => {} },
  ])(
    'falls back to a selected, invisible text area when the clipboard $name',
    async ({ setUp }) => {
      setUp()
      const { copied } = copyCommand(true)
      expect(await copyText('HEMAT50')).toBe(true)
      expect(copied).toEqual([
        {
          text: 'HEMAT50',
          style: { position: 'fixed', opacity: '0', pointerEvents: 'none' },
          readOnly: true,
          focused: true,
          parent: document.body,
        },
      ])
      // The text area goes away in the `finally` block, so this holds after a success as well as
      // after the failures below.
      expect(document.querySelector('textarea')).toBeNull()
    },
  )

  it('copies beside the pressed control and gives its focus back', async () => {
    // A dialog's focus trap only lets elements inside it have focus.
    const dialog = document.createElement('div')
    // A button can take focus, so it becomes the active element that `copyText` starts from; its
    // parent, the dialog, is then where the text area is put.
    const button = document.createElement('button')
    dialog.append(button)
    document.body.append(dialog)
    button.focus()
    // No clipboard is defined in this test, so `copyText` goes straight to the copy command.
    const { copied } = copyCommand(true)
    expect(await copyText('HEMAT50')).toBe(true)
    expect(copied[0]).toMatchObject({ focused: true, parent: dialog })
    expect(document.activeElement).toBe(button)
  })

  it.each([
    { name: 'reports failure', result: false },
    { name: 'throws', result: new Error('not allowed') },
  ])('yields false when the copy command $name', async ({ result }) => {
    // Again without a clipboard: the copy command is the last resort, and its false or its
    // exception becomes the final answer.
    copyCommand(result)
    expect(await copyText('HEMAT50')).toBe(false)
    expect(document.querySelector('textarea')).toBeNull()
  })
})
