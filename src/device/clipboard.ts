/** Puts `text` on the clipboard; true when it got there. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard) throw new Error('no clipboard')
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return copyThroughSelection(text)
  }
}

/**
 * The browser's copy command on a selected, invisible text area: for web
 * views without the asynchronous clipboard and for pages it is denied to.
 */
function copyThroughSelection(text: string): boolean {
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null
  let area: HTMLTextAreaElement | undefined
  try {
    area = document.createElement('textarea')
    area.value = text
    area.readOnly = true
    area.setAttribute('aria-hidden', 'true')
    Object.assign(area.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      opacity: '0',
      pointerEvents: 'none',
    })
    // Beside the pressed control: a dialog's focus trap would take focus
    // back from a text area outside it, and the copy would find no selection.
    const host = previous && previous !== document.body ? previous.parentElement : null
    ;(host ?? document.body).append(area)
    area.focus({ preventScroll: true })
    area.select()
    area.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area?.remove()
    previous?.focus({ preventScroll: true })
  }
}
