import type { JsonMap } from '../body_fields.ts';
import type { Project } from '../data/org_tree.ts';
import type { SampleUser } from '../data/users.ts';
import { Refusal } from '../refusal.ts';
import type { OrderStore } from './order_store.ts';
import { STATE_NAMES, taskIdOf, type FlowStep, type ServiceState, type WorkOrder } from './work_order.ts';

export const REPAIR_FLOW = 'tq_maintain_flow';

export const TRANSFER_BLOCKED = '当前工单是转单,不能进行操作...';

// Texts a repair record carries as they are.
export interface RepairInfo {
  orgId: string;
  projectName: string;
  companyName: string;
  companyId: string;
  completionDeadline: string;
  reportUser: string;
  reportUserPhone: string;
  deviceCode: string;
  deviceName: string;
  spaceId: string;
  spaceName: string;
  spacePathName: string;
  address: string;
  problem: string;
  problemType: string;
  refId: string;
  orderSource: string;
  orderSourceName: string;
  mainProcInstId: string;
  urgencyDegree: string;
  isContractCover: string;
  deliveryRemark: string;
  handleUser: string;
  handleUserPhone: string;
  receiveTime: string;
  handleStartTime: string;
  handleFinishTime: string;
  processResult: string;
  transferRemark: string;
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

export interface RepairOrderInit {
  // NN of "PI-R-NN".
  number: number;
  serviceState: ServiceState;
  project: Project;
  handler: SampleUser | undefined;
  creationTime: string;
  completionDeadline: string;
  flow: FlowStep[];
  info?: Partial<RepairInfo>;
  lists?: Partial<RepairLists>;
  synergyHandleUser?: JsonMap[];
  returnedBy?: string[];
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

// The current task is the one after the steps of the history. The order shares nothing with
// init: steps change it in place, and the samples must come back unchanged on reset.
export function buildRepairOrder(init: RepairOrderInit): RepairOrder {
  const number = String(init.number).padStart(2, '0');
  const procInstId = `PI-R-${number}`;
  const { project, handler } = init;
  const taskSeq = init.flow.length;
  return structuredClone({
    defKey: REPAIR_FLOW,
    id: `R${number}`,
    procInstId,
    // "WX", the day of creation and the number.
    orderNo: `WX${init.creationTime.slice(0, 10).replaceAll('-', '')}${String(init.number).padStart(4, '0')}`,
    taskId: taskIdOf(procInstId, taskSeq),
    taskSeq,
    serviceState: init.serviceState,
    projectId: project.id,
    handleUserId: handler?.userId ?? '',
    synergyHandleUser: init.synergyHandleUser ?? [],
    returnedBy: init.returnedBy ?? [],
    creationTime: init.creationTime,
    updateTime: init.flow.at(-1)?.createTime ?? init.creationTime,
    flow: init.flow,
    info: {
      orgId: project.orgId,
      projectName: project.name,
      companyName: project.companyName,
      companyId: project.companyId,
      completionDeadline: init.completionDeadline,
      reportUser: '',
      reportUserPhone: '',
      deviceCode: '',
      deviceName: '',
      spaceId: '',
      spaceName: '',
      spacePathName: '',
      address: '',
      problem: '',
      problemType: '1',
      refId: '',
      orderSource: 'customer_feedback',
      orderSourceName: '客户反馈',
      mainProcInstId: '',
      urgencyDegree: '0',
      isContractCover: '1',
      deliveryRemark: '',
      handleUser: handler?.username ?? '',
      handleUserPhone: handler?.userPhone ?? '',
      receiveTime: '',
      handleStartTime: '',
      handleFinishTime: '',
      processResult: '',
      transferRemark: '',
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
  const order = orders.get(procInstId);
  if (order === undefined || !isRepairOrder(order)) throw new Refusal('工单不存在');
  return order;
}

export function setHandler(order: RepairOrder, handler: SampleUser | undefined): void {
  order.handleUserId = handler?.userId ?? '';
  order.info.handleUser = handler?.username ?? '';
  order.info.handleUserPhone = handler?.userPhone ?? '';
}

const DONE: readonly ServiceState[] = ['wait_audit', 'completed'];

export function isOverdue(order: RepairOrder, now: string): boolean {
  const deadline = order.info.completionDeadline;
  return deadline !== '' && deadline < now && !DONE.includes(order.serviceState);
}

// The list rows and the detail are the same record; every list goes out as JSON text.
export function repairRecord(order: RepairOrder): Record<string, string | number> {
  const lists = Object.fromEntries(Object.entries(order.lists).map(([key, list]) => [key, JSON.stringify(list)]));
  return {
    id: order.id,
    procInstId: order.procInstId,
    taskId: order.taskId,
    orderNo: order.orderNo,
    serviceState: order.serviceState,
    serviceStateName: STATE_NAMES[order.serviceState],
    projectId: order.projectId,
    creationTime: order.creationTime,
    updateTime: order.updateTime,
    handleUserId: order.handleUserId,
    ...order.info,
    synergyHandleUser: JSON.stringify(order.synergyHandleUser),
    ...lists,
    transferOrder: order.transferOrder,
  };
}
