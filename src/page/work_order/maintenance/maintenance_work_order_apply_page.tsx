// A second transfer form of planned orders, which no page of the module opens: it shows the order and
// lets the user pick a handler and co-handlers, but its button sends nothing.
import { useRef, useState } from 'react';
import { BaseModel, type JsonMap } from '../../../base/base_model.ts';
import { useBaseState } from '../../../base/base_state.ts';
import { decodeJsonArrayOrEmpty, readOr, requireJsonMap } from '../../../beans/json_list.ts';
import type { SynergyHandleUserModel } from '../../../beans/synergy_handle_user_model.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { WorkOrderInfo } from '../../../widget/common_item.tsx';
import { useTextEditingController } from '../../../widget/text_editing_controller.ts';
import { isUserList } from '../common/user_selection.ts';
import { FixedTransferForm } from '../common/work_order_apply_form.tsx';
import { detailPart, type PlannedDetailPart } from '../planned/planned_detail.ts';

const TAG = '[MaintenanceWorkOrderApplyPage]';
const MISSING = '--';
const NOT_CHOSEN = '请选择';

/** The co-handlers' names joined by "、", read from the JSON text of their user maps; "--" without any. */
function coHandlerNames(detail: JsonMap): string {
  const handle = detailPart(detail, 'handle');
  if (handle.synergyHandleUser === undefined || handle.synergyHandleUser === null) return MISSING;
  const text = BaseModel.getString(handle, 'synergyHandleUser');
  return readOr(`${TAG} synergyHandleUser`, MISSING, () =>
    decodeJsonArrayOrEmpty(text)
      .map((user) => BaseModel.getString(requireJsonMap(user), 'username'))
      .join('、'),
  );
}

export interface MaintenanceWorkOrderApplyPageProps {
  /** The detail map of the order. */
  detail: JsonMap;
}

export function MaintenanceWorkOrderApplyPage({ detail }: MaintenanceWorkOrderApplyPageProps) {
  useBaseState();
  const remarkController = useTextEditingController();
  const [handleUser, setHandleUser] = useState<SynergyHandleUserModel[]>([]);
  // Not shown, so no redraw: only the picker, opened again, reads them.
  const synergyHandleUser = useRef<SynergyHandleUserModel[]>([]);
  const shown = (part: PlannedDetailPart, key: string) => BaseModel.getString(detailPart(detail, part), key, MISSING);
  const orgId = BaseModel.getString(detailPart(detail, 'base'), 'orgId');

  const chooseHandleUser = async () => {
    const result = await pageContainer.push(PageUrls.selectUser, { orgId, synergyHandleUserList: null, isSingle: true });
    if (isUserList(result) && result.length > 0) setHandleUser(result);
  };

  // The chosen co-handlers go back to the picker, which marks them; the row itself never names them.
  const chooseSynergyHandleUser = async () => {
    const result = await pageContainer.push(PageUrls.selectUser, { orgId, synergyHandleUserList: synergyHandleUser.current });
    if (isUserList(result)) synergyHandleUser.current = result;
  };

  return (
    <FixedTransferForm remarkController={remarkController}>
      <WorkOrderInfo label="公司名称" axis="horizontal" valueText={shown('base', 'companyName')} />
      <WorkOrderInfo label="项目名称" axis="horizontal" valueText={shown('base', 'projectName')} />
      <WorkOrderInfo label="现处理人" axis="horizontal" valueText={shown('handle', 'handleUser')} />
      <WorkOrderInfo label="现协同人" axis="horizontal" valueText={coHandlerNames(detail)} />
      <WorkOrderInfo
        label="处理人"
        axis="horizontal"
        isRequired
        showArrow
        valueText={handleUser.length === 1 ? handleUser[0].username : NOT_CHOSEN}
        onTap={() => void chooseHandleUser()}
      />
      <WorkOrderInfo label="协同人" axis="horizontal" isRequired showArrow valueText={NOT_CHOSEN} onTap={() => void chooseSynergyHandleUser()} />
      <WorkOrderInfo label="完成截止时间" axis="horizontal" isRequired showArrow valueText={NOT_CHOSEN} />
    </FixedTransferForm>
  );
}
