// The repair order's transfer application. When the server accepts it the host hears "refresh_transfer",
// and the form and then the detail page below it close.
import { useBaseState } from '../../../base/base_state.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { closeWithPageBelow, useApplySubmit } from './use_apply_submit.ts';
import { TransferApplyForm } from './work_order_apply_form.tsx';
import { postApplication, TRANSFER_APPLY_PATH, transferApplyBody } from './work_order_apply_request.ts';
import { WorkOrderKeys } from './work_order_keys.ts';

export interface WorkOrderApplyTransPageProps {
  orderType: string;
  procInstId: string;
}

export function WorkOrderApplyTransPage({ orderType, procInstId }: WorkOrderApplyTransPageProps) {
  useBaseState();
  const submit = useApplySubmit();

  const _submitRepairWorkOrderApplyTrans = (reason: string, photos: readonly UploadImageModel[]) =>
    submit(() => postApplication(TRANSFER_APPLY_PATH, transferApplyBody(procInstId, reason, photos)), 'refresh_transfer', closeWithPageBelow);

  const _submit = (reason: string, photos: readonly UploadImageModel[]) => {
    if (orderType === WorkOrderKeys.repair) void _submitRepairWorkOrderApplyTrans(reason, photos);
  };

  return <TransferApplyForm photosReleaseReason onSubmit={_submit} />;
}
