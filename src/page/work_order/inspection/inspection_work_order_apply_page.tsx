// The transfer application of both planned kinds, opened by their detail pages with the order's detail
// map. When the server accepts it the host hears "refresh_transfer", and the form and then the detail
// page below it close; a refusal keeps the form with its reason and photos.
import type { JsonMap } from '../../../base/base_model.ts';
import { useBaseState } from '../../../base/base_state.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { closeWithPageBelow, useApplySubmit } from '../common/use_apply_submit.ts';
import { TransferApplyForm } from '../common/work_order_apply_form.tsx';
import { postApplication } from '../common/work_order_apply_request.ts';
import { plannedTransferBody, plannedTransferPath } from './inspection_work_order_apply_request.ts';

export interface InspectionWorkOrderApplyPageProps {
  /** The detail map of the order, as its detail page holds it. */
  detail: JsonMap;
}

export function InspectionWorkOrderApplyPage({ detail }: InspectionWorkOrderApplyPageProps) {
  useBaseState();
  const submit = useApplySubmit();

  const _submitWorkOrderApplyDelay = (reason: string, photos: readonly UploadImageModel[]) =>
    submit(() => postApplication(plannedTransferPath(detail), plannedTransferBody(detail, reason, photos)), 'refresh_transfer', closeWithPageBelow);

  return <TransferApplyForm photosReleaseReason={false} onSubmit={(reason, photos) => void _submitWorkOrderApplyDelay(reason, photos)} />;
}
