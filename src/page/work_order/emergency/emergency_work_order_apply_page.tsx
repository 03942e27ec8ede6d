// The transfer application of an emergency order, opened from its detail page with the order's
// process-instance id. Only an accepted application tells the host and closes the form and the detail page.
import { BaseModel } from '../../../base/base_model.ts';
import type { PageArguments } from '../../../platform/page_container.tsx';
import { TransferApplyForm, type SendTransfer } from '../common/work_order_apply_trans_page.tsx';
import { postEmergencyTransferApply } from './emergency_apply_request.ts';

export interface EmergencyWorkOrderApplyPageProps {
  /** The opener's whole argument map; only "procInstId" is read. */
  arguments: PageArguments;
}

export function EmergencyWorkOrderApplyPage({ arguments: args }: EmergencyWorkOrderApplyPageProps) {
  const procInstId = BaseModel.getString(args, 'procInstId');
  const send: SendTransfer = (applyReason, photos) => postEmergencyTransferApply(procInstId, applyReason, photos);
  return <TransferApplyForm send={send} />;
}
