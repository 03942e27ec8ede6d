// The form through which a user raises a new emergency order; it closes once the server has started it.
import { useState } from 'react';
import { NativeDataManager } from '../../../app/native_data_manager.ts';
import { BaseModel } from '../../../base/base_model.ts';
import { useBaseState, useEventSubscription } from '../../../base/base_state.ts';
import { PublicEvent } from '../../../event/public_event.ts';
import { pageContainer, usePage, type PageArguments } from '../../../platform/page_container.tsx';
import { w } from '../../../res/design_unit.ts';
import { PageUrls } from '../../../routes/page_urls.ts';
import { showPlainToast } from '../../../utils/plain_toast.ts';
import { WorkOrderInfo } from '../../../widget/common_item.tsx';
import { useFocusNode } from '../../../widget/focus_node_gesture_detector.tsx';
import { CreateCard, CreatePageFrame, CreateSectionTitle } from '../common/create_page_frame.tsx';
import { useCreateSubmit } from '../common/use_create_submit.ts';
import { CreateContentCard, CreateLineField, CreateRadioRow, useCreatePhotos } from '../common/work_order_create_form.tsx';
import { checkCreateForm, CONTRACT_COVER_OPTIONS, isEmptyValue, ORDER_SOURCE_OPTIONS, postStart } from '../common/work_order_create_request.ts';
import {
  applyEmergencyPickerChoice,
  emergencyCreateBody,
  initEmergencyCreate,
  URGENCY_DEGREE_OPTIONS,
  type EmergencyBizData,
} from './emergency_create_request.ts';

const TAG = '[EmergencyCreatePage]';

export interface EmergencyCreatePageProps {
  /** The opener's whole argument map. */
  arguments: PageArguments;
}

/**
 * Keeps the whole form in one `bizData` map: the picker events, radio rows and text fields all
 * write to it, and the rows read their text from it. Photos are held apart by their own hook and
 * join the data only when the body is built.
 */
export function EmergencyCreatePage({ arguments: args }: EmergencyCreatePageProps) {
  useBaseState();
  const { uniqueId } = usePage();
  // The initialiser runs on the first render only, so new arguments in a later render do not wipe
  // what the user has entered.
  const [bizData, setBizData] = useState<EmergencyBizData>(() => initEmergencyCreate(args));
  const problemFocus = useFocusNode();
  const { photos, addPhoto, deletePhoto } = useCreatePhotos(problemFocus);
  const submit = useCreateSubmit(TAG);

  // A choice may arrive after the picker has closed: it is applied to the form as it then stands.
  useEventSubscription(PublicEvent, (event) => setBizData((current) => applyEmergencyPickerChoice(current, event)));

  // Merges into the newest state and not the rendered one, so two changes made before the next
  // render both survive. Keys already in the map keep their place, which keeps the order in which
  // the body is sent.
  const update = (changes: Readonly<Record<string, unknown>>) => setBizData((current) => ({ ...current, ...changes }));

  // The id decides and not the name. The rows below follow the same rule for project and company:
  // a company name that arrives without `companyId` is shown as "--".
  const hasProject = !isEmptyValue(bizData.projectId);
  /** The value's text, or `whenEmpty` while the `shownWhile` key is empty. */
  const text = (key: string, whenEmpty: string, shownWhile = key) =>
    isEmptyValue(bizData[shownWhile]) ? whenEmpty : BaseModel.getString(bizData, key);

  // The picker's result is not awaited: its choice arrives as "Project_selection".
  const chooseProject = () => {
    // Without a user id the picker still gets the key, with empty text.
    void pageContainer.push(PageUrls.selectOrg, { userId: NativeDataManager.getInstance().userInfo.userId ?? '' });
  };

  const chooseDevice = () => {
    // The device picker is opened for one project, so without a project the tap ends in a toast
    // and no page opens.
    if (!hasProject) {
      showPlainToast('请选择项目');
      return;
    }
    // Asks for a single device; `applyEmergencyPickerChoice` ignores a choice that arrives as a
    // list.
    void pageContainer.push(PageUrls.deviceSelect, { isMultiple: false, fromCreate: true, projectId: bizData.projectId });
  };

  // Made anew on each render, so the check and the body both use the form and photos as they stood
  // in the render whose button was tapped.
  const _submit = () =>
    submit({
      form: bizData,
      check: () => checkCreateForm(bizData, photos.length),
      // The photo list goes into the body only; `bizData.attachment` stays "[]", so the form is
      // unchanged if it has to be sent again.
      send: () => postStart(emergencyCreateBody(bizData, photos)),
      // Closes this page by its own id and without a result, so the opener's `push` settles with
      // undefined.
      onCreated: () => pageContainer.closePage(uniqueId, undefined),
    });

  // A radio choice merges all the keys of its option at once: "员工自查" sets both `orderSource` and
  // `orderSourceName`, so code and name cannot drift apart. Space and location have no tap
  // handler, as they come with the chosen device. Some labels end in a space, and the page tests
  // find their rows by that exact text.
  return (
    <CreatePageFrame className="emergency-create-page" title="应急工单" onCreate={_submit}>
      <CreateSectionTitle text="基本信息" />
      <CreateCard>
        <WorkOrderInfo label="项目名称" axis="horizontal" isRequired valueText={text('projectName', '请选择', 'projectId')} showArrow onTap={chooseProject} />
        <WorkOrderInfo label="所属公司" axis="horizontal" valueText={text('companyName', '--', 'companyId')} />
        <CreateRadioRow label="工单来源" options={ORDER_SOURCE_OPTIONS} onChanged={(index) => update(ORDER_SOURCE_OPTIONS[index].changes)} />
        <CreateRadioRow label="紧急程度" options={URGENCY_DEGREE_OPTIONS} onChanged={(index) => update(URGENCY_DEGREE_OPTIONS[index].changes)} />
        <CreateRadioRow label="合同内事项" options={CONTRACT_COVER_OPTIONS} onChanged={(index) => update(CONTRACT_COVER_OPTIONS[index].changes)} />
        <CreateLineField label="报事人 " onChanged={(reportUser) => update({ reportUser })} />
        <CreateLineField label="联系方式 " onChanged={(reportUserPhone) => update({ reportUserPhone })} />
        <WorkOrderInfo label="关联设备" axis="horizontal" valueText={text('deviceName', '请选择')} showArrow onTap={chooseDevice} />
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
      <div style={{ height: w(8) }} />
    </CreatePageFrame>
  );
}
