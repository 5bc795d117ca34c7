import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Browser tests: one build, one server and one browser per run (support/globalSetup.ts); each
// test opens its own page.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    setupFiles: ['e2e/support/perTest.ts'],
    // A test waits at most 20 s on one step; a busy machine may need a few such steps in one test.
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // Waiting for a state: as long as one step may take (the default second is far too short).
    expect: { poll: { timeout: 20_000 } },
    env: { TZ: 'Europe/Paris' },
  },
});
