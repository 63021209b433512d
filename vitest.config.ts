import { defineConfig } from 'vitest/config'

// Unit, model and view tests of the client, the contract's tests and the demo backend's tests.
// The browser journeys have their own config in e2e/. The lint project checks the lint config.
export default defineConfig({
  test: {
    projects: [
      'app/vitest.config.ts',
      'contract/vitest.config.ts',
      'demo-backend/vitest.config.ts',
      { test: { name: 'lint', include: ['eslint.config.test.ts'], environment: 'node' } },
    ],
  },
})
