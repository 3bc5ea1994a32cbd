import { afterEach, expect } from 'vitest';
import { takeCspViolations } from './csp-violations';

// Every browser test runs under the app's content security policy; a refusal fails the test.
afterEach(() => {
  expect(takeCspViolations()).toEqual([]);
});
