import type { BodyFields } from '../body_fields.ts';
import { Refusal } from '../refusal.ts';
import { isServiceState, type ServiceState, type WorkOrder } from './work_order.ts';

// 0 待跟进, 1 协同单, 2 已跟进.
export type Tab = 0 | 1 | 2;

export const TABS: readonly Tab[] = [0, 1, 2];

// wait_audit stays in the to-do tab so that read-only openings from it can be tried.
const TO_FOLLOW: readonly ServiceState[] = ['to_be_accepted', 'accepted', 'in_progress', 'wait_audit'];
const FOLLOWED: readonly ServiceState[] = ['wait_audit', 'completed'];

export function inTab(order: WorkOrder, tab: Tab, userId: string): boolean {
  const handles = order.handleUserId === userId;
  switch (tab) {
    case 0:
      return handles && TO_FOLLOW.includes(order.serviceState);
    case 1:
      return order.synergyHandleUser.some((coHandler) => coHandler.userId === userId);
    case 2:
      return (handles && FOLLOWED.includes(order.serviceState)) || order.returnedBy.includes(userId);
  }
}

// The state filter as the lists send it: "" for all, else state keys joined by ",".
function statesOf(joined: string): ServiceState[] {
  if (joined === '') return [];
  return joined.split(',').map((code) => {
    if (!isServiceState(code)) throw new Refusal(`请求参数错误：未知的工单状态 ${code}`);
    return code;
  });
}

export interface ListQuery<O extends WorkOrder> {
  tab: Tab;
  userId: string;
  // "" for all projects.
  projectId: string;
  // Empty for all states.
  states: readonly ServiceState[];
  // A part of the order number; "" matches every order.
  search: string;
  page: number;
  pageSize: number;
  // A filter of the kind's own, e.g. overdue orders.
  where?: (order: O) => boolean;
}

export type ListFilters = Pick<ListQuery<WorkOrder>, 'projectId' | 'states' | 'search' | 'page' | 'pageSize'>;

// What the tab lists and the searches of a kind send alike: the tab list sends "page" and its
// filters, the search "pageNum" and "search".
export function listFilters(body: BodyFields): ListFilters {
  return {
    projectId: body.optionalText('projectId'),
    states: statesOf(body.optionalText('serviceState')),
    search: body.optionalText('search'),
    page: body.wholeNumber(body.has('pageNum') ? 'pageNum' : 'page', 1),
    pageSize: body.wholeNumber('pageSize', 1),
  };
}

export interface ListPage<O> {
  rows: O[];
  total: number;
}

export function listOrders<O extends WorkOrder>(orders: readonly O[], query: ListQuery<O>): ListPage<O> {
  const matching = orders
    .filter((order) => inTab(order, query.tab, query.userId))
    .filter((order) => query.projectId === '' || order.projectId === query.projectId)
    .filter((order) => query.states.length === 0 || query.states.includes(order.serviceState))
    .filter((order) => order.orderNo.includes(query.search))
    .filter((order) => query.where?.(order) ?? true)
    .sort(newestFirst);
  const start = (query.page - 1) * query.pageSize;
  return { rows: matching.slice(start, start + query.pageSize), total: matching.length };
}

function newestFirst(a: WorkOrder, b: WorkOrder): number {
  if (a.creationTime === b.creationTime) return 0;
  return a.creationTime < b.creationTime ? 1 : -1;
}
