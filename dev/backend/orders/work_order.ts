import type { JsonMap } from '../body_fields.ts';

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
