// Steps that the road tests of every kind share: the page on top, a camera photo, the stand-in's request log.
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { BACKEND_URL } from './ports.ts';
import { hostEvents, hostPush, installTestHost, openModule, resetBackend } from './test_host.ts';

const PHOTO = fileURLToPath(new URL('../dev/backend/media/sample/photo-1.jpg', import.meta.url));

export const topPage = (page: Page, url: string): Locator => page.locator(`[data-page-url="${url}"][aria-hidden="false"]`);

export async function takeCameraPhoto(page: Page, section: Locator): Promise<void> {
  await section.getByTestId('upload-image-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相机', { exact: true }).click();
  await (await chooser).setFiles(PHOTO);
}

export interface LoggedRequest {
  path: string;
  body: unknown;
}

export async function requestLog(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${BACKEND_URL}/__stub/requests`)).json()) as LoggedRequest[];
}

/** A fresh data set, the camera allowed, the module started in the test host, then the host opens the page. */
export async function startRoad(page: Page, context: BrowserContext, url: string): Promise<void> {
  await resetBackend();
  await context.grantPermissions(['camera']);
  await installTestHost(page);
  await openModule(page);
  await hostPush(page, url);
}

/** Opens the order from its row and accepts it: the detail closes and the host hears of it. */
export async function acceptOrder(page: Page, rows: Locator, detail: Locator, orderNo: string): Promise<void> {
  await rows.getByText(orderNo).click();
  await detail.getByText('接单', { exact: true }).click();
  await expect(detail).toHaveCount(0);
  expect(await hostEvents(page)).toContain('refresh_receiving');
}

/** Opens the accepted order again, takes the pre-job photo and starts work. */
export async function startWithPhoto(page: Page, rows: Locator, detail: Locator, orderNo: string): Promise<void> {
  await rows.getByText(orderNo).click();
  const preJob = detail.locator('.expand-container', { hasText: '作业前照片' });
  await takeCameraPhoto(page, preJob);
  await expect(preJob.getByTestId('upload-image-photo')).toHaveCount(1);
  await detail.getByText('开始作业', { exact: true }).click();
}
