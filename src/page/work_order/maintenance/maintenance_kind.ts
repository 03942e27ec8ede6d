// The maintenance kind's side of the planned pages.
import { PageUrls } from '../../../routes/page_urls.ts';
import { WorkOrderKeys } from '../common/work_order_keys.ts';
import type { PlannedKind } from '../planned/planned_kind.ts';
import { maintenanceOrderItem } from './maintenance_order_item.tsx';

/**
 * Plain data for the shared planned pages, as the inspection kind is for its own. The PlannedKind
 * type makes the compiler report an entry that is missing or mistyped.
 */
export const MAINTENANCE_KIND: PlannedKind = {
  orderType: WorkOrderKeys.maintenance,
  title: '维保工单',
  logName: 'Maintenance',
  searchUrl: PageUrls.maintenanceWorkOrderSearch,
  row: maintenanceOrderItem,
  clearIconClears: false,
  noDataHeight: 600,
};
