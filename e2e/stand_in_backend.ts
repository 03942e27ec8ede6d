// The road tests' `test`, with a stand-in back end for each Playwright worker: every worker starts its own on
// a free port of this machine, so that workers run side by side without meeting each other's data, resets or
// request logs. The tests of one worker run one after another, and each resets its worker's stand-in first.
import { test as base } from '@playwright/test';
import { startBackend } from '../dev/backend/listen.ts';

export { expect } from '@playwright/test';

export interface StandInFixtures {
  /** The address of the worker's stand-in back end, which the test host hands the module as its server. */
  backendUrl: string;
}

export const test = base.extend<object, StandInFixtures>({
  backendUrl: [
    // A worker fixture that needs no other fixture: Playwright reads what it needs from the pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { app, url } = await startBackend(0);
      await use(url);
      await app.close();
    },
    { scope: 'worker' },
  ],
});
