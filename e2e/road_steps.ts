// Steps that the road tests of every kind share: the quick entry, the page on top, a camera photo, the
// stand-in's request log, screenshots of the steps.
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BACKEND_URL } from './ports.ts';
import { hostEvents, hostPush, installTestHost, openModule, resetBackend } from './test_host.ts';

const PHOTO = fileURLToPath(new URL('../dev/backend/media/sample/photo-1.jpg', import.meta.url));

/** The location check that every submit passes first. */
export const IN_SCOPE = '/building/api/signInRecord/v1/signInRecord/isInScope';

export const topPage = (page: Page, url: string): Locator => page.locator(`[data-page-url="${url}"][aria-hidden="false"]`);

/** How a photo field takes a photo: it asks camera or album first, or it opens the camera at once. */
export type PhotoField = 'asks' | 'camera';

/** Takes a camera photo into the section's photo field. */
export async function takeCameraPhoto(page: Page, section: Locator, field: PhotoField = 'asks'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await section.getByTestId('upload-image-add').click();
  if (field === 'asks') await page.getByText('相机', { exact: true }).click();
  await (await chooser).setFiles(PHOTO);
}

/** A screenshot of the whole screen, under the test output folder by road and step. */
export async function snap(page: Page, road: string, step: string): Promise<void> {
  await page.screenshot({ path: join(test.info().project.outputDir, 'roads', road, `${step}.png`) });
}

export interface LoggedRequest {
  path: string;
  body: unknown;
}

export async function requestLog(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${BACKEND_URL}/__stub/requests`)).json()) as LoggedRequest[];
}

/** The logged requests to any of the paths, in the order they came. */
export async function requestsTo(paths: readonly string[]): Promise<LoggedRequest[]> {
  return (await requestLog()).filter((entry) => paths.includes(entry.path));
}

type Body = Record<string, Record<string, unknown>>;

/**
 * The bodies of a planned road's start and submit, after checking that the road sent, in this order: the
 * receive of an order of P001 by its organisation and task, the start, the location check for P001 at the
 * host's position, and the submit.
 */
export async function plannedRoadRequests(flow: string): Promise<{ start: Body; submit: Body }> {
  const [receive, start, submit] = ['receive', 'doDispose', 'submit'].map((step) => `/workOrder/api/v1/planWorkOrder/${step}/${flow}`);
  const log = await requestsTo([receive, start, submit, IN_SCOPE]);
  expect(log.map((entry) => entry.path)).toEqual([receive, start, IN_SCOPE, submit]);
  const [received, started, scope, submitted] = log.map((entry) => entry.body as Body);
  expect(received).toEqual({ bizData: { org_id: 'ORG-P001' }, doNextParam: { taskId: expect.stringMatching(/^T-PI-/) } });
  expect(scope).toMatchObject({ projectIds: ['P001'], longitude: '121.4737', latitude: '31.2304' });
  return { start: started, submit: submitted };
}

/** A photo map that carries the server's record of the upload. */
export const uploadedPhoto = expect.objectContaining({ id: expect.any(String), path: expect.stringMatching(/\S/) });

/** Every device of a planned submit body's spaces, in order. */
export const submittedDevices = (body: Record<string, unknown>): Record<string, unknown>[] =>
  (body.spaceDevices as { deviceInfos: Record<string, unknown>[] }[]).flatMap((space) => space.deviceInfos);

/** The three work nodes of a sample device as recorded: the check right, the operation done, the reading given. */
export const recordedNodes = (reading: string) => [
  expect.objectContaining({ workTypeName: '检查项', handleResult: expect.objectContaining({ type: 'state', state: true }) }),
  expect.objectContaining({ workTypeName: '操作项', handleResult: expect.objectContaining({ type: 'state', state: true }) }),
  expect.objectContaining({ handleResult: expect.objectContaining({ type: 'data', value: reading }) }),
];

export interface KindPages {
  /** The kind's home page. */
  list: Locator;
  /** Its "待跟进" tab. */
  toFollow: Locator;
  /** The kind's detail page, while it is on top. */
  detail: Locator;
}

/**
 * A fresh data set, the camera allowed, the module started in the test host; the host opens the quick entry
 * and the user taps the button of a kind, which opens the kind's home page at `homeUrl`.
 */
export async function startFromQuickEntry(page: Page, context: BrowserContext, button: string, homeUrl: string): Promise<KindPages> {
  await resetBackend();
  await context.grantPermissions(['camera']);
  await installTestHost(page);
  await openModule(page);
  await hostPush(page, 'Tessaro://quicklyEnter');
  await topPage(page, 'Tessaro://quicklyEnter').getByRole('button', { name: button, exact: true }).click();
  const list = topPage(page, homeUrl);
  return { list, toFollow: list.getByRole('tabpanel', { name: '待跟进' }), detail: topPage(page, `${homeUrl}/detail`) };
}

/** Opens the order from its row and accepts it: the detail closes and the host hears of it. */
export async function acceptOrder(page: Page, rows: Locator, detail: Locator, orderNo: string | RegExp): Promise<void> {
  await rows.getByText(orderNo).click();
  await detail.getByText('接单', { exact: true }).click();
  await expect(detail).toHaveCount(0);
  expect(await hostEvents(page)).toContain('refresh_receiving');
}

/** Opens the accepted order again, takes the pre-job photo and starts work. */
export async function startWithPhoto(page: Page, rows: Locator, detail: Locator, orderNo: string | RegExp, field: PhotoField = 'asks'): Promise<void> {
  await rows.getByText(orderNo).click();
  const preJob = detail.locator('.expand-container', { hasText: '作业前照片' });
  await takeCameraPhoto(page, preJob, field);
  await expect(preJob.getByTestId('upload-image-photo')).toHaveCount(1);
  await detail.getByText('开始作业', { exact: true }).click();
}

/** The handed-in order is listed in the followed tab. */
export async function expectFollowed(list: Locator, orderNo: string | RegExp): Promise<void> {
  await list.getByText('已跟进', { exact: true }).click();
  const row = list.getByRole('tabpanel', { name: '已跟进' }).getByText(orderNo);
  await expect(row).toBeVisible();
  // Found where the user looks for it, once the tab has slid in and the list has scrolled to it.
  await row.scrollIntoViewIfNeeded();
  await expect(row).toBeInViewport();
}

/**
 * Pulls the paged list of the panel up at its end, page after page, until the row is listed or the list
 * says it has no more; then brings the row into view.
 */
export async function pullUpUntilListed(page: Page, panel: Locator, row: Locator): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const scroller = panel.locator('.easy-refresh');
  while ((await row.count()) === 0) {
    if ((await panel.getByText('no_more_data').count()) > 0) throw new Error('the list ended without the row');
    const shown = await panel.locator('.cache-work-order-item, .work-order-item').count();
    await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
    const box = await scroller.boundingBox();
    if (!box) throw new Error('the list is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height - 20;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 8; step += 1) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 20 }] });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await row.count()) > 0 || (await panel.locator('.cache-work-order-item, .work-order-item').count()) > shown).toBe(true);
  }
  await row.scrollIntoViewIfNeeded();
}

/** From now on the stand-in refuses every API request with HTTP 503, as a server out of reach would. */
export async function refuseEverything(): Promise<void> {
  const fault = { status: 503, times: 100_000 };
  const reply = await fetch(`${BACKEND_URL}/__stub/fail`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });
  if (!reply.ok) throw new Error(`the stand-in back end did not take the fault: HTTP ${reply.status}`);
}

/** The stand-in answers again: its queued forced replies are dropped. */
export async function answerAgain(): Promise<void> {
  const reply = await fetch(`${BACKEND_URL}/__stub/fail`, { method: 'DELETE' });
  if (!reply.ok) throw new Error(`the stand-in back end kept its faults: HTTP ${reply.status}`);
}

/** A row of the module's cached-order table, as its SQLite worker reads it. */
export interface StoredRow {
  work_order_no: string;
  work_order_type: string;
  list_item_json: string | null;
  detail_json: string | null;
  wait_commit_json: string | null;
}

/**
 * The rows of the cached-order table, in table order. Read through the module's own SQLite worker, which
 * alone may open the database: the statement goes in as a request of its protocol, on the one connection the
 * module opened, and its answer is kept from the module.
 */
export async function storedRows(page: Page): Promise<StoredRow[]> {
  const worker = page.workers().find((candidate) => /\/worker-[\w-]+\.js$/.test(candidate.url()));
  if (!worker) throw new Error('the module has no SQLite worker running');
  const sql = 'SELECT work_order_no, work_order_type, list_item_json, detail_json, wait_commit_json FROM t_cache_work_order ORDER BY id';
  return worker.evaluate(
    (statement) =>
      new Promise<StoredRow[]>((resolve, reject) => {
        interface Answer {
          id: number;
          ok: boolean;
          value?: { rows: StoredRow[] };
          error?: { message: string };
        }
        const scope = self as unknown as { postMessage(message: Answer): void; onmessage(event: { data: unknown }): void };
        const id = -1;
        const toModule = scope.postMessage.bind(scope);
        scope.postMessage = (answer) => {
          if (answer.id !== id) return toModule(answer);
          scope.postMessage = toModule;
          if (answer.ok && answer.value) resolve(answer.value.rows);
          else reject(new Error(answer.error?.message ?? 'no rows'));
        };
        scope.onmessage({ data: { id, kind: 'run', handle: 1, sql: statement, bind: [] } });
      }),
    sql,
  );
}

/** The pending submissions of the stored rows by order number; a row without one is left out. */
export async function pendingSubmissions(page: Page): Promise<Map<string, Record<string, unknown>>> {
  const rows = (await storedRows(page)).filter((row) => row.wait_commit_json);
  return new Map(rows.map((row) => [row.work_order_no, JSON.parse(row.wait_commit_json ?? '') as Record<string, unknown>]));
}
