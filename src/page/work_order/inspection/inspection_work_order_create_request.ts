// The data of the inspection create form and its one request: the form as the pickers' choices and the
// typed guide time fill it, the checks before sending and the start body.
import { Application } from '../../../app/application.ts';
import { BaseModel, isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import type { DioResult } from '../../../dio/dio_result.ts';
import { WorkOrderKeys } from '../common/work_order_keys.ts';

const TAG = '[InspectionWorkOrderCreatePage]';

export const INSPECTION_CREATE_PATH = `/workOrder/api/v1/planWorkOrder/start/${WorkOrderKeys.inspection}`;

/** Shown for a project or devices not chosen yet. */
export const NOT_CHOSEN = '请选择';
/** Shown for the company before a project is chosen. */
export const NO_COMPANY = '-';

export interface InspectionCreateForm {
  /** The organisation of the chosen project (the node's "ywcId"). */
  org_id: string;
  projectId: string;
  projectName: string;
  companyName: string;
  /** Kept, not sent. */
  companyId: string;
  /** The chosen devices' ids joined by ",". */
  deviceIds: string;
  deviceNames: string;
  /** As typed. */
  guide_duration: string;
}

export const INITIAL_INSPECTION_CREATE_FORM: InspectionCreateForm = {
  org_id: '',
  projectId: '',
  projectName: NOT_CHOSEN,
  companyName: NO_COMPANY,
  companyId: '',
  deviceIds: '',
  deviceNames: NOT_CHOSEN,
  guide_duration: '0',
};

/** The organisation picker's node; the chosen devices stay as they were. */
export function withProject(form: InspectionCreateForm, node: JsonMap): InspectionCreateForm {
  return {
    ...form,
    org_id: BaseModel.getString(node, 'ywcId'),
    projectId: BaseModel.getString(node, 'id'),
    projectName: BaseModel.getString(node, 'name', NOT_CHOSEN),
    companyName: BaseModel.getString(node, 'demName', NOT_CHOSEN),
    companyId: BaseModel.getString(node, 'demId', NOT_CHOSEN),
  };
}

/** The rows of a multiple choice of the device picker, or null (logged) when the choice is no list of rows. */
export function deviceRows(choice: unknown): JsonMap[] | null {
  if (Array.isArray(choice) && choice.every(isJsonMap)) return choice;
  console.debug(`${TAG} Device_selection without a list of device rows, not applied:`, choice);
  return null;
}

/** The devices' ids and names, each joined by "," in the picker's order. */
export function withDevices(form: InspectionCreateForm, rows: readonly JsonMap[]): InspectionCreateForm {
  const joined = (key: string) => rows.map((row) => BaseModel.getString(row, key)).join(',');
  return { ...form, deviceIds: joined('id'), deviceNames: joined('name') };
}

/** What the device picker is opened with; also without a project, which it then gets as empty text. */
export function deviceSelectArguments(form: InspectionCreateForm) {
  return { isMultiple: true, projectId: form.projectId, beCoveredInSop: true, fromCreate: true, inspectionDevice: true };
}

/** The message of the first check that fails, in order, or null when the form may be sent. */
export function checkInspectionCreate(form: InspectionCreateForm): string | null {
  if (form.projectId === '') return '请选择项目';
  if (form.deviceIds === '') return '请选择关联设备';
  // The untouched form holds "0", which counts as not filled, as does a typed "0".
  if (form.guide_duration === '' || form.guide_duration === '0') return '请填写指导工时';
  return null;
}

export function inspectionCreateBody(form: InspectionCreateForm) {
  return { bizData: { org_id: form.org_id, project_id: form.projectId, guide_duration: form.guide_duration, deviceIds: form.deviceIds } };
}

export function postInspectionCreate(form: InspectionCreateForm): Promise<DioResult> {
  return Application._dioManager.post(INSPECTION_CREATE_PATH, inspectionCreateBody(form));
}
