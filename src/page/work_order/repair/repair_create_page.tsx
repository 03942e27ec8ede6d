// The form through which a user raises a new repair order, directly or out of another order; it closes
// with the new order's reply data once the server has started the order.
import { useState } from 'react';
import { NativeDataManager } from '../../../app/native_data_manager.ts';
import { BaseModel } from '../../../base/base_model.ts';
import { useBaseState, useEventSubscription } from '../../../base/base_state.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { PublicEvent } from '../../../event/public_event.ts';
import { pageContainer, usePage, type PageArguments } from '../../../platform/page_container.tsx';
import { w } from '../../../res/design_unit.ts';
import { PageUrls } from '../../../routes/page_urls.ts';
import { showPlainToast } from '../../../utils/plain_toast.ts';
import { WorkOrderInfo } from '../../../widget/common_item.tsx';
import { CommonRadioGroup } from '../../../widget/common_radio_group.tsx';
import { CommonRoundTextField } from '../../../widget/common_round_text_field.tsx';
import { CommonTextField } from '../../../widget/common_text_field.tsx';
import { useFocusNode } from '../../../widget/focus_node_gesture_detector.tsx';
import { UploadImageChooseContainer } from '../../../widget/upload_image_choose_container.tsx';
import { CreateCard, CreatePageFrame, CreateSectionTitle } from '../common/create_page_frame.tsx';
import { useCreateSubmit } from '../common/use_create_submit.ts';
import {
  applyPublicEvent,
  checkRepairCreate,
  CONTRACT_COVER_OPTIONS,
  initRepairCreate,
  isEmptyValue,
  MAX_PHOTOS,
  ORDER_SOURCE_OPTIONS,
  postRepairCreate,
  repairCreateBody,
  type RepairBizData,
} from './repair_create_request.ts';

const TAG = '[RepairCreatePage]';
const PICK_MODE_CHOOSE = 0;

export interface RepairCreatePageProps {
  /** The opener's whole argument map. */
  arguments: PageArguments;
}

export function RepairCreatePage({ arguments: args }: RepairCreatePageProps) {
  useBaseState();
  const { uniqueId } = usePage();
  const [start] = useState(() => initRepairCreate(args));
  const { editable } = start;
  const [bizData, setBizData] = useState<RepairBizData>(start.bizData);
  const [photos, setPhotos] = useState<readonly UploadImageModel[]>([]);
  const problemFocus = useFocusNode();
  const submit = useCreateSubmit(TAG);

  // A choice may arrive after the picker has closed: it is applied to the form as it then stands.
  useEventSubscription(PublicEvent, (event) => setBizData((current) => applyPublicEvent(current, event)));

  const update = (changes: Readonly<Record<string, unknown>>) => setBizData((current) => ({ ...current, ...changes }));

  // Opened from another order, the form hides the source and the reporter, which that order gave.
  const showSourceRows = !Object.hasOwn(args, 'orderSource');
  const hasProject = !isEmptyValue(bizData.projectId);
  const text = (key: string, whenEmpty: string) => {
    const value = BaseModel.getString(bizData, key);
    return value === '' ? whenEmpty : value;
  };

  const chooseProject = () => {
    void pageContainer.push(PageUrls.selectOrg, { userId: NativeDataManager.getInstance().userInfo.userId ?? null });
  };

  const chooseDevice = () => {
    if (!hasProject) {
      showPlainToast('请先选择项目');
      return;
    }
    void pageContainer.push(PageUrls.deviceSelect, { projectId: bizData.projectId, fromCreate: true, isMultiple: false });
  };

  const addPhoto = (photo: UploadImageModel) => {
    problemFocus.unfocus();
    setPhotos((list) => [...list, photo]);
  };

  const deletePhoto = (index: number) => {
    problemFocus.unfocus();
    const photo = photos[index];
    setPhotos((list) => list.filter((candidate) => candidate !== photo));
  };

  const _submit = () =>
    submit({
      form: bizData,
      check: () => checkRepairCreate(bizData, photos.length),
      send: () => postRepairCreate(repairCreateBody(bizData, photos)),
      onCreated: (result) => pageContainer.closePage(uniqueId, result.data),
    });

  return (
    <CreatePageFrame title="维修工单" className="repair-create-page" onCreate={_submit}>
      <CreateSectionTitle text="基本信息" />
      <CreateCard>
        <WorkOrderInfo
          label="项目名称"
          axis="horizontal"
          isRequired
          valueText={hasProject ? BaseModel.getString(bizData, 'projectName') : '请选择'}
          showArrow={editable}
          onTap={editable ? chooseProject : undefined}
        />
        <WorkOrderInfo label="所属公司" axis="horizontal" valueText={text('companyName', '--')} />
        {showSourceRows && (
          <WorkOrderInfo
            label="工单来源"
            axis="horizontal"
            isRequired
            crossAxisAlignment="center"
            valueView={
              <CommonRadioGroup
                options={ORDER_SOURCE_OPTIONS.map((option) => option.label)}
                onChanged={(index) => update(ORDER_SOURCE_OPTIONS[index].changes)}
              />
            }
          />
        )}
        <WorkOrderInfo
          label="合同内事项"
          axis="horizontal"
          isRequired
          crossAxisAlignment="center"
          valueView={
            <CommonRadioGroup
              options={CONTRACT_COVER_OPTIONS.map((option) => option.label)}
              onChanged={(index) => update(CONTRACT_COVER_OPTIONS[index].changes)}
            />
          }
        />
        {showSourceRows && (
          <>
            <LineField label="报事人 " onChanged={(reportUser) => update({ reportUser })} />
            <LineField label="联系方式 " onChanged={(reportUserPhone) => update({ reportUserPhone })} />
          </>
        )}
        <WorkOrderInfo
          label="关联设备"
          axis="horizontal"
          isRequired={Object.hasOwn(args, 'deviceInfo')}
          valueText={text('devicename', '请选择')}
          showArrow={editable}
          onTap={editable ? chooseDevice : undefined}
        />
        <WorkOrderInfo label="所属空间 " axis="horizontal" valueText={text('spaceName', '--')} />
        <WorkOrderInfo label="具体位置 " axis="horizontal" valueText={text('address', '--')} />
      </CreateCard>
      <CreateSectionTitle text="工单内容" />
      <CreateCard>
        <WorkOrderInfo
          label="问题描述"
          axis="vertical"
          isRequired
          crossAxisAlignment="stretch"
          valueView={
            <CommonRoundTextField
              minHeight={80}
              hintText="请填写人问题描述…"
              focusNode={problemFocus}
              onChanged={(problem) => update({ problem })}
            />
          }
        />
        <WorkOrderInfo label="请点击+上传图片" axis="horizontal" isRequired textAlign="end" valueText={`${photos.length}/${MAX_PHOTOS}`} />
        <div style={{ paddingBottom: w(12) }}>
          <UploadImageChooseContainer
            editable
            offline={false}
            images={photos}
            addAction={addPhoto}
            deleteAction={deletePhoto}
            maxCount={MAX_PHOTOS}
            pickMode={PICK_MODE_CHOOSE}
            focusNodes={[problemFocus]}
          />
        </div>
      </CreateCard>
    </CreatePageFrame>
  );
}

/** A labelled one-line text field that hands every edit to the form. */
function LineField({ label, onChanged }: { label: string; onChanged: (text: string) => void }) {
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
