// Page tests in Chromium: the page stack in the app frame, talking to the stand-in back end as user U1001.
import { Toast } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppFrame } from '../../app/app_frame.tsx';
import { Application } from '../../app/application.ts';
import { MyApp } from '../../app/my_app.tsx';
import { NativeDataManager } from '../../app/native_data_manager.ts';
import { backendUrl } from '../../app/testing/stand_in_backend.ts';
import { pageContainer, PageStack, type PageArguments, type PageRoute } from '../../platform/page_container.tsx';

export { backendUrl };

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
}

/** Pages the test plays itself, by URL, in place of those of the route table. */
export type StandInPages = Readonly<Record<string, (args: PageArguments) => PageRoute['build']>>;

/** Installs the set-up for every test of the calling file. */
export function installPageHarness(standIns: () => StandInPages = () => ({})): void {
  beforeAll(async () => {
    await connectToStandInBackend();
    NativeDataManager.getInstance().userInfo = { userId: 'U1001', token: 'token-u1001' };
  });

  beforeEach(async () => {
    expect((await fetch(`${backendUrl}/__stub/reset`, { method: 'POST' })).ok).toBe(true);
    await renderPageStack(standIns());
  });

  afterEach(() => {
    closeAllPages();
    Toast.clear();
    vi.restoreAllMocks();
  });
}

/** Initialises the application with its HTTP client sending to the stand-in back end with user U1001's token. */
export async function connectToStandInBackend(): Promise<void> {
  await Application.init();
  Application._dioManager.setBasUrl(backendUrl);
  Application._dioManager.setHeaders({ Authorization: 'Bearer token-u1001' });
}

/** Renders the page stack in the app frame on a 360 × 690 screen, the stand-ins in place of their routes. */
export async function renderPageStack(pages: StandInPages): Promise<void> {
  await page.viewport(360, 690);
  pageContainer.configure({
    routeFactory: (settings, uniqueId) => {
      const standIn = pages[settings.name];
      return standIn ? { kind: 'plain', build: standIn(settings.arguments) } : MyApp.routeFactory(settings, uniqueId);
    },
    interceptors: [],
    onHostPageClosed: () => {},
  });
  await render(
    <AppFrame>
      <PageStack />
    </AppFrame>,
  );
}

/** Closes every page of the stack. */
export function closeAllPages(): void {
  for (const entry of pageContainer.getSnapshot().pages) pageContainer.closePage(entry.uniqueId, undefined);
}

/** What the stand-in received on the path, in arrival order. */
export async function requestsTo(path: string): Promise<LoggedRequest[]> {
  const log = (await (await fetch(`${backendUrl}/__stub/requests`)).json()) as LoggedRequest[];
  return log.filter((entry) => entry.path === path);
}

/** Forces the next reply of the path. */
export async function forceReply(path: string, fault: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${backendUrl}/__stub/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, ...fault }),
  });
  expect(response.ok).toBe(true);
}

/** Forces the next reply of the list path: an accepted envelope with these rows, held back by delayMs when given. */
export async function forceRows(path: string, rows: readonly object[], delayMs?: number): Promise<void> {
  await forceReply(path, { body: JSON.stringify({ code: 0, msg: '查询成功', data: { rows } }), contentType: 'application/json', delayMs });
}

/** The pane of a home page's tab, shown or hidden. */
export const tabPane = (title: string) => page.getByRole('tabpanel', { name: title, includeHidden: true });

/** Taps the tab and waits until the slide to it has ended. */
export async function switchToTab(title: string): Promise<void> {
  await page.getByRole('tab', { name: title }).click();
  const track = tabPane(title).element().parentElement!;
  await expect.poll(() => track.getAnimations().length).toBe(0);
  await expect.element(tabPane(title)).toBeVisible();
}

/** Scrolls the list frame to its end, where it loads more. */
export async function scrollListToEnd(frame: HTMLElement): Promise<void> {
  frame.scrollTop = frame.scrollHeight;
  await expect.poll(() => frame.scrollTop + frame.clientHeight).toBeGreaterThanOrEqual(frame.scrollHeight - 1);
}

/** A finger drag upwards past the end of the list. */
export async function pullUp(): Promise<void> {
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 600 }] });
  for (let step = 1; step <= 10; step++) {
    await cdp().send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y: 600 - step * 20 }] });
  }
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Until what has happened so far is drawn and its next-turn work, bus deliveries included, has run. */
export async function settled(): Promise<void> {
  await new Promise(requestAnimationFrame);
  await new Promise(requestAnimationFrame);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

export const topPage = () => pageContainer.getSnapshot().pages.at(-1);
