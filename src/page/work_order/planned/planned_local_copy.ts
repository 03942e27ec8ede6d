// The local copy of a planned order open for editing: its row in the cached-order table, kept in step with
// the page so that local edits survive leaving it, and the pending submission of an offline submit.
// Maintenance rows are found by order number and created when missing; inspection rows by process id, and
// only an existing one changes. Every write goes through the database's one queue in the order it is issued.
import { EventBusManager } from '../../../app/event_bus_manager.ts';
import { isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import type { SynergyHandleUserModel } from '../../../beans/synergy_handle_user_model.ts';
import { uploadImageListToJson } from '../../../beans/upload_image_list.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { DatabaseHelper } from '../../../db/database_helper.ts';
import type { WorkOrderFields } from '../../../db/provider/cache_work_order_provider.ts';
import { WorkOrderCachedEvent } from '../../../event/work_order_cached_event.ts';
import { TimeUtil } from '../../../utils/time_util.ts';
import { toObjectFrom } from '../../../utils/common_util.ts';
import { failureText } from '../common/request_failure.ts';
import { baseOf, coHandlersToJson, handleOf, isMaintenance, textValue, writeMaintenanceResult, type PlannedKind } from './planned_detail.ts';
import { stayWith, type PlannedOutcome } from './planned_outcome.ts';
import type { PlannedSubmitBody } from './planned_workflow.ts';

const TAG = '[PlannedLocalCopy]';

export const OFFLINE_START_DONE = '操作成功';
export const OFFLINE_SAVE_DONE = '离线提交成功';

/** Runs a database operation; its failure (an unopened database included) goes to the debug log as false. */
async function settle(label: string, operation: () => Promise<unknown>): Promise<boolean> {
  try {
    await operation();
    return true;
  } catch (error) {
    console.debug(`${TAG} ${label} failed:`, error);
    return false;
  }
}

/** The row fields of an order detail: the whole detail as its JSON text, no list JSON, absent values as empty text. */
export function localCopyFields(detail: JsonMap): Required<WorkOrderFields> {
  const base = baseOf(detail);
  return {
    orderNo: textValue(base, 'orderNo'),
    orderType: textValue(base, 'workOrderType'),
    listItemJson: '',
    detailJson: JSON.stringify(detail),
    procInstId: textValue(base, 'procInstId'),
  };
}

/** A stored detail as a map; null for empty text and for text that is no JSON object. */
export function readStoredDetail(text: string | null | undefined): JsonMap | null {
  const value = toObjectFrom(text);
  return isJsonMap(value) ? value : null;
}

/**
 * The detail an editable online opening shows: the stored one, local edits included, when its base
 * "updateTime" equals the server's; otherwise the server's, which then replaces the stored one (a row
 * without a readable detail counts as none: maintenance then writes nothing, inspection creates its row).
 * Resolves once the row is read; the write it issues is not waited for. A database that cannot be read
 * gives the server's detail.
 */
export async function chooseOpeningDetail(kind: PlannedKind, procInstId: string, server: JsonMap): Promise<JsonMap> {
  let stored: JsonMap | null;
  let hasDetail: boolean;
  try {
    const row = await DatabaseHelper._instance.getWorkOrder(procInstId);
    hasDetail = row !== null && !!row.detailJson;
    stored = readStoredDetail(row?.detailJson);
  } catch (error) {
    console.debug(`${TAG} the local copy of ${procInstId} could not be read, the server's detail is shown:`, error);
    return server;
  }
  if (stored !== null && textValue(baseOf(stored), 'updateTime') === textValue(baseOf(server), 'updateTime')) return stored;
  if (hasDetail) {
    if (stored === null) console.debug(`${TAG} the stored detail of ${procInstId} does not read; the server's replaces it`);
    void settle('replacing the stored detail', () => DatabaseHelper._instance.updateWO(procInstId, JSON.stringify(server)));
  } else if (!isMaintenance(kind)) {
    void settle('creating the row', () => DatabaseHelper._instance.updateOrInsertIfNotExist(localCopyFields(server)));
  }
  return server;
}

/** What the page holds besides its order detail. */
export interface LocalEdits {
  kind: PlannedKind;
  /** The page's argument: only "1" keeps a local copy. */
  isEdit: string | null | undefined;
  detail: JsonMap;
  preJobPhotos: readonly UploadImageModel[];
  coHandlers: readonly SynergyHandleUserModel[];
  /** Maintenance only: its first device's photos and remark. */
  resultPhotos?: readonly UploadImageModel[];
  remark?: string;
}

const EDITED_STATES: readonly unknown[] = ['accepted', 'in_progress'];

/**
 * `startUpdateCache`: writes the page's edits into its order detail and the detail into the row, then fires
 * `WorkOrderCachedEvent`. Does nothing unless `isEdit` is "1", the order has a process id and it is accepted
 * or in progress. The write is issued at once; the promise ends with it and never rejects.
 */
export async function startUpdateCache(edits: LocalEdits): Promise<void> {
  const { kind, detail } = edits;
  const base = baseOf(detail);
  const procInstId = textValue(base, 'procInstId');
  if (edits.isEdit !== '1' || procInstId === '' || !EDITED_STATES.includes(base.serviceState)) return;
  const handle = handleOf(detail);
  handle.synergyHandleUser = coHandlersToJson(edits.coHandlers);
  handle.beforeHandlePhoto = uploadImageListToJson(edits.preJobPhotos);
  if (isMaintenance(kind)) writeMaintenanceResult(detail, edits.resultPhotos ?? [], edits.remark ?? '');
  const written = await settle('keeping the local copy', () =>
    isMaintenance(kind)
      ? DatabaseHelper._instance.updateOrInsertIfNotExist(localCopyFields(detail))
      : DatabaseHelper._instance.updateWO(procInstId, JSON.stringify(detail)),
  );
  if (written) EventBusManager.getInstance().fire(new WorkOrderCachedEvent());
}

/** The offline start: the order is in progress from now, with its pre-job photos; nothing is sent. */
export function startOffline(detail: JsonMap, preJobPhotos: readonly UploadImageModel[], now = Date.now()): PlannedOutcome {
  baseOf(detail).serviceState = 'in_progress';
  const handle = handleOf(detail);
  handle.handleStartTime = TimeUtil.getTime(now);
  handle.beforeHandlePhoto = uploadImageListToJson(preJobPhotos);
  return stayWith(OFFLINE_START_DONE, 'plain');
}

/**
 * The offline save: the body becomes the row's pending submission and its detail JSON is emptied. Only a
 * write that changed the order's row closes the page, and `WorkOrderCachedEvent` fires after the close
 * (whose hide writes the detail back); a failed one, or one without a row, shows why and keeps the page.
 */
export async function saveOffline(body: PlannedSubmitBody, orderNo: string): Promise<PlannedOutcome> {
  try {
    await DatabaseHelper._instance.saveWaitCommitJson(JSON.stringify(body), orderNo);
  } catch (error) {
    console.debug(`${TAG} the pending submission of ${orderNo} was not saved:`, error);
    return stayWith(`离线提交失败：${failureText(error)}`, 'short');
  }
  return {
    message: OFFLINE_SAVE_DONE,
    toast: 'short',
    next: 'close',
    cacheOnHide: true,
    afterClose: () => EventBusManager.getInstance().fire(new WorkOrderCachedEvent()),
  };
}

/** Deletes the row of the order number (the maintenance submit); never rejects. */
export const removeLocalCopyOfOrder = (orderNo: string): Promise<boolean> =>
  settle(`removing the row of ${orderNo}`, () => DatabaseHelper._instance.removeCacheWorkOrder(orderNo));

/** Deletes the row of the process id (every other step); never rejects. */
export const removeLocalCopyOfProcess = (procInstId: string): Promise<boolean> =>
  settle(`removing the row of ${procInstId}`, () => DatabaseHelper._instance.removeCacheWorkOrderWithProcInstId(procInstId));
