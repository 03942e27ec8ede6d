// The parts that the application forms share: the page frame with its bottom button, the white cards, the
// reason and photo card with the photo list it keeps, the transfer application of every kind, and the
// fixed transfer form.
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { sp, w } from '../../../res/design_unit.ts';
import { CommonButton } from '../../../widget/common_button.tsx';
import { WorkOrderInfo } from '../../../widget/common_item.tsx';
import { CommonRoundTextField } from '../../../widget/common_round_text_field.tsx';
import { showShortToast } from '../../../utils/toast_util.ts';
import { FocusNodeGestureDetector, useFocusNode, type FocusNode } from '../../../widget/focus_node_gesture_detector.tsx';
import { useTextEditingController, type TextEditingController } from '../../../widget/text_editing_controller.ts';
import { TitleBar } from '../../../widget/title_bar.tsx';
import { UploadImageChooseContainer } from '../../../widget/upload_image_choose_container.tsx';
import './work_order_apply_form.css';

export const APPLY_PHOTO_LIMIT = 3;

export interface ApplyPageFrameProps {
  title: string;
  /** The fields that a tap outside them releases. */
  focusNodes: readonly FocusNode[];
  buttonText: string;
  onButton?: () => void;
  children: ReactNode;
}

/** Title bar, the scrolling form, and the bottom bar; the frame keeps its size when the keyboard opens. */
export function ApplyPageFrame({ title, focusNodes, buttonText, onButton, children }: ApplyPageFrameProps) {
  return (
    <div className="apply-page">
      <TitleBar title={title} />
      <FocusNodeGestureDetector focusNodes={focusNodes}>
        <div className="apply-page-body" style={{ padding: `0 ${w(16)} ${w(16)}` }}>
          {children}
        </div>
      </FocusNodeGestureDetector>
      <div className="apply-page-bottom">
        {CommonButton.solidMainColorBtn(onButton, buttonText, { flex: 1, margin: { left: 15, right: 15, top: 8, bottom: 8 } })}
      </div>
    </div>
  );
}

export function ApplyHeading({ text }: { text: string }) {
  return (
    <div className="apply-heading" style={{ fontSize: sp(14), padding: `${w(16)} 0 ${w(8)}` }}>
      {text}
    </div>
  );
}

export function ApplyCard({ children }: { children: ReactNode }) {
  return (
    <div className="apply-card" style={{ marginBottom: w(12), padding: `${w(4)} ${w(16)} ${w(12)}`, borderRadius: w(8) }}>
      {children}
    </div>
  );
}

/** The page's photos: an added photo is appended, a deleted one removed by its position. */
export function useApplyPhotos() {
  const [photos, setPhotos] = useState<UploadImageModel[]>([]);
  const addPhoto = (photo: UploadImageModel) => setPhotos((list) => [...list, photo]);
  const deletePhoto = (index: number) => {
    setPhotos(photos.filter((_, position) => position !== index));
  };
  return { photos, addPhoto, deletePhoto };
}

export interface ApplyReasonCardProps {
  reasonController: TextEditingController;
  reasonFocus: FocusNode;
  photos: readonly UploadImageModel[];
  onAddPhoto: (photo: UploadImageModel) => void;
  onDeletePhoto: (index: number) => void;
  photosRequired: boolean;
  /** The fields that give up the keyboard when a photo is tapped. */
  focusNodes: readonly FocusNode[];
}

export function ApplyReasonCard({ reasonController, reasonFocus, photos, onAddPhoto, onDeletePhoto, photosRequired, focusNodes }: ApplyReasonCardProps) {
  return (
    <ApplyCard>
      <WorkOrderInfo
        label="申请原因"
        axis="vertical"
        isRequired
        crossAxisAlignment="stretch"
        valueView={
          <div style={{ marginTop: w(8) }}>
            <CommonRoundTextField controller={reasonController} focusNode={reasonFocus} hintText="请填写问题描述…" minHeight={80} />
          </div>
        }
      />
      <WorkOrderInfo
        label="请点击+上传图片"
        axis="horizontal"
        isRequired={photosRequired}
        valueText={`${photos.length}/${APPLY_PHOTO_LIMIT}`}
        textAlign="right"
      />
      <UploadImageChooseContainer
        editable
        offline={false}
        images={photos}
        addAction={onAddPhoto}
        deleteAction={onDeletePhoto}
        maxCount={APPLY_PHOTO_LIMIT}
        pickMode={0}
        focusNodes={focusNodes}
      />
    </ApplyCard>
  );
}

export interface TransferApplyFormProps {
  /** Whether a tap on a photo also takes the focus from the reason field. */
  photosReleaseReason: boolean;
  /** Runs on "提交" once a reason is typed, with the reason as typed and the photos in order. */
  onSubmit: (reason: string, photos: readonly UploadImageModel[]) => void;
}

/** "申请转单": a required reason and up to three photos, uploaded as they are added. */
export function TransferApplyForm({ photosReleaseReason, onSubmit }: TransferApplyFormProps) {
  const reasonController = useTextEditingController();
  const reasonFocus = useFocusNode();
  const { photos, addPhoto, deletePhoto } = useApplyPhotos();

  const submit = () => {
    reasonFocus.unfocus();
    // Blanks are a reason: only an empty field stops the application.
    if (reasonController.text === '') return showShortToast('您还没填入申请理由...');
    onSubmit(reasonController.text, photos);
  };

  return (
    <ApplyPageFrame title="申请转单" focusNodes={[reasonFocus]} buttonText="提交" onButton={submit}>
      <ApplyHeading text="申请信息" />
      <ApplyReasonCard
        reasonController={reasonController}
        reasonFocus={reasonFocus}
        photos={photos}
        onAddPhoto={addPhoto}
        onDeletePhoto={deletePhoto}
        photosRequired={false}
        focusNodes={photosReleaseReason ? [reasonFocus] : []}
      />
    </ApplyPageFrame>
  );
}

export interface FixedTransferFormProps {
  /** The rows above the remark, 8w apart. */
  children: ReactNode;
  remarkController: TextEditingController;
}

/** "转单": one card of rows ending in the remark field, over a button that does nothing. */
export function FixedTransferForm({ children, remarkController }: FixedTransferFormProps) {
  return (
    <ApplyPageFrame title="转单" focusNodes={[]} buttonText="转单">
      <div style={{ paddingTop: w(12) }}>
        <ApplyCard>
          <div style={{ display: 'flex', flexDirection: 'column', gap: w(8), paddingTop: w(8) }}>
            {children}
            <div style={{ marginTop: w(8) }}>
              <WorkOrderInfo
                label="备注信息"
                axis="vertical"
                isRequired
                crossAxisAlignment="stretch"
                valueView={<CommonRoundTextField controller={remarkController} hintText="请填写备注信息…" minHeight={80} />}
              />
            </div>
          </div>
        </ApplyCard>
      </div>
    </ApplyPageFrame>
  );
}
