// The inspection detail page in Chromium: opened through its route against the stand-in back end's sample
// orders (PI-I-01 to be accepted, 02 accepted, 03 in progress with a failed, an unhandled and a passed device,
// 04 waiting for review, 05 completed, 06 handled by another user), with stand-ins for the pages it opens
// and the local database of user U1001.
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { JsonMap } from '../../../base/base_model.ts';
import { DatabaseHelper } from '../../../db/database_helper.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { installAlbumPhotos } from '../album_photo_testing.ts';
import { STORAGE_FULL } from '../common/request_failure.ts';
import { WorkOrderKeys } from '../common/work_order_keys.ts';
import { forceReply, requestsTo } from '../page_test_harness.tsx';
import { allDevicesOf } from '../planned/planned_detail.ts';
import {
  busEvents,
  button,
  handleAllNodes,
  hostEvents,
  installDetailPageHarness,
  localRow,
  openDetail,
  openedPage,
  pageNames,
  sampleOrder,
  serveChanged,
  shownPage,
  toast,
} from '../planned/planned_detail_page_testing.tsx';
import { localCopyFields } from '../planned/planned_local_copy.ts';
import { PlannedPaths } from '../planned/planned_workflow.ts';
// Loaded up front, so the route's lazily loaded page is there at the first opening.
import './inspection_work_order_detail_page.tsx';

const I = WorkOrderKeys.inspection;
/**
 * Hides the browser's global URL class throughout this module.
 */
const URL = PageUrls.inspectionWorkOrderDetail;
/**
 * The expected lists below name their labels in this order, as toEqual compares arrays position by
 * position.
 */
const ACTIONS = ['退单', '接单', '申请转单', '开始作业', '离线提交', '提交'];
const PARTS = ['巡检信息', '作业前照片', '请点击+上传图片', '审核信息'];

installDetailPageHarness();
const addAlbumPhoto = installAlbumPhotos();

const shown = () => shownPage(PARTS, ACTIONS);

/**
 * The failed and the passed device of PI-I-03 both count, its unhandled one does not, which gives
 * 2. The count is taken once without retrying, so a test expecting a change has to poll it.
 */
const badges = () => page.getByText('完成', { exact: true }).elements().length;

describe('what the page shows', () => {
  it.each([
    { procInstId: 'PI-I-01', parts: ['巡检信息'], addChip: false, actions: ['退单', '接单'], badges: 0 },
    { procInstId: 'PI-I-02', parts: ['巡检信息', '作业前照片', '请点击+上传图片'], addChip: true, actions: ['申请转单', '开始作业'], badges: 0 },
    { procInstId: 'PI-I-03', parts: ['巡检信息', '作业前照片'], addChip: true, actions: ['申请转单', '提交'], badges: 2 },
    { procInstId: 'PI-I-04', parts: ['巡检信息', '作业前照片'], addChip: false, actions: [], badges: 1 },
    { procInstId: 'PI-I-05', parts: ['巡检信息', '审核信息'], addChip: false, actions: [], badges: 1 },
  ])('$procInstId opened for editing', async ({ procInstId, badges: badgeCount, ...expected }) => {
    await openDetail(URL, { procInstId, isEdit: '1' });
    // With procInstId and the badge count taken out, the rest of the table row has the shape that
    // shown() returns, so both are compared whole.
    expect(shown()).toEqual(expected);
    expect(badges()).toBe(badgeCount);
  });

  // A missing isEdit is not the same as "0": the actions and the photo upload stay, and just the
  // chip for adding co-handlers goes. With "0" the actions go too.
  it.each([
    { case: 'read-only', procInstId: 'PI-I-03', args: { isEdit: '0' }, parts: ['巡检信息', '作业前照片'], addChip: false, actions: [] },
    { case: 'without isEdit', procInstId: 'PI-I-03', args: {}, parts: ['巡检信息', '作业前照片'], addChip: false, actions: ['申请转单', '提交'] },
    { case: 'without isEdit, accepted', procInstId: 'PI-I-02', args: {}, parts: ['巡检信息', '作业前照片', '请点击+上传图片'], addChip: false, actions: ['申请转单', '开始作业'] },
    { case: 'with 离线提交', procInstId: 'PI-I-03', args: { isEdit: '1', showOfflineCommit: true }, parts: ['巡检信息', '作业前照片'], addChip: true, actions: ['申请转单', '离线提交', '提交'] },
    // Without pre-job photos and not editable, the section is left out.
    { case: 'of another handler', procInstId: 'PI-I-06', args: { isEdit: '1' }, parts: ['巡检信息'], addChip: true, actions: [] },
  ])('$procInstId $case', async ({ procInstId, args, case: _case, ...expected }) => {
    await openDetail(URL, { procInstId, ...args });
    expect(shown()).toEqual(expected);
  });

  it('shows the guide time in hours and every device of every space', async () => {
    const detail = await sampleOrder(I, 'PI-I-01');
    await openDetail(URL, { procInstId: 'PI-I-01', isEdit: '1' });
    await expect.element(page.getByText('1.5小时', { exact: true })).toBeVisible();
    for (const device of allDevicesOf(detail)) await expect.element(page.getByText(String(device.deviceName), { exact: true })).toBeVisible();
  });
});

describe('the workflow', () => {
  it('receives the order, closes and deletes its row', async () => {
    const detail = await sampleOrder(I, 'PI-I-01');
    const base = detail.base as JsonMap;
    // Stored before the opening, so the row surely exists when 接单 is clicked and the null at the
    // end shows a deletion.
    await DatabaseHelper._instance.updateOrInsertIfNotExist(localCopyFields(detail));
    await openDetail(URL, { procInstId: 'PI-I-01', isEdit: '1' });
    await button('接单').click();

    await vi.waitFor(() => expect(pageNames()).not.toContain(URL));
    // The organisation is expected from the base's orgId here, whereas sending back below expects
    // it from the base's org_id.
    expect((await requestsTo(PlannedPaths.receive(I))).map((entry) => entry.body)).toEqual([{ bizData: { org_id: base.orgId }, doNextParam: { taskId: base.taskId } }]);
    expect(hostEvents()).toEqual(['refresh_receiving']);
    await vi.waitFor(async () => expect(await localRow('PI-I-01')).toBeNull());
  });

  it('sends the order back with the typed reason, closes and deletes its row', async () => {
    const detail = await sampleOrder(I, 'PI-I-01');
    const base = detail.base as JsonMap;
    await DatabaseHelper._instance.updateOrInsertIfNotExist(localCopyFields(detail));
    await openDetail(URL, { procInstId: 'PI-I-01', isEdit: '1' });
    await button('退单').click();
    await page.getByPlaceholder('请输入退单原因').fill('不在巡检范围');
    // Looked up inside the dialog, so a button with the same label elsewhere on the page cannot
    // match.
    await page.getByRole('dialog', { name: '退单' }).getByRole('button', { name: '确认' }).click();

    await vi.waitFor(() => expect(pageNames()).not.toContain(URL));
    expect((await requestsTo(PlannedPaths.sendBack(I))).map((entry) => entry.body)).toEqual([
      { bizData: { org_id: base.org_id, reason: '不在巡检范围' }, doNextParam: { taskId: base.taskId } },
    ]);
    expect(hostEvents()).toEqual(['refresh_return']);
    await vi.waitFor(async () => expect(await localRow('PI-I-01')).toBeNull());
  });

  it('starts work locally, without photos, when opened from the stored detail', async () => {
    const stored = await sampleOrder(I, 'PI-I-02');
    // The order comes in as JSON text with an empty procInstId, so the page works from the stored
    // detail instead of asking the back end for it.
    await openDetail(URL, { procInstId: '', detailJson: JSON.stringify(stored), isEdit: '1', showOfflineCommit: true });
    await button('开始作业').click();

    await expect.element(page.getByText('操作成功', { exact: true })).toBeVisible();
    // The buttons of an order in progress show that the state moved on in the page itself, as the
    // next check finds no start request.
    expect(shownPage(PARTS, ACTIONS).actions).toEqual(['申请转单', '离线提交', '提交']);
    expect(await requestsTo(PlannedPaths.start(I))).toEqual([]);
  });

  it('starts work without photos and reloads into the in-progress order', async () => {
    const detail = await sampleOrder(I, 'PI-I-02');
    await openDetail(URL, { procInstId: 'PI-I-02', isEdit: '1' });
    await button('开始作业').click();

    // Only an order in progress offers 提交, so waiting for it also waits for the start and the
    // reload before the request log is read.
    await expect.element(button('提交')).toBeVisible();
    // The photos travel as JSON text, so having none is the text "[]" and not an empty array.
    expect((await requestsTo(PlannedPaths.start(I))).map((entry) => entry.body)).toEqual([
      { bizData: { before_handle_photo: '[]', synergyHandleUser: (detail.handle as JsonMap).synergyHandleUser }, doNextParam: { taskId: (detail.base as JsonMap).taskId } },
    ]);
    expect(hostEvents()).toEqual(['refresh_start']);
  });

  it('submits the devices as they stand with three keys of the handle, and closes', async () => {
    const detail = await sampleOrder(I, 'PI-I-03');
    await openDetail(URL, { procInstId: 'PI-I-03', isEdit: '1' });
    await button('提交').click();

    await vi.waitFor(() => expect(pageNames()).not.toContain(URL));
    // PI-I-03 still has an unhandled device, yet the submit goes out: the node check that stops
    // 离线提交 further down does not hold here.
    const [submit] = await requestsTo(PlannedPaths.submit(I));
    const body = submit?.body as JsonMap;
    expect(body.base).toEqual({ taskId: (detail.base as JsonMap).taskId });
    // Comparing the key list also proves that nothing else of the handle, such as handleUserId, is
    // sent.
    expect(Object.keys(body.handle as JsonMap)).toEqual(['beforeHandlePhoto', 'handleStartTime', 'synergyHandleUser']);
    expect(allDevicesOf(body).map((device) => device.deviceName)).toEqual(allDevicesOf(detail).map((device) => device.deviceName));
    expect(busEvents).toEqual(['WorkOrderStateChangedEvent']);
  });

  it('keeps the page, its copy and every event on a refused submit', async () => {
    // Has to be in place before the click, as it decides the reply to the submit.
    await forceReply(PlannedPaths.submit(I), { code: 500, msg: '工单状态已变化' });
    await openDetail(URL, { procInstId: 'PI-I-03', isEdit: '1' });
    await button('提交').click();

    // The message is awaited first: the checks that nothing was announced mean something only once
    // the refusal has been handled.
    await expect.element(page.getByText('工单状态已变化', { exact: true })).toBeVisible();
    await expect.element(button('提交')).toBeVisible();
    expect(pageNames()).toContain(URL);
    expect(hostEvents()).toEqual([]);
    expect(busEvents).toEqual([]);
    expect(await localRow('PI-I-03')).not.toBeNull();
  });
});

describe('the pages it opens', () => {
  it('opens a device on the work-node page and takes back the handled device', async () => {
    const detail = await sampleOrder(I, 'PI-I-03');
    // The second device is the unhandled one. The empty object satisfies the type checker; with it
    // the name would read "undefined" and the click would find nothing.
    const unhandled = allDevicesOf(detail)[1] ?? {};
    await openDetail(URL, { procInstId: 'PI-I-03', isEdit: '1' });
    await page.getByText(String(unhandled.deviceName), { exact: true }).click();

    const args = await openedPage(PageUrls.processHandling);
    expect(Object.keys(args)).toEqual(['deviceInfo', 'base', 'handle', 'canEdit', 'isOffline']);
    expect(args).toMatchObject({ deviceInfo: unhandled, base: detail.base, canEdit: true, isOffline: false });
    // The order's own handle, which the hide's local copy has since written its pre-job photos into.
    expect(args.handle).toMatchObject({ handleUserId: 'U1001', handleStartTime: (detail.handle as JsonMap).handleStartTime });
    // Popping with a value completes the push that the detail page is waiting on. The photo text
    // "[]" is not null, so the device now gets a badge and the count goes from 2 to 3.
    await pageContainer.pop({ ...unhandled, photo: '[]' });
    await vi.waitFor(() => expect(badges()).toBe(3));
  });

  it('leaves the device as it was when the work-node page returns nothing', async () => {
    await openDetail(URL, { procInstId: 'PI-I-03', isEdit: '0' });
    await page.getByText(String((allDevicesOf(await sampleOrder(I, 'PI-I-03'))[1] ?? {}).deviceName), { exact: true }).click();
    // Read-only openings still let the handler work on an order in progress.
    expect((await openedPage(PageUrls.processHandling)).canEdit).toBe(true);
    // Undefined is no JSON map, so the detail page returns before it replaces anything.
    await pageContainer.pop(undefined);
    // The count is meaningful only when the detail page is on top again, hence the wait before it.
    await vi.waitFor(() => expect(pageNames().at(-1)).toBe(URL));
    expect(badges()).toBe(2);
  });

  it('opens the flow log of its process', async () => {
    await openDetail(URL, { procInstId: 'PI-I-04', isEdit: '1' });
    await page.getByRole('img', { name: '历史流程' }).click();
    expect(await openedPage(PageUrls.flowLog)).toEqual({ instId: 'PI-I-04' });
  });

  it('keeps the co-handlers when the picker closes without a result', async () => {
    await openDetail(URL, { procInstId: 'PI-I-02', isEdit: '1' });
    await page.getByRole('img', { name: '添加协同处理人' }).click();
    await openedPage(PageUrls.selectUser);
    // Stands for closing the picker without a choice; the co-handler the order came with must
    // still be shown.
    await pageContainer.pop(undefined);
    await expect.element(page.getByText('李四', { exact: true })).toBeVisible();
  });
});

describe('the local copy', () => {
  it('creates the row while opening for editing, and writes each pre-job photo added into it', async () => {
    await openDetail(URL, { procInstId: 'PI-I-02', isEdit: '1' });
    // The row is written in the background of the opening, so it is polled for, and the photo is
    // added only once there is a row to hold it.
    await vi.waitFor(async () => expect((await localRow('PI-I-02'))?.detail?.base).toMatchObject({ procInstId: 'PI-I-02' }));

    await addAlbumPhoto('before.jpg');

    await expect.element(page.getByText('1/3', { exact: true })).toBeVisible();
    await vi.waitFor(async () => {
      const handle = (await localRow('PI-I-02'))?.detail?.handle as JsonMap | undefined;
      // The photos are stored as JSON text inside the handle. While the field is missing, String
      // gives "undefined" and parsing throws, which vi.waitFor treats as not ready yet and tries
      // again.
      expect(JSON.parse(String(handle?.beforeHandlePhoto))).toHaveLength(1);
    });
    expect(busEvents).toContain('WorkOrderCachedEvent');
  });

  it('stops 离线提交 at the first unhandled node and stores nothing', async () => {
    const detail = await sampleOrder(I, 'PI-I-03');
    const unhandled = allDevicesOf(detail)[1] ?? {};
    await openDetail(URL, { procInstId: 'PI-I-03', isEdit: '1', showOfflineCommit: true });
    await button('离线提交').click();

    // Only the start of the message is pinned: device, node with its number, and work type. The \s
    // between them accepts a space as well as a line break.
    await expect.element(page.getByText(new RegExp(`^请处理${String(unhandled.deviceName)}\\s检查项工作节点--1\\s作业类型：检查项`))).toBeVisible();
    // A row without a pending submission and no row at all both end up as null here.
    expect((await localRow('PI-I-03'))?.waitCommitJson ?? null).toBeNull();
  });

  it('keeps the page and its handled nodes when a full storage refuses the pending submission, and announces nothing', async () => {
    // With every node handled, 离线提交 gets past its node check, so the failure can come from the
    // storage.
    await serveChanged(I, 'PI-I-03', handleAllNodes);
    await openDetail(URL, { procInstId: 'PI-I-03', isEdit: '1', showOfflineCommit: true });
    await vi.waitFor(async () => expect(await localRow('PI-I-03')).not.toBeNull());
    const handled = badges();
    // Taken after the opening has written its row and before the click, so the events of the
    // opening are not held against the refused submission.
    const announced = busEvents.length;
    // Replaced on the shared instance, so the page's own call fails. QuotaExceededError is the
    // name browsers give the error of a full storage; the toast must show STORAGE_FULL and not
    // this exception's text.
    vi.spyOn(DatabaseHelper._instance, 'saveWaitCommitJson').mockRejectedValue(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));

    await button('离线提交').click();

    await expect.element(toast()).toHaveTextContent(`离线提交失败：${STORAGE_FULL}`);
    // Compared as one list, so a failure shows all four values together: page still open, badges
    // unchanged, no new bus event, no host event.
    expect([pageNames().includes(URL), badges(), busEvents.length, hostEvents()]).toEqual([true, handled, announced, []]);
    expect((await localRow('PI-I-03'))?.waitCommitJson ?? null).toBeNull();
    await expect.element(button('离线提交')).toBeVisible();
  });

  it('stores the pending submission of 离线提交, writes the detail back on closing and tells the cache page', async () => {
    // Returns the order as changed, which is what the pending submission's devices are compared
    // with below.
    const detail = await serveChanged(I, 'PI-I-03', handleAllNodes);
    await openDetail(URL, { procInstId: 'PI-I-03', isEdit: '1', showOfflineCommit: true });
    // The opening created the row that the pending submission goes into.
    await vi.waitFor(async () => expect(await localRow('PI-I-03')).not.toBeNull());
    await button('离线提交').click();

    await vi.waitFor(() => expect(pageNames()).not.toContain(URL));
    await expect.element(toast()).toHaveTextContent('离线提交成功');
    await vi.waitFor(async () => expect((await localRow('PI-I-03'))?.detail).not.toBeNull());
    const row = await localRow('PI-I-03');
    const pending = JSON.parse(row?.waitCommitJson ?? 'null') as JsonMap;
    expect(Object.keys(pending)).toEqual(['base', 'spaceDevices', 'handle']);
    expect(pending.spaceDevices).toEqual(detail.spaceDevices);
    // The pending submission keeps the handler's id, unlike the online submit, whose handle has
    // just three keys.
    expect((pending.handle as JsonMap).handleUserId).toBe('U1001');
    expect(busEvents).toContain('WorkOrderCachedEvent');
    // 离线提交 only stores: the submit path must not have been called at all.
    expect(await requestsTo(PlannedPaths.submit(I))).toEqual([]);
  });
});
