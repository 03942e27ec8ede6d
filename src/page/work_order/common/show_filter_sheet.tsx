// The order lists' filter sheet, whose code is fetched with the tap on "筛选": the lists draw without it.
import { showLoadedModalBottomSheet } from '../../../widget/modal_bottom_sheet.tsx';
import type { WorkOrderFilterSheetProps } from './work_order_filter_sheet.tsx';

export function showWorkOrderFilterSheet(props: WorkOrderFilterSheetProps): void {
  showLoadedModalBottomSheet(() => import('./work_order_filter_sheet.tsx').then(({ WorkOrderFilterSheet }) => <WorkOrderFilterSheet {...props} />));
}
