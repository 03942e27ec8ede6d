import type { BodyFields } from '../body_fields.ts';
import { formatTime } from '../clock.ts';
import type { SampleUser } from '../data/users.ts';
import type { MediaStore } from '../media_store.ts';
import { Refusal } from '../refusal.ts';
import type { HandledOrder } from './flat_record.ts';
import { photoList } from './photos.ts';
import { STALE, assertHandler, recordStep } from './state_machine.ts';
import type { ServiceState, WorkOrder } from './work_order.ts';

// Applications wait for an approval outside the module: they are recorded and change no state.

export function checkApplication(order: WorkOrder, body: BodyFields, caller: SampleUser, states: readonly ServiceState[]): void {
  if (!states.includes(order.serviceState)) throw new Refusal(STALE);
  assertHandler(order, caller);
  if (body.text('applyReason') === '') throw new Refusal('请填写申请原因');
}

// The reason stays as the transfer remark; the photos must have been uploaded.
export function applyTransferTo(order: HandledOrder, body: BodyFields, caller: SampleUser, media: MediaStore): string {
  checkApplication(order, body, caller, ['accepted', 'in_progress']);
  photoList(body, 'file', media);
  order.info.transferRemark = body.text('applyReason');
  recordStep(order, { taskName: '申请转单', statusVal: '待审批' }, caller, formatTime(new Date()));
  return '转单申请已提交';
}
