import { createStart } from '@tanstack/react-start'
import { failureAdapter } from './failureSerialisation'

/** Start's own options, read on the server and in the browser alike. */
export const startInstance = createStart(() => ({
  serializationAdapters: [failureAdapter],
}))
