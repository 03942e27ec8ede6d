// The inspection home page, built as every planned kind's.
import { PlannedWorkOrderPage } from '../planned/planned_work_order_page.tsx';
import { INSPECTION_KIND } from './inspection_kind.ts';

export function InspectionWorkOrderPage() {
  return <PlannedWorkOrderPage kind={INSPECTION_KIND} />;
}
