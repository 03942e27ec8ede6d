// The parts that the create forms share: the page frame with its "创建" bar, the section titles and
// white cards, the chip and one-line rows, and the content card with the description and the photos.
import { Toast } from 'antd-mobile';
import { useState } from 'react';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { sp, w } from '../../../res/design_unit.ts';
import { RadiusType } from '../../../res/radius_type.ts';
import { CommonButton } from '../../../widget/common_button.tsx';
import { WorkOrderInfo } from '../../../widget/common_item.tsx';
import { CommonRadioGroup } from '../../../widget/common_radio_group.tsx';
import { CommonRoundTextField } from '../../../widget/common_round_text_field.tsx';
import { CommonTextField } from '../../../widget/common_text_field.tsx';
import { isTapOnTextField, releaseKeyboardFocus, type FocusNode } from '../../../widget/focus_node_gesture_detector.tsx';
import { TitleBar } from '../../../widget/title_bar.tsx';
import { UploadImageChooseContainer } from '../../../widget/upload_image_choose_container.tsx';
import { MAX_PHOTOS } from './work_order_create_request.ts';
import './work_order_create_form.css';

const PICK_MODE_CHOOSE = 0;

/** The platform's plain toast, which the create forms use for all their messages. */
export const showPlainToast = (text: string) => Toast.show({ content: text });

export interface CreatePageFrameProps {
  /** The page's own class beside the frame's. */
  className: string;
  title: string;
  onCreate: () => void;
  children: ReactNode;
}

/** Title bar, the scrolling form and the "创建" bar; a tap that no field takes closes the keyboard. */
export function CreatePageFrame({ className, title, onCreate, children }: CreatePageFrameProps) {
  const releaseKeyboard = (event: MouseEvent) => {
    if (!isTapOnTextField(event)) releaseKeyboardFocus();
  };
  return (
    <div className={`work-order-create-page ${className}`} onClick={releaseKeyboard}>
      <TitleBar title={title} />
      <div className="work-order-create-body">{children}</div>
      <div className="work-order-create-bottom-bar">
        {CommonButton.solidMainColorBtn(onCreate, '创建', { margin: { left: 15, top: 15, right: 15, bottom: 5 } })}
      </div>
    </div>
  );
}

export function CreateSectionTitle({ text }: { text: string }) {
  return (
    <div className="work-order-create-section-title" style={{ padding: `${w(16)} ${w(16)} ${w(8)}`, fontSize: sp(16) }}>
      {text}
    </div>
  );
}

export function CreateCard({ children }: { children: ReactNode }) {
  const style: CSSProperties = { margin: `0 ${w(10)}`, padding: `${w(4)} ${w(12)}`, borderRadius: new RadiusType().normalRadius };
  return (
    <div className="work-order-create-card" style={style}>
      {children}
    </div>
  );
}

export interface CreateRadioRowProps {
  label: string;
  /** The chips in order; the first starts selected. */
  options: readonly { label: string }[];
  onChanged: (index: number) => void;
}

/** A required row of single-choice chips. */
export function CreateRadioRow({ label, options, onChanged }: CreateRadioRowProps) {
  return (
    <WorkOrderInfo
      label={label}
      axis="horizontal"
      isRequired
      crossAxisAlignment="center"
      valueView={<CommonRadioGroup options={options.map((option) => option.label)} onChanged={onChanged} />}
    />
  );
}

/** A labelled one-line text field that hands every edit to the form. */
export function CreateLineField({ label, onChanged }: { label: string; onChanged: (text: string) => void }) {
  return (
    <WorkOrderInfo
      label={label}
      axis="horizontal"
      crossAxisAlignment="center"
      valueView={
        <div className="work-order-create-line-field">
          <CommonTextField hintText="请填写" onChanged={onChanged} />
        </div>
      }
    />
  );
}

/** The form's photos; adding or deleting one first takes the keyboard from the description. */
export function useCreatePhotos(problemFocus: FocusNode) {
  const [photos, setPhotos] = useState<readonly UploadImageModel[]>([]);
  const addPhoto = (photo: UploadImageModel) => {
    problemFocus.unfocus();
    setPhotos((list) => [...list, photo]);
  };
  const deletePhoto = (index: number) => {
    problemFocus.unfocus();
    const photo = photos[index];
    setPhotos((list) => list.filter((candidate) => candidate !== photo));
  };
  return { photos, addPhoto, deletePhoto };
}

export interface CreateContentCardProps {
  problemFocus: FocusNode;
  onProblem: (problem: string) => void;
  photos: readonly UploadImageModel[];
  onAddPhoto: (photo: UploadImageModel) => void;
  onDeletePhoto: (index: number) => void;
}

/** "问题描述" and the photos, uploaded as they are added, with their count. */
export function CreateContentCard({ problemFocus, onProblem, photos, onAddPhoto, onDeletePhoto }: CreateContentCardProps) {
  return (
    <CreateCard>
      <WorkOrderInfo
        label="问题描述"
        axis="vertical"
        isRequired
        crossAxisAlignment="stretch"
        valueView={<CommonRoundTextField minHeight={80} hintText="请填写人问题描述…" focusNode={problemFocus} onChanged={onProblem} />}
      />
      <WorkOrderInfo label="请点击+上传图片" axis="horizontal" isRequired textAlign="end" valueText={`${photos.length}/${MAX_PHOTOS}`} />
      <div style={{ paddingBottom: w(12) }}>
        <UploadImageChooseContainer
          editable
          offline={false}
          images={photos}
          addAction={onAddPhoto}
          deleteAction={onDeletePhoto}
          maxCount={MAX_PHOTOS}
          pickMode={PICK_MODE_CHOOSE}
          focusNodes={[problemFocus]}
        />
      </div>
    </CreateCard>
  );
}
