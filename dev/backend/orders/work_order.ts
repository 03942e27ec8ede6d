import type { JsonMap } from '../body_fields.ts';
import type { Project } from '../data/org_tree.ts';
import type { SampleUser } from '../data/users.ts';

// "to_be_dispatched" is where a returned order waits for a new handler; the module never sees
// it in its own filters.
export const SERVICE_STATES = ['to_be_dispatched', 'to_be_accepted', 'accepted', 'in_progress', 'wait_audit', 'completed'] as const;

export type ServiceState = (typeof SERVICE_STATES)[number];

// The same texts as the service_state dictionary, so the filter labels match the row labels.
export const STATE_NAMES: Readonly<Record<ServiceState, string>> = {
  to_be_dispatched: '待派单',
  to_be_accepted: '待接单',
  accepted: '待处理',
  in_progress: '处理中',
  wait_audit: '待审批',
  completed: '已完成',
};

export function isServiceState(value: string): value is ServiceState {
  return SERVICE_STATES.some((state) => state === value);
}

// One step of an order's history, as the flow log shows it; the step still open has only its name.
export interface FlowStep {
  taskName: string;
  auditorName?: string;
  auditorMobile?: string;
  createTime?: string;
  statusVal?: string;
}

// What orders of every kind share: identity, workflow position, who works on them and their history.
export interface WorkOrder {
  readonly defKey: string;
  readonly id: string;
  readonly procInstId: string;
  readonly orderNo: string;
  taskId: string;
  // n of the current taskId "T-<procInstId>-<n>".
  taskSeq: number;
  serviceState: ServiceState;
  readonly projectId: string;
  // "" while nobody handles the order (after a return).
  handleUserId: string;
  // Co-handler maps as the module sent them.
  synergyHandleUser: JsonMap[];
  // Users who returned the order: it stays in their followed tab.
  returnedBy: string[];
  readonly creationTime: string;
  updateTime: string;
  // Steps done, oldest first.
  flow: FlowStep[];
}

export function taskIdOf(procInstId: string, seq: number): string {
  return `T-${procInstId}-${seq}`;
}

// Any task the order has had, from T-<procInstId>-0 to the current one: offline bodies carry the
// task of the day the order was cached.
export function hadTask(order: WorkOrder, taskId: string): boolean {
  return Array.from({ length: order.taskSeq + 1 }, (_, seq) => taskIdOf(order.procInstId, seq)).includes(taskId);
}

// What a sample or a create request gives an order of any kind.
export interface OrderInit {
  // NN of the process id "PI-<letter>-NN".
  number: number;
  serviceState: ServiceState;
  project: Project;
  handler: SampleUser | undefined;
  creationTime: string;
  flow: FlowStep[];
  synergyHandleUser?: JsonMap[];
  returnedBy?: string[];
}

export interface OrderKind<K extends string> {
  defKey: K;
  // The letter in the ids, "R" for "R01" and "PI-R-01".
  letter: string;
  // The order-number prefix, "WX", "YJ", …
  orderNoPrefix: string;
}

// The current task is the one after the steps of the history.
export function newWorkOrder<K extends string>(kind: OrderKind<K>, init: OrderInit): WorkOrder & { readonly defKey: K } {
  const number = String(init.number).padStart(2, '0');
  const procInstId = `PI-${kind.letter}-${number}`;
  const taskSeq = init.flow.length;
  return {
    defKey: kind.defKey,
    id: `${kind.letter}${number}`,
    procInstId,
    // The prefix, the day of creation and the number.
    orderNo: `${kind.orderNoPrefix}${init.creationTime.slice(0, 10).replaceAll('-', '')}${String(init.number).padStart(4, '0')}`,
    taskId: taskIdOf(procInstId, taskSeq),
    taskSeq,
    serviceState: init.serviceState,
    projectId: init.project.id,
    handleUserId: init.handler?.userId ?? '',
    synergyHandleUser: init.synergyHandleUser ?? [],
    returnedBy: init.returnedBy ?? [],
    creationTime: init.creationTime,
    updateTime: init.flow.at(-1)?.createTime ?? init.creationTime,
    flow: init.flow,
  };
}
