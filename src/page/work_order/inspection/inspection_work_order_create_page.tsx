// The form through which a user raises a new inspection order for some devices of a project. The pickers
// are opened without waiting: their choices arrive as "Project_selection" and "Device_selection".
import { useState } from 'react';
import { useBaseState, useEventSubscription } from '../../../base/base_state.ts';
import { PublicEvent, PublicEventTag } from '../../../event/public_event.ts';
import { pageContainer, usePage } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { WorkOrderInfo } from '../../../widget/common_item.tsx';
import { CommonTextField } from '../../../widget/common_text_field.tsx';
import { CreateCard, CreatePageFrame, CreateSectionTitle } from '../common/create_page_frame.tsx';
import { chooseProject, useProjectSelection } from '../common/project_selection.ts';
import { useCreateSubmit } from '../common/use_create_submit.ts';
import {
  checkInspectionCreate,
  deviceRows,
  deviceSelectArguments,
  INITIAL_INSPECTION_CREATE_FORM,
  NO_COMPANY,
  NOT_CHOSEN,
  postInspectionCreate,
  withDevices,
  withProject,
  type InspectionCreateForm,
} from './inspection_work_order_create_request.ts';

const TAG = '[InspectionWorkOrderCreatePage]';

const PLACEHOLDER_COLOR = 'rgba(32, 40, 59, 0.3)';
const VALUE_COLOR = 'rgba(32, 40, 59, 0.8)';
const valueStyle = (value: string, placeholder: string) => ({ color: value === placeholder ? PLACEHOLDER_COLOR : VALUE_COLOR });

export function InspectionWorkOrderCreatePage() {
  useBaseState();
  const { uniqueId } = usePage();
  const [form, setForm] = useState<InspectionCreateForm>(INITIAL_INSPECTION_CREATE_FORM);
  const submit = useCreateSubmit(TAG);

  // Choices may arrive after their picker has closed, also those made for another page: each is applied
  // to the form as it then stands.
  useProjectSelection((node) => setForm((current) => withProject(current, node)));
  useEventSubscription(PublicEvent, (event) => {
    if (event.tag !== PublicEventTag.deviceSelection) return;
    const rows = deviceRows(event.data);
    if (rows !== null) setForm((current) => withDevices(current, rows));
  });

  // The picker's own result is not waited for: the event brings the choice.
  const openProjectPicker = () => void chooseProject();
  const openDevicePicker = () => void pageContainer.push(PageUrls.deviceSelect, deviceSelectArguments(form));

  const _starInspectionFlow = () =>
    submit({
      form,
      check: () => checkInspectionCreate(form),
      send: () => postInspectionCreate(form),
      onCreated: () => pageContainer.closePage(uniqueId, undefined),
    });

  return (
    <CreatePageFrame title="巡检工单" className="inspection-create-page" onCreate={_starInspectionFlow}>
      <CreateSectionTitle text="基本信息" />
      <CreateCard>
        <ChoiceRow label="项目名称" value={form.projectName} onTap={openProjectPicker} />
        <WorkOrderInfo label="所属公司" axis="horizontal" valueText={form.companyName} valueStyle={valueStyle(form.companyName, NO_COMPANY)} />
        <ChoiceRow label="关联设备" value={form.deviceNames} onTap={openDevicePicker} />
        <WorkOrderInfo
          label="指导工时"
          axis="horizontal"
          isRequired
          crossAxisAlignment="center"
          valueView={
            <div className="create-page-field">
              <CommonTextField
                hintText="请填写指导工时"
                keyboardType="number"
                onChanged={(guide_duration) => setForm((current) => ({ ...current, guide_duration }))}
              />
            </div>
          }
        />
      </CreateCard>
    </CreatePageFrame>
  );
}

/** A required row whose value a picker chooses. */
function ChoiceRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return <WorkOrderInfo label={label} axis="horizontal" isRequired showArrow valueText={value} valueStyle={valueStyle(value, NOT_CHOSEN)} onTap={onTap} />;
}
