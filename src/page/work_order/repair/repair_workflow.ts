// The repair workflow as the detail page drives it: the checks before each action, the body of the state
// change sent to the generic workflow endpoint, how its reply is read and what follows a success. The server
// decides the new state; the page only asks.
import { Application } from '../../../app/application.ts';
import { encodeJsonListWithUnread } from '../../../beans/json_list.ts';
import type { RepairWorkOrderModel } from '../../../beans/repair_work_order_model.ts';
import type { RepairWorkOrderWorkerNodesItemModel } from '../../../beans/repair_work_order_worker_nodes_item_model.ts';
import type { SynergyHandleUserModel } from '../../../beans/synergy_handle_user_model.ts';
import { uploadImageListToJson } from '../../../beans/upload_image_list.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import type { DioResult } from '../../../dio/dio_result.ts';
import { WorkOrderKeys } from '../common/work_order_keys.ts';
import type { RepairWorkOrderWorkerNodesItemMode } from './repair_work_order_nodes_item.tsx';

export const COMPLETE_PATH = '/workOrder/flow/v1/complete';

export const TRANSFER_ORDER_REFUSAL = '当前工单是转单,不能进行操作...';
export const NO_PRE_JOB_PHOTO = '您还没有上传作业前照片...';
export const NO_PROCESS_RESULT = '您还没有填入处理结果...';
export const NO_RESULT_PHOTO = '您还没有上传处理结果照片...';
export const REQUEST_FAILED = '请求发生异常';

export type RepairActionName = 'agree' | 'oppose';

/** The state in which the work nodes are edited, and the only one whose request carries them. */
const IN_PROGRESS = 'in_progress';

export function isTransferOrder(order: RepairWorkOrderModel): boolean {
  return order.transferOrder === 1;
}

/** Why "开始作业" cannot go on, or null when it can. */
export function startWorkRefusal(order: RepairWorkOrderModel, beforeHandlePhoto: readonly UploadImageModel[]): string | null {
  if (isTransferOrder(order)) return TRANSFER_ORDER_REFUSAL;
  if (beforeHandlePhoto.length === 0) return NO_PRE_JOB_PHOTO;
  return null;
}

/** Why "提交" cannot go on to the location check, or null when it can; the result text is not trimmed. */
export function submitRefusal(processResult: string, afterHandlePhoto: readonly UploadImageModel[]): string | null {
  if (processResult === '') return NO_PROCESS_RESULT;
  if (afterHandlePhoto.length === 0) return NO_RESULT_PHOTO;
  return null;
}

export interface ShownWorkNodes {
  nodes: RepairWorkOrderWorkerNodesItemModel[];
  mode: Extract<RepairWorkOrderWorkerNodesItemMode, 1 | 2>;
}

/** The node records of the work-node section, or null when the section is absent. */
export function shownWorkNodes(order: RepairWorkOrderModel): ShownWorkNodes | null {
  const shown = ((): ShownWorkNodes | null => {
    if (order.serviceState === IN_PROGRESS) return { nodes: order.processProd, mode: 1 };
    if (order.serviceState === 'wait_audit' || order.serviceState === 'completed') return { nodes: order.processProdResult, mode: 2 };
    return null;
  })();
  return shown !== null && shown.nodes.length > 0 ? shown : null;
}

/** "一键处理": every check node normal, every operation node done; input nodes keep what was typed. */
export function oneKeyHandle(nodes: readonly RepairWorkOrderWorkerNodesItemModel[]): void {
  for (const node of nodes) {
    if (node.isCheckType()) node.result = '正常';
    else if (node.isOperationType()) node.result = '完成';
  }
}

/** What the page holds besides the order when it asks for a state change. */
export interface UpdateOrderStateInput {
  order: RepairWorkOrderModel;
  actionName: RepairActionName;
  /** Empty until the return dialog sets it; it stays set after a failed return. */
  opinion: string;
  processResult: string;
  afterHandlePhoto: readonly UploadImageModel[];
  beforeHandlePhoto: readonly UploadImageModel[];
  synergyHandleUser: readonly SynergyHandleUserModel[];
}

/** Every action sends the whole body, the lists as JSON text inside it. */
export function updateOrderStateBody(input: UpdateOrderStateInput) {
  const { order } = input;
  return {
    defKey: WorkOrderKeys.repair,
    doNextParam: {
      taskId: order.taskId,
      actionName: input.actionName,
      opinion: input.opinion,
    },
    bizData: {
      procInstId: order.procInstId,
      serviceState: order.serviceState,
      processResult: input.processResult,
      // The nodes the section showed and its rows changed, with the elements that read as no node back in
      // their places; a result list the record may already hold is not what the user edited.
      processProdResult:
        order.serviceState === IN_PROGRESS ? encodeJsonListWithUnread(order.processProd.map((node) => node.toMap()), order.unreadProcessProd) : null,
      afterHandlePhoto: uploadImageListToJson(input.afterHandlePhoto),
      beforeHandlePhoto: uploadImageListToJson(input.beforeHandlePhoto),
      synergyHandleUser: JSON.stringify(input.synergyHandleUser.map((user) => user.toMap())),
    },
  };
}

export type UpdateOrderStateBody = ReturnType<typeof updateOrderStateBody>;

export function postUpdateOrderState(body: UpdateOrderStateBody): Promise<DioResult> {
  return Application._dioManager.post(COMPLETE_PATH, body);
}

export interface AfterStateChange {
  /** Sent to the host with an empty map; none after a submit. */
  hostEvent: string | null;
  /** A started order is shown again in its new state; after every other change the page closes. */
  next: 'close' | 'reload';
}

/** What follows a successful change, by the state as loaded (before the change) and the action. */
export function afterStateChange(serviceState: string, actionName: RepairActionName): AfterStateChange {
  if (serviceState === 'to_be_accepted') {
    return { hostEvent: actionName === 'agree' ? 'refresh_receiving' : 'refresh_return', next: 'close' };
  }
  if (serviceState === 'accepted' && actionName === 'agree') return { hostEvent: 'refresh_start', next: 'reload' };
  return { hostEvent: null, next: 'close' };
}

/** The transfer application's arguments; a value the order lacks goes as "--". */
export function applyTransArguments(order: RepairWorkOrderModel) {
  return {
    orderNo: order.orderNo || '--',
    orderType: WorkOrderKeys.repair,
    procInstId: order.procInstId || '--',
  };
}

/** The delay application's arguments; a value the order lacks goes as the empty text the record holds. */
export function applyDelayArguments(order: RepairWorkOrderModel) {
  return {
    orderNo: order.orderNo,
    completionDeadline: order.completionDeadline,
    orderType: WorkOrderKeys.repair,
    procInstId: order.procInstId,
  };
}
