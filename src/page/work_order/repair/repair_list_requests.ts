// The repair list endpoint as the tab lists and the search use it: the two bodies, the reading of a page
// of rows and the filter values of the sheet.
import { Application } from '../../../app/application.ts';
import { isJsonMap } from '../../../base/base_model.ts';
import { FilterOptionModel, selectedKey, selectedKeys } from '../../../beans/filter_option_model.ts';
import { requireJsonMap } from '../../../beans/json_list.ts';
import { RepairWorkOrderModel } from '../../../beans/repair_work_order_model.ts';
import type { DioResult } from '../../../dio/dio_result.ts';

export const REPAIR_LIST_PATH = '/workOrder/api/maintain/v1/tqMaintainFlow/getAppMaintainFlowList';
export const REPAIR_PAGE_SIZE = 10;

/** What a tab list asks for; texts are empty for "all". */
export interface RepairListQuery {
  projectId: string;
  tabs: number;
  page: number;
  isTimeout: string;
  serviceState: string;
}

export function repairListBody({ projectId, tabs, page, isTimeout, serviceState }: RepairListQuery) {
  return { projectId, tabs, page, pageSize: REPAIR_PAGE_SIZE, isTimeout, serviceState };
}

/** The search only ever asks for the first page, under "pageNum". */
export function repairSearchBody(tabs: number, search: string) {
  return { tabs, pageNum: 1, pageSize: REPAIR_PAGE_SIZE, search };
}

/** The rows of a reply; a reply without a list under data.rows is thrown back as the failure. */
export function repairRowsOf(result: DioResult): RepairWorkOrderModel[] {
  const rows = isJsonMap(result.data) ? result.data['rows'] : undefined;
  if (!Array.isArray(rows)) throw result;
  return rows.map((row) => RepairWorkOrderModel.fromJson(requireJsonMap(row)));
}

/** Posts a list or search body; the reply's code is not looked at. */
export async function fetchRepairRows(body: ReturnType<typeof repairListBody> | ReturnType<typeof repairSearchBody>): Promise<RepairWorkOrderModel[]> {
  return repairRowsOf(await Application._dioManager.post(REPAIR_LIST_PATH, body));
}

/** A full page means there may be more. */
export function mayHaveMorePages(rows: readonly unknown[]): boolean {
  return rows.length > REPAIR_PAGE_SIZE - 1;
}

/** The timeout choices of a tab's filter sheet, unselected. */
export function createTimeoutOptions(): FilterOptionModel[] {
  return [
    new FilterOptionModel({ isSelected: false, name: '超时', key: '1' }),
    new FilterOptionModel({ isSelected: false, name: '未超时', key: '0' }),
  ];
}

export interface RepairFilters {
  isTimeout: string;
  serviceState: string;
}

export const NO_FILTERS: RepairFilters = { isTimeout: '', serviceState: '' };

/** What "确认" applies: the first chosen timeout key, and the chosen state keys in option order. */
export function chosenFilters(timeoutOptions: readonly FilterOptionModel[], stateOptions: readonly FilterOptionModel[]): RepairFilters {
  return { isTimeout: selectedKey(timeoutOptions), serviceState: selectedKeys(stateOptions) };
}
