// The fixed transfer form of the quick-entry page: its rows show placeholders, and nothing in it acts.
import type { ReactNode } from 'react';
import { useBaseState } from '../../../base/base_state.ts';
import { WorkOrderInfo } from '../../../widget/common_item.tsx';
import { useTextEditingController } from '../../../widget/text_editing_controller.ts';
import { FixedTransferForm } from './work_order_apply_form.tsx';

const SHOWN_ROWS = ['公司名称', '项目名称', '现处理人', '现协同人'];
/**
 * These rows carry the required mark and an arrow. Labels serve as React keys in both lists, so a
 * label must not repeat within its list.
 */
const CHOSEN_ROWS = ['处理人', '协同人', '完成截止时间'];

export function WorkOrderApplyPage() {
  useBaseState();
  const remarkController = useTextEditingController();

  // Returns a fragment, not a wrapping element, so that the rows become direct children of the
  // form's flex column and get its 8w gap.
  const _buildProcessingInfo = (): ReactNode => (
    <>
      {SHOWN_ROWS.map((label) => (
        <WorkOrderInfo key={label} label={label} axis="horizontal" valueText="--" />
      ))}
      {CHOSEN_ROWS.map((label) => (
        <WorkOrderInfo key={label} label={label} axis="horizontal" isRequired showArrow valueText="请选择" />
      ))}
    </>
  );

  return <FixedTransferForm remarkController={remarkController}>{_buildProcessingInfo()}</FixedTransferForm>;
}
