import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// Browser and whole-stack tests: they start the stand-in service and the
// built site once for the run (e2e/globalSetup.ts).
export default defineConfig({
  resolve: {
    alias: { '~': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
