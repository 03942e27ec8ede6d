// The form through which a user raises a new repair order, directly or out of another order; it closes
// with the new order's reply data once the server has started the order.
import { useState } from 'react';
import { NativeDataManager } from '../../../app/native_data_manager.ts';
import { BaseModel } from '../../../base/base_model.ts';
import { useBaseState, useEventSubscription } from '../../../base/base_state.ts';
import { PublicEvent } from '../../../event/public_event.ts';
import { pageContainer, usePage, type PageArguments } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { showPlainToast } from '../../../utils/plain_toast.ts';
import { WorkOrderInfo } from '../../../widget/common_item.tsx';
import { useFocusNode } from '../../../widget/focus_node_gesture_detector.tsx';
import { CreateCard, CreatePageFrame, CreateSectionTitle } from '../common/create_page_frame.tsx';
import { useCreateSubmit } from '../common/use_create_submit.ts';
import { CreateContentCard, CreateLineField, CreateRadioRow, useCreatePhotos } from '../common/work_order_create_form.tsx';
import { checkCreateForm, CONTRACT_COVER_OPTIONS, isEmptyValue, ORDER_SOURCE_OPTIONS, postStart } from '../common/work_order_create_request.ts';
import { applyPublicEvent, initRepairCreate, repairCreateBody, type RepairBizData } from './repair_create_request.ts';

const TAG = '[RepairCreatePage]';

export interface RepairCreatePageProps {
  /** The opener's whole argument map. */
  arguments: PageArguments;
}

/**
 * The form's state lives in bizData and photos. Pickers answer through PublicEvent, typed fields
 * go through update, and photos stay out of bizData until repairCreateBody joins the two for
 * sending.
 */
export function RepairCreatePage({ arguments: args }: RepairCreatePageProps) {
  useBaseState();
  const { uniqueId } = usePage();
  // The initializer runs on the first render only, so arguments that change later do not reset
  // what the user has entered.
  const [start] = useState(() => initRepairCreate(args));
  // Fixed for the life of the page, since start is never set again: choosing a device in the
  // picker does not lock the rows, while an opener that passed a device record gets rows without
  // arrow or tap handler.
  const { editable } = start;
  const [bizData, setBizData] = useState<RepairBizData>(start.bizData);
  const problemFocus = useFocusNode();
  const { photos, addPhoto, deletePhoto } = useCreatePhotos(problemFocus);
  const submit = useCreateSubmit(TAG);

  // A choice may arrive after the picker has closed: it is applied to the form as it then stands.
  useEventSubscription(PublicEvent, (event) => setBizData((current) => applyPublicEvent(current, event)));

  // Merges into the state current at that moment, so two quick edits do not overwrite each other.
  // Keys already present keep their place, which keeps the order of the body sent later.
  const update = (changes: Readonly<Record<string, unknown>>) => setBizData((current) => ({ ...current, ...changes }));

  // Opened from another order, the form hides the source and the reporter, which that order gave.
  const showSourceRows = !Object.hasOwn(args, 'orderSource');
  // Judged by the id, not the name: a project with an id but an empty name counts as chosen and
  // shows an empty text instead of "请选择".
  const hasProject = !isEmptyValue(bizData.projectId);
  const text = (key: string, whenEmpty: string) => {
    const value = BaseModel.getString(bizData, key);
    return value === '' ? whenEmpty : value;
  };

  const chooseProject = () => {
    // The pushed page's result is not used; the chosen project comes back as a PublicEvent and is
    // applied by the subscription above.
    void pageContainer.push(PageUrls.selectOrg, { userId: NativeDataManager.getInstance().userInfo.userId ?? null });
  };

  const chooseDevice = () => {
    // The device picker is opened with a projectId, so without a project the tap ends in a toast
    // and no page is pushed.
    if (!hasProject) {
      showPlainToast('请先选择项目');
      return;
    }
    // A single choice is required here, because applyPublicEvent leaves the form unchanged when a
    // device event carries a list.
    void pageContainer.push(PageUrls.deviceSelect, { projectId: bizData.projectId, fromCreate: true, isMultiple: false });
  };

  // Rebuilt on each render, so check and send work on the same bizData and photos: what was
  // checked is what is posted.
  const _submit = () =>
    submit({
      form: bizData,
      // Yields the message to show, or null when the form may be sent. The photo count is passed
      // separately because bizData.attachment is still "[]" at this point.
      check: () => checkCreateForm(bizData, photos.length),
      send: () => postStart(repairCreateBody(bizData, photos)),
      // Closes this page by its own id and hands the reply's data over as the page result.
      onCreated: (result) => pageContainer.closePage(uniqueId, result.data),
    });

  return (
    <CreatePageFrame className="repair-create-page" title="维修工单" onCreate={_submit}>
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
        {showSourceRows && <CreateRadioRow label="工单来源" options={ORDER_SOURCE_OPTIONS} onChanged={(index) => update(ORDER_SOURCE_OPTIONS[index].changes)} />}
        <CreateRadioRow label="合同内事项" options={CONTRACT_COVER_OPTIONS} onChanged={(index) => update(CONTRACT_COVER_OPTIONS[index].changes)} />
        {showSourceRows && (
          <>
            <CreateLineField label="报事人 " onChanged={(reportUser) => update({ reportUser })} />
            <CreateLineField label="联系方式 " onChanged={(reportUserPhone) => update({ reportUserPhone })} />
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
      <CreateContentCard
        problemFocus={problemFocus}
        onProblem={(problem) => update({ problem })}
        photos={photos}
        onAddPhoto={addPhoto}
        onDeletePhoto={deletePhoto}
      />
    </CreatePageFrame>
  );
}
