// The pending submission of an order as the batch submission reads it, stores it again with the server's
// photo records, and sends it.
import { Application } from '../../../app/application.ts';
import { EventBusManager } from '../../../app/event_bus_manager.ts';
import { isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import type { CacheWorkOrderModel } from '../../../beans/cache_work_order_model.ts';
import { DatabaseHelper, type LocalPhoto } from '../../../db/database_helper.ts';
import { isAccepted, type DioResult } from '../../../dio/dio_result.ts';
import { RemoveCacheWorkOrderEvent } from '../../../event/remove_cache_work_order_event.ts';
import { WorkOrderStateChangedEvent } from '../../../event/work_order_state_changed_event.ts';
import { sendHostEvent } from '../../../platform/host_bridge.ts';
import { textForm } from '../common/request_failure.ts';

/** The order's pending submission as a map ("{}" when it has none), or the message for the user when it does not read. */
export function readSubmission(order: CacheWorkOrderModel): JsonMap | string {
  try {
    const body: unknown = JSON.parse(order.waitCommitJson ?? '{}');
    if (isJsonMap(body)) return body;
    throw new TypeError('not a JSON object');
  } catch (error) {
    console.debug(`[BatchSubmission] the pending submission of ${order.orderNo} does not read:`, error);
    return `工单${order.orderNo}的待提交内容无法读取：${textForm(error)}`;
  }
}

/**
 * Stores the submission with the server's photo records in the order's row, and only then in the order,
 * so that a run cut off after the uploads finds them there and does not upload them again. Resolves with
 * the message for the user when the row could not be written: the order must not be sent then.
 */
export async function storeRewrittenSubmission(order: CacheWorkOrderModel, text: string): Promise<string | null> {
  try {
    await DatabaseHelper._instance.saveWaitCommitJson(text, order.orderNo);
  } catch (error) {
    console.debug(`[BatchSubmission] the uploaded photos of ${order.orderNo} were not stored:`, error);
    return `工单${order.orderNo}的图片记录未能保存，暂不提交：${textForm(error)}`;
  }
  order.waitCommitJson = text;
  return null;
}

/** What an accepted submission does besides removing the row and announcing its removal. */
export interface OnAccepted {
  /** The photos whose files go with the row. */
  imageList?: readonly LocalPhoto[];
  /** Tells the order lists that the order moved on (before the row goes) and the host "refresh_submit" (last). */
  announceStateChange?: boolean;
}

/**
 * Posts the submission. Only an accepted reply (code 0 or 200) removes the order's row and fires
 * `RemoveCacheWorkOrderEvent`; any other reply or a failed request leaves the order pending. Resolves
 * with the message for the user: the refusal's msg, the failure's text, or null when all went well.
 */
export async function sendSubmission(order: CacheWorkOrderModel, path: string, body: JsonMap, { imageList = [], announceStateChange = false }: OnAccepted = {}): Promise<string | null> {
  let result: DioResult;
  try {
    result = await Application._dioManager.post(path, body);
  } catch (error) {
    console.debug(`[BatchSubmission] the submit of ${order.orderNo} failed:`, error);
    return textForm(error);
  }
  if (!isAccepted(result)) return result.msg;

  const bus = EventBusManager.getInstance();
  if (announceStateChange) bus.fire(new WorkOrderStateChangedEvent());
  let message: string | null = null;
  try {
    await DatabaseHelper._instance.removeCacheWorkOrder(order.orderNo, { imageList });
  } catch (error) {
    // The server has the order now: it is announced as submitted, and the user learns it may show up again.
    console.debug(`[BatchSubmission] the row of ${order.orderNo} was not removed:`, error);
    message = `工单${order.orderNo}已提交，但本地缓存未能删除：${textForm(error)}`;
  }
  bus.fire(new RemoveCacheWorkOrderEvent(order.orderNo));
  if (announceStateChange) sendHostEvent('refresh_submit', {});
  return message;
}
