// The inspection search, built as every planned kind's.
import { PlannedWorkOrderSearchPage } from '../planned/planned_work_order_search_page.tsx';
import { INSPECTION_KIND } from './inspection_kind.ts';

export function InspectionWorkOrderSearchPage({ orderStatus }: { orderStatus: number }) {
  return <PlannedWorkOrderSearchPage kind={INSPECTION_KIND} orderStatus={orderStatus} />;
}
