import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { stepTimeoutMs, testTimeoutMs } from './support/limits.ts';

// Browser tests: one build, one server and one browser per run (support/globalSetup.ts); each
// test opens its own page.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    setupFiles: ['e2e/support/perTest.ts'],
    testTimeout: testTimeoutMs,
    hookTimeout: testTimeoutMs,
    // Waiting for a state takes as long as one step may (the default second is far too short).
    expect: { poll: { timeout: stepTimeoutMs } },
    env: { TZ: 'Europe/Paris' },
  },
});
