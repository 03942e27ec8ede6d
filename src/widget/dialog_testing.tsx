// Dialog tests in Chromium: one page, a button of the given name, open in the page stack of the app frame.
import { afterEach, beforeEach, expect } from 'vitest';
import { page } from 'vitest/browser';
import { pageContainer } from '../platform/page_container.tsx';
import { closeAllPages, renderPageStackWith } from './page_stack_testing.tsx';

/** Before each test of the calling file, opens the page on a 360 × 690 screen; after each, closes every page. */
export function installDialogPage(name: string): void {
  beforeEach(async () => {
    await page.viewport(360, 690);
    await renderPageStackWith((settings) => ({ kind: 'plain', build: () => <button type="button">{settings.name}</button> }));
    void pageContainer.push(name);
    await expect.element(page.getByRole('button', { name })).toBeVisible();
  });

  afterEach(() => {
    closeAllPages();
  });
}
