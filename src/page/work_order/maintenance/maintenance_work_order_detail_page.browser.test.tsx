// The maintenance detail page in Chromium: opened through its route against the stand-in back end's sample
// orders (PI-M-01 to be accepted, 02 accepted, 03 in progress, 04 waiting for review, 05 completed, 06
// handled by another user), with stand-ins for the pages it opens and the local database of user U1001.
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import { uploadImageListFromJson, uploadImageListToJson } from '../../../beans/upload_image_list.ts';
import { DatabaseHelper } from '../../../db/database_helper.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { WorkOrderKeys } from '../common/work_order_keys.ts';
import { forceReply, requestsTo } from '../page_test_harness.tsx';
import { devicesOf, spacesOf } from '../planned/planned_detail.ts';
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
  shownButtons,
  shownPage,
  toast,
} from '../planned/planned_detail_page_testing.tsx';
import { localCopyFields } from '../planned/planned_local_copy.ts';
import { PlannedPaths } from '../planned/planned_workflow.ts';
// Loaded up front, so the route's lazily loaded page is there at the first opening.
import './maintenance_work_order_detail_page.tsx';

const M = WorkOrderKeys.maintenance;
const URL = PageUrls.maintenanceWorkOrderDetail;
/**
 * The location check asks this path before a submission, whether the submission then goes to the
 * server or into the local row.
 */
const IN_SCOPE_PATH = '/building/api/signInRecord/v1/signInRecord/isInScope';
/**
 * The tables below list their expected labels in the order used here and in PARTS, so a new label
 * needs its place in both.
 */
const ACTIONS = ['退单', '接单', '申请转单', '开始作业', '创建维修工单', '离线提交', '提交'];
const PARTS = ['设备信息', '作业前照片', '请点击+上传图片', '工作内容', '一键处理', '图片示例', '审核信息', '申请延期信息'];

installDetailPageHarness();

const shown = () => shownPage(PARTS, ACTIONS);

/** A photo list as the page writes it back: every photo map with all its keys. */
const asWritten = (text: unknown) => uploadImageListToJson(uploadImageListFromJson(String(text)));

/** PI-M-03 ready for submission: its nodes handled and its device holding the pre-job photo as result. */
const readyToSubmit = (detail: JsonMap) => {
  handleAllNodes(detail);
  // An order without spaces falls back to an empty map, and the guard on the next line then skips
  // the photo.
  const [device] = devicesOf(spacesOf(detail)[0] ?? {});
  // The photo is stored in the form the page writes, so the submitted spaceDevices can later be
  // compared with this map as a whole.
  if (device && isJsonMap(detail.handle)) device.photo = asWritten(detail.handle.beforeHandlePhoto);
};

describe('what the page shows', () => {
  // The state decides the cards: the pre-job photos appear only for the accepted and the
  // in-progress order, and 一键处理 only while work is in progress. In PI-M-02 the upload prompt comes
  // from the pre-job card, which can be edited only in the accepted state.
  it.each([
    { procInstId: 'PI-M-01', parts: ['设备信息', '工作内容'], addChip: false, actions: ['退单', '接单'] },
    { procInstId: 'PI-M-02', parts: ['设备信息', '作业前照片', '请点击+上传图片', '工作内容'], addChip: true, actions: ['申请转单', '开始作业'] },
    // The header of the result photos asks for them.
    {
      procInstId: 'PI-M-03',
      parts: ['设备信息', '作业前照片', '请点击+上传图片', '工作内容', '一键处理', '图片示例'],
      addChip: true,
      actions: ['申请转单', '创建维修工单', '提交'],
    },
    { procInstId: 'PI-M-04', parts: ['设备信息', '工作内容', '图片示例'], addChip: false, actions: [] },
    { procInstId: 'PI-M-05', parts: ['设备信息', '工作内容', '图片示例', '审核信息', '申请延期信息'], addChip: false, actions: [] },
  ])('$procInstId opened for editing', async ({ procInstId, ...expected }) => {
    await openDetail(URL, { procInstId, isEdit: '1' });
    expect(shown()).toEqual(expected);
  });

  // A missing isEdit lies between '0' and '1'. Handling nodes and result photos needs exactly '1',
  // so PI-M-03 loses 一键处理 and the upload prompt, while the pre-job photos are locked only by '0',
  // so PI-M-02 keeps its prompt. The buttons also stay without isEdit and go with '0'.
  it.each([
    { case: 'read-only', procInstId: 'PI-M-03', args: { isEdit: '0' }, parts: ['设备信息', '作业前照片', '工作内容', '图片示例'], addChip: false, actions: [] },
    {
      case: 'without isEdit',
      procInstId: 'PI-M-03',
      args: {},
      parts: ['设备信息', '作业前照片', '工作内容', '图片示例'],
      addChip: false,
      actions: ['申请转单', '创建维修工单', '提交'],
    },
    { case: 'without isEdit, accepted', procInstId: 'PI-M-02', args: {}, parts: ['设备信息', '作业前照片', '请点击+上传图片', '工作内容'], addChip: false, actions: ['申请转单', '开始作业'] },
    {
      case: 'with 离线提交',
      procInstId: 'PI-M-03',
      args: { isEdit: '1', showOfflineCommit: true },
      parts: ['设备信息', '作业前照片', '请点击+上传图片', '工作内容', '一键处理', '图片示例'],
      addChip: true,
      actions: ['申请转单', '创建维修工单', '离线提交', '提交'],
    },
    {
      case: 'of another handler',
      procInstId: 'PI-M-06',
      args: { isEdit: '1' },
      parts: ['设备信息', '作业前照片', '请点击+上传图片', '工作内容', '一键处理', '图片示例'],
      addChip: true,
      actions: [],
    },
  ])('$procInstId $case', async ({ procInstId, args, case: _case, ...expected }) => {
    await openDetail(URL, { procInstId, ...args });
    // The row's case text was taken out above, so what is left holds just the parts, the chip and
    // the actions to compare.
    expect(shown()).toEqual(expected);
  });

  it('shows the order, its dispatch and its device', async () => {
    const detail = await sampleOrder(M, 'PI-M-02');
    await openDetail(URL, { procInstId: 'PI-M-02', isEdit: '1' });
    const base = detail.base as JsonMap;
    for (const text of [String(base.orderNo), '李四', '按保养规程作业']) await expect.element(page.getByText(text, { exact: true })).toBeVisible();
  });

  it('shows the error view when the detail does not load', async () => {
    // The reply has to be forced before the page is pushed, since the page reads the detail as it
    // opens.
    await forceReply(PlannedPaths.detail(M, 'PI-M-01'), { status: 500 });
    void pageContainer.push(URL, { procInstId: 'PI-M-01', isEdit: '1' });
    await expect.element(page.getByText('发现问题')).toBeVisible();
  });
});

describe('the workflow', () => {
  it('receives the order with the base orgId and closes', async () => {
    const { base } = (await sampleOrder(M, 'PI-M-01')) as { base: JsonMap };
    await openDetail(URL, { procInstId: 'PI-M-01', isEdit: '1' });
    await button('接单').click();

    // Closing is the sign that the action has finished, so the requests and events are read only
    // after it.
    await vi.waitFor(() => expect(pageNames()).not.toContain(URL));
    // The org_id sent on receiving is the value of base.orgId, and the task is named by
    // base.taskId.
    expect((await requestsTo(PlannedPaths.receive(M))).map((entry) => entry.body)).toEqual([{ bizData: { org_id: base.orgId }, doNextParam: { taskId: base.taskId } }]);
    expect(hostEvents()).toEqual(['refresh_receiving']);
    expect(busEvents).toEqual(['WorkOrderStateChangedEvent']);
  });

  it('sends the order back with the typed reason and closes', async () => {
    const { base } = (await sampleOrder(M, 'PI-M-01')) as { base: JsonMap };
    await openDetail(URL, { procInstId: 'PI-M-01', isEdit: '1' });
    await button('退单').click();
    // The first confirmation is made with no reason typed. It must give the toast and leave the
    // dialog open, because the same dialog is filled in and confirmed again below.
    await page.getByRole('dialog', { name: '退单' }).getByRole('button', { name: '确认' }).click();
    await expect.element(toast()).toHaveTextContent('请输入退单原因');
    await page.getByPlaceholder('请输入退单原因').fill('设备不在现场');
    await page.getByRole('dialog', { name: '退单' }).getByRole('button', { name: '确认' }).click();

    await vi.waitFor(() => expect(pageNames()).not.toContain(URL));
    // Exactly one request is expected, so the confirmation without a reason must not have sent
    // one. Here org_id comes from base.org_id, a different key from the one used on receiving.
    expect((await requestsTo(PlannedPaths.sendBack(M))).map((entry) => entry.body)).toEqual([
      { bizData: { org_id: base.org_id, reason: '设备不在现场' }, doNextParam: { taskId: base.taskId } },
    ]);
    expect(hostEvents()).toEqual(['refresh_return']);
  });

  it('starts work with the stored pre-job photo and reloads into the in-progress order', async () => {
    const { handle } = (await sampleOrder(M, 'PI-M-03')) as { handle: JsonMap };
    // PI-M-02 borrows the photo of PI-M-03, because starting is refused without a pre-job photo,
    // as the next test shows.
    const detail = await serveChanged(M, 'PI-M-02', (order) => {
      (order.handle as JsonMap).beforeHandlePhoto = handle.beforeHandlePhoto;
    });
    // The count is taken after the order was prepared, so reads made by the setup do not enter the
    // difference checked below.
    const readsBefore = (await requestsTo(PlannedPaths.detail(M, 'PI-M-02'))).length;
    await openDetail(URL, { procInstId: 'PI-M-02', isEdit: '1' });
    await button('开始作业').click();

    // The 提交 button belongs to the in-progress order, so its appearance shows that the page has
    // reloaded after the start.
    await expect.element(button('提交')).toBeVisible();
    const [start] = await requestsTo(PlannedPaths.start(M));
    // The photo goes out as the page rewrites it, with all keys of each photo map, not as the text
    // the server delivered. A missing photo time is sent as null, and the co-handlers go back
    // unchanged.
    expect(start?.body).toEqual({
      bizData: {
        before_handle_photo: asWritten(handle.beforeHandlePhoto),
        before_handle_photo_time: (detail.handle as JsonMap).beforeHandlePhotoTime ?? null,
        synergyHandleUser: (detail.handle as JsonMap).synergyHandleUser,
      },
      doNextParam: { taskId: (detail.base as JsonMap).taskId },
    });
    // Two reads are added: one on opening and one for the reload after the start.
    expect(await requestsTo(PlannedPaths.detail(M, 'PI-M-02'))).toHaveLength(readsBefore + 2);
    expect(hostEvents()).toEqual(['refresh_start']);
  });

  it('refuses to start without a pre-job photo and sends nothing', async () => {
    await openDetail(URL, { procInstId: 'PI-M-02', isEdit: '1' });
    await button('开始作业').click();
    await expect.element(toast()).toHaveTextContent('您还没上传图片...');
    // The photo check comes before the request, so a refused start leaves no trace on the server.
    expect(await requestsTo(PlannedPaths.start(M))).toEqual([]);
  });

  it('submits after the location check, with the typed remark, and closes', async () => {
    // Every check before a submission has to pass here, so the nodes are handled and the device
    // has a result photo before the page loads the order.
    const detail = await serveChanged(M, 'PI-M-03', readyToSubmit);
    await openDetail(URL, { procInstId: 'PI-M-03', isEdit: '1' });
    await page.getByPlaceholder('请填写备注信息...').fill('已更换滤网');
    await button('提交').click();
    const [device] = devicesOf(spacesOf(detail)[0] ?? {});
    // Typing writes the remark into the first device of the first space. The expected map gets the
    // same change, so that the whole spaceDevices can be compared below.
    if (device) device.remark = '已更换滤网';

    await vi.waitFor(() => expect(pageNames()).not.toContain(URL));
    // The location is asked about once for each submission.
    expect(await requestsTo(IN_SCOPE_PATH)).toHaveLength(1);
    const [submit] = await requestsTo(PlannedPaths.submit(M));
    const body = submit?.body as JsonMap;
    // The keys are compared as a list, so their order counts as well as their names.
    expect(Object.keys(body)).toEqual(['base', 'spaceDevices', 'handle']);
    expect(body.base).toEqual({ taskId: (detail.base as JsonMap).taskId });
    expect(body.spaceDevices).toEqual(detail.spaceDevices);
    // The field is JSON text, so having no co-handlers is the string '[]' and not an empty array.
    expect((body.handle as JsonMap).synergyHandleUser).toBe('[]');
    expect(hostEvents()).toEqual(['refresh_submit']);
    expect(busEvents).toEqual(['WorkOrderStateChangedEvent']);
  });

  it('stops 提交 at the first unhandled node after 一键处理', async () => {
    await openDetail(URL, { procInstId: 'PI-M-03', isEdit: '1' });
    // This sets only the state of each node to true. Node 3 still does not count as handled after
    // that, so 提交 names it and stops before any request.
    await page.getByText('一键处理', { exact: true }).click();
    await button('提交').click();
    await expect.element(page.getByText(/^请处理工作节点--3\s作业类型：/)).toBeVisible();
    expect(await requestsTo(PlannedPaths.submit(M))).toEqual([]);
  });

  it.each([
    { action: '接单', procInstId: 'PI-M-01', path: PlannedPaths.receive(M) },
    { action: '提交', procInstId: 'PI-M-03', path: PlannedPaths.submit(M) },
  ])('keeps the page on a refused $action', async ({ action, procInstId, path }) => {
    // Only 提交 needs the order prepared. Without this the page's own checks would stop it, and the
    // forced refusal would never be reached.
    if (action === '提交') await serveChanged(M, procInstId, readyToSubmit);
    // This reply refuses through a code and a msg, unlike the failed load above, which sets a
    // status. The msg is the text the page has to show.
    await forceReply(path, { code: 500, msg: '工单状态已变化' });
    await openDetail(URL, { procInstId, isEdit: '1' });
    await button(action).click();

    await expect.element(page.getByText('工单状态已变化', { exact: true })).toBeVisible();
    expect(pageNames()).toContain(URL);
    // A refused action changed nothing, so neither the host nor the other pages may be told to
    // refresh.
    expect(hostEvents()).toEqual([]);
    expect(busEvents).toEqual([]);
  });
});

describe('the pages it opens', () => {
  it('opens the repair create page with the order, its handler and its device', async () => {
    const detail = await sampleOrder(M, 'PI-M-03');
    const base = detail.base as JsonMap;
    await openDetail(URL, { procInstId: 'PI-M-03', isEdit: '1' });
    await button('创建维修工单').click();

    // The refId is the process instance id of the order, and the reporting user is its current
    // handler. The device is the first one of the first space, the same one the page itself shows.
    expect(await openedPage(PageUrls.repairCreate)).toEqual({
      projectId: base.projectId,
      projectName: base.projectName,
      companyName: base.companyName,
      companyId: base.companyId,
      reportUser: (detail.handle as JsonMap).handleUser,
      reportUserPhone: (detail.handle as JsonMap).handleUserPhone,
      refId: 'PI-M-03',
      deviceInfo: devicesOf(spacesOf(detail)[0] ?? {})[0],
      orderSource: 'maintenance_order',
    });
  });

  it('opens the flow log of its process', async () => {
    await openDetail(URL, { procInstId: 'PI-M-04', isEdit: '1' });
    await page.getByRole('img', { name: '历史流程' }).click();
    expect(await openedPage(PageUrls.flowLog)).toEqual({ instId: 'PI-M-04' });
  });

  it('opens the transfer application with a copy of the order', async () => {
    const detail = await sampleOrder(M, 'PI-M-02');
    await openDetail(URL, { procInstId: 'PI-M-02', isEdit: '1' });
    await button('申请转单').click();
    // The maintenance page opens the inspection transfer route. The whole detail is compared, so
    // no key may be dropped or renamed on the way.
    expect(await openedPage(PageUrls.inspectionWorkOrderApply)).toEqual(detail);
  });

  it('takes the co-handlers the picker closes with and keeps them when it closes with none', async () => {
    await openDetail(URL, { procInstId: 'PI-M-02', isEdit: '1' });
    await page.getByRole('img', { name: '添加协同处理人' }).click();
    const args = await openedPage(PageUrls.selectUser);
    expect(args.orgId).toBe(((await sampleOrder(M, 'PI-M-02')).base as JsonMap).orgId);
    // Closing with undefined is what leaving the picker without a choice looks like. It must not
    // clear the co-handlers.
    await pageContainer.pop(undefined);
    await expect.element(page.getByText('李四', { exact: true })).toBeVisible();
  });
});

describe('the local copy', () => {
  it('writes nothing on opening, and the order with its edits once another page covers it', async () => {
    await openDetail(URL, { procInstId: 'PI-M-02', isEdit: '1' });
    // The row is still missing while the page is merely open, so looking at an order does not
    // create a local copy.
    expect(await localRow('PI-M-02')).toBeNull();

    // Opening the picker covers the detail page, and that is what triggers the write.
    await page.getByRole('img', { name: '添加协同处理人' }).click();
    await openedPage(PageUrls.selectUser);
    // The write runs on its own after the picker has opened, so the row is polled. Only two keys
    // of base are compared, and the rest of the map may differ.
    await vi.waitFor(async () => expect((await localRow('PI-M-02'))?.detail?.base).toMatchObject({ procInstId: 'PI-M-02', serviceState: 'accepted' }));
    expect(busEvents).toContain('WorkOrderCachedEvent');
  });

  it('shows the stored detail when its update time is the server one', async () => {
    const stored = await sampleOrder(M, 'PI-M-02');
    // Only the remark is changed and the update time stays equal to the server's. The changed text
    // therefore shows which of the two copies the page took.
    (stored.delivery as JsonMap).deliveryRemark = '本地改过的备注';
    // The row has to be there before the page opens, because that is when the copies are compared.
    await DatabaseHelper._instance.updateOrInsertIfNotExist(localCopyFields(stored));
    await openDetail(URL, { procInstId: 'PI-M-02', isEdit: '1' });
    await expect.element(page.getByText('本地改过的备注', { exact: true })).toBeVisible();
  });

  it('starts work locally when opened from the stored detail', async () => {
    const stored = await sampleOrder(M, 'PI-M-02');
    // A local start needs a pre-job photo as well, so the stored order takes the one of PI-M-03.
    (stored.handle as JsonMap).beforeHandlePhoto = ((await sampleOrder(M, 'PI-M-03')).handle as JsonMap).beforeHandlePhoto;
    const readsBefore = (await requestsTo(PlannedPaths.detail(M, 'PI-M-02'))).length;
    // The order comes as JSON text with an empty procInstId, which makes the page work on the
    // stored detail instead of loading one.
    await openDetail(URL, { procInstId: '', detailJson: JSON.stringify(stored), isEdit: '1', showOfflineCommit: true });
    await button('开始作业').click();

    await expect.element(page.getByText('操作成功', { exact: true })).toBeVisible();
    // The buttons are those of an in-progress order, though nothing was reloaded: the state was
    // changed in the page's own detail.
    expect(shownButtons(ACTIONS)).toEqual(['申请转单', '创建维修工单', '离线提交', '提交']);
    expect(await requestsTo(PlannedPaths.start(M))).toEqual([]);
    // An unchanged count means that neither the opening nor the start read the detail from the
    // server.
    expect(await requestsTo(PlannedPaths.detail(M, 'PI-M-02'))).toHaveLength(readsBefore);
  });

  it('keeps the pending submission of 离线提交, writes the detail back on closing and tells the cache page', async () => {
    const detail = await serveChanged(M, 'PI-M-03', readyToSubmit);
    // The submission is kept in an existing row, so the row is created first. The last test shows
    // what happens without it.
    await DatabaseHelper._instance.updateOrInsertIfNotExist(localCopyFields(detail));
    await openDetail(URL, { procInstId: 'PI-M-03', isEdit: '1', showOfflineCommit: true });
    await button('离线提交').click();

    await vi.waitFor(() => expect(pageNames()).not.toContain(URL));
    await expect.element(toast()).toHaveTextContent('离线提交成功');
    // The detail is written back when the page closes, which may finish after the toast appears,
    // so the row is polled before it is read.
    await vi.waitFor(async () => expect((await localRow('PI-M-03'))?.detail).not.toBeNull());
    const row = await localRow('PI-M-03');
    // The pending submission is JSON text in a column of its own, beside the detail. A missing
    // value is parsed as null, so the checks below fail instead of the parsing.
    const pending = JSON.parse(row?.waitCommitJson ?? 'null') as JsonMap;
    expect(pending.base).toEqual({ taskId: (detail.base as JsonMap).taskId });
    expect(pending.spaceDevices).toEqual(detail.spaceDevices);
    expect(row?.detail?.base).toMatchObject({ procInstId: 'PI-M-03' });
    expect(busEvents).toContain('WorkOrderCachedEvent');
    // The submission waits in the local row, so the server must not have received it.
    expect(await requestsTo(PlannedPaths.submit(M))).toEqual([]);
  });

  it('saves 提交 of an order opened from the stored detail locally, once the location check passed', async () => {
    const stored = await sampleOrder(M, 'PI-M-03');
    // The map is changed in place, so the row and the detailJson below both hold the prepared
    // order.
    readyToSubmit(stored);
    await DatabaseHelper._instance.updateOrInsertIfNotExist(localCopyFields(stored));
    await openDetail(URL, { procInstId: '', detailJson: JSON.stringify(stored), isEdit: '1', showOfflineCommit: true });
    await button('提交').click();

    await vi.waitFor(() => expect(pageNames()).not.toContain(URL));
    // The location check still goes to the server, although the order was opened from stored text
    // and its submission stays local.
    expect(await requestsTo(IN_SCOPE_PATH)).toHaveLength(1);
    expect(await requestsTo(PlannedPaths.submit(M))).toEqual([]);
    expect(JSON.parse((await localRow('PI-M-03'))?.waitCommitJson ?? 'null')).toMatchObject({ base: { taskId: (stored.base as JsonMap).taskId } });
  });

  it('keeps the page and fires nothing when 离线提交 finds no row to keep it in', async () => {
    // No row is inserted here, in contrast to the two tests before, so there is nothing to keep
    // the submission in.
    await serveChanged(M, 'PI-M-03', readyToSubmit);
    await openDetail(URL, { procInstId: 'PI-M-03', isEdit: '1', showOfflineCommit: true });
    await button('离线提交').click();

    // Only the start of the message is fixed, since the reason follows the colon.
    await expect.element(toast()).toHaveTextContent(/^离线提交失败：/);
    expect(pageNames()).toContain(URL);
    // With nothing saved, the cache page must not be told of a change.
    expect(busEvents).toEqual([]);
  });
});

