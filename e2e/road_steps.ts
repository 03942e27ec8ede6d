// Steps that the road tests of every kind share: the quick entry, the page on top, a camera photo, the
// stand-in's request log, screenshots of the steps.
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { imagePickerPath } from '../src/base/photo_locations.ts';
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

export async function requestLog(backendUrl: string): Promise<LoggedRequest[]> {
  return (await (await fetch(`${backendUrl}/__stub/requests`)).json()) as LoggedRequest[];
}

/** The logged requests to any of the paths, in the order they came. */
export async function requestsTo(backendUrl: string, paths: readonly string[]): Promise<LoggedRequest[]> {
  return (await requestLog(backendUrl)).filter((entry) => paths.includes(entry.path));
}

export type Body = Record<string, Record<string, unknown>>;

/**
 * The bodies of a planned road's start and submit, after checking that the road sent, in this order: the
 * receive of an order of P001 by its organisation and task, the start, the location check for P001 at the
 * host's position, and the submit.
 */
export async function plannedRoadRequests(backendUrl: string, flow: string): Promise<{ start: Body; submit: Body }> {
  const [receive, start, submit] = ['receive', 'doDispose', 'submit'].map((step) => `/workOrder/api/v1/planWorkOrder/${step}/${flow}`);
  const log = await requestsTo(backendUrl, [receive, start, submit, IN_SCOPE]);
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

/** What a road test is handed: its page and browser context, and the address of its worker's stand-in. */
export interface RoadFixtures {
  page: Page;
  context: BrowserContext;
  backendUrl: string;
}

/**
 * A fresh data set of the worker's stand-in, the camera allowed, the module started in the test host; the host opens the quick entry
 * and the user taps the button of a kind, which opens the kind's home page at `homeUrl`.
 */
export async function startFromQuickEntry(
  { page, context, backendUrl }: RoadFixtures,
  button: string,
  homeUrl: string,
): Promise<KindPages> {
  await resetBackend(backendUrl);
  await context.grantPermissions(['camera']);
  await installTestHost(page);
  await openModule(page);
  await hostPush(page, backendUrl, 'Tessaro://quicklyEnter');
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

/** Queues a forced reply on the worker's stand-in (dev/backend/faults.ts). */
export async function queueFault(backendUrl: string, fault: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${backendUrl}/__stub/fail`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });
  if (!reply.ok) throw new Error(`the stand-in back end did not take the fault: HTTP ${reply.status} ${await reply.text()}`);
}

/** From now on the stand-in refuses every API request with HTTP 503, as a server out of reach would. */
export const refuseEverything = (backendUrl: string): Promise<void> => queueFault(backendUrl, { status: 503, times: 100_000 });

/** The stand-in answers again: its queued forced replies are dropped. */
export async function answerAgain(backendUrl: string): Promise<void> {
  const reply = await fetch(`${backendUrl}/__stub/fail`, { method: 'DELETE' });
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

// The offline road: the offline-cache page, the orders it takes offline and how they are handled there.

export const UPLOAD = '/portal/system/file/v1/uploadForApp';
export const OFFLINE_COMPLETE = '/workOrder/api/emergency/v1/tqEmergencyFlow/offlineComplete';
export const INSPECTION_SUBMIT = '/workOrder/api/v1/planWorkOrder/submit/inspection_flow';
export const CACHE_PAGE = 'Tessaro://workOrder/cache';
/** E02: an accepted emergency order on P001, without work nodes; its number carries the day it was raised. */
export const EMERGENCY_NO = /YJ\d{8}0002/;
/** I02: an accepted inspection order on P001 with two devices; its number carries the day it was made. */
export const INSPECTION_NO = /XJ\d{8}0002/;
export const REMEDY = '已救出被困人员，电梯停用待修';


const photoMaps = (text: unknown) => JSON.parse(String(text)) as Record<string, unknown>[];

/** The files of a stored photo list, each kept on the phone and not yet on the server. */
export function localPhotos(text: unknown): string[] {
  return photoMaps(text).map((photo) => {
    expect(photo).toMatchObject({ id: null, path: null, localPath: expect.stringMatching(/\.jpg$/) });
    return String(photo.localPath);
  });
}

/** The files that a sent or stored photo list names, each carrying the server's record of its upload. */
export function photoNames(text: unknown): string[] {
  return photoMaps(text).map((photo) => {
    expect(photo).toEqual(uploadedPhoto);
    return String(photo.name);
  });
}

/** The file names of the logged uploads, in the order they came. */
export const uploadedFiles = (log: readonly LoggedRequest[]): string[] =>
  log.filter((entry) => entry.path === UPLOAD).map((entry) => (entry.body as { files: { filename: string }[] }).files[0].filename);

export interface CacheTabs {
  all: Locator;
  cached: Locator;
  pending: Locator;
}

export const cacheTabs = (list: Locator): CacheTabs => ({
  all: list.getByRole('tabpanel', { name: '所有工单' }),
  cached: list.getByRole('tabpanel', { name: '已缓存' }),
  pending: list.getByRole('tabpanel', { name: '待提交' }),
});

export const cacheRow = (panel: Locator, orderNo: RegExp): Locator => panel.locator('.cache-work-order-item', { hasText: orderNo });

/** Ticks the orders in "所有工单", pulling up its pages until each is listed. */
export async function tickOrders(page: Page, all: Locator, orderNos: readonly RegExp[]): Promise<void> {
  for (const orderNo of orderNos) {
    await pullUpUntilListed(page, all, cacheRow(all, orderNo));
    await cacheRow(all, orderNo).click();
  }
}

/** Ticks the orders, caches them, and finds them in "已缓存", where the page moves. */
export async function cacheOrders(page: Page, list: Locator, orderNos: readonly RegExp[]): Promise<void> {
  const { all, cached } = cacheTabs(list);
  await tickOrders(page, all, orderNos);
  await list.getByText('开始缓存', { exact: true }).click();
  await expect(page.getByText('缓存成功')).toBeVisible();
  await expect(list.getByRole('tab', { name: '已缓存' })).toHaveAttribute('aria-selected', 'true');
  for (const orderNo of orderNos) await expect(cacheRow(cached, orderNo)).toBeVisible();
}

/** Takes the pre-job photo and starts work, which on the stored copy stays on the phone. */
async function startOffline(page: Page, detail: Locator): Promise<void> {
  const preJob = detail.locator('.expand-container', { hasText: '作业前照片' });
  await takeCameraPhoto(page, preJob);
  await expect(preJob.getByTestId('upload-image-photo')).toHaveCount(1);
  await detail.getByText('开始作业', { exact: true }).click();
}

/**
 * "去处理" on the cached order, the work recorded on its detail page, and "离线提交": the page closes and the
 * order leaves "已缓存". `recorded` runs once the work is recorded, before the submit.
 */
async function handleOffline(page: Page, list: Locator, orderNo: RegExp, detailUrl: string, work: (detail: Locator) => Promise<void>, recorded: () => Promise<void>): Promise<void> {
  const { cached } = cacheTabs(list);
  await cacheRow(cached, orderNo).getByText('去处理', { exact: true }).click();
  const detail = topPage(page, detailUrl);
  await work(detail);
  await recorded();
  await detail.getByText('离线提交', { exact: true }).click();
  await expect(page.getByText('离线提交成功')).toBeVisible();
  await expect(detail).toHaveCount(0);
  await expect(cacheRow(cached, orderNo)).toHaveCount(0);
}

/** E02 handled offline: started with a pre-job photo, its result written and photographed. */
export const handleEmergencyOffline = (page: Page, list: Locator, recorded = async () => {}) =>
  handleOffline(
    page,
    list,
    EMERGENCY_NO,
    'Tessaro://workOrder/emergency/detail',
    async (detail) => {
      // E02 lists no work nodes: the result and its photo are all there is to record.
      await startOffline(page, detail);
      await detail.getByPlaceholder('请填写处理结果…').fill(REMEDY);
      const handling = detail.locator('.expand-container', { hasText: '/8' }).last();
      await takeCameraPhoto(page, handling);
      await expect(handling.getByTestId('upload-image-photo')).toHaveCount(1);
    },
    recorded,
  );

/** I02 handled offline: started with a pre-job photo, each device on its work-node page, the first with a photo. */
export const handleInspectionOffline = (page: Page, list: Locator, recorded = async () => {}) =>
  handleOffline(
    page,
    list,
    INSPECTION_NO,
    'Tessaro://workOrder/inspection/detail',
    async (detail) => {
      await startOffline(page, detail);
      await expect(page.getByText('操作成功')).toBeVisible();
      const nodes = topPage(page, 'Tessaro://workOrder/processHandling');
      for (const [device, reading, photo] of [['1号客梯', '36.5', true], ['消防水泵', '0.8', false]] as const) {
        await detail.getByText(device).click();
        await nodes.getByText('一键处理', { exact: true }).click();
        await nodes.getByPlaceholder('请填写', { exact: true }).fill(reading);
        if (photo) {
          await takeCameraPhoto(page, nodes);
          await expect(nodes.getByTestId('upload-image-photo')).toHaveCount(1);
        }
        await nodes.getByText('保存', { exact: true }).click();
        await expect(nodes).toHaveCount(0);
      }
    },
    recorded,
  );

/** The pending submissions of E02 and I02 as stored, with their order numbers. */
export async function storedSubmissionsOfBoth(page: Page): Promise<{ emergency: [string, Body]; inspection: [string, Body] }> {
  const stored = await pendingSubmissions(page);
  const [emergency, inspection] = [EMERGENCY_NO, INSPECTION_NO].map((orderNo) => {
    const entry = [...stored].find(([number]) => orderNo.test(number));
    if (!entry) throw new Error(`no pending submission of ${orderNo}`);
    return entry as [string, Body];
  });
  return { emergency, inspection };
}

/** Waits until the stand-in has heard a request to the path after the first `since` of its log; a reply held back there keeps the run waiting. */
export async function waitForRequestTo(backendUrl: string, path: string, since = 0): Promise<void> {
  await expect.poll(async () => (await requestLog(backendUrl)).slice(since).filter((entry) => entry.path === path).length).toBeGreaterThan(0);
}

/**
 * The module reloaded in the middle of what it does, as when the host's web view is reloaded: it starts
 * again in the same host and the host opens the offline-cache page again.
 */
export async function reloadModuleOnCachePage(page: Page, backendUrl: string): Promise<Locator> {
  await openModule(page);
  await hostPush(page, backendUrl, CACHE_PAGE);
  const list = topPage(page, CACHE_PAGE);
  await expect(list.getByRole('tab', { name: '所有工单' })).toBeVisible();
  return list;
}

declare global {
  interface Window {
    shownToasts: string[];
  }
}

/**
 * Keeps the text of every toast the module shows from the next page load on, also of one that the next
 * toast replaced before a test could see it.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.shownToasts = [];
    new MutationObserver((changes) => {
      for (const added of changes.flatMap((change) => [...change.addedNodes])) {
        if (added instanceof HTMLElement && added.matches('.module-toast')) window.shownToasts.push(added.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export const shownToasts = (page: Page): Promise<string[]> => page.evaluate(() => window.shownToasts);

/** Deletes a photo kept on the phone from the module's file store, as a cleaner of the phone's storage would. */
export async function deletePhotoFile(page: Page, name: string): Promise<void> {
  const folder = imagePickerPath().split('/').filter(Boolean);
  await page.evaluate(
    async ({ folder, name }) => {
      let directory = await navigator.storage.getDirectory();
      for (const segment of folder) directory = await directory.getDirectoryHandle(segment);
      await directory.removeEntry(name);
    },
    { folder, name },
  );
}
