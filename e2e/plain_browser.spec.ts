/*
 * Opens the page with no host installed; the error listener is attached before loading, so
 * uncaught errors during start-up are caught too.
 */
import { expect, test } from '@playwright/test';

test('starts without a host: it listens for one and installs none of its own', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/index.html');
  await expect.poll(() => page.evaluate(() => typeof window.TessaroModule?.receive)).toBe('function');
  expect(await page.evaluate(() => 'TessaroHost' in window)).toBe(false);
  expect(errors).toEqual([]);
});
