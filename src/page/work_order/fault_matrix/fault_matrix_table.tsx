// The fault table: one row per request a page makes, with the page and arguments that open it, the steps
// that send the request and what the page must show or keep when it fails. The failure kinds are in
// fault_kinds.ts; fault_matrix_harness.tsx runs each row under each kind.
import { expect, vi } from 'vitest';
import { page } from 'vitest/browser';
import { NativeDataManager } from '../../../app/native_data_manager.ts';
import { isJsonMap } from '../../../base/base_model.ts';
import type { CacheWorkOrderDaoModel } from '../../../beans/cache_work_order_dao_model.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { DatabaseHelper } from '../../../db/database_helper.ts';
import { DioMessages } from '../../../dio/dio_failure.ts';
import { fileStore } from '../../../platform/file_store/file_store.ts';
import { FileUtil } from '../../../utils/file_util.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { DEVICE_LIST_PATH } from '../common/device_selection_request.ts';
import { IS_IN_SCOPE_PATH, OUT_OF_SCOPE } from '../common/location_scope.ts';
import { QUERY_USERS_PATH } from '../common/select_user_request.ts';
import { DELAY_APPLY_PATH, TRANSFER_APPLY_PATH } from '../common/work_order_apply_request.ts';
import { WORK_ORDER_START_PATH } from '../common/work_order_create_request.ts';
import { EMERGENCY_TRANSFER_APPLY_PATH } from '../emergency/emergency_apply_request.ts';
import { EMERGENCY_LIST_PATH } from '../emergency/emergency_list_requests.ts';
import { FLOW_LOG_PATH } from '../flow_log_request.ts';
import { INSPECTION_CREATE_PATH } from '../inspection/inspection_work_order_create_request.ts';
import { DEVICE_D001, fire, PROJECT_P001 } from '../create_page_test_support.tsx';
import { photoFailureMessage } from '../cache/batch_photos.ts';
import { TODO_LIST_PATH } from '../cache/cache_work_order_rows.ts';
import { keptPhoto, listedOrderNos, pendingEmergencyOrder, pendingMaintenanceOrder, store, storedRow, todoRows } from '../cache/cache_work_order_page_testing.tsx';
import { backendUrl, forceReply, forceRows, requestsTo } from '../page_test_harness.tsx';
import { devicesOf, spacesOf, type PlannedKind } from '../planned/planned_detail.ts';
import { handleAllNodes, localRow, sampleOrder } from '../planned/planned_detail_page_testing.tsx';
import { PlannedPaths } from '../planned/planned_workflow.ts';
import { REPAIR_LIST_PATH } from '../repair/repair_list_requests.ts';
import { pullUp, scrollToEnd, switchTo } from '../tab_list_testing.ts';
import { dioText, type Failure } from './fault_kinds.ts';
import { addAlbumPhoto, button, hostEvents, text, type FaultRow, type Told } from './fault_matrix_harness.tsx';

const ORG_TREE_PATH = '/uc/api/org/v1/org/getUserAllAuthOrgPropertyTree';
const UPLOAD_PATH = '/portal/system/file/v1/uploadForApp';
const COMPLETE_PATH = '/workOrder/flow/v1/complete';
const REPAIR_DETAIL_PATH = '/workOrder/workOrder/app/v1/info/tq_maintain_flow/';
const EMERGENCY_DETAIL_PATH = '/workOrder/workOrder/app/v1/info/tq_emergency_flow/';
const PLANNED_LIST = '/workOrder/api/v1/planWorkOrder/todoList';
const PLANNED_TRANSFER_PATH = '/workOrder/api/v1/planWorkOrder/trans/';

const toast = (message: string): Told => ({ toast: message });
const logOnly: Told = { logOnly: true };

/** A host event has gone out, as after an accepted request. */
const hostHeard = (name: string) => vi.waitFor(() => expect(hostEvents()).toContain(name), { timeout: 8000 });
const shows = async (value: string) => {
  await expect.element(text(value), { timeout: 8000 }).toBeVisible();
};
const itemCount = (selector: string, count: number) => vi.waitFor(() => expect(document.querySelectorAll(selector).length).toBeGreaterThanOrEqual(count));
const emergencyOrdersShown = (count: number) =>
  vi.waitFor(() => expect([...document.querySelectorAll('span.number-font')].filter((span) => span.textContent.startsWith('YJ')).length).toBeGreaterThanOrEqual(count));
const fieldHolds = async (placeholder: string, value: string) => {
  await expect.element(page.getByPlaceholder(placeholder)).toHaveValue(value);
};
const photoCount = (count: number) => expect(page.getByTestId('upload-image-photo').elements()).toHaveLength(count);

/** The detail of the order as the stand-in serves it, changed as the row needs, as the next detail reply. */
async function serveChanged(path: string, change: (detail: Record<string, unknown>) => void): Promise<void> {
  const response = await fetch(`${backendUrl}${path}`, { headers: { Authorization: 'Bearer token-u1001' } });
  const reply = (await response.json()) as { data: Record<string, unknown> };
  change(reply.data);
  await forceReply(path, { body: JSON.stringify(reply), contentType: 'application/json' });
}

const detailShown = () => shows('工单信息');

const SAMPLE_PHOTO = { id: 'F0001', name: 'photo-1.jpg', path: 'sample/photo-1.jpg', size: 5596 };

/** The location check: a reply with a code other than 0 is "outside the project"; a failed request, its text form. */
const locationCheckTold = (failure: Failure): Told => toast(failure.code === 1 ? OUT_OF_SCOPE : dioText(failure));

/** A submit behind the location check: without a connection the check is what fails. */
const afterLocationCheck = (submitTold: (failure: Failure) => Told) => (failure: Failure) =>
  failure.msg === DioMessages.noConnection ? locationCheckTold(failure) : submitTold(failure);

const pageClosed = (url: string) =>
  vi.waitFor(() => expect(pageContainer.getSnapshot().pages.map((entry) => entry.name)).not.toContain(url), { timeout: 8000 });

async function returnWithReason(reason: string): Promise<void> {
  await button('退单').click();
  await page.getByPlaceholder('请输入退单原因').fill(reason);
  await page.getByRole('dialog', { name: '退单' }).getByRole('button', { name: '确认' }).click();
}

// ---- the pages every kind shares ----

const REASON = '配件需要另一班组更换';
const reasonField = () => page.getByPlaceholder('请填写问题描述…');
const DESCRIPTION = '大堂灯不亮';

/** The applications: told "请求发生问题..." and the failure, the reply's own message on a refusal. */
const applicationTold = (failure: Failure): Told => toast(failure.code === 1 ? failure.msg : `请求发生问题...${failure.msg}`);

function applicationRow(request: string, url: string, args: Record<string, unknown>, path: string, hostEvent: string, fill: () => Promise<void>): FaultRow {
  return {
    request,
    path,
    url,
    args,
    ready: async () => {
      await shows(url === PageUrls.workOrderApplyDelay ? '申请延期' : '申请转单');
      await fill();
    },
    drive: () => button('提交').click(),
    told: applicationTold,
    keeps: () => fieldHolds('请填写问题描述…', REASON),
    succeeded: () => hostHeard(hostEvent),
  };
}

/** The create pages: told the text form of the failure, or the refusing reply's message. */
const createTold = (failure: Failure): Told => toast(failure.code === 1 ? failure.msg : dioText(failure));

interface CreateForm {
  fill(): Promise<void>;
  keeps(): Promise<void>;
}

function createRow(request: string, url: string, title: string, path: string, form: CreateForm): FaultRow {
  return {
    request,
    path,
    url,
    args: { projectId: 'P001', projectName: '一号园区' },
    ready: async () => {
      await shows(title);
      await form.fill();
    },
    drive: () => text('创建').click(),
    told: createTold,
    keeps: form.keeps,
    succeeded: () => vi.waitFor(() => expect(pageContainer.getSnapshot().pages.some((entry) => entry.name === url)).toBe(false), { timeout: 8000 }),
  };
}

const DESCRIBED_WITH_PHOTO: CreateForm = {
  fill: async () => {
    await page.getByPlaceholder('请填写人问题描述…').fill(DESCRIPTION);
    await addAlbumPhoto('album.jpg');
  },
  keeps: async () => {
    await fieldHolds('请填写人问题描述…', DESCRIPTION);
    photoCount(1);
  },
};

const INSPECTION_FORM: CreateForm = {
  fill: async () => {
    fire('Project_selection', PROJECT_P001);
    fire('Device_selection', [DEVICE_D001]);
    await shows('1号客梯');
    await page.getByPlaceholder('请填写指导工时').fill('2');
  },
  keeps: async () => {
    await shows('1号客梯');
    await fieldHolds('请填写指导工时', '2');
  },
};

/** The pickers and the flow log. */
export const COMMON_PICKER_ROWS: readonly FaultRow[] = [
  {
    request: 'organisation picker tree',
    path: ORG_TREE_PATH,
    url: PageUrls.selectOrg,
    args: { userId: 'U1001' },
    // The picker has no error view: its search strip and an empty list stay.
    told: () => logOnly,
    actsOnAnyReply: () => logOnly,
    succeeded: () => shows('一号园区'),
  },
  {
    request: 'user picker list',
    path: QUERY_USERS_PATH,
    list: true,
    url: PageUrls.selectUser,
    args: { orgId: 'ORG-P001', synergyHandleUserList: [], isSingle: false },
    // Its error view and the failure; an accepted reply without rows is told its form was wrong, not its "查询成功".
    told: (failure) => toast(failure.code === 0 ? DioMessages.notAnObject : failure.msg),
    succeeded: () => shows('张三'),
  },
  {
    request: 'device picker list',
    path: DEVICE_LIST_PATH,
    list: true,
    url: PageUrls.deviceSelect,
    args: { projectId: 'P001' },
    // The list stays as it was: the failure goes to the debug log.
    told: () => logOnly,
    succeeded: () => shows('1号客梯'),
  },
  {
    request: 'flow log',
    path: FLOW_LOG_PATH,
    url: PageUrls.flowLog,
    args: { instId: 'PI-R-03' },
    // A plain empty page under its title bar.
    told: () => logOnly,
    actsOnAnyReply: () => logOnly,
    succeeded: () => shows('创建工单'),
  },
];

/** The photo upload, the applications and the create pages. */
export const COMMON_FORM_ROWS: readonly FaultRow[] = [
  {
    request: 'photo upload',
    path: UPLOAD_PATH,
    url: PageUrls.repairCreate,
    args: { projectId: 'P001', projectName: '一号园区' },
    ready: () => shows('维修工单'),
    drive: () => addAlbumPhoto('album.jpg', { added: false }),
    // Only an accepted reply with a photo map stores a photo: a refusal is told as the failures are.
    told: (failure) => toast(`${dioText(failure)}上传图片发生异常...`),
    keeps: async () => photoCount(0),
    retry: () => addAlbumPhoto('album.jpg'),
    succeeded: async () => photoCount(1),
  },
  applicationRow(
    'repair transfer application',
    PageUrls.workOrderApplyTrans,
    { orderNo: 'WX202405010003', orderType: 'tq_maintain_flow', procInstId: 'PI-R-03' },
    TRANSFER_APPLY_PATH,
    'refresh_transfer',
    () => reasonField().fill(REASON),
  ),
  applicationRow(
    'repair delay application',
    PageUrls.workOrderApplyDelay,
    { orderNo: 'WX202405010003', completionDeadline: '2024-05-01 18:00:00', orderType: 'tq_maintain_flow', procInstId: 'PI-R-03' },
    DELAY_APPLY_PATH,
    'refresh_extension',
    async () => {
      await page.getByPlaceholder('请填写（天）').fill('2');
      await reasonField().fill(REASON);
      await addAlbumPhoto('album.jpg');
    },
  ),
  applicationRow('emergency transfer application', PageUrls.emergencyApply, { procInstId: 'PI-E-03' }, EMERGENCY_TRANSFER_APPLY_PATH, 'refresh_transfer', () =>
    reasonField().fill(REASON),
  ),
  createRow('repair create', PageUrls.repairCreate, '维修工单', WORK_ORDER_START_PATH, DESCRIBED_WITH_PHOTO),
  createRow('emergency create', PageUrls.emergencyCreate, '应急工单', WORK_ORDER_START_PATH, DESCRIBED_WITH_PHOTO),
  createRow('inspection create', PageUrls.inspectionWorkOrderCreate, '巡检工单', INSPECTION_CREATE_PATH, INSPECTION_FORM),
];

// ---- repair ----

const repairListRetry = () => button('点击重试').click();
const RESULT_FIELD = '请填写处理结果...';

/** The repair workflow: a refusal's own message; a request without a reply is "请求发生异常". */
const repairWorkflowTold = (failure: Failure): Told => toast(failure.code === 1 ? failure.msg : '请求发生异常');

/** A repair order ready for 提交: R03 with a result photo, its result typed. */
const repairReadyToSubmit = {
  url: PageUrls.repairWorkOrderDetail,
  args: { procInstId: 'PI-R-03' },
  serve: () => serveChanged(`${REPAIR_DETAIL_PATH}PI-R-03`, (detail) => (detail.afterHandlePhoto = JSON.stringify([SAMPLE_PHOTO]))),
  ready: async () => {
    await detailShown();
    await page.getByPlaceholder(RESULT_FIELD).fill('已处理');
  },
  drive: () => button('提交').click(),
  keeps: () => fieldHolds(RESULT_FIELD, '已处理'),
  successToast: '提交成功',
  // A submit tells the host nothing; the page closes.
  succeeded: () => pageClosed(PageUrls.repairWorkOrderDetail),
};

export const REPAIR_ROWS: readonly FaultRow[] = [
  {
    request: 'repair to-do list',
    path: REPAIR_LIST_PATH,
    list: true,
    url: PageUrls.repairWorkOrder,
    told: () => ({ view: '请求发现问题' }),
    retry: repairListRetry,
    succeeded: () => itemCount('[data-testid="repair-work-order-item"]', 10),
  },
  {
    request: 'repair search',
    path: REPAIR_LIST_PATH,
    list: true,
    url: PageUrls.repairWorkOrderSearch,
    args: { type: 0 },
    told: () => ({ view: '发现问题' }),
    succeeded: () => itemCount('[data-testid="repair-work-order-item"]', 10),
  },
  {
    request: 'repair detail',
    path: `${REPAIR_DETAIL_PATH}PI-R-03`,
    url: PageUrls.repairWorkOrderDetail,
    args: { procInstId: 'PI-R-03' },
    told: () => ({ view: '发现问题' }),
    succeeded: detailShown,
  },
  {
    request: 'repair accept',
    path: COMPLETE_PATH,
    url: PageUrls.repairWorkOrderDetail,
    args: { procInstId: 'PI-R-01' },
    ready: detailShown,
    drive: () => button('接单').click(),
    told: repairWorkflowTold,
    succeeded: () => hostHeard('refresh_receiving'),
  },
  {
    request: 'repair return',
    path: COMPLETE_PATH,
    url: PageUrls.repairWorkOrderDetail,
    args: { procInstId: 'PI-R-01' },
    ready: detailShown,
    drive: () => returnWithReason('重复派单'),
    told: repairWorkflowTold,
    succeeded: () => hostHeard('refresh_return'),
  },
  {
    request: 'repair start',
    path: COMPLETE_PATH,
    url: PageUrls.repairWorkOrderDetail,
    args: { procInstId: 'PI-R-02' },
    serve: () => serveChanged(`${REPAIR_DETAIL_PATH}PI-R-02`, (detail) => (detail.beforeHandlePhoto = JSON.stringify([SAMPLE_PHOTO]))),
    ready: detailShown,
    drive: () => button('开始作业').click(),
    told: repairWorkflowTold,
    succeeded: () => hostHeard('refresh_start'),
  },
  {
    request: 'repair submit',
    path: COMPLETE_PATH,
    ...repairReadyToSubmit,
    told: afterLocationCheck(repairWorkflowTold),
  },
  {
    request: 'repair submit location check',
    path: IS_IN_SCOPE_PATH,
    ...repairReadyToSubmit,
    told: locationCheckTold,
  },
];

// ---- emergency ----

/** The emergency workflow: a refusal's own message; a request without a reply shows nothing. */
const emergencyWorkflowTold = (failure: Failure): Told => (failure.code === 1 ? toast(failure.msg) : logOnly);
const EMERGENCY_RESULT_FIELD = '请填写处理结果…';

/** E03 without work nodes, its result typed and a result photo added: ready for 提交. */
const emergencyReadyToSubmit = {
  url: PageUrls.emergencyDetail,
  args: { procInstId: 'PI-E-03', type: '0', isEdit: '1' },
  serve: () => serveChanged(`${EMERGENCY_DETAIL_PATH}PI-E-03`, (detail) => (detail.processProd = '[]')),
  ready: async () => {
    await detailShown();
    await page.getByPlaceholder(EMERGENCY_RESULT_FIELD).fill('已复位');
    await addAlbumPhoto('after.jpg');
  },
  drive: () => button('提交').click(),
  keeps: () => fieldHolds(EMERGENCY_RESULT_FIELD, '已复位'),
  successToast: '提交成功',
  succeeded: () => hostHeard('refresh_submit'),
};

/** The emergency lists, search and detail. */
export const EMERGENCY_VIEW_ROWS: readonly FaultRow[] = [
  {
    request: 'emergency to-do list',
    path: EMERGENCY_LIST_PATH,
    list: true,
    url: PageUrls.emergency,
    // The emergency lists show their empty view on a failed first page.
    told: () => ({ view: '没有数据' }),
    succeeded: () => emergencyOrdersShown(10),
  },
  {
    request: 'emergency search',
    path: EMERGENCY_LIST_PATH,
    list: true,
    url: PageUrls.emergencySearch,
    args: { type: '0' },
    ready: () => fieldHolds('请输入你要输入的内容', ''),
    drive: () => page.getByPlaceholder('请输入你要输入的内容').fill('0003'),
    // A failed search shows nothing: the rows stay as they were.
    told: () => logOnly,
    retry: () => page.getByPlaceholder('请输入你要输入的内容').fill('000'),
    succeeded: () => emergencyOrdersShown(1),
  },
  {
    request: 'emergency detail',
    path: `${EMERGENCY_DETAIL_PATH}PI-E-03`,
    url: PageUrls.emergencyDetail,
    args: { procInstId: 'PI-E-03', type: '0', isEdit: '1' },
    told: () => ({ view: '发现问题' }),
    succeeded: detailShown,
  },
];

/** The emergency detail page's workflow actions. */
export const EMERGENCY_WORKFLOW_ROWS: readonly FaultRow[] = [
  {
    request: 'emergency accept',
    path: COMPLETE_PATH,
    url: PageUrls.emergencyDetail,
    args: { procInstId: 'PI-E-01', type: '0', isEdit: '1' },
    ready: detailShown,
    drive: () => button('接单').click(),
    told: emergencyWorkflowTold,
    succeeded: () => hostHeard('refresh_receiving'),
  },
  {
    request: 'emergency return',
    path: COMPLETE_PATH,
    url: PageUrls.emergencyDetail,
    args: { procInstId: 'PI-E-01', type: '0', isEdit: '1' },
    ready: detailShown,
    drive: () => returnWithReason('重复派单'),
    told: emergencyWorkflowTold,
    succeeded: () => hostHeard('refresh_return'),
  },
  {
    request: 'emergency start',
    path: COMPLETE_PATH,
    url: PageUrls.emergencyDetail,
    args: { procInstId: 'PI-E-02', type: '0', isEdit: '1' },
    ready: async () => {
      await detailShown();
      await addAlbumPhoto('before.jpg');
    },
    drive: () => button('开始作业').click(),
    told: emergencyWorkflowTold,
    // An online start tells the host nothing: the page reloads into the order in progress.
    succeeded: async () => {
      await expect.element(button('提交'), { timeout: 8000 }).toBeVisible();
    },
  },
  {
    request: 'emergency submit',
    path: COMPLETE_PATH,
    ...emergencyReadyToSubmit,
    told: afterLocationCheck(emergencyWorkflowTold),
  },
  {
    request: 'emergency submit location check',
    path: IS_IN_SCOPE_PATH,
    ...emergencyReadyToSubmit,
    told: locationCheckTold,
  },
];

// ---- maintenance and inspection ----

const MAINTENANCE = 'maintenance_flow';
const INSPECTION = 'inspection_flow';
const REMARK_FIELD = '请填写备注信息...';

/** The planned workflow: a refusal's own message; a request without a reply, its message on the maintenance page only. */
const plannedTold = (kind: PlannedKind) => (failure: Failure): Told => (failure.code === 1 || kind === MAINTENANCE ? toast(failure.msg) : logOnly);

function plannedDetailRow(kind: PlannedKind, url: string, procInstId: string): FaultRow {
  return {
    request: `${kind === MAINTENANCE ? 'maintenance' : 'inspection'} detail`,
    path: PlannedPaths.detail(kind, procInstId),
    url,
    args: { procInstId, isEdit: '1' },
    told: () => ({ view: '发现问题' }),
    succeeded: detailShown,
  };
}

/** The tab lists show their empty view on a failed first page, the searches their error view. */
function plannedListRow(request: string, url: string, args: Record<string, unknown> = {}): FaultRow {
  return {
    request,
    path: PLANNED_LIST,
    list: true,
    url,
    args,
    told: () => ({ view: 'orderStatus' in args ? '发现问题' : '没有数据' }),
    succeeded: () => itemCount('[data-testid="planned-order-item"]', 10),
  };
}

const inspectionCopyKept = (procInstId: string) => async () => {
  await vi.waitFor(async () => expect(await localRow(procInstId)).not.toBeNull());
};

/** Receive, send back and start: an accepted one tells the host; a start reloads into the order in progress. */
function plannedActionRow(kind: PlannedKind, action: string, procInstId: string, drive: () => Promise<void>, hostEvent: string): FaultRow {
  const maintenance = kind === MAINTENANCE;
  return {
    request: `${maintenance ? 'maintenance' : 'inspection'} ${action}`,
    path: { receive: PlannedPaths.receive, 'send back': PlannedPaths.sendBack, start: PlannedPaths.start }[action]!(kind),
    url: maintenance ? PageUrls.maintenanceWorkOrderDetail : PageUrls.inspectionWorkOrderDetail,
    args: { procInstId, isEdit: '1' },
    ready: detailShown,
    drive,
    told: plannedTold(kind),
    // The inspection page keeps a copy of the order on the phone from its opening on; only an accepted action removes it.
    stored: maintenance ? undefined : inspectionCopyKept(procInstId),
    succeeded: async () => {
      await hostHeard(hostEvent);
      if (action === 'start') await expect.element(button('提交'), { timeout: 8000 }).toBeVisible();
    },
  };
}

/** A maintenance order ready for 提交: M03 with every node handled and a device photo, a remark typed. */
const maintenanceReadyToSubmit = {
  url: PageUrls.maintenanceWorkOrderDetail,
  args: { procInstId: 'PI-M-03', isEdit: '1' },
  serve: async () => {
    await serveChanged(PlannedPaths.detail(MAINTENANCE, 'PI-M-03'), (detail) => {
      handleAllNodes(detail);
      const [device] = devicesOf(spacesOf(detail)[0] ?? {});
      if (device) device.photo = JSON.stringify([SAMPLE_PHOTO]);
    });
  },
  ready: async () => {
    await detailShown();
    await page.getByPlaceholder(REMARK_FIELD).fill('已更换滤网');
  },
  drive: () => button('提交').click(),
  keeps: () => fieldHolds(REMARK_FIELD, '已更换滤网'),
  succeeded: () => hostHeard('refresh_submit'),
};

export const PLANNED_ROWS: readonly FaultRow[] = [
  plannedListRow('maintenance to-do list', PageUrls.maintenanceWorkOrder),
  plannedListRow('inspection to-do list', PageUrls.inspectionWorkOrder),
  plannedListRow('maintenance search', PageUrls.maintenanceWorkOrderSearch, { orderStatus: 0 }),
  plannedListRow('inspection search', PageUrls.inspectionWorkOrderSearch, { orderStatus: 0 }),
  plannedDetailRow(MAINTENANCE, PageUrls.maintenanceWorkOrderDetail, 'PI-M-03'),
  plannedDetailRow(INSPECTION, PageUrls.inspectionWorkOrderDetail, 'PI-I-03'),
  plannedActionRow(MAINTENANCE, 'receive', 'PI-M-01', () => button('接单').click(), 'refresh_receiving'),
  plannedActionRow(INSPECTION, 'receive', 'PI-I-01', () => button('接单').click(), 'refresh_receiving'),
  plannedActionRow(MAINTENANCE, 'send back', 'PI-M-01', () => returnWithReason('设备不在现场'), 'refresh_return'),
  plannedActionRow(INSPECTION, 'send back', 'PI-I-01', () => returnWithReason('不在巡检范围'), 'refresh_return'),
  {
    ...plannedActionRow(MAINTENANCE, 'start', 'PI-M-02', () => button('开始作业').click(), 'refresh_start'),
    // M02 with the pre-job photo of M03: maintenance starts only with one.
    serve: async () => {
      const { handle } = (await sampleOrder(MAINTENANCE, 'PI-M-03')) as { handle: Record<string, unknown> };
      await serveChanged(PlannedPaths.detail(MAINTENANCE, 'PI-M-02'), (detail) => ((detail.handle as Record<string, unknown>).beforeHandlePhoto = handle.beforeHandlePhoto));
    },
  },
  plannedActionRow(INSPECTION, 'start', 'PI-I-02', () => button('开始作业').click(), 'refresh_start'),
  {
    request: 'planned transfer application',
    path: `${PLANNED_TRANSFER_PATH}${INSPECTION}`,
    url: PageUrls.inspectionWorkOrderApply,
    // The detail pages open it with a copy of their detail map.
    args: () => sampleOrder(INSPECTION, 'PI-I-03'),
    ready: async () => {
      await shows('申请信息');
      await reasonField().fill(REASON);
    },
    drive: () => button('提交').click(),
    told: applicationTold,
    keeps: () => fieldHolds('请填写问题描述…', REASON),
    succeeded: () => hostHeard('refresh_transfer'),
  },
  {
    request: 'maintenance submit',
    path: PlannedPaths.submit(MAINTENANCE),
    ...maintenanceReadyToSubmit,
    told: afterLocationCheck(plannedTold(MAINTENANCE)),
  },
  {
    request: 'maintenance submit location check',
    path: IS_IN_SCOPE_PATH,
    ...maintenanceReadyToSubmit,
    told: locationCheckTold,
  },
  {
    request: 'inspection submit',
    path: PlannedPaths.submit(INSPECTION),
    url: PageUrls.inspectionWorkOrderDetail,
    args: { procInstId: 'PI-I-03', isEdit: '1' },
    ready: detailShown,
    drive: () => button('提交').click(),
    told: afterLocationCheck(plannedTold(INSPECTION)),
    stored: inspectionCopyKept('PI-I-03'),
    // The host hears of the submission a few seconds after the close: waited for here, so that it does not
    // land in the next case.
    succeeded: async () => {
      await pageClosed(PageUrls.inspectionWorkOrderDetail);
      await hostHeard('refresh_submit');
    },
  },
];

// ---- the offline-cache page ----

const ALL = '所有工单';
const PENDING = '待提交';
const CACHE_DETAIL_PATH = '/workOrder/workOrder/app/v1/info/';
const OFFLINE_COMPLETE_PATH = '/workOrder/api/emergency/v1/tqEmergencyFlow/offlineComplete';
const MAINTENANCE_SUBMIT_PATH = PlannedPaths.submit(MAINTENANCE);
const CACHED_FIRST = { orderType: INSPECTION, procInstId: 'PI-I-01' } as const;
const CACHED_SECOND = { orderType: MAINTENANCE, procInstId: 'PI-M-01' } as const;
const E02_MEDIA_PATH = '/media/sample/problem-1.jpg';

const statusToast = (value: string) => expect.element(page.getByRole('status'), { timeout: 8000 }).toHaveTextContent(value);
const todoListed = (count: number) => vi.waitFor(() => expect(listedOrderNos(ALL)).toHaveLength(count), { timeout: 8000 });
const storedRowOf = async (orderNo: string) => (await DatabaseHelper._instance.getDBAllWorkOrder()).find((row) => row.workOrderNo === orderNo);
const storedDetailOf = async (orderNo: string) => JSON.parse((await storedRowOf(orderNo))?.detailJson ?? 'null') as unknown;

// The stand-in's order numbers carry the day the orders were raised: each case reads them before the page opens.
const orderNoOf: Record<string, string> = {};
async function readOrderNos(): Promise<void> {
  for (const row of await todoRows()) orderNoOf[String(row.procInstId)] = String(row.orderNo);
}

/** Ticks the orders on the to-do tab that are not ticked yet (a failed run leaves its ticks), then "开始缓存". */
async function cacheTicked(procInstIds: readonly string[]): Promise<void> {
  if (page.getByRole('tab', { name: ALL, selected: true }).query() === null) await switchTo(ALL);
  for (const procInstId of procInstIds) {
    const box = page.getByRole('checkbox', { name: `选择工单${orderNoOf[procInstId]}` });
    await expect.element(box).toBeVisible();
    if (box.element().getAttribute('aria-checked') !== 'true') await box.click();
    await expect.element(box).toHaveAttribute('aria-checked', 'true');
  }
  await button('开始缓存').click();
}

/** The second order's row as stored before the run: a detail and a pending submission of its own. */
let storedSecond: CacheWorkOrderDaoModel | null = null;

const sameRow = (row: CacheWorkOrderDaoModel | undefined, expected: CacheWorkOrderDaoModel | null) =>
  expect([row?.listItemJson, row?.detailJson, row?.waitCommitJson]).toEqual([expected?.listItemJson, expected?.detailJson, expected?.waitCommitJson]);

/** One pending order of the batch submission, as the case stored it with its photo kept on the phone. */
const batch: { row: CacheWorkOrderDaoModel | null; photo: UploadImageModel | null; photoLeft: boolean; uploads: number; submits: number } = {
  row: null,
  photo: null,
  photoLeft: false,
  uploads: 0,
  submits: 0,
};
/** The "id" of every photo map in the submission's photo lists (JSON texts of lists), at any depth. */
function photoIdsIn(value: unknown): unknown[] {
  if (typeof value === 'string' && value.startsWith('[')) {
    const list = JSON.parse(value) as unknown[];
    return list.flatMap((entry) => (isJsonMap(entry) && 'id' in entry ? [entry.id] : []));
  }
  if (Array.isArray(value)) return value.flatMap(photoIdsIn);
  return isJsonMap(value) ? Object.values(value).flatMap(photoIdsIn) : [];
}

const batchOrderNo = () => batch.row?.workOrderNo ?? '';
const countOf = async (path: string) => (await requestsTo(path)).length;

/**
 * "一键提交" over one pending order: its photo upload or its submit fails. The order stays pending with its
 * photo file and its stored submission; a retry submits it, and it reaches the server once.
 */
function batchRow(request: string, path: string, submitPath: string, pending: (photo: UploadImageModel) => Promise<CacheWorkOrderDaoModel>, hostEvent?: string): FaultRow {
  // Without a connection the photo's upload is what fails.
  const uploadFails = (failure: Failure) => path === UPLOAD_PATH || failure.msg === DioMessages.noConnection;
  return {
    request,
    path,
    url: PageUrls.cacheWorkOrder,
    serve: async () => {
      batch.photo = await keptPhoto();
      batch.row = await pending(batch.photo);
      await store(batch.row);
    },
    ready: async () => {
      await switchTo(PENDING);
      await vi.waitFor(() => expect(listedOrderNos(PENDING)).toEqual([batchOrderNo()]));
    },
    drive: () => button('一键提交').click(),
    // The end of the run repeats the order's message, which it would otherwise hide at once.
    told: (failure) => {
      const photoReason = failure.code === 1 ? '图片上传失败...' : dioText(failure);
      const submitReason = failure.code === 1 ? failure.msg : dioText(failure);
      return toast(`提交完成\n${uploadFails(failure) ? photoFailureMessage(batchOrderNo(), photoReason) : submitReason}`);
    },
    keeps: async () => expect(listedOrderNos(PENDING)).toEqual([batchOrderNo()]),
    stored: async (failure) => {
      const submission = (await storedRowOf(batchOrderNo()))?.waitCommitJson ?? '';
      batch.photoLeft = uploadFails(failure);
      // A failed upload leaves the submission as it was; one that went through is recorded before the submit.
      if (batch.photoLeft) expect(submission).toBe(batch.row?.waitCommitJson);
      else expect([submission === batch.row?.waitCommitJson, photoIdsIn(JSON.parse(submission)).includes(null)]).toEqual([false, false]);
      expect(await fileStore.exists(FileUtil.photoStorePath(batch.photo?.localPath) ?? '')).toBe(true);
    },
    successToast: '提交完成',
    retry: async () => {
      [batch.uploads, batch.submits] = [await countOf(UPLOAD_PATH), await countOf(submitPath)];
      await button('一键提交').click();
    },
    succeeded: async () => {
      await statusToast('提交完成');
      await vi.waitFor(async () => expect(await storedRowOf(batchOrderNo())).toBeUndefined());
      if (hostEvent) await hostHeard(hostEvent);
      // The photo goes up again only when its upload had failed; the submission goes once.
      expect([await countOf(UPLOAD_PATH), await countOf(submitPath)]).toEqual([batch.uploads + (batch.photoLeft ? 1 : 0), batch.submits + 1]);
    },
  };
}

/** The to-do list of "所有工单", the caching of ticked orders and the batch submit "一键提交". */
export const OFFLINE_CACHE_ROWS: readonly FaultRow[] = [
  {
    request: 'offline-cache to-do list',
    path: TODO_LIST_PATH,
    list: true,
    url: PageUrls.cacheWorkOrder,
    told: () => ({ view: '发现问题' }),
    succeeded: () => todoListed(10),
  },
  {
    request: 'offline-cache to-do list, more',
    path: TODO_LIST_PATH,
    list: true,
    url: PageUrls.cacheWorkOrder,
    ready: () => todoListed(10),
    // The end of the list coming into view loads more; after a failure the frame waits for a pull up.
    drive: () => scrollToEnd(ALL),
    // The list frame's footer says it; the orders shown stay.
    told: () => ({ view: 'Failed' }),
    retry: pullUp,
    keeps: () => todoListed(10),
    succeeded: () => todoListed(20),
  },
  {
    request: 'caching detail of the second ticked order',
    path: `${CACHE_DETAIL_PATH}${CACHED_SECOND.orderType}/${CACHED_SECOND.procInstId}`,
    url: PageUrls.cacheWorkOrder,
    serve: async () => {
      await readOrderNos();
      const orderNo = orderNoOf[CACHED_SECOND.procInstId] ?? '';
      storedSecond = storedRow({ orderNo, orderType: CACHED_SECOND.orderType, detail: { base: { orderNo, projectId: 'P001' } }, waitCommitJson: '{"base":{}}' });
      await store(storedSecond);
    },
    ready: () => todoListed(10),
    drive: () => cacheTicked([CACHED_FIRST.procInstId, CACHED_SECOND.procInstId]),
    told: () => toast(`工单${orderNoOf[CACHED_SECOND.procInstId]}缓存失败`),
    stored: async (failure) => {
      sameRow(await storedRowOf(orderNoOf[CACHED_SECOND.procInstId] ?? ''), storedSecond);
      // Without a connection the first order's request fails too.
      const first = failure.msg === DioMessages.noConnection ? null : await sampleOrder(CACHED_FIRST.orderType, CACHED_FIRST.procInstId);
      expect(await storedDetailOf(orderNoOf[CACHED_FIRST.procInstId] ?? '')).toEqual(first);
    },
    successToast: '缓存成功',
    succeeded: async () => {
      await statusToast('缓存成功');
      for (const { orderType, procInstId } of [CACHED_FIRST, CACHED_SECOND]) {
        expect(await storedDetailOf(orderNoOf[procInstId] ?? '')).toEqual(await sampleOrder(orderType, procInstId));
      }
      // Cached anew, the second order keeps its pending submission.
      expect((await storedRowOf(orderNoOf[CACHED_SECOND.procInstId] ?? ''))?.waitCommitJson).toBe(storedSecond?.waitCommitJson);
    },
  },
  {
    request: 'caching media of an emergency order',
    path: E02_MEDIA_PATH,
    download: true,
    url: PageUrls.cacheWorkOrder,
    serve: async () => {
      await readOrderNos();
      NativeDataManager.getInstance().host = backendUrl;
      await forceRows(TODO_LIST_PATH, (await todoRows('tq_emergency_flow')).filter((row) => row.procInstId === 'PI-E-02'));
    },
    ready: () => todoListed(1),
    drive: () => cacheTicked(['PI-E-02']),
    told: () => toast('图片或视频缓存失败'),
    // The order's detail is stored all the same.
    stored: async () => expect(await storedDetailOf(orderNoOf['PI-E-02'] ?? '')).toMatchObject({ procInstId: 'PI-E-02' }),
    successToast: '缓存成功',
    succeeded: async () => {
      await statusToast('缓存成功');
      await expect.element(page.getByRole('tab', { name: '已缓存', selected: true })).toBeVisible();
    },
  },
  batchRow('batch submit, maintenance photo upload', UPLOAD_PATH, MAINTENANCE_SUBMIT_PATH, (photo) => pendingMaintenanceOrder(photo), 'refresh_submit'),
  batchRow('batch submit, maintenance submit', MAINTENANCE_SUBMIT_PATH, MAINTENANCE_SUBMIT_PATH, (photo) => pendingMaintenanceOrder(photo), 'refresh_submit'),
  batchRow('batch submit, emergency photo upload', UPLOAD_PATH, OFFLINE_COMPLETE_PATH, pendingEmergencyOrder),
  batchRow('batch submit, emergency submit', OFFLINE_COMPLETE_PATH, OFFLINE_COMPLETE_PATH, pendingEmergencyOrder),
];
