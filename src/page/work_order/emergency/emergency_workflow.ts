// The emergency workflow as the detail page drives it: the bodies sent to the generic workflow endpoint,
// the checks before a submission, how a reply is read and what follows it, and the arguments of the pages
// the action bar opens. The server decides the new state; the page only asks.
import { Application } from '../../../app/application.ts';
import type { JsonMap } from '../../../base/base_model.ts';
import { uploadImageListToJson } from '../../../beans/upload_image_list.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { isAcceptedCodeZeroOnly, type DioResult } from '../../../dio/dio_result.ts';
import { WorkOrderKeys } from '../common/work_order_keys.ts';
import { entryOr, hasProcessProd, isIotWarning, isNodeUnhandled, nodesOf } from './emergency_detail.ts';

export const COMPLETE_PATH = '/workOrder/flow/v1/complete';

/** The text event on which the emergency lists reload. */
export const REFRESH_EVENT = 'Refresh';

export const NO_PRE_JOB_PHOTO = '请选择图片';
export const NO_PROCESS_RESULT = '请选择填写处理结果';
export const NO_RESULT_PHOTO = '请上传图片';
export const OFFLINE_SUBMITTED = '离线提交成功';

/** The host event after a submit waits this long, also when the page has closed meanwhile. */
export const SUBMIT_HOST_EVENT_DELAY_MS = 3000;

export type EmergencyActionName = 'agree' | 'oppose';

export interface EmergencyRequest {
  defKey: string;
  bizData: JsonMap;
  doNextParam: JsonMap;
}

/** The frame of every request: the order's ids and the state the page shows. */
export function getPublicReq(detail: JsonMap, serviceState: string, actionName: EmergencyActionName): EmergencyRequest {
  return {
    defKey: WorkOrderKeys.emergency,
    bizData: { procInstId: detail.procInstId ?? null, serviceState },
    doNextParam: { taskId: detail.taskId ?? null, actionName },
  };
}

export function returnBody(detail: JsonMap, serviceState: string, opinion: string): EmergencyRequest {
  const body = getPublicReq(detail, serviceState, 'oppose');
  body.doNextParam.opinion = opinion;
  return body;
}

/** What a start of work adds to "bizData", online and in the offline request alike. */
export function startEntries(detail: JsonMap, beforeHandlePhoto: readonly UploadImageModel[]): JsonMap {
  return {
    synergyHandleUser: entryOr(detail, 'synergyHandleUser', '[]'),
    beforeHandlePhoto: uploadImageListToJson(beforeHandlePhoto),
  };
}

/** What a submission adds to "bizData", online and offline alike; "alarmHasFree" only for alarm orders. */
export function submitEntries(detail: JsonMap, afterHandlePhoto: readonly UploadImageModel[]): JsonMap {
  return {
    synergyHandleUser: entryOr(detail, 'synergyHandleUser', '[]'),
    processResult: entryOr(detail, 'processResult', ''),
    ...(isIotWarning(detail) ? { alarmHasFree: entryOr(detail, 'alarmHasFree', '1') } : {}),
    processProdResult: entryOr(detail, 'processProd', '[]'),
    afterHandlePhoto: uploadImageListToJson(afterHandlePhoto),
  };
}

/** Adds the entries to the body's "bizData"; a key already there keeps its place and takes the new value. */
export function withBizData(body: EmergencyRequest, entries: JsonMap): EmergencyRequest {
  Object.assign(body.bizData, entries);
  return body;
}

/** Why "离线提交" or "提交" cannot go on, or null when it can. */
export function submitRefusal(detail: JsonMap, afterHandlePhoto: readonly UploadImageModel[]): string | null {
  // A result typed and emptied again is no result.
  const result = detail.processResult;
  if (result === undefined || result === null || result === '') return NO_PROCESS_RESULT;
  if (afterHandlePhoto.length === 0) return NO_RESULT_PHOTO;
  if (hasProcessProd(detail)) {
    const unhandled = nodesOf(detail.processProd).filter(isNodeUnhandled).length;
    if (unhandled > 0) return `还有${unhandled}个工作节点`;
  }
  return null;
}

export function postComplete(body: EmergencyRequest): Promise<DioResult> {
  return Application._dioManager.post(COMPLETE_PATH, body);
}

export type EmergencyAction = 'accept' | 'return' | 'start' | 'submit';

export interface AfterReply {
  /** The server's message, shown with the platform's toast after every reply. */
  toast: string;
  /** Only a success (code 0; 200 is none here) publishes "Refresh" and goes on. */
  accepted: boolean;
  closes: boolean;
  /** A start shows the order again in its new state. */
  reloads: boolean;
  hostEvent: { name: string; delayMs: number } | null;
}

const ON_SUCCESS: Record<EmergencyAction, Pick<AfterReply, 'closes' | 'reloads' | 'hostEvent'>> = {
  accept: { closes: true, reloads: false, hostEvent: { name: 'refresh_receiving', delayMs: 0 } },
  return: { closes: true, reloads: false, hostEvent: { name: 'refresh_return', delayMs: 0 } },
  start: { closes: false, reloads: true, hostEvent: null },
  submit: { closes: true, reloads: false, hostEvent: { name: 'refresh_submit', delayMs: SUBMIT_HOST_EVENT_DELAY_MS } },
};

/** What follows the reply of a workflow request. */
export function afterReply(action: EmergencyAction, result: DioResult): AfterReply {
  const accepted = isAcceptedCodeZeroOnly(result);
  if (!accepted) return { toast: result.msg, accepted, closes: false, reloads: false, hostEvent: null };
  return { toast: result.msg, accepted, ...ON_SUCCESS[action] };
}

/** The transfer application's arguments. */
export const applyTransArguments = (detail: JsonMap) => ({ procInstId: entryOr(detail, 'procInstId', '') });


/** The repair create page's arguments: the source order's project, company, handler as reporter and device. */
export function createRepairArguments(detail: JsonMap) {
  const deviceCode = detail.deviceCode;
  const hasDevice = deviceCode !== undefined && deviceCode !== null && deviceCode !== '';
  return {
    projectId: entryOr(detail, 'projectId', ''),
    projectName: entryOr(detail, 'projectName', ''),
    reportUser: entryOr(detail, 'handleUser', ''),
    reportUserPhone: entryOr(detail, 'handleUserPhone', ''),
    companyName: entryOr(detail, 'companyName', ''),
    companyId: entryOr(detail, 'companyId', ''),
    refId: entryOr(detail, 'procInstId', ''),
    deviceInfo: hasDevice
      ? {
          deviceCode: entryOr(detail, 'deviceCode', ''),
          deviceName: entryOr(detail, 'deviceName', ''),
          spaceId: entryOr(detail, 'spaceId', ''),
          spacePathName: entryOr(detail, 'spacePathName', ''),
          address: entryOr(detail, 'address', ''),
        }
      : null,
    orderSource: 'emergency_order',
  };
}

/** The location check's project id: the detail's in its text form, "null" when absent. */
export function scopeProjectId(detail: JsonMap): string {
  const value = detail.projectId;
  return value === undefined || value === null ? 'null' : String(value);
}
