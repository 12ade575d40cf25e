/*
 * Shows a confirmation dialog whose delete button works only after a fixed word has been typed.
 * The component holds no state: the caller owns the open flag, the typed text and the progress
 * flag, and each keystroke travels out through onConfirmationChange and back in as confirmation.
 */
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogTitle,
} from '~/ui/AlertDialog'

/** The word typed to enable deletion, the same in every language. */
export const DELETE_CONFIRMATION_WORD = 'DELETE'

export type DeleteAccountDialogTexts = {
  title: string
  description: string
  confirmButton: string
  cancel: string
}

export type DeleteAccountDialogProps = {
  open: boolean
  /**
   * Also called with false when the dialog is cancelled, so the caller decides what closing
   * resets.
   */
  onOpenChange: (open: boolean) => void
  confirmation: string
  onConfirmationChange: (text: string) => void
  /**
   * True while the deletion runs; it blocks a second confirmation.
   */
  deleting: boolean
  onConfirm: () => void
  texts: DeleteAccountDialogTexts
}

/** Asks for the confirmation word before the account goes. */
export function DeleteAccountDialog({
  open,
  onOpenChange,
  confirmation,
  onConfirmationChange,
  deleting,
  onConfirm,
  texts,
}: DeleteAccountDialogProps) {
  // The match is exact: "delete" or "DELETE " with a trailing space keeps the button disabled.
  const enabled = confirmation === DELETE_CONFIRMATION_WORD && !deleting
  return (
    <AlertDialog open={open} onOpenChange={onOpenChange}>
      <AlertDialogContent>
        <AlertDialogTitle>{texts.title}</AlertDialogTitle>
        <AlertDialogDescription>{texts.description}</AlertDialogDescription>
        <input
          value={confirmation}
          onChange={(event) => onConfirmationChange(event.target.value)}
          placeholder={DELETE_CONFIRMATION_WORD}
          aria-label={DELETE_CONFIRMATION_WORD}
          autoComplete="off"
          autoCapitalize="characters"
          spellCheck={false}
          className="h-11 w-full rounded-xl border border-line-strong bg-surface px-3.5 font-mono text-[0.9375rem] text-ink shadow-sm outline-none placeholder:text-ink-subtle focus:border-danger focus:ring-4 focus:ring-danger/15 md:text-sm"
        />
        <AlertDialogFooter>
          <AlertDialogCancel>{texts.cancel}</AlertDialogCancel>
          <AlertDialogAction
            disabled={!enabled}
            onClick={(event) => {
              // The dialog stays open until the deletion has an outcome.
              event.preventDefault()
              // Since the default close is prevented, the caller has to set open to false itself
              // once the deletion is done.
              onConfirm()
            }}
          >
            {texts.confirmButton}
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  )
}
