import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'supabase/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/globalSetup.ts'],
    // A test that starts servers or a database itself may take several times its usual time on a
    // busy machine.
    testTimeout: 60_000,
    // Starting an embedded database takes seconds, and far longer when every core is busy.
    hookTimeout: 120_000,
    // A state waited for may take seconds on a busy machine; the default second is too short.
    expect: { poll: { timeout: 10_000 } },
    // Local-time rules are tested away from UTC.
    env: { TZ: 'Europe/Paris' },
  },
});
