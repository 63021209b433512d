import { defineConfig } from 'vitest/config'

// Browser journeys: each file starts its own demo backend (free port, fresh data folder) and
// its own Chromium, so two files may run side by side.
export default defineConfig({
  test: {
    name: 'e2e',
    root: import.meta.dirname,
    environment: 'node',
    include: ['**/*.test.ts'],
    exclude: ['**/node_modules/**', 'artifacts/**'],
    pool: 'forks',
    maxWorkers: 2,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    globalSetup: ['support/globalSetup.ts'],
  },
})
