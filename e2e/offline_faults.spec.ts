// The offline-cache page when things go wrong, in the built module against the stand-in back end: the module
// reloaded in the middle of a caching run and of a batch submission, double taps on both bottom buttons, and a
// photo file gone from the phone before "一键提交".
import type { Locator } from '@playwright/test';
import { expect, test } from './stand_in_backend.ts';
import {
  CACHE_PAGE,
  EMERGENCY_NO,
  INSPECTION_NO,
  INSPECTION_SUBMIT,
  OFFLINE_COMPLETE,
  cacheOrders,
  cacheRow,
  cacheTabs,
  deletePhotoFile,
  handleEmergencyOffline,
  handleInspectionOffline,
  localPhotos,
  pendingSubmissions,
  photoNames,
  queueFault,
  recordToasts,
  reloadModuleOnCachePage,
  requestLog,
  shownToasts,
  snap,
  startFromQuickEntry,
  storedRows,
  storedSubmissionsOfBoth,
  submittedDevices,
  tickOrders,
  uploadedFiles,
  waitForRequestTo,
  type Body,
  type RoadFixtures,
} from './road_steps.ts';

const ROAD = 'offline-faults';
const DETAIL = '/workOrder/workOrder/app/v1/info/';
const EMERGENCY_DETAIL = `${DETAIL}tq_emergency_flow/PI-E-02`;
const INSPECTION_DETAIL = `${DETAIL}inspection_flow/PI-I-02`;
// Far longer than the test takes to reload the module: the held reply comes only when nobody waits for it.
const HELD_MS = 25_000;

/** The files of the pending submission's photos kept on the phone, in the order of its fields. */
function keptPhotos(orderNo: string, body: Body): string[] {
  if (EMERGENCY_NO.test(orderNo)) return [...localPhotos(body.bizData.beforeHandlePhoto), ...localPhotos(body.bizData.afterHandlePhoto)];
  return [...localPhotos(body.handle.beforeHandlePhoto), ...submittedDevices(body).flatMap((device) => localPhotos(device.photo))];
}

/** Both orders cached and handled offline, the page on "待提交". */
async function twoPendingOrders(road: RoadFixtures): Promise<Locator> {
  const { page } = road;
  const { list } = await startFromQuickEntry(road, '缓存工单', CACHE_PAGE);
  await cacheOrders(page, list, [INSPECTION_NO, EMERGENCY_NO]);
  await handleEmergencyOffline(page, list);
  await handleInspectionOffline(page, list);
  await openPendingTab(list);
  return list;
}

async function openPendingTab(list: Locator): Promise<void> {
  await list.getByRole('tab', { name: '待提交' }).click();
  await expect(cacheRow(cacheTabs(list).pending, EMERGENCY_NO)).toBeVisible();
}

test('a caching run cut off by a reload loses no stored order nor its pending submission, and the next run caches all', async ({ page, context, backendUrl }) => {
  let list = (await startFromQuickEntry({ page, context, backendUrl }, '缓存工单', CACHE_PAGE)).list;
  await cacheOrders(page, list, [EMERGENCY_NO]);
  await handleEmergencyOffline(page, list);
  const [stored] = await storedRows(page);
  const sentBefore = (await requestLog(backendUrl)).length;
  expect(stored.wait_commit_json).toBeTruthy();

  // I02 is listed first and fetched first; the detail of E02, the pending one, is held back.
  await list.getByRole('tab', { name: '所有工单' }).click();
  await tickOrders(page, cacheTabs(list).all, [INSPECTION_NO, EMERGENCY_NO]);
  await queueFault(backendUrl, { path: EMERGENCY_DETAIL, delayMs: HELD_MS });
  await list.getByText('开始缓存', { exact: true }).dblclick();
  // E02's detail was asked for once already, when it was first cached: wait for this run's request.
  await waitForRequestTo(backendUrl, EMERGENCY_DETAIL, sentBefore);
  // A double tap runs once: one request for each detail.
  const detailsAsked = (await requestLog(backendUrl)).slice(sentBefore).filter((entry) => entry.path.startsWith(DETAIL));
  expect(detailsAsked.map((entry) => entry.path)).toEqual([INSPECTION_DETAIL, EMERGENCY_DETAIL]);

  list = await reloadModuleOnCachePage(page, backendUrl);
  // Nothing was stored half way: the table is as it was before the run.
  expect(await storedRows(page)).toEqual([stored]);

  await tickOrders(page, cacheTabs(list).all, [INSPECTION_NO, EMERGENCY_NO]);
  await list.getByText('开始缓存', { exact: true }).click();
  await expect(page.getByText('缓存成功')).toBeVisible();
  await expect(cacheRow(cacheTabs(list).cached, INSPECTION_NO)).toBeVisible();
  await snap(page, ROAD, '1-cached-after-reload');
  const rows = await storedRows(page);
  const [inspectionRow, emergencyRow] = [INSPECTION_NO, EMERGENCY_NO].map((orderNo) => rows.find((row) => orderNo.test(row.work_order_no)));
  expect(rows).toHaveLength(2);
  expect(inspectionRow).toMatchObject({ detail_json: expect.stringContaining('PI-I-02'), wait_commit_json: null });
  // Caching the pending order again kept its offline result.
  expect(emergencyRow).toMatchObject({ work_order_no: stored.work_order_no, detail_json: expect.stringContaining('PI-E-02'), wait_commit_json: stored.wait_commit_json });
});

test('a batch submission cut off by a reload keeps both orders pending, and the next run uploads no photo again', async ({ page, context, backendUrl }) => {
  let list = await twoPendingOrders({ page, context, backendUrl });
  const before = await storedSubmissionsOfBoth(page);
  const [inspectionNo, inspection] = before.inspection;
  const [emergencyNo, emergency] = before.emergency;

  // I02, first in the table, has its photos uploaded; its submit is held back and, the module gone, refused.
  await queueFault(backendUrl, { path: INSPECTION_SUBMIT, delayMs: HELD_MS, status: 503 });
  await list.getByText('一键提交', { exact: true }).click();
  await waitForRequestTo(backendUrl, INSPECTION_SUBMIT);
  list = await reloadModuleOnCachePage(page, backendUrl);

  const after = await storedSubmissionsOfBoth(page);
  expect(after.emergency).toEqual(before.emergency);
  // The server's records of the uploaded photos were stored before the submit went out.
  const rewritten = after.inspection[1];
  expect([...photoNames(rewritten.handle.beforeHandlePhoto), ...submittedDevices(rewritten).flatMap((device) => photoNames(device.photo))]).toEqual(
    keptPhotos(inspectionNo, inspection),
  );

  await openPendingTab(list);
  await list.getByText('一键提交', { exact: true }).dblclick();
  await expect(page.getByText('提交完成')).toBeVisible();
  await expect(cacheTabs(list).pending.getByText('没有数据')).toBeVisible();
  await snap(page, ROAD, '2-submitted-after-reload');

  const log = await requestLog(backendUrl);
  expect(uploadedFiles(log).sort()).toEqual([...keptPhotos(inspectionNo, inspection), ...keptPhotos(emergencyNo, emergency)].sort());
  // The cut-off submit, refused, and the one of the run after the reload, with the same body; a double tap runs once.
  const inspectionSubmits = log.filter((entry) => entry.path === INSPECTION_SUBMIT);
  expect(inspectionSubmits).toHaveLength(2);
  expect(inspectionSubmits[1].body).toEqual(inspectionSubmits[0].body);
  expect(inspectionSubmits[1].body).toEqual(rewritten);
  expect(log.filter((entry) => entry.path === OFFLINE_COMPLETE)).toHaveLength(1);
});

test('a photo file gone from the phone fails its order with the reason and leaves the other order to be submitted', async ({ page, context, backendUrl }) => {
  await recordToasts(page);
  const list = await twoPendingOrders({ page, context, backendUrl });
  const {
    emergency: [emergencyNo, emergency],
    inspection: [inspectionNo, inspection],
  } = await storedSubmissionsOfBoth(page);
  const [missing] = localPhotos(emergency.bizData.afterHandlePhoto);
  await deletePhotoFile(page, missing);

  await list.getByText('一键提交', { exact: true }).click();
  await expect(page.getByText('提交完成')).toBeVisible();
  await snap(page, ROAD, '3-photo-missing');
  // The run's last order failed: the end of the run names it.
  expect((await shownToasts(page)).at(-1)).toBe(`提交完成\n工单(图片):  ${emergencyNo}\n文件不存在...`);
  await expect(cacheRow(cacheTabs(list).pending, INSPECTION_NO)).toHaveCount(0);
  await expect(cacheRow(cacheTabs(list).pending, EMERGENCY_NO)).toBeVisible();

  // The failed order stays pending as it was stored; the other one is gone.
  expect(await pendingSubmissions(page)).toEqual(new Map([[emergencyNo, emergency]]));
  const log = await requestLog(backendUrl);
  expect(log.filter((entry) => entry.path === INSPECTION_SUBMIT)).toHaveLength(1);
  expect(log.filter((entry) => entry.path === OFFLINE_COMPLETE)).toEqual([]);
  expect(uploadedFiles(log)).toEqual(expect.arrayContaining(keptPhotos(inspectionNo, inspection)));
  expect(uploadedFiles(log)).not.toContain(missing);
});
