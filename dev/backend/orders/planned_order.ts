import type { JsonMap } from '../body_fields.ts';
import { addMinutes, parseTime } from '../clock.ts';
import type { Device } from '../data/devices.ts';
import { EXECUTE_PERIODS, type PeriodKey } from '../data/dictionaries.ts';
import { userById, type SampleUser } from '../data/users.ts';
import { Refusal } from '../refusal.ts';
import type { OrderStore } from './order_store.ts';
import { STALE } from './state_machine.ts';
import { STATE_NAMES, hadTask, newWorkOrder, type OrderInit, type ServiceState, type WorkOrder } from './work_order.ts';

export const MAINTENANCE_FLOW = 'maintenance_flow';
export const INSPECTION_FLOW = 'inspection_flow';
export const PLANNED_FLOWS = [MAINTENANCE_FLOW, INSPECTION_FLOW] as const;

export type PlannedFlow = (typeof PLANNED_FLOWS)[number];

// How the two kinds name their orders ("PI-M-01" / "WB…", "PI-I-01" / "XJ…") and their work.
export const PLANNED_KINDS: Readonly<Record<PlannedFlow, { letter: string; orderNoPrefix: string; name: string; work: string }>> = {
  maintenance_flow: { letter: 'M', orderNoPrefix: 'WB', name: '维保工单', work: '保养' },
  inspection_flow: { letter: 'I', orderNoPrefix: 'XJ', name: '巡检工单', work: '巡检' },
};

// A space as the detail sends it: a real list of devices, every other key as the module last sent it.
export interface PlannedSpace {
  [key: string]: unknown;
  deviceInfos: JsonMap[];
}

// Texts of the detail's "base" that are the order's own beyond what every order has.
export interface PlannedBase {
  orgId: string;
  projectName: string;
  companyId: string;
  companyName: string;
  spaceId: string;
  // "" for an order that no plan made (an inspection created on the phone).
  workPeriod: PeriodKey | '';
  planStartTime: string;
}

export interface PlannedOrder extends WorkOrder {
  readonly defKey: PlannedFlow;
  readonly base: PlannedBase;
  // The detail's "handle" but for the handler and co-handlers, which are the order's own fields;
  // photo lists in it are JSON text, as they travel. A submit merges what it sends into it.
  handle: JsonMap;
  readonly deliveryRemark: string;
  spaceDevices: PlannedSpace[];
  // Absent until reviewed: the module shows the section when the key is there.
  auditResult?: { result: string; remark: string };
  readonly delayApproveDetail?: JsonMap[];
}

export interface PlannedOrderInit extends OrderInit {
  kind: PlannedFlow;
  handler: SampleUser;
  planStartTime: string;
  workPeriod: PeriodKey | '';
  handle: JsonMap;
  spaceDevices: PlannedSpace[];
  deliveryRemark?: string;
  auditResult?: { result: string; remark: string };
  delayApproveDetail?: JsonMap[];
}

// As for repair orders, the order shares nothing with init, so that the samples come back on reset.
export function buildPlannedOrder(init: PlannedOrderInit): PlannedOrder {
  const { project } = init;
  const firstDevice = init.spaceDevices[0]?.deviceInfos[0];
  return structuredClone({
    ...newWorkOrder({ defKey: init.kind, ...PLANNED_KINDS[init.kind] }, init),
    base: {
      orgId: project.orgId,
      projectName: project.name,
      companyId: project.companyId,
      companyName: project.companyName,
      spaceId: firstDevice === undefined ? '' : textOf(firstDevice, 'spaceId'),
      workPeriod: init.workPeriod,
      planStartTime: init.planStartTime,
    },
    handle: init.handle,
    deliveryRemark: init.deliveryRemark ?? '',
    spaceDevices: init.spaceDevices,
    ...(init.auditResult === undefined ? {} : { auditResult: init.auditResult }),
    ...(init.delayApproveDetail === undefined ? {} : { delayApproveDetail: init.delayApproveDetail }),
  });
}

// The work nodes a new device gets: one of each kind the work-node page checks, not yet handled.
export function freshWorkNodes(): JsonMap[] {
  return [
    { workTypeName: '检查项', content: '检查运行是否平稳', handleResult: { type: 'state' } },
    { workTypeName: '操作项', content: '清洁设备表面', handleResult: { type: 'state', state: false } },
    { workTypeName: '抄表项', content: '记录电机温度', handleResult: { type: 'data', value: '', unit: '℃' } },
  ];
}

// One space per device space, in the order the devices come; devices carry what the repair
// create page reads from them too (deviceCode, spaceId). No "photo" until handled: its presence
// is what marks a device as done.
export function spacesOf(devices: readonly Device[]): PlannedSpace[] {
  const spaces = new Map<string, PlannedSpace>();
  for (const device of devices) {
    const space = spaces.get(device.spaceId) ?? { spacePathName: device.spacePathName, deviceInfos: [] };
    space.deviceInfos.push({
      deviceName: device.name,
      deviceCode: device.code,
      address: device.location,
      deviceQuantity: 1,
      deviceTypeName: device.deviceTypeName,
      spacePathName: device.spacePathName,
      spaceId: device.spaceId,
      remark: '',
      workNodes: freshWorkNodes(),
    });
    spaces.set(device.spaceId, space);
  }
  return [...spaces.values()];
}

export function isPlannedOrder(order: WorkOrder): order is PlannedOrder {
  return PLANNED_FLOWS.some((flow) => flow === order.defKey);
}

export function plannedFlowOf(text: string): PlannedFlow {
  const flow = PLANNED_FLOWS.find((candidate) => candidate === text);
  if (flow === undefined) throw new Refusal(`未知的流程：${text}`);
  return flow;
}

export function plannedOrders(orders: OrderStore, flow: PlannedFlow): PlannedOrder[] {
  return orders.all().filter((order): order is PlannedOrder => isPlannedOrder(order) && order.defKey === flow);
}

export function plannedOrderOf(orders: OrderStore, flow: PlannedFlow, procInstId: string): PlannedOrder {
  return orders.ofKind(procInstId, (order): order is PlannedOrder => isPlannedOrder(order) && order.defKey === flow);
}

// Planned requests name their order only by a task. Every task the order has had counts, since
// the offline bodies carry the task of the day the order was cached; the caller decides whether
// it must be the current one.
export function plannedOrderOfTask(orders: OrderStore, flow: PlannedFlow, taskId: string): PlannedOrder {
  const procInstId = /^T-(.+)-\d+$/.exec(taskId)?.[1];
  const order = procInstId === undefined ? undefined : orders.get(procInstId);
  if (order === undefined || !isPlannedOrder(order) || order.defKey !== flow || !hadTask(order, taskId)) throw new Refusal(STALE);
  return order;
}

export function devicesOf(order: PlannedOrder): JsonMap[] {
  return order.spaceDevices.flatMap((space) => space.deviceInfos);
}

export function textOf(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

export function periodName(order: PlannedOrder): string {
  return EXECUTE_PERIODS.find((period) => period.key === order.base.workPeriod)?.name ?? '';
}

const OPEN: readonly ServiceState[] = ['to_be_accepted', 'accepted', 'in_progress'];

// Overdue once the planned start plus the guide hours has passed and the work is not handed in.
export function isOverdue(order: PlannedOrder, now: Date): boolean {
  const hours = Number(order.handle.guideDuration);
  const due = addMinutes(parseTime(order.base.planStartTime), Number.isFinite(hours) ? hours * 60 : 0);
  return OPEN.includes(order.serviceState) && due < now;
}

// The detail map, the same for the planned detail and the offline cache. Both state keys carry
// the code; the processing card of a maintenance order hides on "orderState".
export function plannedDetail(order: PlannedOrder): JsonMap {
  const handler = userById(order.handleUserId);
  return {
    base: {
      id: order.id,
      orderNo: order.orderNo,
      procInstId: order.procInstId,
      taskId: order.taskId,
      orgId: order.base.orgId,
      // Send back reads the snake-case key, receive the other.
      org_id: order.base.orgId,
      projectId: order.projectId,
      projectName: order.base.projectName,
      companyId: order.base.companyId,
      companyName: order.base.companyName,
      spaceId: order.base.spaceId,
      workOrderType: order.defKey,
      serviceState: order.serviceState,
      orderState: order.serviceState,
      workPeriod: order.base.workPeriod,
      workPeriodName: periodName(order),
      creationTime: order.creationTime,
      planStartTime: order.base.planStartTime,
      updateTime: order.updateTime,
    },
    handle: {
      handleUser: handler?.username ?? '',
      handleUserId: order.handleUserId,
      handleUserPhone: handler?.userPhone ?? '',
      ...order.handle,
      synergyHandleUser: JSON.stringify(order.synergyHandleUser),
    },
    delivery: { deliveryRemark: order.deliveryRemark },
    spaceDevices: order.spaceDevices,
    ...(order.auditResult === undefined ? {} : { auditResult: order.auditResult }),
    ...(order.delayApproveDetail === undefined ? {} : { delayApproveDetail: JSON.stringify(order.delayApproveDetail) }),
  };
}

// A list row: "serviceState" is the state's name here, unlike the detail. A maintenance order is
// done on its first device, an inspection on all of them; without a device the keys are left
// out, so that the row shows "--".
export function plannedRow(order: PlannedOrder): JsonMap {
  const devices = order.defKey === MAINTENANCE_FLOW ? devicesOf(order).slice(0, 1) : devicesOf(order);
  const deviceNames = devices.map((device) => textOf(device, 'deviceName')).join('、');
  return {
    procInstId: order.procInstId,
    orderNo: order.orderNo,
    serviceState: STATE_NAMES[order.serviceState],
    planStartTime: order.base.planStartTime,
    ...(devices.length === 0 ? {} : { deviceName: deviceNames }),
    ...(order.defKey === MAINTENANCE_FLOW && devices[0] !== undefined ? { spacePathName: textOf(devices[0], 'spacePathName') } : {}),
    workPeriodName: periodName(order),
    projectName: order.base.projectName,
    creationTime: order.creationTime,
  };
}
