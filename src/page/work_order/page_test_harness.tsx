// Page tests in Chromium: the page stack in the app frame, talking to the stand-in back end as user U1001.
import Toast from 'antd-mobile/es/components/toast';
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Application } from '../../app/application.ts';
import { MyApp } from '../../app/my_app.tsx';
import { NativeDataManager } from '../../app/native_data_manager.ts';
import { backendUrl } from '../../app/testing/stand_in_backend.ts';
import { pageContainer, type PageArguments, type PageRoute } from '../../platform/page_container.tsx';
import { closeAllPages, renderPageStackWith } from '../../widget/page_stack_testing.tsx';

export { backendUrl, closeAllPages };

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
}

/** Pages the test plays itself, by URL, in place of those of the route table. */
export type StandInPages = Readonly<Record<string, (args: PageArguments) => PageRoute['build']>>;

/** A page that another page opened, with the arguments it was opened with. */
export interface Opening {
  name: string;
  args: PageArguments;
}

/** Stand-ins for the given URLs that record each opening in `openings` and show the URL. */
export function recordingStandIns(urls: readonly string[], openings: Opening[]): () => StandInPages {
  return () =>
    Object.fromEntries(
      urls.map((name) => [
        name,
        (args: PageArguments) => {
          openings.push({ name, args });
          return () => <p data-testid="opened-page">{name}</p>;
        },
      ]),
    );
}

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
  await renderPageStackWith((settings, uniqueId) => {
    const standIn = pages[settings.name];
    return standIn ? { kind: 'plain', build: standIn(settings.arguments) } : MyApp.routeFactory(settings, uniqueId);
  });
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

export const topPage = () => pageContainer.getSnapshot().pages.at(-1);
