import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Local-time mistakes must fail: run under a zone with summer time that is not UTC, unless told otherwise.
process.env.TZ ??= 'Europe/Paris';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    // One throw-away PostgreSQL server for the whole run; suites reach it through inject('postgresUrl').
    globalSetup: ['server/testing/globalSetup.ts'],
    // The app downloads the shown language's tables; unit tests read every language.
    setupFiles: ['src/testing/translationTablesSetup.ts'],
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});
