import { deferredPart } from '~/ui/deferredPart'

/** The till view's code, kept out of the first load and fetched on the first reach for it. */
export const tillViewPart = deferredPart(() => import('./TillView'))
