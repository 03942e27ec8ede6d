// The transfer application, of a repair order here and of an emergency order on its own page. When the
// server accepts it the host hears "refresh_transfer", and the form and then the detail page below it close.
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { useBaseState } from '../../../base/base_state.ts';
import { showShortToast } from '../../../utils/toast_util.ts';
import { useFocusNode } from '../../../widget/focus_node_gesture_detector.tsx';
import { useTextEditingController } from '../../../widget/text_editing_controller.ts';
import { closeWithPageBelow, useApplySubmit } from './use_apply_submit.ts';
import { ApplyHeading, ApplyPageFrame, ApplyReasonCard, useApplyPhotos } from './work_order_apply_form.tsx';
import { postApplication, TRANSFER_APPLY_PATH, transferApplyBody, type ApplyOutcome } from './work_order_apply_request.ts';
import { WorkOrderKeys } from './work_order_keys.ts';

export type SendTransfer = (applyReason: string, photos: readonly UploadImageModel[]) => Promise<ApplyOutcome>;

export interface TransferApplyFormProps {
  /** The kind's request, or null for an order that has none: the form then checks its input and sends nothing. */
  send: SendTransfer | null;
}

export function TransferApplyForm({ send }: TransferApplyFormProps) {
  useBaseState();
  const reasonController = useTextEditingController();
  const reasonFocus = useFocusNode();
  const { photos, addPhoto, deletePhoto } = useApplyPhotos();
  const submit = useApplySubmit();

  const _submit = () => {
    reasonFocus.unfocus();
    if (reasonController.text === '') return showShortToast('您还没填入申请理由...');
    if (send !== null) void submit(() => send(reasonController.text, photos), 'refresh_transfer', closeWithPageBelow);
  };

  return (
    <ApplyPageFrame title="申请转单" focusNodes={[reasonFocus]} buttonText="提交" onButton={_submit}>
      <ApplyHeading text="申请信息" />
      <ApplyReasonCard
        reasonController={reasonController}
        reasonFocus={reasonFocus}
        photos={photos}
        onAddPhoto={addPhoto}
        onDeletePhoto={deletePhoto}
        photosRequired={false}
        focusNodes={[reasonFocus]}
      />
    </ApplyPageFrame>
  );
}

export interface WorkOrderApplyTransPageProps {
  orderType: string;
  procInstId: string;
}

export function WorkOrderApplyTransPage({ orderType, procInstId }: WorkOrderApplyTransPageProps) {
  const _submitRepairWorkOrderApplyTrans: SendTransfer = (applyReason, photos) =>
    postApplication(TRANSFER_APPLY_PATH, transferApplyBody(procInstId, applyReason, photos));
  return <TransferApplyForm send={orderType === WorkOrderKeys.repair ? _submitRepairWorkOrderApplyTrans : null} />;
}
