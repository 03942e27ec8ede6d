// What the create forms of the repair and emergency kinds share: the bizData map in its key order, the
// picker choices that fill it, the checks before sending, and the one start request.
import { Application } from '../../../app/application.ts';
import { isJsonMap } from '../../../base/base_model.ts';
import { uploadImageListToJson } from '../../../beans/upload_image_list.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import type { DioResult } from '../../../dio/dio_result.ts';
import { PublicEventTag, type PublicEvent } from '../../../event/public_event.ts';

const TAG = '[WorkOrderCreate]';

export const WORK_ORDER_START_PATH = '/workOrder/flow/v1/start';

/** The request data: keys in insertion order. Spread updates keep a key already present in its place. */
export type CreateBizData = Readonly<Record<string, unknown>>;

export interface StartBody<K extends string> {
  defKey: K;
  bizData: CreateBizData;
}

/** The chips of "工单来源", in order, with what each one sets. */
export const ORDER_SOURCE_OPTIONS = [
  { label: '客户反馈', changes: { orderSource: 'customer_feedback', orderSourceName: '客户反馈' } },
  { label: '员工自查', changes: { orderSource: 'staff_self_check', orderSourceName: '员工自查' } },
] as const;

/** The chips of "合同内事项", in order, with what each one sets. */
export const CONTRACT_COVER_OPTIONS = [
  { label: '是', changes: { isContractCover: '1' } },
  { label: '否', changes: { isContractCover: '0' } },
] as const;

export const MAX_PHOTOS = 3;

/** Values pass through unchanged: a number stays a number; only absent and null become empty text. */
export const orEmpty = (value: unknown): unknown => value ?? '';

/** Absent, null or empty text; a number is never empty. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The request's name of the device: the repair workflow spells it in lower case. */
export type DeviceNameKey = 'devicename' | 'deviceName';

export interface DeviceFields {
  code: unknown;
  name: unknown;
  spaceId: unknown;
  spaceName: unknown;
  address: unknown;
}

/** The five device keys, appended in this order when they are new, replaced in place otherwise. */
export function withDevice(bizData: CreateBizData, nameKey: DeviceNameKey, device: DeviceFields): CreateBizData {
  return {
    ...bizData,
    deviceCode: orEmpty(device.code),
    [nameKey]: orEmpty(device.name),
    spaceId: orEmpty(device.spaceId),
    spaceName: orEmpty(device.spaceName),
    address: orEmpty(device.address),
  };
}

/** A choice of the device or organisation picker; every other event leaves the data as it is. */
export function applyPickerChoice(bizData: CreateBizData, event: PublicEvent, nameKey: DeviceNameKey): CreateBizData {
  const isChoice = event.tag === PublicEventTag.deviceSelection || event.tag === PublicEventTag.projectSelection;
  if (!isChoice) return bizData;
  const choice = event.data;
  if (!isJsonMap(choice)) {
    console.debug(`${TAG} ${event.tag} without a single map, not applied:`, choice);
    return bizData;
  }
  if (event.tag === PublicEventTag.deviceSelection) {
    const { code, name, spaceId, spaceName, location } = choice;
    return withDevice(bizData, nameKey, { code, name, spaceId, spaceName, address: location });
  }
  // The device fields stay as they were.
  return {
    ...bizData,
    projectId: orEmpty(choice.id),
    projectName: orEmpty(choice.name),
    companyName: orEmpty(choice.demName),
    companyId: orEmpty(choice.demId),
  };
}

/** The message of the first check that fails, in order, or null when the form may be sent. */
export function checkCreateForm(bizData: CreateBizData, photoCount: number): string | null {
  if (isEmptyValue(bizData.projectId)) return '请选择项目';
  if (isEmptyValue(bizData.problem) && bizData.problemAttachment === '[]') return '请填写文字或上传应音视频频问题描述';
  if (photoCount === 0) return '请上传图片';
  return null;
}

/** The start body, "attachment" being the JSON text of the photo maps in list order. */
export function startBody<K extends string>(defKey: K, bizData: CreateBizData, photos: readonly UploadImageModel[]): StartBody<K> {
  return { defKey, bizData: { ...bizData, attachment: uploadImageListToJson(photos) } };
}

export function postStart(body: StartBody<string>): Promise<DioResult> {
  return Application._dioManager.post(WORK_ORDER_START_PATH, body);
}
