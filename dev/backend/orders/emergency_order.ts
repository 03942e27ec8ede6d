import type { JsonMap } from '../body_fields.ts';
import { blankTexts, flatRecord, type OrderTexts } from './flat_record.ts';
import type { OrderStore } from './order_store.ts';
import { STATE_NAMES, newWorkOrder, type OrderInit, type ServiceState, type WorkOrder } from './work_order.ts';

export const EMERGENCY_FLOW = 'tq_emergency_flow';

// Orders from this source offer the alarm release (alarmHasFree).
export const IOT_WARNING = 'iot_warning';

// The emergency lists name a completed order 已关闭, as their filter does.
export const EMERGENCY_STATE_NAMES: Readonly<Record<ServiceState, string>> = { ...STATE_NAMES, completed: '已关闭' };

// Keys the detail page reads by their presence, so each is left out until the order has it:
// a fresh order must have no processResult (the page's first submit check), node results show
// only where processProd is present, and the linked repair order shows "--" until there is one.
export interface EmergencyOutcome {
  repairOrderNo?: string;
  // The nodes to handle; kept as they were after the submit, which sends the results apart.
  processProd?: JsonMap[];
  processResult?: string;
  // The number 1 or 0: the page shows 是 only for the number 1, though it sends text.
  alarmHasFree?: number;
  // "0" 有效处理, "1" 无效处理; set by the review.
  passType?: string;
  approvalOpinions?: string;
}

// Lists every emergency record carries as JSON text; the offline cache needs all four media
// lists as text.
export interface EmergencyLists {
  attachment: JsonMap[];
  problemAttachment: JsonMap[];
  beforeHandlePhoto: JsonMap[];
  afterHandlePhoto: JsonMap[];
  processProdResult: JsonMap[];
}

export interface EmergencyOrder extends WorkOrder {
  readonly defKey: typeof EMERGENCY_FLOW;
  info: OrderTexts;
  outcome: EmergencyOutcome;
  lists: EmergencyLists;
}

export interface EmergencyOrderInit extends OrderInit {
  info?: Partial<OrderTexts>;
  outcome?: EmergencyOutcome;
  lists?: Partial<EmergencyLists>;
}

const NO_LISTS: EmergencyLists = { attachment: [], problemAttachment: [], beforeHandlePhoto: [], afterHandlePhoto: [], processProdResult: [] };

// The order shares nothing with init: steps change it in place, and the samples must come back
// unchanged on reset.
export function buildEmergencyOrder(init: EmergencyOrderInit): EmergencyOrder {
  return structuredClone({
    ...newWorkOrder({ defKey: EMERGENCY_FLOW, letter: 'E', orderNoPrefix: 'YJ' }, init),
    info: { ...blankTexts(init.project, init.handler), ...init.info },
    outcome: { ...init.outcome },
    lists: { ...NO_LISTS, ...init.lists },
  });
}

export function isEmergencyOrder(order: WorkOrder): order is EmergencyOrder {
  return order.defKey === EMERGENCY_FLOW;
}

export function emergencyOrderOf(orders: OrderStore, procInstId: string): EmergencyOrder {
  return orders.ofKind(procInstId, isEmergencyOrder);
}

export function emergencyRecord(order: EmergencyOrder): Record<string, string | number> {
  const { processProd, ...outcome } = order.outcome;
  const lists = processProd === undefined ? { ...order.lists } : { ...order.lists, processProd };
  return { ...flatRecord(order, EMERGENCY_STATE_NAMES[order.serviceState], lists), ...outcome };
}
