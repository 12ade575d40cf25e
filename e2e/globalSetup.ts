import type { TestProject } from 'vitest/node'
import { startStack } from './stack'

declare module 'vitest' {
  export interface ProvidedContext {
    siteUrl: string
    serviceUrl: string
  }
}

/** One stack for the whole browser run; tests read its addresses with inject(). */
export default async function setup(project: TestProject) {
  const stack = await startStack()
  project.provide('siteUrl', stack.siteUrl)
  project.provide('serviceUrl', stack.serviceUrl)
  return () => stack.stop()
}
