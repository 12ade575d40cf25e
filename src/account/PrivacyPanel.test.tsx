// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { ApiError } from '~/data/apiError'
import { PrivacyPanel, type PrivacyPanelTexts } from './PrivacyPanel'

/**
 * Every label is Indonesian, so a query that finds one also shows that the panel uses the texts it
 * was given.
 */
const TEXTS: PrivacyPanelTexts = {
  heading: 'Privasi',
  exportLabel: 'Ekspor data saya',
  exportDescription: 'Unduh',
  exportButton: 'Ekspor',
  deleteLabel: 'Hapus akun saya',
  deleteDescription: 'Permanen',
  deleteButton: 'Hapus akun',
  title: 'Hapus akun kamu?',
  description: 'Ketik DELETE',
  confirmButton: 'Hapus selamanya',
  cancel: 'Batal',
}
const API = 'http://api.hemaria.test'

// Without the cleanup, a panel left from an earlier test would give `getByRole` two matching
// buttons, and it throws on more than one.
afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * By default the request resolves to null. `describeFailure` passes on the message of an ApiError
 * unless `ownMessage` is set, and answers 'Tidak terhubung' for everything else, so the tests can
 * tell the two cases apart by what `onError` receives.
 */
function renderPanel(request = vi.fn(() => Promise.resolve(null))) {
  const onDeleted = vi.fn()
  const onError = vi.fn()
  render(
    <PrivacyPanel
      request={request}
      apiUrl={API}
      onDeleted={onDeleted}
      onError={onError}
      describeFailure={(error) =>
        error instanceof ApiError && !error.ownMessage ? error.message : 'Tidak terhubung'
      }
      language="id"
      texts={TEXTS}
    />,
  )
  return { request, onDeleted, onError }
}

const field = () => screen.getByRole('textbox', { name: 'DELETE' })
/**
 * Looked up anew on each call, since the dialog closes and reopens. A name given as a string must
 * match in full, so 'Hapus akun' does not also match 'Hapus selamanya'.
 */
const confirmButton = () => screen.getByRole('button', { name: 'Hapus selamanya' })
/** Presses the delete button; the dialog's code may still be on its way. */
async function openDeleteDialog() {
  fireEvent.click(screen.getByRole('button', { name: 'Hapus akun' }))
  await screen.findByRole('alertdialog')
}

describe('PrivacyPanel', () => {
  it('enables deletion only for exactly DELETE, and keeps the text when reopened', async () => {
    renderPanel()
    await openDeleteDialog()
    // Near misses in case, trailing space, leading space and length. The JSON form in the failure
    // message makes the spaces visible.
    for (const text of ['delete', 'DELETE ', ' DELETE', 'DELET']) {
      fireEvent.change(field(), { target: { value: text } })
      expect((confirmButton() as HTMLButtonElement).disabled, JSON.stringify(text)).toBe(true)
    }
    fireEvent.change(field(), { target: { value: 'DELETE' } })
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(false)
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }))
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('alertdialog')).toBeNull()
    await openDeleteDialog()
    expect((field() as HTMLInputElement).value).toBe('DELETE')
  })

  it('sends the confirmation; on failure shows the message and stays open for another try', async () => {
    // Refused once, then accepted, so one open dialog goes through both outcomes.
    const request = vi
      .fn()
      .mockRejectedValueOnce(new ApiError('BAD_REQUEST', 'Type DELETE to confirm', 400))
      .mockResolvedValueOnce({ deleted: true })
    const { onDeleted, onError } = renderPanel(request)
    await openDeleteDialog()
    fireEvent.change(field(), { target: { value: 'DELETE' } })
    fireEvent.click(confirmButton())
    // Checked before anything is awaited, while the request is still pending: the button must lock
    // at once against a second click.
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(true)
    await waitFor(() => expect(onError).toHaveBeenCalledWith('Type DELETE to confirm'))
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(false)
    expect((field() as HTMLInputElement).value).toBe('DELETE')
    // The `confirm` field is the one the delete route compares with its own DELETE constant.
    expect(request).toHaveBeenCalledWith('/api/session/account', {
      method: 'DELETE',
      body: JSON.stringify({ confirm: 'DELETE' }),
      keepPage: true,
      language: 'id',
    })
    fireEvent.click(confirmButton())
    await waitFor(() => expect(onDeleted).toHaveBeenCalledOnce())
    // Still in progress: the page is about to be replaced.
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(true)
  })

  it('saves the export byte for byte as my-data.json, and reports a refusal by its status', async () => {
    // The saved blob is compared with these same bytes, so a panel that changed or dropped even
    // one would fail.
    const body = new Uint8Array([0x7b, 0x22, 0xc3, 0xa9, 0x22, 0x7d, 0x0a])
    const fetchStub = vi
      .fn()
      .mockResolvedValueOnce(new Response(body, { status: 200 }))
      .mockResolvedValueOnce(new Response('{"error":{}}', { status: 401 }))
    vi.stubGlobal('fetch', fetchStub)
    const saved: Blob[] = []
    const created = vi.fn((blob: Blob) => {
      saved.push(blob)
      return 'blob:export'
    })
    const revoked = vi.fn()
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked }))
    const names: string[] = []
    // A regular function, because `this` must be the clicked anchor; an arrow function could not
    // see its `download` name. Mocking the click also keeps jsdom from trying to follow the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download)
    })
    const { onError } = renderPanel()

    fireEvent.click(screen.getByRole('button', { name: 'Ekspor' }))
    // Revoking the address is the last step awaited; the download name and the blob are checked
    // after it.
    await waitFor(() => expect(revoked).toHaveBeenCalledWith('blob:export'))
    // The export goes through `fetch` and not the `request` prop. The API is on another origin, so
    // the session cookie is sent only with `credentials: 'include'`.
    expect(fetchStub).toHaveBeenCalledWith(`${API}/api/session/export`, {
      credentials: 'include',
      headers: { 'Accept-Language': 'id' },
    })
    expect(names).toEqual(['my-data.json'])
    expect(new Uint8Array(await saved[0]!.arrayBuffer())).toEqual(body)

    fireEvent.click(screen.getByRole('button', { name: 'Ekspor' }))
    await waitFor(() => expect(onError).toHaveBeenCalledWith('Export failed (401)'))
    // Still one name after the second press: the 401 reply must not be saved as a file.
    expect(names).toHaveLength(1)
  })

  it('tells of a call that never reached the service in the words it is given, not the request layer’s', async () => {
    // The last argument, `true`, marks the message as the request layer's own, so
    // `describeFailure` must replace it.
    const request = vi
      .fn()
      .mockRejectedValue(
        new ApiError(
          'NETWORK_ERROR',
          'The service could not be reached (DELETE /api/session/account).',
          undefined,
          true,
        ),
      )
    // `fetch` rejects with a TypeError when no reply arrives. It is not an ApiError, so the export
    // takes the other way to the same words.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    const { onError } = renderPanel(request)
    fireEvent.click(screen.getByRole('button', { name: 'Ekspor' }))
    // Waiting for the export's failure first fixes the order of the two calls.
    await waitFor(() => expect(onError).toHaveBeenCalledOnce())
    fireEvent.click(screen.getByRole('button', { name: 'Hapus akun' }))
    fireEvent.change(field(), { target: { value: 'DELETE' } })
    fireEvent.click(confirmButton())
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(2))
    // Comparing the whole list of calls proves that neither English message reached `onError`, not
    // even as an extra argument.
    expect(onError.mock.calls).toEqual([['Tidak terhubung'], ['Tidak terhubung']])
  })
})
