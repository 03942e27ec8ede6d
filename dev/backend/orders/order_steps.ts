import type { BodyFields } from '../body_fields.ts';
import { userById, type SampleUser } from '../data/users.ts';
import { Refusal } from '../refusal.ts';
import { setHandler, type HandledOrder } from './flat_record.ts';
import type { Transition } from './state_machine.ts';
import type { WorkOrder } from './work_order.ts';

// Where the steps every kind takes lead and how the flow log names them; each kind adds its
// action names, checks and data. The review is done outside the module (a test hook), and its
// result names the step.
export const SHARED_STEPS = {
  accept: { from: 'to_be_accepted', action: 'agree', to: 'accepted', taskName: '接单', done: '接单成功', statusVal: () => '同意' },
  start: { from: 'accepted', action: 'agree', to: 'in_progress', taskName: '开始作业', done: '开始作业成功', statusVal: () => '同意' },
  submit: { from: 'in_progress', action: 'agree', to: 'wait_audit', taskName: '提交', done: '提交成功', statusVal: () => '提交' },
  review: { from: 'wait_audit', action: 'review', to: 'completed', taskName: '审核', done: '审核成功' },
} as const;

// 退单: back to the dispatcher with no handler, for a reason; the returning user keeps the order
// in the followed tab.
export function returnTransition<O extends WorkOrder, I extends { caller: SampleUser }>(
  action: string,
  reasonOf: (input: I) => string,
  clearHandler: (order: O) => void,
): Transition<O, I> {
  return {
    from: 'to_be_accepted',
    action,
    to: 'to_be_dispatched',
    taskName: '退单',
    done: '退单成功',
    statusVal: reasonOf,
    check: (_order, input) => {
      if (reasonOf(input) === '') throw new Refusal('请输入退单原因');
    },
    store: (order, input) => {
      order.returnedBy.push(input.caller.userId);
      clearHandler(order);
    },
  };
}

export interface Returning {
  caller: SampleUser;
  // The return reason.
  opinion: string;
}

// The return of the kinds that go through the generic complete endpoint, whose records are flat.
export function returnStep<O extends HandledOrder, I extends Returning>(): Transition<O, I> {
  return returnTransition<O, I>('oppose', (input) => input.opinion, (order) => setHandler(order, undefined));
}

// The review hook: the team leader reviews unless the body names someone else.
export function reviewerOf(body: BodyFields): SampleUser {
  const reviewerId = body.optionalText('userId', 'U1003');
  const reviewer = userById(reviewerId);
  if (reviewer === undefined) throw new Refusal(`审核人不存在：${reviewerId}`);
  return reviewer;
}
