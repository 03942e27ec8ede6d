// The built module in Chromium, driven by a test host over the bridge protocol.
import { expect, test } from '@playwright/test';

/**
 * Runs the module in a browser page with a small test host that records what the module sends and
 * pushes pages to it. The init script sets up the bridge before the page's own scripts run, and
 * the tests then compare the recorded messages and the page layers after a push, a back key and an
 * unknown URL.
 */
declare global {
  interface Window {
    sentToHost: Record<string, unknown>[];
    hostPush(message: Record<string, unknown>): void;
  }
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.sentToHost = [];
    window.TessaroHost = { postMessage: (text: string) => window.sentToHost.push(JSON.parse(text)) };
    window.hostPush = (message) => window.TessaroModule?.receive(JSON.stringify({ type: 'push', ...message }));
    // The host pushes its first page as soon as the module can hear it, before start-up has finished.
    let receiver: Window['TessaroModule'];
    // An accessor makes the module's own assignment trigger the first push. The receiver is stored
    // before pushing because hostPush reads it back through the getter; in the other order it
    // would find undefined, and the optional call would silently drop the push.
    Object.defineProperty(window, 'TessaroModule', {
      configurable: true,
      get: () => receiver,
      set: (value: Window['TessaroModule']) => {
        receiver = value;
        window.hostPush({ url: '/', uniqueId: 'first', arguments: { appInfo: { host: '' }, params: {} } });
      },
    });
  });
});

/**
 * Returns a copy taken at that moment, so the tests poll it for messages still to come.
 */
const sent = (page: import('@playwright/test').Page) => page.evaluate(() => window.sentToHost);

test('serves the push that came before start-up, then closes it on the back key', async ({ page }) => {
  await page.goto('/index.html');
  await expect.poll(() => sent(page)).toEqual([{ type: 'ready' }]);
  await expect(page.locator('[data-page-url="/"]')).toHaveCount(1);

  await page.evaluate(() => window.TessaroModule?.receive(JSON.stringify({ type: 'back' })));
  // The back message names no page, so the uniqueId here shows that the module picked the open one
  // itself.
  await expect.poll(() => sent(page)).toEqual([{ type: 'ready' }, { type: 'close', uniqueId: 'first', result: null }]);
  await expect(page.locator('.page-layer')).toHaveCount(0);
});

test('answers a push of an unknown page URL with an immediate close', async ({ page }) => {
  await page.goto('/index.html');
  await expect.poll(() => sent(page)).toEqual([{ type: 'ready' }]);
  await page.evaluate(() => window.hostPush({ url: 'Tessaro://nowhere', uniqueId: 'x', arguments: {} }));
  await expect.poll(() => sent(page)).toContainEqual({ type: 'close', uniqueId: 'x', result: null });
  // The one layer left is the first push's page, so the unknown URL added none.
  await expect(page.locator('.page-layer')).toHaveCount(1);
});
