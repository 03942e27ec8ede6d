import type { Backend } from '../backend.ts';
import type { BodyFields } from '../body_fields.ts';
import { formatTime } from '../clock.ts';
import type { SampleUser } from '../data/users.ts';
import { Refusal } from '../refusal.ts';
import { photoList } from './photos.ts';
import { TRANSFER_BLOCKED, repairOrderOf, type RepairOrder } from './repair_order.ts';
import { STALE, assertHandler, recordStep } from './state_machine.ts';
import type { ServiceState } from './work_order.ts';

// Applications wait for an approval outside the module: they are recorded and change no state.

function orderToApplyFor(body: BodyFields, caller: SampleUser, backend: Backend, states: readonly ServiceState[]): RepairOrder {
  const order = repairOrderOf(backend.orders, body.text('procInstId'));
  if (!states.includes(order.serviceState)) throw new Refusal(STALE);
  assertHandler(order, caller);
  if (order.transferOrder === 1) throw new Refusal(TRANSFER_BLOCKED);
  if (body.text('applyReason') === '') throw new Refusal('请填写申请原因');
  return order;
}

export function applyTransfer(body: BodyFields, caller: SampleUser, backend: Backend): string {
  const order = orderToApplyFor(body, caller, backend, ['accepted', 'in_progress']);
  photoList(body, 'file', backend.media);
  order.info.transferRemark = body.text('applyReason');
  recordStep(order, { taskName: '申请转单', statusVal: '待审批' }, caller, formatTime(new Date()));
  return '转单申请已提交';
}

export function applyDelay(body: BodyFields, caller: SampleUser, backend: Backend): string {
  const order = orderToApplyFor(body, caller, backend, ['in_progress']);
  const delayDays = body.text('delayDays');
  // As typed, e.g. "007"; only digits can be typed.
  if (!/^\d+$/.test(delayDays)) throw new Refusal('延期天数应为数字');
  const file = photoList(body, 'file', backend.media);
  if (file.length === 0) throw new Refusal('请上传图片');
  const now = formatTime(new Date());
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
  recordStep(order, { taskName: '申请延期', statusVal: '待审批' }, caller, now);
  return '延期申请已提交';
}
