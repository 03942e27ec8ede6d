// The planned-order workflow as both detail pages drive it: the detail read, receive, send back, start and
// submit, each with its request body, the photo uploads before it, the reading of its reply, the local copy
// it deletes or saves and the events it fires. Each action ends in an outcome that the page follows.
// Only a reply the server accepted (code 0 or 200) moves the order on; any other keeps the page and its copy.
import { Application } from '../../../app/application.ts';
import { EventBusManager } from '../../../app/event_bus_manager.ts';
import { isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import type { SynergyHandleUserModel } from '../../../beans/synergy_handle_user_model.ts';
import { uploadImageListToJson } from '../../../beans/upload_image_list.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { isAccepted, type DioResult } from '../../../dio/dio_result.ts';
import { WorkOrderStateChangedEvent } from '../../../event/work_order_state_changed_event.ts';
import { sendHostEvent } from '../../../platform/host_bridge.ts';
import { checkLocationIsInScope, type LocationScopeOutcome } from '../common/location_scope.ts';
import { failureText } from '../common/request_failure.ts';
import {
  allDevicesOf,
  baseOf,
  coHandlersToJson,
  firstDeviceOf,
  handleOf,
  isMaintenance,
  rawValue,
  textValue,
  writeMaintenanceResult,
  type PlannedKind,
} from './planned_detail.ts';
import { chooseOpeningDetail, removeLocalCopyOfOrder, removeLocalCopyOfProcess, saveOffline, startOffline } from './planned_local_copy.ts';
import { stayWith, type PlannedOutcome, type PlannedToast } from './planned_outcome.ts';
import { uploadInspectionDevicePhotos, uploadInspectionPhotos, uploadMaintenancePhotos } from './planned_photos.ts';
import { inspectionDevicesRefusal, maintenanceDeviceRefusal } from './planned_work_node_checks.ts';

const TAG = '[PlannedWorkflow]';
const ROOT = '/workOrder/api/v1/planWorkOrder/';

export const PlannedPaths = {
  detail: (kind: PlannedKind, procInstId: string) => `${ROOT}info/${kind}/${procInstId}`,
  receive: (kind: PlannedKind) => `${ROOT}receive/${kind}`,
  sendBack: (kind: PlannedKind) => `${ROOT}sendBack/${kind}`,
  start: (kind: PlannedKind) => `${ROOT}doDispose/${kind}`,
  submit: (kind: PlannedKind) => `${ROOT}submit/${kind}`,
};

export const NO_PRE_JOB_PHOTO = '您还没上传图片...';
export const NO_RESULT_PHOTO = '请上传图片';
export const UNKNOWN_ERROR = '未知错误';
/** The inspection "refresh_submit" follows the close by this much, whether or not the page is still there. */
export const REFRESH_SUBMIT_DELAY_MS = 3000;

/** The order as a page holds it. */
export interface PlannedOrder {
  kind: PlannedKind;
  /** The page's own process id: the row that receive, send back and start delete; empty when opened from stored JSON. */
  procInstId: string;
  /** The order detail, changed in place by the actions (photo records, device photos, co-handlers). */
  detail: JsonMap;
}

const doNextParam = (detail: JsonMap) => ({ taskId: rawValue(baseOf(detail), 'taskId') });

/** Receive sends the base "orgId" under "org_id". */
export function receiveBody(detail: JsonMap) {
  return { bizData: { org_id: rawValue(baseOf(detail), 'orgId') }, doNextParam: doNextParam(detail) };
}

/** Send back sends the base's own "org_id". */
export function sendBackBody(detail: JsonMap, reason: string) {
  return { bizData: { org_id: rawValue(baseOf(detail), 'org_id'), reason }, doNextParam: doNextParam(detail) };
}

/** The start body: maintenance also sends the time its last pre-job photo was taken. */
export function startBody(kind: PlannedKind, detail: JsonMap, preJobPhotos: readonly UploadImageModel[], coHandlers: readonly SynergyHandleUserModel[]) {
  const before_handle_photo = uploadImageListToJson(preJobPhotos);
  const synergyHandleUser = coHandlersToJson(coHandlers);
  const bizData = isMaintenance(kind)
    ? { before_handle_photo, before_handle_photo_time: rawValue(handleOf(detail), 'beforeHandlePhotoTime'), synergyHandleUser }
    : { before_handle_photo, synergyHandleUser };
  return { bizData, doNextParam: doNextParam(detail) };
}

/**
 * The submit body, also the pending submission of an offline submit: the task, and the detail's own
 * "spaceDevices" list and "handle" map (the same objects, so later writes into the detail show in it).
 */
export function plannedSubmitBody(detail: JsonMap) {
  return { base: { taskId: rawValue(baseOf(detail), 'taskId') }, spaceDevices: detail.spaceDevices ?? [], handle: handleOf(detail) };
}

export type PlannedSubmitBody = ReturnType<typeof plannedSubmitBody>;

/** The online inspection submit sends only three keys of the handle. */
export function inspectionOnlineSubmitBody(detail: JsonMap, preJobPhotos: readonly UploadImageModel[], coHandlers: readonly SynergyHandleUserModel[]) {
  return {
    base: { taskId: rawValue(baseOf(detail), 'taskId') },
    spaceDevices: detail.spaceDevices ?? [],
    handle: {
      beforeHandlePhoto: uploadImageListToJson(preJobPhotos),
      handleStartTime: rawValue(handleOf(detail), 'handleStartTime'),
      synergyHandleUser: coHandlersToJson(coHandlers),
    },
  };
}

/** The detail read; rejects when the request fails or its reply holds no detail map (the page's error view). */
export async function readPlannedDetail(kind: PlannedKind, procInstId: string): Promise<JsonMap> {
  const result = await Application._dioManager.get(PlannedPaths.detail(kind, procInstId));
  if (!isJsonMap(result.data)) throw new Error(`the detail reply holds no order: ${String(result)}`);
  return result.data;
}

/** `_loadDataFromApi`: the detail read; with `isEdit` "1" the local copy decides which detail shows. Rejects as the read does. */
export async function loadPlannedDetail(kind: PlannedKind, procInstId: string, isEdit: string | null | undefined): Promise<JsonMap> {
  const server = await readPlannedDetail(kind, procInstId);
  return isEdit === '1' ? chooseOpeningDetail(kind, procInstId, server) : server;
}

/** The location check of 提交 with the order's project ("" when absent); a refusal's message is for the module's short toast. */
export function checkSubmitLocation(detail: JsonMap): Promise<LocationScopeOutcome> {
  return checkLocationIsInScope([textValue(baseOf(detail), 'projectId')]);
}

type Sent = { accepted: true; msg: string } | { accepted: false; outcome: PlannedOutcome };

/**
 * Posts the body. A refused reply shows its message and keeps the page; a failed request shows its
 * message on the maintenance page and nothing on the inspection page.
 */
async function send(kind: PlannedKind, path: string, body: unknown): Promise<Sent> {
  let result: DioResult;
  try {
    result = await Application._dioManager.post(path, body);
  } catch (failure) {
    console.debug(`${TAG} ${path} got no reply:`, failure);
    return { accepted: false, outcome: stayWith(isMaintenance(kind) ? failureText(failure) || UNKNOWN_ERROR : null, 'plain') };
  }
  if (!isAccepted(result)) return { accepted: false, outcome: stayWith(result.msg, 'plain') };
  return { accepted: true, msg: result.msg };
}

/** Runs the uploads; null when every photo went, else the outcome that stops the action. */
async function uploadFailure(upload: () => Promise<void>, message: (text: string) => string, toast: PlannedToast): Promise<PlannedOutcome | null> {
  try {
    await upload();
    return null;
  } catch (error) {
    console.debug(`${TAG} a photo upload failed:`, error);
    return stayWith(message(failureText(error)), toast);
  }
}

/** The order moved on: the tab lists reload and the host hears of it. */
function moved(hostEvent: string): void {
  EventBusManager.getInstance().fire(new WorkOrderStateChangedEvent());
  sendHostEvent(hostEvent, {});
}

const closeWith = (message: string, cacheOnHide: boolean, afterClose: (() => void) | null = null): PlannedOutcome => ({
  message,
  toast: 'plain',
  next: 'close',
  cacheOnHide,
  afterClose,
});

/** 接单: an accepted reply closes the page without writing the copy again; inspection also deletes its row. */
export async function receiveOrder(order: PlannedOrder): Promise<PlannedOutcome> {
  const sent = await send(order.kind, PlannedPaths.receive(order.kind), receiveBody(order.detail));
  if (!sent.accepted) return sent.outcome;
  moved('refresh_receiving');
  if (!isMaintenance(order.kind)) void removeLocalCopyOfProcess(order.procInstId);
  return closeWith(sent.msg, false);
}

/** 退单 with the typed reason: an accepted reply closes the page; inspection also deletes its row. */
export async function sendBackOrder(order: PlannedOrder, reason: string): Promise<PlannedOutcome> {
  const sent = await send(order.kind, PlannedPaths.sendBack(order.kind), sendBackBody(order.detail, reason));
  if (!sent.accepted) return sent.outcome;
  moved('refresh_return');
  if (!isMaintenance(order.kind)) void removeLocalCopyOfProcess(order.procInstId);
  return closeWith(sent.msg, true);
}

/** What the page holds for a start or a submit besides its order. */
export interface PlannedEdits {
  order: PlannedOrder;
  /** Uploaded in place before an online request. */
  preJobPhotos: UploadImageModel[];
  coHandlers: readonly SynergyHandleUserModel[];
  /** The page read its order from stored JSON: start and submit stay on the phone. */
  openedFromJson: boolean;
}

/**
 * 开始作业. Maintenance first needs a pre-job photo. From stored JSON the order starts locally. Online the
 * photos are uploaded, the start is posted, and an accepted reply deletes the row of the page's process id;
 * the outcome (a reload) comes once that deletion has ended.
 */
export async function startOrder(edits: PlannedEdits): Promise<PlannedOutcome> {
  const { order, preJobPhotos } = edits;
  const maintenance = isMaintenance(order.kind);
  if (maintenance && preJobPhotos.length === 0) return stayWith(NO_PRE_JOB_PHOTO, 'short');
  if (edits.openedFromJson) return startOffline(order.detail, preJobPhotos);
  const failed = maintenance
    ? await uploadFailure(() => uploadMaintenancePhotos(preJobPhotos), (text) => `上传图片失败.\n${text}`, 'short')
    : await uploadFailure(() => uploadInspectionPhotos(preJobPhotos), (text) => `图片上传失败：${text}`, 'plain');
  if (failed) return failed;
  const sent = await send(order.kind, PlannedPaths.start(order.kind), startBody(order.kind, order.detail, preJobPhotos, edits.coHandlers));
  if (!sent.accepted) return sent.outcome;
  moved('refresh_start');
  await removeLocalCopyOfProcess(order.procInstId);
  return { message: sent.msg, toast: 'plain', next: 'reload', cacheOnHide: true, afterClose: null };
}

export interface PlannedSubmit extends PlannedEdits {
  /** True for 提交 once the location check passed, false for 离线提交. */
  online: boolean;
  /** Maintenance only: the first device's photos, uploaded in place before an online submit, and the remark. */
  resultPhotos?: UploadImageModel[];
  remark?: string;
}

/**
 * The submit procedure. It goes online only when asked to and the order was not read from stored JSON;
 * otherwise it ends in the offline save. Maintenance checks its device and result photos both ways;
 * inspection checks its devices only on the offline way.
 */
export function submitOrder(submit: PlannedSubmit): Promise<PlannedOutcome> {
  const online = submit.online && !submit.openedFromJson;
  return isMaintenance(submit.order.kind) ? submitMaintenance(submit, online) : submitInspection(submit, online);
}

async function submitMaintenance(submit: PlannedSubmit, online: boolean): Promise<PlannedOutcome> {
  const { order, preJobPhotos } = submit;
  const { detail } = order;
  const resultPhotos = submit.resultPhotos ?? [];
  writeMaintenanceResult(detail, resultPhotos, submit.remark ?? '');
  const device = firstDeviceOf(detail);
  const refusal = device === null ? null : maintenanceDeviceRefusal(device);
  if (refusal !== null) return stayWith(refusal, 'plain');
  if (resultPhotos.length === 0) return stayWith(NO_RESULT_PHOTO, 'plain');
  handleOf(detail).synergyHandleUser = coHandlersToJson(submit.coHandlers);
  const body = plannedSubmitBody(detail);
  const orderNo = textValue(baseOf(detail), 'orderNo');
  if (!online) return saveOffline(body, orderNo);

  const failed = await uploadFailure(
    async () => {
      await uploadMaintenancePhotos(preJobPhotos);
      await uploadMaintenancePhotos(resultPhotos);
    },
    (text) => `上传图片失败..\n${text}`,
    'short',
  );
  if (failed) return failed;
  body.handle.beforeHandlePhoto = uploadImageListToJson(preJobPhotos);
  if (device !== null) device.photo = uploadImageListToJson(resultPhotos);
  const sent = await send(order.kind, PlannedPaths.submit(order.kind), body);
  if (!sent.accepted) return sent.outcome;
  // The maintenance submit alone finds its row by the order number.
  void removeLocalCopyOfOrder(orderNo);
  moved('refresh_submit');
  return closeWith(sent.msg, false);
}

async function submitInspection(submit: PlannedSubmit, online: boolean): Promise<PlannedOutcome> {
  const { order, preJobPhotos, coHandlers } = submit;
  const { detail } = order;
  if (!online) {
    const refusal = inspectionDevicesRefusal(allDevicesOf(detail));
    if (refusal !== null) return stayWith(refusal, 'plain');
    handleOf(detail).synergyHandleUser = coHandlersToJson(coHandlers);
    return saveOffline(plannedSubmitBody(detail), textValue(baseOf(detail), 'orderNo'));
  }

  const failed = await uploadFailure(
    async () => {
      await uploadInspectionPhotos(preJobPhotos);
      await uploadInspectionDevicePhotos(detail);
    },
    (text) => `图片上传失败：${text}`,
    'plain',
  );
  if (failed) return failed;
  const sent = await send(order.kind, PlannedPaths.submit(order.kind), inspectionOnlineSubmitBody(detail, preJobPhotos, coHandlers));
  if (!sent.accepted) return sent.outcome;
  EventBusManager.getInstance().fire(new WorkOrderStateChangedEvent());
  void removeLocalCopyOfProcess(order.procInstId);
  // A plain timer, not the page's: it runs on after the page has gone.
  return closeWith(sent.msg, false, () => {
    setTimeout(() => sendHostEvent('refresh_submit', {}), REFRESH_SUBMIT_DELAY_MS);
  });
}
