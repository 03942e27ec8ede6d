import type { JsonMap } from '../body_fields.ts';
import { listOrders, type ListPage } from './order_list.ts';
import type { ServiceState, WorkOrder } from './work_order.ts';

// A kind of order that can be taken offline. The to-do list finds the user's orders of every
// kind asked for; the kind tells what its rows say beyond what every order has.
export interface TodoKind {
  // The workflow key: the orders' defKey and the request's "orderType".
  readonly orderType: string;
  readonly orderTypeName: string;
  describe(order: WorkOrder, now: Date): TodoDescription;
}

export interface TodoDescription {
  // One line about the work.
  orderDesc: string;
  projectName: string;
  // The planned start, the guide hours and the place; the address shown is projectName + " " + prop3.
  prop1: string;
  prop2: string;
  prop3: string;
  overtime: boolean;
  workPeriod: string;
  workPeriodName: string;
}

export interface TodoQuery {
  userId: string;
  orderTypes: readonly string[];
  // "" for all projects.
  projectId: string;
  page: number;
  pageSize: number;
}

// The first tab of every kind, but only what can still be worked on away from the network.
const OFFLINE_STATES: readonly ServiceState[] = ['to_be_accepted', 'accepted', 'in_progress'];

export function todoList(orders: readonly WorkOrder[], kinds: readonly TodoKind[], query: TodoQuery, now: Date): ListPage<JsonMap> {
  const asked = kinds.filter((kind) => query.orderTypes.includes(kind.orderType));
  const kindOf = (order: WorkOrder): TodoKind | undefined => asked.find((kind) => kind.orderType === order.defKey);
  const page = listOrders(
    orders.filter((order) => kindOf(order) !== undefined),
    { tab: 0, userId: query.userId, projectId: query.projectId, states: OFFLINE_STATES, search: '', page: query.page, pageSize: query.pageSize },
  );
  const rows = page.rows.flatMap((order) => {
    const kind = kindOf(order);
    return kind === undefined ? [] : [todoRow(order, kind, now)];
  });
  return { rows, total: page.total };
}

// "overtime" is left out unless overdue: any value of it shows the badge.
function todoRow(order: WorkOrder, kind: TodoKind, now: Date): JsonMap {
  const { overtime, ...description } = kind.describe(order, now);
  return {
    procInstId: order.procInstId,
    taskId: order.taskId,
    orderNo: order.orderNo,
    orderType: kind.orderType,
    orderTypeName: kind.orderTypeName,
    orderState: order.serviceState,
    ...description,
    ...(overtime ? { overtime: '1' } : {}),
  };
}
