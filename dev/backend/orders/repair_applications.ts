/*
 * Takes two kinds of application on a repair order, a transfer and a delay. Both first look the
 * order up and refuse one with transferOrder 1. The transfer then goes to the shared routine,
 * while the delay is checked, stored and logged here.
 */
import type { Backend } from '../backend.ts';
import type { BodyFields } from '../body_fields.ts';
import { formatTime } from '../clock.ts';
import type { SampleUser } from '../data/users.ts';
import { Refusal } from '../refusal.ts';
import { applyTransferTo, checkApplication } from './applications.ts';
import { photoList } from './photos.ts';
import { TRANSFER_BLOCKED, repairOrderOf, type RepairOrder } from './repair_order.ts';
import { recordStep } from './state_machine.ts';

// A transfer order can apply for nothing.
function repairOrderToApplyFor(body: BodyFields, backend: Backend): RepairOrder {
  const order = repairOrderOf(backend.orders, body.text('procInstId'));
  if (order.transferOrder === 1) throw new Refusal(TRANSFER_BLOCKED);
  return order;
}

export function applyTransfer(body: BodyFields, caller: SampleUser, backend: Backend): string {
  return applyTransferTo(repairOrderToApplyFor(body, backend), body, caller, backend.media);
}

export function applyDelay(body: BodyFields, caller: SampleUser, backend: Backend): string {
  const order = repairOrderToApplyFor(body, backend);
  checkApplication(order, body.text('applyReason'), caller, ['in_progress']);
  const delayDays = body.text('delayDays');
  // As typed, e.g. "007"; only digits can be typed.
  if (!/^\d+$/.test(delayDays)) throw new Refusal('延期天数应为数字');
  const file = photoList(body, 'file', backend.media);
  if (file.length === 0) throw new Refusal('请上传图片');
  const now = formatTime(new Date());
  // The entry is added only after the checks above have passed, so a refused request leaves no
  // half-made application in the list.
  order.lists.delayApproveDetail.push({
    delayDetail: body.text('applyReason'),
    // Read by the module as JSON text of its own.
    delayPhotoshop: JSON.stringify(file),
    delayDays,
    statusName: '待审批',
    createTime: now,
    userName: caller.username,
    procInstId: order.procInstId,
  });
  // Writes the history step and the update time but keeps serviceState and taskId, so the
  // handler's open page can still submit with the task it holds.
  recordStep(order, { taskName: '申请延期', statusVal: '待审批' }, caller, now);
  return '延期申请已提交';
}
