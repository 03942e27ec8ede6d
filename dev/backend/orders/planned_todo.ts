import { MAINTENANCE_FLOW, PLANNED_FLOWS, PLANNED_KINDS, devicesOf, isOverdue, isPlannedOrder, periodName, textOf, type PlannedFlow, type PlannedOrder } from './planned_order.ts';
import type { TodoDescription, TodoKind } from './todo_list.ts';
import type { WorkOrder } from './work_order.ts';

// A maintenance order is done at its first device, so its place is that device's; an
// inspection goes round its spaces.
function describePlanned(order: PlannedOrder, now: Date): TodoDescription {
  const devices = devicesOf(order);
  const place =
    order.defKey === MAINTENANCE_FLOW
      ? textOf(devices[0] ?? {}, 'address')
      : order.spaceDevices.map((space) => textOf(space, 'spacePathName')).join('、');
  const deviceNames = devices.map((device) => textOf(device, 'deviceName')).join('、');
  return {
    // E.g. "月保养：1号客梯"; an inspection raised on the phone has no period.
    orderDesc: `${periodName(order) || '临时'}${PLANNED_KINDS[order.defKey].work}：${deviceNames === '' ? '无关联设备' : deviceNames}`,
    projectName: order.base.projectName,
    prop1: order.base.planStartTime,
    prop2: String(order.handle.guideDuration ?? ''),
    prop3: place,
    overtime: isOverdue(order, now),
    workPeriod: order.base.workPeriod,
    workPeriodName: periodName(order),
  };
}

function plannedTodoKind(flow: PlannedFlow): TodoKind {
  return {
    orderType: flow,
    orderTypeName: PLANNED_KINDS[flow].name,
    describe: (order: WorkOrder, now: Date) => {
      if (!isPlannedOrder(order)) throw new Error(`${order.procInstId} is not a planned order`);
      return describePlanned(order, now);
    },
  };
}

export const PLANNED_TODO_KINDS: readonly TodoKind[] = PLANNED_FLOWS.map(plannedTodoKind);
