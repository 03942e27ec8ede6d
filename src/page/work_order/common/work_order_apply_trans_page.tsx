// The repair order's transfer application. When the server accepts it the host hears "refresh_transfer",
// and the form and then the detail page below it close.
import { useBaseState } from '../../../base/base_state.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { showShortToast } from '../../../utils/toast_util.ts';
import { useFocusNode } from '../../../widget/focus_node_gesture_detector.tsx';
import { useTextEditingController } from '../../../widget/text_editing_controller.ts';
import { useApplySubmit } from './use_apply_submit.ts';
import { ApplyHeading, ApplyPageFrame, ApplyReasonCard, useApplyPhotos } from './work_order_apply_form.tsx';
import { postApplication, TRANSFER_APPLY_PATH, transferApplyBody } from './work_order_apply_request.ts';
import { WorkOrderKeys } from './work_order_keys.ts';

export interface WorkOrderApplyTransPageProps {
  orderType: string;
  procInstId: string;
}

async function closeWithPageBelow(): Promise<void> {
  await pageContainer.pop();
  await pageContainer.pop();
}

export function WorkOrderApplyTransPage({ orderType, procInstId }: WorkOrderApplyTransPageProps) {
  useBaseState();
  const reasonController = useTextEditingController();
  const reasonFocus = useFocusNode();
  const { photos, addPhoto, deletePhoto } = useApplyPhotos();
  const submit = useApplySubmit();

  const _submitRepairWorkOrderApplyTrans = () =>
    submit(
      () => postApplication(TRANSFER_APPLY_PATH, transferApplyBody(procInstId, reasonController.text, photos)),
      'refresh_transfer',
      closeWithPageBelow,
    );

  const _submit = () => {
    if (reasonController.text === '') return showShortToast('您还没填入申请理由...');
    if (orderType === WorkOrderKeys.repair) void _submitRepairWorkOrderApplyTrans();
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
