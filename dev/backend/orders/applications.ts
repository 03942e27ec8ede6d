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

export function checkApplication(order: WorkOrder, reason: string, caller: SampleUser, states: readonly ServiceState[]): void {
  if (!states.includes(order.serviceState)) throw new Refusal(STALE);
  assertHandler(order, caller);
  if (reason === '') throw new Refusal('请填写申请原因');
}

// A transfer is applied for between the accept and the submit; photos is the field of the body
// that holds the application's photos, which must have been uploaded.
export function applyForTransfer(order: WorkOrder, reason: string, body: BodyFields, photos: string, caller: SampleUser, media: MediaStore): string {
  checkApplication(order, reason, caller, ['accepted', 'in_progress']);
  photoList(body, photos, media);
  recordStep(order, { taskName: '申请转单', statusVal: '待审批' }, caller, formatTime(new Date()));
  return '转单申请已提交';
}

// The flat records keep the reason as the transfer remark.
export function applyTransferTo(order: HandledOrder, body: BodyFields, caller: SampleUser, media: MediaStore): string {
  const reason = body.text('applyReason');
  const done = applyForTransfer(order, reason, body, 'file', caller, media);
  order.info.transferRemark = reason;
  return done;
}
