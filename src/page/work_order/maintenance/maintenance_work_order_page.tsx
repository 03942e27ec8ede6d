// The maintenance home page, built as every planned kind's.
import { PlannedWorkOrderPage } from '../planned/planned_work_order_page.tsx';
import { MAINTENANCE_KIND } from './maintenance_kind.ts';

export function MaintenanceWorkOrderPage() {
  return <PlannedWorkOrderPage kind={MAINTENANCE_KIND} />;
}
