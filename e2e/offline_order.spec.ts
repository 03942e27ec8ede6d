// The offline road, in the built module, through the bridge, against the stand-in back end: an emergency and
// an inspection order cached, handled and submitted offline while the server cannot be reached, and then
// submitted together once it answers again.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  answerAgain,
  pendingSubmissions,
  pullUpUntilListed,
  refuseEverything,
  requestLog,
  snap,
  startFromQuickEntry,
  recordedNodes,
  submittedDevices,
  takeCameraPhoto,
  topPage,
  uploadedPhoto,
} from './road_steps.ts';

// E02: accepted, on P001; I02: accepted, two devices on P001. The numbers carry the day they were made.
const EMERGENCY_NO = /YJ\d{8}0002/;
const INSPECTION_NO = /XJ\d{8}0002/;
const ROAD = 'offline';
const TODO_LIST = '/workOrder/workOrder/app/v1/todoList';
const UPLOAD = '/portal/system/file/v1/uploadForApp';
const OFFLINE_COMPLETE = '/workOrder/api/emergency/v1/tqEmergencyFlow/offlineComplete';
const INSPECTION_SUBMIT = '/workOrder/api/v1/planWorkOrder/submit/inspection_flow';

const REMEDY = '已救出被困人员，电梯停用待修';

type Body = Record<string, Record<string, unknown>>;

const photoMaps = (text: unknown) => JSON.parse(String(text)) as Record<string, unknown>[];

/** The files of a stored photo list, each kept on the phone and not yet on the server. */
function localPhotos(text: unknown): string[] {
  return photoMaps(text).map((photo) => {
    expect(photo).toMatchObject({ id: null, path: null, localPath: expect.stringMatching(/\.jpg$/) });
    return String(photo.localPath);
  });
}

/** The files that a sent photo list names, each carrying the server's record of its upload. */
function photoNames(text: unknown): string[] {
  return photoMaps(text).map((photo) => {
    expect(photo).toEqual(uploadedPhoto);
    return String(photo.name);
  });
}

const tab = (list: Locator, title: string) => list.getByRole('tabpanel', { name: title });
const rowOf = (panel: Locator, orderNo: RegExp) => panel.locator('.cache-work-order-item', { hasText: orderNo });

/** Takes the pre-job photo and starts work, which on the stored copy stays on the phone. */
async function startOffline(page: Page, detail: Locator) {
  const preJob = detail.locator('.expand-container', { hasText: '作业前照片' });
  await takeCameraPhoto(page, preJob);
  await expect(preJob.getByTestId('upload-image-photo')).toHaveCount(1);
  await detail.getByText('开始作业', { exact: true }).click();
}

async function handleOffline(page: Page, cached: Locator, orderNo: RegExp, detailUrl: string, work: (detail: Locator) => Promise<void>) {
  await rowOf(cached, orderNo).getByText('去处理', { exact: true }).click();
  const detail = topPage(page, detailUrl);
  await work(detail);
  await detail.getByText('离线提交', { exact: true }).click();
  await expect(page.getByText('离线提交成功')).toBeVisible();
  await expect(detail).toHaveCount(0);
}

test('cache an emergency and an inspection order, handle both offline, and submit them together once the server answers', async ({ page, context }) => {
  const { list } = await startFromQuickEntry(page, context, '缓存工单', 'Tessaro://workOrder/cache');
  const all = tab(list, '所有工单');
  const cached = tab(list, '已缓存');
  const pending = tab(list, '待提交');

  await pullUpUntilListed(page, all, rowOf(all, EMERGENCY_NO));
  await rowOf(all, EMERGENCY_NO).click();
  await rowOf(all, INSPECTION_NO).click();
  await snap(page, ROAD, '1-ticked');
  await list.getByText('开始缓存', { exact: true }).click();
  await expect(page.getByText('缓存成功')).toBeVisible();
  await expect(list.getByRole('tab', { name: '已缓存' })).toHaveAttribute('aria-selected', 'true');
  await expect(rowOf(cached, EMERGENCY_NO)).toBeVisible();
  await expect(rowOf(cached, INSPECTION_NO)).toBeVisible();
  await snap(page, ROAD, '2-cached');

  await refuseEverything();
  const sentBefore = (await requestLog()).length;

  await handleOffline(page, cached, EMERGENCY_NO, 'Tessaro://workOrder/emergency/detail', async (detail) => {
    // E02 lists no work nodes: the result and its photo are all there is to record.
    await startOffline(page, detail);
    await detail.getByPlaceholder('请填写处理结果…').fill(REMEDY);
    const handling = detail.locator('.expand-container', { hasText: '/8' }).last();
    await takeCameraPhoto(page, handling);
    await expect(handling.getByTestId('upload-image-photo')).toHaveCount(1);
    await snap(page, ROAD, '3-emergency-handled');
  });
  await expect(rowOf(cached, EMERGENCY_NO)).toHaveCount(0);

  await handleOffline(page, cached, INSPECTION_NO, 'Tessaro://workOrder/inspection/detail', async (detail) => {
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
    await snap(page, ROAD, '4-inspection-handled');
  });
  await expect(rowOf(cached, INSPECTION_NO)).toHaveCount(0);
  await list.getByRole('tab', { name: '待提交' }).click();
  await expect(rowOf(pending, EMERGENCY_NO)).toBeVisible();
  await expect(rowOf(pending, INSPECTION_NO)).toBeVisible();
  // Once the tab has slid in.
  await expect(rowOf(pending, INSPECTION_NO)).toBeInViewport({ ratio: 1 });
  await snap(page, ROAD, '5-pending');
  // Nothing of the offline work went to the server: only the to-do tab tried to reload after each change.
  expect(new Set((await requestLog()).slice(sentBefore).map((entry) => entry.path))).toEqual(new Set([TODO_LIST]));

  const stored = await pendingSubmissions(page);
  expect(stored.size).toBe(2);
  const [[emergencyNo, emergency], [inspectionNo, inspection]] = [EMERGENCY_NO, INSPECTION_NO].map((number) => {
    const entry = [...stored].find(([orderNo]) => number.test(orderNo));
    if (!entry) throw new Error(`no pending submission of ${number}`);
    return entry as [string, Body];
  });
  expect(Object.keys(emergency)).toEqual(['defKey', 'bizData', 'doNextParam']);
  expect(emergency.defKey).toBe('tq_emergency_flow');
  expect(emergency.doNextParam).toEqual({ taskId: expect.stringMatching(/^T-PI-E-02/), actionName: 'agree' });
  // The state in which the offline handling began, not the one the page showed at the end.
  expect(emergency.bizData).toMatchObject({ procInstId: 'PI-E-02', serviceState: 'accepted', processResult: REMEDY });
  expect(localPhotos(emergency.bizData.beforeHandlePhoto)).toHaveLength(1);
  expect(localPhotos(emergency.bizData.afterHandlePhoto)).toHaveLength(1);
  expect(Object.keys(inspection)).toEqual(['base', 'spaceDevices', 'handle']);
  expect(inspection.base).toEqual({ taskId: expect.stringMatching(/^T-PI-I-02/) });
  expect(localPhotos(inspection.handle.beforeHandlePhoto)).toHaveLength(1);
  const devices = submittedDevices(inspection);
  expect(devices.map((device) => device.workNodes)).toEqual([recordedNodes('36.5'), recordedNodes('0.8')]);
  expect(localPhotos(devices[0].photo)).toHaveLength(1);

  const photosOf = {
    [emergencyNo]: [...localPhotos(emergency.bizData.beforeHandlePhoto), ...localPhotos(emergency.bizData.afterHandlePhoto)],
    [inspectionNo]: [...localPhotos(inspection.handle.beforeHandlePhoto), ...localPhotos(devices[0].photo)],
  };

  await answerAgain();
  const sentOffline = (await requestLog()).length;
  await list.getByText('一键提交', { exact: true }).click();
  await expect(page.getByText('提交完成')).toBeVisible();
  await expect(pending.getByText('没有数据')).toBeVisible();
  await snap(page, ROAD, '6-submitted');
  expect(await pendingSubmissions(page)).toEqual(new Map());

  const sent = (await requestLog()).slice(sentOffline);
  const uploadedNames = sent.filter((entry) => entry.path === UPLOAD).map((entry) => (entry.body as { files: { filename: string }[] }).files[0].filename);
  // Every photo kept on the phone went up once, and only those.
  expect([...uploadedNames].sort()).toEqual([...photosOf[emergencyNo], ...photosOf[inspectionNo]].sort());
  for (const [orderNo, submitPath] of [[emergencyNo, OFFLINE_COMPLETE], [inspectionNo, INSPECTION_SUBMIT]]) {
    const submits = sent.flatMap((entry, index) => (entry.path === submitPath ? [index] : []));
    expect(submits, `${orderNo} submitted once`).toHaveLength(1);
    const uploadedBefore = sent.slice(0, submits[0]).filter((entry) => entry.path === UPLOAD);
    expect(uploadedBefore.map((entry) => (entry.body as { files: { filename: string }[] }).files[0].filename)).toEqual(expect.arrayContaining(photosOf[orderNo]));
  }
  const [emergencySent, inspectionSent] = [OFFLINE_COMPLETE, INSPECTION_SUBMIT].map((path) => sent.find((entry) => entry.path === path)?.body as Body);
  expect(emergencySent).toEqual({ ...emergency, bizData: { ...emergency.bizData, beforeHandlePhoto: expect.any(String), afterHandlePhoto: expect.any(String) } });
  expect(photoNames(emergencySent.bizData.beforeHandlePhoto)).toEqual(localPhotos(emergency.bizData.beforeHandlePhoto));
  expect(photoNames(emergencySent.bizData.afterHandlePhoto)).toEqual(localPhotos(emergency.bizData.afterHandlePhoto));
  expect(photoNames(inspectionSent.handle.beforeHandlePhoto)).toEqual(localPhotos(inspection.handle.beforeHandlePhoto));
  expect(photoNames(submittedDevices(inspectionSent)[0].photo)).toEqual(localPhotos(devices[0].photo));
});
