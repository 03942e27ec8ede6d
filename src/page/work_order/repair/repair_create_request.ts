// The data of the repair create form and its one request: the bizData map in its key order, the picker
// choices that fill it, the checks before sending and the start body.
import { Application } from '../../../app/application.ts';
import { isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import { uploadImageListToJson } from '../../../beans/upload_image_list.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import type { DioResult } from '../../../dio/dio_result.ts';
import { PublicEventTag, type PublicEvent } from '../../../event/public_event.ts';
import type { PageArguments } from '../../../platform/page_container.tsx';
import { WorkOrderKeys } from '../common/work_order_keys.ts';

const TAG = '[RepairCreatePage]';

export const REPAIR_CREATE_PATH = '/workOrder/flow/v1/start';

/** The request data: keys in insertion order. Spread updates keep a key already present in its place. */
export type RepairBizData = Readonly<Record<string, unknown>>;

export interface RepairCreateBody {
  defKey: typeof WorkOrderKeys.repair;
  bizData: RepairBizData;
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

// Values pass through unchanged: a number stays a number; only absent and null become empty text.
const orEmpty = (value: unknown): unknown => value ?? '';

/** Absent, null or empty text; a number is never empty. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The five device keys, appended in this order when they are new. */
function withDevice(bizData: RepairBizData, code: unknown, name: unknown, spaceId: unknown, spaceName: unknown, address: unknown): RepairBizData {
  return {
    ...bizData,
    deviceCode: orEmpty(code),
    devicename: orEmpty(name),
    spaceId: orEmpty(spaceId),
    spaceName: orEmpty(spaceName),
    address: orEmpty(address),
  };
}

export interface RepairCreateStart {
  bizData: RepairBizData;
  /** False when the opener gave a device record: project and device are then fixed. */
  editable: boolean;
}

/** The form as the arguments of its opener set it up; other argument keys are not read. */
export function initRepairCreate(args: PageArguments): RepairCreateStart {
  const bizData: RepairBizData = {
    projectId: orEmpty(args.projectId),
    projectName: orEmpty(args.projectName),
    companyName: orEmpty(args.companyName),
    companyId: orEmpty(args.companyId),
    refId: orEmpty(args.refId),
    orderSource: args.orderSource ?? 'customer_feedback',
    mainProcInstId: orEmpty(args.mainProcInstId),
    // Also for orders raised from another order: the server takes the name from the code.
    orderSourceName: '客户反馈',
    urgencyDegree: '0',
    isContractCover: '1',
    reportUser: orEmpty(args.reportUser),
    reportUserPhone: orEmpty(args.reportUserPhone),
    problem: '',
    problemType: '1',
    problemAttachment: '[]',
    attachment: '[]',
  };
  const device = args.deviceInfo;
  if (device === undefined || device === null) return { bizData, editable: true };
  const record: JsonMap = isJsonMap(device) ? device : {};
  return {
    bizData: withDevice(bizData, record.deviceCode, record.deviceName, record.spaceId, record.spacePathName, record.address),
    editable: false,
  };
}

/** A choice of the device or organisation picker; every other event leaves the data as it is. */
export function applyPublicEvent(bizData: RepairBizData, event: PublicEvent): RepairBizData {
  const isChoice = event.tag === PublicEventTag.deviceSelection || event.tag === PublicEventTag.projectSelection;
  if (!isChoice) return bizData;
  const choice = event.data;
  if (!isJsonMap(choice)) {
    console.debug(`${TAG} ${event.tag} without a single map, not applied:`, choice);
    return bizData;
  }
  if (event.tag === PublicEventTag.deviceSelection) {
    return withDevice(bizData, choice.code, choice.name, choice.spaceId, choice.spaceName, choice.location);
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
export function checkRepairCreate(bizData: RepairBizData, photoCount: number): string | null {
  if (isEmptyValue(bizData.projectId)) return '请选择项目';
  if (isEmptyValue(bizData.problem) && bizData.problemAttachment === '[]') return '请填写文字或上传应音视频频问题描述';
  if (photoCount === 0) return '请上传图片';
  return null;
}

/** The start body, "attachment" being the JSON text of the photo maps in list order. */
export function repairCreateBody(bizData: RepairBizData, photos: readonly UploadImageModel[]): RepairCreateBody {
  return { defKey: WorkOrderKeys.repair, bizData: { ...bizData, attachment: uploadImageListToJson(photos) } };
}

export function postRepairCreate(body: RepairCreateBody): Promise<DioResult> {
  return Application._dioManager.post(REPAIR_CREATE_PATH, body);
}
