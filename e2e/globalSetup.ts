import type { TestProject } from 'vitest/node'
import { startSiteWithoutService, startStack } from './stack'

declare module 'vitest' {
  export interface ProvidedContext {
    siteUrl: string
    serviceUrl: string
    /**
     * A second site whose service is down until a test starts one on
     * `downServicePort`; a test that needs it down throughout starts its own.
     */
    downSiteUrl: string
    downServicePort: number
  }
}

/** One stack for the whole browser run; tests read its addresses with inject(). */
export default async function setup(project: TestProject) {
  const [stack, down] = await Promise.all([startStack(), startSiteWithoutService()])
  project.provide('siteUrl', stack.siteUrl)
  project.provide('serviceUrl', stack.serviceUrl)
  project.provide('downSiteUrl', down.siteUrl)
  project.provide('downServicePort', down.servicePort)
  return async () => {
    await Promise.all([stack.stop(), down.stop()])
  }
}
