import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'e2e',
    include: ['**/*.e2e.test.ts'],
    environment: 'node',
    globalSetup: ['./serverSetup.ts'],
    setupFiles: ['./policyViolations.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // One server and one browser per run; flows share the database, so run files one after another.
    fileParallelism: false,
  },
});
