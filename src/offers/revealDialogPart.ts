import { deferredPart } from '~/ui/deferredPart'

/**
 * The reveal dialog's code, kept out of the first load. It is fetched once
 * the browser is idle after a screen with reveals has been taken over, or
 * when a visitor reaches for a reveal button, and at the latest by the
 * press itself, so it arrives while the service is still answering.
 */
export const revealDialogPart = deferredPart(() => import('./RevealDialog'))
