import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'supabase/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/globalSetup.ts'],
    // A test or hook that starts servers or a database takes seconds, and several times that when
    // every core is busy.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    // A state waited for may take seconds on a busy machine; the default second is too short.
    expect: { poll: { timeout: 30_000 } },
    // Local-time rules are tested away from UTC.
    env: { TZ: 'Europe/Paris' },
  },
});
