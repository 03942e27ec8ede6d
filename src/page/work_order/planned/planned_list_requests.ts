// The planned-order lists as the tab lists and the searches of both planned kinds use them: the path of
// each tab, the two bodies and the reading of a page of rows.
import { Application } from '../../../app/application.ts';
import { isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import { requireJsonMap } from '../../../beans/json_list.ts';
import type { DioResult } from '../../../dio/dio_result.ts';

/** The list path of each tab: 待跟进, 协同单, 已跟进. */
export const PLANNED_LIST_PATHS = [
  '/workOrder/api/v1/planWorkOrder/todoList',
  '/workOrder/api/v1/planWorkOrder/synergyList',
  '/workOrder/api/v1/planWorkOrder/followedList',
] as const;

export const PLANNED_PAGE_SIZE = 10;

/** The list path of a tab index (0, 1 or 2). */
export function plannedListPath(tabIndex: number): string {
  const path = PLANNED_LIST_PATHS[tabIndex];
  if (path === undefined) throw new RangeError(`no planned list for tab ${tabIndex}`);
  return path;
}

/** What a tab list asks for; texts are empty for "all". */
export interface PlannedListQuery {
  /** The kind's workflow key. */
  orderType: string;
  page: number;
  workPeriod: string;
  /** State keys joined by ",". */
  serviceState: string;
  projectId: string;
}

export function plannedListBody({ orderType, page, workPeriod, serviceState, projectId }: PlannedListQuery) {
  return { orderType, page, pageSize: PLANNED_PAGE_SIZE, workPeriod, serviceState, projectId };
}

/** The search only ever asks for the first page, under "pageNum" where the tab lists send "page". */
export function plannedSearchBody(orderType: string, search: string) {
  return { orderType, pageNum: 1, pageSize: PLANNED_PAGE_SIZE, search };
}

/** The order maps of a reply as the server sent them; a reply without a list under data.rows is thrown back as the failure. */
export function plannedRowsOf(result: DioResult): JsonMap[] {
  const rows = isJsonMap(result.data) ? result.data['rows'] : undefined;
  if (!Array.isArray(rows)) throw result;
  return rows.map(requireJsonMap);
}

/** Posts a list or search body to a tab's path; the reply's code is not looked at. */
export async function fetchPlannedRows(
  tabIndex: number,
  body: ReturnType<typeof plannedListBody> | ReturnType<typeof plannedSearchBody>,
): Promise<JsonMap[]> {
  return plannedRowsOf(await Application._dioManager.post(plannedListPath(tabIndex), body));
}

/** A page of more than 9 rows leaves more to load. */
export function mayHaveMorePlannedPages(rows: readonly unknown[]): boolean {
  return rows.length > PLANNED_PAGE_SIZE - 1;
}
