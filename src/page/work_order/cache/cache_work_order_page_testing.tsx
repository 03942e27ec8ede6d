// Shared set-up of the offline-cache page's Chromium tests: the page opened by its URL inside the page stack,
// against the stand-in back end as user U1001, with the local database, a fake host whose check-ins each test
// sets, and stand-ins that record the pages it opens.
import { beforeEach, expect, vi } from 'vitest';
import { page } from 'vitest/browser';
import { EventBusManager } from '../../../app/event_bus_manager.ts';
import { isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import { CacheWorkOrderDaoModel } from '../../../beans/cache_work_order_dao_model.ts';
import { imagePickerPath } from '../../../base/photo_locations.ts';
import { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { uploadImageListToJson } from '../../../beans/upload_image_list.ts';
import { DatabaseHelper } from '../../../db/database_helper.ts';
import { fileStore } from '../../../platform/file_store/file_store.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { getPublicReq, submitEntries, withBizData } from '../emergency/emergency_workflow.ts';
import { installHostAndStore } from '../host_and_store_testing.ts';
import { backendUrl, installPageHarness, recordingStandIns, type Opening } from '../page_test_harness.tsx';
import { devicesOf, spacesOf } from '../planned/planned_detail.ts';
import { handleAllNodes, sampleOrder } from '../planned/planned_detail_page_testing.tsx';
import { plannedSubmitBody } from '../planned/planned_workflow.ts';
import { pane, settled } from '../tab_list_testing.ts';
// Loaded up front, so the route's lazily loaded page is there at the first opening.
import './cache_work_order_page.tsx';
import { TODO_LIST_PATH } from './cache_work_order_rows.ts';

export { pane, settled };

/** The pages the offline-cache page opens, played by the test. */
const OPENED_URLS = [
  PageUrls.selectOrg,
  PageUrls.emergencyDetail,
  PageUrls.inspectionWorkOrderDetail,
  PageUrls.maintenanceWorkOrderDetail,
  PageUrls.repairWorkOrderDetail,
] as const;

export const openings: Opening[] = [];

/** The host's answer to the check-in call: a list, null, or a failure with this text. */
export const host: { signedList: unknown; failure: string | null } = { signedList: null, failure: null };

/** Installs the harness for every test of the calling file. */
export function installCachePageHarness(): void {
  installPageHarness(recordingStandIns(OPENED_URLS, openings));
  installHostAndStore((call) => {
    if (call.method !== 'get_signed_list') return { result: '121.4737,31.2304' };
    return host.failure === null ? { result: host.signedList } : { error: host.failure };
  });
  beforeEach(() => {
    localStorage.clear();
    openings.length = 0;
    host.signedList = null;
    host.failure = null;
  });
}

/** Opens the page by its URL and waits for the tab bar. */
export async function openCachePage(url: string = PageUrls.cacheWorkOrder): Promise<void> {
  void pageContainer.push(url, {});
  await expect.element(page.getByRole('tab', { name: '所有工单' })).toBeVisible();
}

export const button = (name: string) => page.getByRole('button', { name, exact: true });
export const text = (value: string) => page.getByText(value, { exact: true });
export const busyDialog = () => page.getByRole('dialog', { name: '正在加载中...' });
export const toast = () => page.getByRole('status');

/** The order numbers that the tab lists, in order. */
export const listedOrderNos = (title: string) =>
  [...pane(title).element().querySelectorAll('.cache-work-order-no')].map((element) => element.textContent);

/** The user's to-do rows on the stand-in, every page at once, in the server's order. */
export async function todoRows(orderType = 'inspection_flow,maintenance_flow,tq_emergency_flow'): Promise<JsonMap[]> {
  const response = await fetch(`${backendUrl}${TODO_LIST_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer token-u1001' },
    body: JSON.stringify({ page: 1, pageSize: 99, orderType, projectId: '' }),
  });
  const { data } = (await response.json()) as { data: { rows: unknown[] } };
  return data.rows.filter(isJsonMap);
}

/** A stored row of U1001, its list JSON written as the page writes it. */
export function storedRow(fields: { orderNo: string; orderType: string; detail?: JsonMap | null; waitCommitJson?: string | null; list?: JsonMap }) {
  const { orderNo, orderType, detail = { base: { orderNo, projectId: 'P001' } }, waitCommitJson = null, list = {} } = fields;
  return new CacheWorkOrderDaoModel({
    workOrderNo: orderNo,
    workOrderType: orderType,
    listItemJson: JSON.stringify({ orderNo, orderType, orderTypeName: '维保工单', orderDesc: '月保养', address: '一号园区 大堂', ...list }),
    detailJson: detail === null ? '' : JSON.stringify(detail),
    waitCommitJson,
    procInstId: `PI-${orderNo}`,
  });
}

export async function store(...rows: CacheWorkOrderDaoModel[]): Promise<void> {
  await DatabaseHelper._instance.cacheWorkOrder(rows);
}

/** Fires an event as the other pages of the module do, and waits until the lists have taken it. */
export async function fire(event: object): Promise<void> {
  EventBusManager.getInstance().fire(event);
  await settled();
}

/** The database fails every read the spy lets through. */
export function failingReads(...names: ('getDBAllWorkOrder' | 'getAllCommitJsonIsEmptyCacheWorkOrder' | 'getSubmittedWorkOrder')[]) {
  for (const name of names) vi.spyOn(DatabaseHelper._instance, name).mockRejectedValue(new Error('disk I/O error'));
}

/** A photo file kept on the phone for an offline order, under a name of its own; its record names only the file. */
export async function keptPhoto(): Promise<UploadImageModel> {
  const localPath = `kept-${crypto.randomUUID()}.jpg`;
  await fileStore.createDirectory(imagePickerPath());
  await fileStore.write(`${imagePickerPath()}/${localPath}`, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  return new UploadImageModel({ localPath });
}

/**
 * The stand-in's PI-M-03 handled offline, kept as its pending submission: every node done, the device's
 * photo the pre-job one, or the photo given (one kept on the phone).
 */
export async function pendingMaintenanceOrder(photo?: UploadImageModel) {
  const detail = await sampleOrder('maintenance_flow', 'PI-M-03');
  handleAllNodes(detail);
  const [device] = devicesOf(spacesOf(detail)[0] ?? {});
  if (device && isJsonMap(detail.handle)) device.photo = photo ? uploadImageListToJson([photo]) : detail.handle.beforeHandlePhoto;
  const base = detail.base as JsonMap;
  return storedRow({
    orderNo: String(base.orderNo),
    orderType: 'maintenance_flow',
    detail: null,
    waitCommitJson: JSON.stringify(plannedSubmitBody(detail)),
    list: { procInstId: 'PI-M-03', taskId: base.taskId },
  });
}

/** The stand-in's PI-E-03 (in progress) handled offline, its result photo kept on the phone, as its pending submission. */
export async function pendingEmergencyOrder(photo: UploadImageModel) {
  const response = await fetch(`${backendUrl}/workOrder/workOrder/app/v1/info/tq_emergency_flow/PI-E-03`, { headers: { Authorization: 'Bearer token-u1001' } });
  const detail = ((await response.json()) as { data: JsonMap }).data;
  detail.processResult = '已复位';
  // Without work nodes: nothing else to handle.
  detail.processProd = '[]';
  const request = withBizData(getPublicReq(detail, 'in_progress', 'agree'), submitEntries(detail, [photo]));
  return storedRow({
    orderNo: String(detail.orderNo),
    orderType: 'tq_emergency_flow',
    detail: null,
    waitCommitJson: JSON.stringify(request),
    list: { procInstId: 'PI-E-03', orderTypeName: '应急工单' },
  });
}
