// The fixed transfer form of the quick-entry page: its rows show placeholders, and nothing in it acts.
import type { ReactNode } from 'react';
import { useBaseState } from '../../../base/base_state.ts';
import { w } from '../../../res/design_unit.ts';
import { WorkOrderInfo } from '../../../widget/common_item.tsx';
import { CommonRoundTextField } from '../../../widget/common_round_text_field.tsx';
import { useTextEditingController } from '../../../widget/text_editing_controller.ts';
import { ApplyCard, ApplyPageFrame } from './work_order_apply_form.tsx';

const SHOWN_ROWS = ['公司名称', '项目名称', '现处理人', '现协同人'];
const CHOSEN_ROWS = ['处理人', '协同人', '完成截止时间'];

export function WorkOrderApplyPage() {
  useBaseState();
  const remarkController = useTextEditingController();

  const _buildProcessingInfo = (): ReactNode => (
    <ApplyCard>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(8), paddingTop: w(8) }}>
        {SHOWN_ROWS.map((label) => (
          <WorkOrderInfo key={label} label={label} axis="horizontal" valueText="--" />
        ))}
        {CHOSEN_ROWS.map((label) => (
          <WorkOrderInfo key={label} label={label} axis="horizontal" isRequired showArrow valueText="请选择" />
        ))}
        <WorkOrderInfo
          label="备注信息"
          axis="vertical"
          isRequired
          crossAxisAlignment="stretch"
          valueView={<CommonRoundTextField controller={remarkController} hintText="请填写备注信息…" />}
        />
      </div>
    </ApplyCard>
  );

  return (
    <ApplyPageFrame title="转单" focusNodes={[]} buttonText="转单">
      <div style={{ paddingTop: w(12) }}>{_buildProcessingInfo()}</div>
    </ApplyPageFrame>
  );
}
