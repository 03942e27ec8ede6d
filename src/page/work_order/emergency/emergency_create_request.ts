// The data of the emergency create form: the bizData map in its key order, with the device keys present
// from the start and the device named "deviceName", and the start body of the emergency workflow.
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import type { PublicEvent } from '../../../event/public_event.ts';
import type { PageArguments } from '../../../platform/page_container.tsx';
import { applyPickerChoice, orEmpty, startBody, type CreateBizData, type StartBody } from '../common/work_order_create_request.ts';
import { WorkOrderKeys } from '../common/work_order_keys.ts';

export type EmergencyBizData = CreateBizData;

export type EmergencyCreateBody = StartBody<typeof WorkOrderKeys.emergency>;

/** The chips of "紧急程度", in order: each sets the degree to its index as text. */
export const URGENCY_DEGREE_OPTIONS = [
  { label: '一级', changes: { urgencyDegree: '0' } },
  { label: '二级', changes: { urgencyDegree: '1' } },
] as const;

/** The form as the opener's project and company set it up; other argument keys are not read. */
export function initEmergencyCreate(args: PageArguments): EmergencyBizData {
  return {
    projectId: orEmpty(args.projectId),
    projectName: orEmpty(args.projectName),
    companyName: orEmpty(args.companyName),
    companyId: orEmpty(args.companyId),
    orderSource: 'customer_feedback',
    orderSourceName: '客户反馈',
    urgencyDegree: '0',
    isContractCover: '1',
    reportUser: '',
    reportUserPhone: '',
    deviceCode: '',
    deviceName: '',
    spaceId: '',
    spaceName: '',
    address: '',
    problem: '',
    problemType: '1',
    problemAttachment: '[]',
    attachment: '[]',
  };
}

/** A choice of the device or organisation picker; every other event leaves the data as it is. */
export function applyEmergencyPickerChoice(bizData: EmergencyBizData, event: PublicEvent): EmergencyBizData {
  return applyPickerChoice(bizData, event, 'deviceName');
}

/** The start body, "attachment" being the JSON text of the photo maps in list order. */
export function emergencyCreateBody(bizData: EmergencyBizData, photos: readonly UploadImageModel[]): EmergencyCreateBody {
  return startBody(WorkOrderKeys.emergency, bizData, photos);
}
