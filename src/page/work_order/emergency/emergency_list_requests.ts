// The emergency list endpoint as the tab lists and the search use it: the two bodies, the reading of a
// page of rows and the state options of the filter sheet.
import { Application } from '../../../app/application.ts';
import type { JsonMap } from '../../../base/base_model.ts';
import { FilterOptionModel } from '../../../beans/filter_option_model.ts';
import { replyRowMaps } from '../../../dio/dio_result.ts';

export const EMERGENCY_LIST_PATH = '/workOrder/api/emergency/v1/tqEmergencyFlow/getAppEmergencyFlowList';
export const EMERGENCY_PAGE_SIZE = 10;

/** What a tab list asks for; the tab code is text ("0", "1", "2"), empty texts mean "all". */
export interface EmergencyListQuery {
  projectId: string;
  tabs: string;
  serviceState: string;
  page: number;
}

export function emergencyListBody({ projectId, tabs, serviceState, page }: EmergencyListQuery) {
  return { projectId, tabs, serviceState, page, pageSize: EMERGENCY_PAGE_SIZE };
}

/** What the search asks for; the home page gives no project, which goes out as null. */
export interface EmergencySearchQuery {
  projectId: string | null;
  tabs: string;
  search: string;
  page: number;
}

export function emergencySearchBody({ projectId, tabs, search, page }: EmergencySearchQuery) {
  return { projectId, tabs, search, page, pageSize: EMERGENCY_PAGE_SIZE };
}

/** Posts a list or search body; the reply's code is not looked at. The order maps stay as the server sends them. */
export async function fetchEmergencyRows(
  body: ReturnType<typeof emergencyListBody> | ReturnType<typeof emergencySearchBody>,
): Promise<JsonMap[]> {
  return replyRowMaps(await Application._dioManager.post(EMERGENCY_LIST_PATH, body));
}

/** A full page means there may be more. */
export function mayHaveMoreEmergencyPages(rows: readonly unknown[]): boolean {
  return rows.length > EMERGENCY_PAGE_SIZE - 1;
}

/** One state of the filter sheet: shown by its name, sent by its key. */
export class ServiceStateMultiItem extends FilterOptionModel {
  constructor(name: string, key: string) {
    super({ isSelected: false, name, key });
  }
}

/** The five states of the sheet, in the sheet's order, unselected. */
export function createServiceStateOptions(): ServiceStateMultiItem[] {
  return [
    new ServiceStateMultiItem('待接单', 'to_be_accepted'),
    new ServiceStateMultiItem('待处理', 'accepted'),
    new ServiceStateMultiItem('处理中', 'in_progress'),
    new ServiceStateMultiItem('待审批', 'wait_audit'),
    new ServiceStateMultiItem('已关闭', 'completed'),
  ];
}
