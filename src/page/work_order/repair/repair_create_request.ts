// The data of the repair create form: the bizData map as the opener sets it up, with the device named
// "devicename", and the start body of the repair workflow.
import { isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import type { PublicEvent } from '../../../event/public_event.ts';
import type { PageArguments } from '../../../platform/page_container.tsx';
import {
  applyPickerChoice,
  orEmpty,
  startBody,
  withDevice,
  type CreateBizData,
  type StartBody,
} from '../common/work_order_create_request.ts';
import { WorkOrderKeys } from '../common/work_order_keys.ts';

export type RepairBizData = CreateBizData;

export type RepairCreateBody = StartBody<typeof WorkOrderKeys.repair>;

const DEVICE_NAME_KEY = 'devicename';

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
  const { deviceCode, deviceName, spaceId, spacePathName, address } = record;
  return {
    bizData: withDevice(bizData, DEVICE_NAME_KEY, { code: deviceCode, name: deviceName, spaceId, spaceName: spacePathName, address }),
    editable: false,
  };
}

/** A choice of the device or organisation picker; every other event leaves the data as it is. */
export function applyPublicEvent(bizData: RepairBizData, event: PublicEvent): RepairBizData {
  return applyPickerChoice(bizData, event, DEVICE_NAME_KEY);
}

/** The start body, "attachment" being the JSON text of the photo maps in list order. */
export function repairCreateBody(bizData: RepairBizData, photos: readonly UploadImageModel[]): RepairCreateBody {
  return startBody(WorkOrderKeys.repair, bizData, photos);
}
