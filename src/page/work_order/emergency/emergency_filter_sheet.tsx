// The emergency list's filter sheet: one state to choose, and "重置" and "确认" that each reload the list.
// Its code is fetched with the tap on "筛选".
import type { FilterOptionModel } from '../../../beans/filter_option_model.ts';
import { showCommonModalBottomSheet } from '../../../widget/common_modal_bottom_sheet.tsx';
import { MultiItemChooser } from '../../../widget/multi_item_chooser.tsx';
import { FilterSheetBar } from '../common/work_order_filter_sheet.tsx';

export interface EmergencyFilterSheetProps {
  stateOptions: readonly FilterOptionModel[];
  onReset: () => void;
  onConfirm: () => void;
}

export function showEmergencyFilterSheet({ stateOptions, onReset, onConfirm }: EmergencyFilterSheetProps): void {
  showCommonModalBottomSheet(
    () => <MultiItemChooser title="工单状态" items={stateOptions} isSingle />,
    () => <FilterSheetBar onReset={onReset} onConfirm={onConfirm} />,
  );
}
