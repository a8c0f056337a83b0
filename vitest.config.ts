/*
 * Runs the four listed test projects together from one root configuration.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: ['protocol', 'app', 'server', 'app/e2e'],
  },
});
