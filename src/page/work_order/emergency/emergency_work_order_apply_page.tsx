// The transfer application of an emergency order, opened from its detail page with the order's
// process-instance id. Only an accepted application tells the host "refresh_transfer" and closes the form
// and then the detail page below it; a refusal keeps the form with its reason and photos.
import { BaseModel } from '../../../base/base_model.ts';
import { useBaseState } from '../../../base/base_state.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import type { PageArguments } from '../../../platform/page_container.tsx';
import { closeWithPageBelow, useApplySubmit } from '../common/use_apply_submit.ts';
import { TransferApplyForm } from '../common/work_order_apply_form.tsx';
import { postEmergencyTransferApply } from './emergency_apply_request.ts';

export interface EmergencyWorkOrderApplyPageProps {
  /** The opener's whole argument map; only "procInstId" is read. */
  arguments: PageArguments;
}

export function EmergencyWorkOrderApplyPage({ arguments: args }: EmergencyWorkOrderApplyPageProps) {
  useBaseState();
  const submit = useApplySubmit();
  const procInstId = BaseModel.getString(args, 'procInstId');

  const _submit = (reason: string, photos: readonly UploadImageModel[]) =>
    void submit(() => postEmergencyTransferApply(procInstId, reason, photos), 'refresh_transfer', closeWithPageBelow);

  return <TransferApplyForm photosReleaseReason={false} onSubmit={_submit} />;
}
