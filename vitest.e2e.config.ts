// Browser tests: Chromium against one dev server with the demo shop
// (e2e/global-setup.ts). Files run side by side, each worker with its own
// Chromium and its own demo shop (e2e/app.ts), so no file sees another's
// carts, stock or claims.
import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

// Each worker drives a Chromium and shares the one dev server: past half the
// cores the files only wait on each other. E2E_WORKERS overrides.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)))

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    // A browser test that loses a race with a busy machine (a timing bound, a
    // start advert closing itself) gets two more tries; a real fault fails all three.
    retry: 2,
    hookTimeout: 120_000,
    maxWorkers: workers,
  },
})
