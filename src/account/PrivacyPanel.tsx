import { useState } from 'react'
import { DownloadIcon, Trash2Icon } from 'lucide-react'
import type { RequestOptions } from '~/data/requestFactory'
import { Button } from '~/ui/Button'
import { deferredPart, useDeferredPart, usePrefetchWhenIdle } from '~/ui/deferredPart'
import type { DeleteAccountDialogTexts } from './DeleteAccountDialog'
import { PanelSection } from '~/ui/PanelSection'

// A pop-up like the others: its code (the dialog primitives) comes once the
// page is idle, or with the press that asks for it.
const deleteDialogPart = deferredPart(() => import('./DeleteAccountDialog'))

export const EXPORT_FILE_NAME = 'my-data.json'

/**
 * Includes the dialog's own texts, so the panel can hand the same object on to the dialog.
 */
export type PrivacyPanelTexts = DeleteAccountDialogTexts & {
  heading: string
  exportLabel: string
  exportDescription: string
  exportButton: string
  deleteLabel: string
  deleteDescription: string
  deleteButton: string
}

export type PrivacyPanelProps = {
  request: (path: string, options?: RequestOptions) => Promise<unknown>
  /** The service's address, for the export, which is read as a file rather than as JSON. */
  apiUrl: string
  /** Runs after the service has deleted the account. */
  onDeleted: () => void
  onError: (text: string) => void
  /** What the visitor is told about a failed call. */
  describeFailure: (error: unknown) => string
  /** The interface language, which the service answers its messages in. */
  language: string
  texts: PrivacyPanelTexts
}

/** Saves bytes as a downloaded file through a short-lived local address. */
function saveFile(bytes: Blob, fileName: string): void {
  const address = URL.createObjectURL(bytes)
  const link = document.createElement('a')
  link.href = address
  link.download = fileName
  // The link joins the document for the click, since some browsers have ignored clicks on a
  // detached one.
  document.body.append(link)
  link.click()
  link.remove()
  // Comes after the click, which needs the address; until it is revoked, the address keeps the
  // bytes in memory.
  URL.revokeObjectURL(address)
}

/** Export and deletion of the visitor's stored data. */
export function PrivacyPanel({
  request,
  apiUrl,
  onDeleted,
  onError,
  describeFailure,
  language,
  texts,
}: PrivacyPanelProps) {
  const [dialogOpen, setDialogOpen] = useState(false)
  const [confirmation, setConfirmation] = useState('')
  const [deleting, setDeleting] = useState(false)
  const dialogCode = useDeferredPart(deleteDialogPart)
  usePrefetchWhenIdle(deleteDialogPart)

  const exportData = async () => {
    try {
      const response = await fetch(`${apiUrl}/api/session/export`, {
        credentials: 'include',
        headers: { 'Accept-Language': language },
      })
      if (!response.ok) {
        // The one text of this panel that is not translated.
        onError(`Export failed (${response.status})`)
        return
      }
      saveFile(await response.blob(), EXPORT_FILE_NAME)
    } catch (error) {
      onError(describeFailure(error))
    }
  }

  const deleteAccount = async () => {
    setDeleting(true)
    try {
      await request('/api/session/account', {
        method: 'DELETE',
        body: JSON.stringify({ confirm: confirmation }),
        keepPage: true,
        language,
      })
    } catch (error) {
      onError(describeFailure(error))
      setDeleting(false)
      return
    }
    // Stays in progress: what follows replaces the whole page.
    onDeleted()
  }

  return (
    <PanelSection headingId="privacy-heading" title={texts.heading}>
      <div className="mt-4 flex flex-wrap items-center justify-between gap-3">
        <div className="min-w-0 flex-1 basis-56">
          <p className="font-medium text-ink">{texts.exportLabel}</p>
          <p className="mt-0.5 text-sm text-ink-muted">{texts.exportDescription}</p>
        </div>
        <Button variant="outline" size="sm" onClick={() => void exportData()}>
          <DownloadIcon aria-hidden />
          {texts.exportButton}
        </Button>
      </div>
      <div className="mt-4 flex flex-wrap items-center justify-between gap-3 border-t border-line pt-4">
        <div className="min-w-0 flex-1 basis-56">
          <p className="font-medium text-ink">{texts.deleteLabel}</p>
          <p className="mt-0.5 text-sm text-ink-muted">{texts.deleteDescription}</p>
        </div>
        <Button
          variant="danger"
          size="sm"
          onPointerEnter={deleteDialogPart.load}
          onFocus={deleteDialogPart.load}
          onClick={() => {
            deleteDialogPart.need()
            setDialogOpen(true)
          }}
        >
          <Trash2Icon aria-hidden />
          {texts.deleteButton}
        </Button>
      </div>
      {dialogCode && (
        <dialogCode.DeleteAccountDialog
          open={dialogOpen}
          onOpenChange={setDialogOpen}
          confirmation={confirmation}
          onConfirmationChange={setConfirmation}
          deleting={deleting}
          onConfirm={() => void deleteAccount()}
          texts={texts}
        />
      )}
    </PanelSection>
  )
}
