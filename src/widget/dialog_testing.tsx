// Dialog tests in Chromium: one page, a button of the given name, open in the page stack of the app frame.
import { afterEach, beforeEach, expect } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppFrame } from '../app/app_frame.tsx';
import { pageContainer, PageStack } from '../platform/page_container.tsx';

/** Before each test of the calling file, opens the page on a 360 × 690 screen; after each, closes every page. */
export function installDialogPage(name: string): void {
  beforeEach(async () => {
    await page.viewport(360, 690);
    pageContainer.configure({
      routeFactory: (settings) => ({ kind: 'plain', build: () => <button type="button">{settings.name}</button> }),
      interceptors: [],
      onHostPageClosed: () => {},
    });
    await render(
      <AppFrame>
        <PageStack />
      </AppFrame>,
    );
    void pageContainer.push(name);
    await expect.element(page.getByRole('button', { name })).toBeVisible();
  });

  afterEach(() => {
    for (const entry of pageContainer.getSnapshot().pages) pageContainer.closePage(entry.uniqueId, undefined);
  });
}
