import type { ComponentProps } from 'react'
import { Button } from './Button'

type PendingDialogTriggerProps = ComponentProps<typeof Button> & {
  /** Asks for the pop-up: load its code, then open it once it is in. */
  onPress: () => void
}

/**
 * The trigger of a pop-up whose code has not arrived yet. It carries the
 * closed trigger's attributes, so the server's markup matches what the
 * pop-up's own trigger renders later, and a press is not lost.
 */
export function PendingDialogTrigger({ onPress, ...props }: PendingDialogTriggerProps) {
  return (
    <Button
      {...props}
      aria-haspopup="dialog"
      aria-expanded={false}
      data-state="closed"
      onClick={onPress}
    />
  )
}
