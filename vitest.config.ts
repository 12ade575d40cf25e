import { defineConfig } from 'vitest/config'

// Two projects: `unit` (fast, no services) and `e2e` (browser and
// whole-stack tests against the stand-in service and the built site, started
// once for the run by e2e/globalSetup.ts). Run one with `--project`.
export default defineConfig({
  // The `~` alias comes from tsconfig.json's paths, the one place it is defined.
  resolve: { tsconfigPaths: true },
  // A developer's .env never reaches the tests (nor the stack they start).
  envDir: false,
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: [
            'eslint/**/*.test.ts',
            'src/**/*.test.{ts,tsx}',
            'service/**/*.test.ts',
            'server/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          environment: 'node',
          setupFiles: ['vitest.unit.setup.ts'],
          // A deadline for a hang, not for a busy machine.
          testTimeout: 60_000,
          expect: { poll: { timeout: 10_000 } },
          // Formatting must not depend on the machine's zone or locale.
          env: { TZ: 'America/Los_Angeles', LANG: 'de_DE.UTF-8', LC_ALL: 'de_DE.UTF-8' },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/globalSetup.ts'],
          // Deadlines for a test that hangs, not for a machine that is busy.
          testTimeout: 120_000,
          hookTimeout: 120_000,
          // A state a test waits for comes later on a busy machine; one second
          // (the default) is a fixed sleep in disguise.
          expect: { poll: { timeout: 10_000 } },
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
})
