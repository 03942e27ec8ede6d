// The repair order's delay application. When the server accepts it the host hears "refresh_extension"
// and the form closes with true, on which the detail page closes itself.
import { useState } from 'react';
import { useBaseState } from '../../../base/base_state.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { w } from '../../../res/design_unit.ts';
import { showShortToast } from '../../../utils/toast_util.ts';
import { WorkOrderInfo } from '../../../widget/common_item.tsx';
import { useFocusNode, type FocusNode } from '../../../widget/focus_node_gesture_detector.tsx';
import { ImeTextInput } from '../../../widget/ime_text_input.tsx';
import { useTextEditingController, type TextEditingController } from '../../../widget/text_editing_controller.ts';
import { newDeadline } from './delay_deadline.ts';
import { useApplySubmit } from './use_apply_submit.ts';
import { ApplyCard, ApplyHeading, ApplyPageFrame, ApplyReasonCard, useApplyPhotos } from './work_order_apply_form.tsx';
import { DELAY_APPLY_PATH, delayApplyBody, postApplication } from './work_order_apply_request.ts';
import { WorkOrderKeys } from './work_order_keys.ts';

export interface WorkOrderApplyDelayPageProps {
  completionDeadline: string;
  orderType: string;
  procInstId: string;
}

const MAX_DAYS_LENGTH = 5;

export function WorkOrderApplyDelayPage({ completionDeadline, orderType, procInstId }: WorkOrderApplyDelayPageProps) {
  useBaseState();
  const daysController = useTextEditingController();
  // Mirrors the days field so that typing redraws the deadline row. It holds "0" while the field
  // is empty, which leaves the deadline unmoved; the submit check therefore has to read the
  // controller, where an empty field is still ''.
  const [daysText, setDaysText] = useState('0');
  const reasonController = useTextEditingController();
  const reasonFocus = useFocusNode();
  const daysFocus = useFocusNode();
  const { photos, addPhoto, deletePhoto } = useApplyPhotos();
  const submit = useApplySubmit();
  // One list serves both the frame and the photo card, so a tap outside the fields and a tap on a
  // photo release the same two fields.
  const focusNodes = [reasonFocus, daysFocus];

  // Sends the days as the field holds them, leading zeros included: "007" goes out as "007", not
  // 7.
  const _submitRepairWorkOrderApplyDelay = () =>
    submit(
      () => postApplication(DELAY_APPLY_PATH, delayApplyBody(procInstId, reasonController.text, daysController.text, photos)),
      'refresh_extension',
      () => pageContainer.pop(true),
    );

  // Checks from the top of the form down and stops at the first gap, so one toast shows at a time.
  // Only empty text counts as missing: "0" days and a reason of blanks both pass.
  const _submit = () => {
    if (daysController.text === '') return showShortToast('您还没填入延期天数...');
    if (reasonController.text === '') return showShortToast('您还没填入申请理由...');
    if (photos.length === 0) return showShortToast('您还没上传图片...');
    // With another order type nothing is sent and the form stays open without a message.
    if (orderType === WorkOrderKeys.repair) void _submitRepairWorkOrderApplyDelay();
  };

  return (
    <ApplyPageFrame title="申请延期" focusNodes={focusNodes} buttonText="提交" onButton={_submit}>
      <ApplyHeading text="延期信息" />
      <ApplyCard>
        <WorkOrderInfo
          label="延期天数"
          axis="horizontal"
          isRequired
          valueView={<DelayDaysField controller={daysController} focusNode={daysFocus} onDays={setDaysText} />}
        />
        <WorkOrderInfo label="截止时间" axis="horizontal" valueText={newDeadline(completionDeadline, daysText)} />
      </ApplyCard>
      <ApplyReasonCard
        reasonController={reasonController}
        reasonFocus={reasonFocus}
        photos={photos}
        onAddPhoto={addPhoto}
        onDeletePhoto={deletePhoto}
        photosRequired
        focusNodes={focusNodes}
      />
    </ApplyPageFrame>
  );
}

interface DelayDaysFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  /** The days as typed, or "0" when the field is empty. */
  onDays: (days: string) => void;
}

/** Up to five digits and nothing else: whatever else reaches the field is taken out again at once. */
function DelayDaysField({ controller, focusNode, onDays }: DelayDaysFieldProps) {
  const onChanged = (text: string) => {
    // Strips before cutting, so that other characters don't use up the five places: "1a2b3c4"
    // gives "1234", while cutting first would leave only "123". A decimal point is dropped like
    // the rest, which turns "1.5" into "15".
    const digits = text.replace(/[^0-9]/g, '').slice(0, MAX_DAYS_LENGTH);
    // Writes the cleaned text back, because the submit reads the controller and would otherwise
    // send what was stripped here.
    controller.setText(digits);
    onDays(digits === '' ? '0' : digits);
  };
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, minHeight: w(20) }}>
      <ImeTextInput controller={controller} keyboardType="number" hintText="请填写（天）" focusNode={focusNode} onChanged={onChanged} />
    </div>
  );
}
