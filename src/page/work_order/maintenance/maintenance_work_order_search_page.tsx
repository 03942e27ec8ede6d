// The maintenance search, built as every planned kind's.
import { PlannedWorkOrderSearchPage } from '../planned/planned_work_order_search_page.tsx';
import { MAINTENANCE_KIND } from './maintenance_kind.ts';

export function MaintenanceWorkOrderSearchPage({ orderStatus }: { orderStatus: number }) {
  return <PlannedWorkOrderSearchPage kind={MAINTENANCE_KIND} orderStatus={orderStatus} />;
}
