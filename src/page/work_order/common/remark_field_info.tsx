// The editable "备注" row of a handling card: its label above a round field at least 80 high.
import { w } from '../../../res/design_unit.ts';
import { WorkOrderInfo } from '../../../widget/common_item.tsx';
import { CommonRoundTextField, type CommonRoundTextFieldProps } from '../../../widget/common_round_text_field.tsx';

export function RemarkFieldInfo(field: Omit<CommonRoundTextFieldProps, 'minHeight'>) {
  return (
    <WorkOrderInfo
      label="备注"
      axis="vertical"
      crossAxisAlignment="stretch"
      valueView={
        <div style={{ marginTop: w(8) }}>
          <CommonRoundTextField {...field} minHeight={80} />
        </div>
      }
    />
  );
}
