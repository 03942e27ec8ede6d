import type { BodyFields } from '../body_fields.ts';
import type { SampleUser } from '../data/users.ts';
import { Refusal } from '../refusal.ts';
import { taskIdOf, type FlowStep, type ServiceState, type WorkOrder } from './work_order.ts';

export const STALE = '工单状态已变更，请刷新';

// Only the handler moves an order on; co-handlers and others see it read-only.
export function assertHandler(order: WorkOrder, user: SampleUser): void {
  if (order.handleUserId !== user.userId) throw new Refusal('您不是该工单的处理人');
}

export type Actor = Pick<SampleUser, 'username' | 'userPhone'>;

// One step of a kind's workflow; I is what the request carries for it.
export interface Transition<O extends WorkOrder, I> {
  readonly from: ServiceState;
  readonly action: string;
  readonly to: ServiceState;
  readonly taskName: string;
  // The success msg the module shows.
  readonly done: string;
  readonly statusVal: (input: I) => string;
  // Throws a Refusal when the input does not allow the step.
  readonly check?: (order: O, input: I) => void;
  readonly store: (order: O, input: I, now: string) => void;
}

export function transitionFor<O extends WorkOrder, I>(
  table: readonly Transition<O, I>[],
  from: ServiceState,
  action: string,
): Transition<O, I> | undefined {
  return table.find((transition) => transition.from === from && transition.action === action);
}

// What every accepted step does, whatever the kind: its own checks and data, then the new
// state, a new task, the change time and the step in the history.
export function advance<O extends WorkOrder, I>(order: O, transition: Transition<O, I>, input: I, actor: Actor, now: string): string {
  if (order.serviceState !== transition.from) throw new Refusal(STALE);
  transition.check?.(order, input);
  transition.store(order, input, now);
  order.serviceState = transition.to;
  order.taskSeq += 1;
  order.taskId = taskIdOf(order.procInstId, order.taskSeq);
  recordStep(order, { taskName: transition.taskName, statusVal: transition.statusVal(input) }, actor, now);
  return transition.done;
}

// Also used for applications, which change the order but not its state or task.
export function recordStep(order: WorkOrder, step: { taskName: string; statusVal: string }, actor: Actor, now: string): void {
  order.updateTime = now;
  order.flow.push({ taskName: step.taskName, auditorName: actor.username, auditorMobile: actor.userPhone, createTime: now, statusVal: step.statusVal });
}

// The task each state waits for; it closes the flow log as the step nobody has handled yet.
const OPEN_TASKS: Readonly<Record<ServiceState, string | undefined>> = {
  to_be_dispatched: '派单',
  to_be_accepted: '接单',
  accepted: '开始作业',
  in_progress: '提交',
  wait_audit: '审核',
  completed: undefined,
};

export function flowLog(order: WorkOrder): FlowStep[] {
  const open = OPEN_TASKS[order.serviceState];
  return open === undefined ? [...order.flow] : [...order.flow, { taskName: open }];
}

const ACTIONS: readonly string[] = ['agree', 'oppose'];

// The checks every online step of the complete endpoint makes, whatever the kind: a known
// action, the current task and state, a step the kind's table has, and the handler asking.
export function onlineStep<O extends WorkOrder, I>(
  table: readonly Transition<O, I>[],
  order: O,
  next: BodyFields,
  biz: BodyFields,
  caller: SampleUser,
): Transition<O, I> {
  const action = next.text('actionName');
  if (!ACTIONS.includes(action)) throw new Refusal(`未知的操作：${action}`);
  if (next.text('taskId') !== order.taskId || biz.text('serviceState') !== order.serviceState) throw new Refusal(STALE);
  const transition = transitionFor(table, order.serviceState, action);
  if (transition === undefined) throw new Refusal('当前状态不能执行该操作');
  assertHandler(order, caller);
  return transition;
}
