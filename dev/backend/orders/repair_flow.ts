/*
 * Moves repair orders through their workflow. A complete request is matched to a step by the
 * order's state and the action sent, its body is gathered into one input, and advance then checks,
 * stores and changes the state. A review skips the matching and hands its single fixed transition
 * to advance. Both change the stored order in place, and the exported object joins them with the
 * creation of orders.
 */
import type { Backend } from '../backend.ts';
import type { BodyFields, JsonMap } from '../body_fields.ts';
import { formatTime } from '../clock.ts';
import type { SampleUser } from '../data/users.ts';
import { Refusal } from '../refusal.ts';
import type { FlowKind } from './flow_kind.ts';
import { SHARED_STEPS, returnStep, reviewerOf, type Returning } from './order_steps.ts';
import { photoList } from './photos.ts';
import { startRepair } from './repair_create.ts';
import { REPAIR_FLOW, TRANSFER_BLOCKED, repairOrderOf, type RepairOrder } from './repair_order.ts';
import { advance, onlineStep, type Transition } from './state_machine.ts';

// What every repair complete body carries, whatever the step.
interface Completion extends Returning {
  processResult: string;
  /**
   * Null unless the order was in_progress when the body was read.
   */
  processProdResult: JsonMap[] | null;
  afterHandlePhoto: JsonMap[];
  beforeHandlePhoto: JsonMap[];
  synergyHandleUser: JsonMap[];
}

const REPAIR_STEPS: readonly Transition<RepairOrder, Completion>[] = [
  {
    ...SHARED_STEPS.accept,
    store: (order, input, now) => {
      order.synergyHandleUser = input.synergyHandleUser;
      order.info.receiveTime = now;
    },
  },
  returnStep(),
  {
    ...SHARED_STEPS.start,
    // Runs before store and before the state changes, so a refusal here leaves the order startable
    // once the photos are supplied.
    check: (order, input) => {
      if (order.transferOrder === 1) throw new Refusal(TRANSFER_BLOCKED);
      if (input.beforeHandlePhoto.length === 0) throw new Refusal('请上传作业前照片');
    },
    store: (order, input, now) => {
      order.lists.beforeHandlePhoto = input.beforeHandlePhoto;
      order.synergyHandleUser = input.synergyHandleUser;
      order.info.handleStartTime = now;
    },
  },
  {
    ...SHARED_STEPS.submit,
    check: (_order, input) => {
      if (input.processResult === '') throw new Refusal('请填写处理结果');
      if (input.afterHandlePhoto.length === 0) throw new Refusal('请上传处理结果照片');
    },
    // Lists are replaced, not merged: the before photos saved at the start give way to those sent
    // with the submit, so the body has to carry them again.
    store: (order, input, now) => {
      order.info.processResult = input.processResult;
      order.lists.processProdResult = input.processProdResult ?? [];
      order.lists.afterHandlePhoto = input.afterHandlePhoto;
      order.lists.beforeHandlePhoto = input.beforeHandlePhoto;
      order.synergyHandleUser = input.synergyHandleUser;
      order.info.handleFinishTime = now;
    },
  },
];

function completeRepair(body: BodyFields, caller: SampleUser, backend: Backend): string {
  const next = body.object('doNextParam');
  const biz = body.object('bizData');
  const order = repairOrderOf(backend.orders, biz.text('procInstId'));
  // Comes before the input is built, so a stale task, an unknown action or a caller who is not the
  // handler is refused before photos and results are read.
  const transition = onlineStep(REPAIR_STEPS, order, next, biz, caller);
  const input: Completion = {
    caller,
    opinion: next.text('opinion'),
    processResult: biz.text('processResult'),
    processProdResult: nodeResults(biz, order),
    afterHandlePhoto: photoList(biz, 'afterHandlePhoto', backend.media),
    beforeHandlePhoto: photoList(biz, 'beforeHandlePhoto', backend.media),
    synergyHandleUser: biz.mapList('synergyHandleUser'),
  };
  return advance(order, transition, input, caller, formatTime(new Date()));
}

// Node results belong to the submit only; anything else must send null.
function nodeResults(biz: BodyFields, order: RepairOrder): JsonMap[] | null {
  // Depends on the state before advance changes it. For example, an accept sent with [] is
  // refused, because only null counts as absent there.
  if (order.serviceState === 'in_progress') return biz.mapList('processProdResult');
  if (biz.raw('processProdResult') !== null) throw new Refusal('请求参数错误：bizData.processProdResult 仅在处理中时提交，其余应为 null');
  return null;
}

interface Review {
  reviewer: SampleUser;
  passTypeName: string;
  approveRemark: string;
  feedback: string;
}

const REVIEW: Transition<RepairOrder, Review> = {
  ...SHARED_STEPS.review,
  // The verdict itself becomes the status in the flow log, so it reads the same there as in
  // approveFlowHistory.
  statusVal: (input) => input.passTypeName,
  store: (order, input, now) => {
    const { passTypeName, approveRemark, feedback } = input;
    order.lists.approveFlowHistory.push({ passTypeName, approveRemark, handleUser: input.reviewer.username, handleTime: now, feedback });
  },
};

function reviewRepair(procInstId: string, body: BodyFields, backend: Backend): string {
  const order = repairOrderOf(backend.orders, procInstId);
  const reviewer = reviewerOf(body);
  const input: Review = {
    reviewer,
    passTypeName: body.optionalText('passTypeName', '通过'),
    approveRemark: body.optionalText('approveRemark', '处理及时'),
    feedback: body.optionalText('feedback'),
  };
  // No task id or handler is compared on this path; advance still refuses with STALE when the
  // order is not in the state REVIEW starts from. The reviewer is the actor, so the history names
  // them.
  return advance(order, REVIEW, input, reviewer, formatTime(new Date()));
}

export const repairFlow: FlowKind = {
  defKey: REPAIR_FLOW,
  start: startRepair,
  complete: completeRepair,
  review: reviewRepair,
};
