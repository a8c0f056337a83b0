import { defineProject } from 'vitest/config';

export default defineProject({
  // Also run from the repository root with `vitest run -c server/vitest.config.ts`.
  root: import.meta.dirname,
  test: {
    name: 'server',
    environment: 'node',
    include: ['test/**/*.test.ts'],
    globalSetup: ['test/globalSetup.ts'],
    // The lowest scrypt cost the server accepts: hashing at the real cost would dominate the suite.
    env: { VANTRA_SCRYPT_LOG_N: '10' },
  },
});
