import type { JsonMap } from '../body_fields.ts';
import { blankTexts, flatRecord, type OrderTexts } from './flat_record.ts';
import type { OrderStore } from './order_store.ts';
import { STATE_NAMES, newWorkOrder, type OrderInit, type ServiceState, type WorkOrder } from './work_order.ts';

export const REPAIR_FLOW = 'tq_maintain_flow';

export const TRANSFER_BLOCKED = '当前工单是转单,不能进行操作...';

// The texts a repair record carries beyond those of every flat record.
export interface RepairInfo extends OrderTexts {
  completionDeadline: string;
  refId: string;
  mainProcInstId: string;
  processResult: string;
}

// Lists a repair record carries as JSON text.
export interface RepairLists {
  attachment: JsonMap[];
  problemAttachment: JsonMap[];
  beforeHandlePhoto: JsonMap[];
  afterHandlePhoto: JsonMap[];
  processProd: JsonMap[];
  processProdResult: JsonMap[];
  approveFlowHistory: JsonMap[];
  delayApproveDetail: JsonMap[];
}

export interface RepairOrder extends WorkOrder {
  readonly defKey: typeof REPAIR_FLOW;
  info: RepairInfo;
  lists: RepairLists;
  // 1 for an order that came by transfer: it cannot be started, transferred or delayed.
  readonly transferOrder: number;
}

export interface RepairOrderInit extends OrderInit {
  completionDeadline: string;
  info?: Partial<RepairInfo>;
  lists?: Partial<RepairLists>;
  transferOrder?: number;
}

const NO_LISTS: RepairLists = {
  attachment: [],
  problemAttachment: [],
  beforeHandlePhoto: [],
  afterHandlePhoto: [],
  processProd: [],
  processProdResult: [],
  approveFlowHistory: [],
  delayApproveDetail: [],
};

// The order shares nothing with init: steps change it in place, and the samples must come back
// unchanged on reset.
export function buildRepairOrder(init: RepairOrderInit): RepairOrder {
  return structuredClone({
    ...newWorkOrder({ defKey: REPAIR_FLOW, letter: 'R', orderNoPrefix: 'WX' }, init),
    info: {
      ...blankTexts(init.project, init.handler),
      completionDeadline: init.completionDeadline,
      refId: '',
      mainProcInstId: '',
      processResult: '',
      ...init.info,
    },
    lists: { ...NO_LISTS, ...init.lists },
    transferOrder: init.transferOrder ?? 0,
  });
}

export function isRepairOrder(order: WorkOrder): order is RepairOrder {
  return order.defKey === REPAIR_FLOW;
}

export function repairOrderOf(orders: OrderStore, procInstId: string): RepairOrder {
  return orders.ofKind(procInstId, isRepairOrder);
}

const DONE: readonly ServiceState[] = ['wait_audit', 'completed'];

export function isOverdue(order: RepairOrder, now: string): boolean {
  const deadline = order.info.completionDeadline;
  return deadline !== '' && deadline < now && !DONE.includes(order.serviceState);
}

export function repairRecord(order: RepairOrder): Record<string, string | number> {
  return { ...flatRecord(order, STATE_NAMES[order.serviceState], { ...order.lists }), transferOrder: order.transferOrder };
}
