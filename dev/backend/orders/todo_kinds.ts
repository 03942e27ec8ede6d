import { EMERGENCY_FLOW, isEmergencyOrder } from './emergency_order.ts';
import { PLANNED_TODO_KINDS } from './planned_todo.ts';
import type { TodoKind } from './todo_list.ts';
import type { WorkOrder } from './work_order.ts';

// An emergency order is worked on at once: it has no planned start, guide hours, period or
// deadline, and the page shows the first two only for the planned kinds.
const EMERGENCY_TODO_KIND: TodoKind = {
  orderType: EMERGENCY_FLOW,
  orderTypeName: '应急工单',
  describe: (order: WorkOrder) => {
    if (!isEmergencyOrder(order)) throw new Error(`${order.procInstId} is not an emergency order`);
    return {
      orderDesc: order.info.problem,
      projectName: order.info.projectName,
      prop1: '',
      prop2: '',
      prop3: order.info.address,
      overtime: false,
      workPeriod: '',
      workPeriodName: '',
    };
  },
};

// The kinds the offline cache can take; another kind joins with a TodoKind of its own here.
export const TODO_KINDS: readonly TodoKind[] = [...PLANNED_TODO_KINDS, EMERGENCY_TODO_KIND];
