import { afterEach, expect } from 'vitest';
import { takePolicyViolations } from './browser.ts';

// Every flow runs under the server's content security policy and must not trip it.
afterEach(() => {
  expect(takePolicyViolations()).toEqual([]);
});
