// The rows that the repair and emergency create forms share inside the create page frame: the chip and
// one-line rows, and the content card with the description and the photos.
import { useState } from 'react';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { w } from '../../../res/design_unit.ts';
import { WorkOrderInfo } from '../../../widget/common_item.tsx';
import { CommonRadioGroup } from '../../../widget/common_radio_group.tsx';
import { CommonRoundTextField } from '../../../widget/common_round_text_field.tsx';
import { CommonTextField } from '../../../widget/common_text_field.tsx';
import type { FocusNode } from '../../../widget/focus_node_gesture_detector.tsx';
import { UploadImageChooseContainer } from '../../../widget/upload_image_choose_container.tsx';
import { CreateCard } from './create_page_frame.tsx';
import { MAX_PHOTOS } from './work_order_create_request.ts';

const PICK_MODE_CHOOSE = 0;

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
        <div className="create-page-field">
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
