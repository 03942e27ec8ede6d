// The inspection kind's side of the planned pages.
import { PageUrls } from '../../../routes/page_urls.ts';
import { WorkOrderKeys } from '../common/work_order_keys.ts';
import type { PlannedKind } from '../planned/planned_kind.ts';
import { InspectionOrderItem } from './inspection_order_item.tsx';

/**
 * Gives the shared planned-order pages the values in which inspection orders differ: order type,
 * title, log name, search route, row component and two display settings.
 */
export const INSPECTION_KIND: PlannedKind = {
  orderType: WorkOrderKeys.inspection,
  title: '巡检工单',
  logName: 'Inspection',
  searchUrl: PageUrls.inspectionWorkOrderSearch,
  row: InspectionOrderItem,
  clearIconClears: true,
  noDataHeight: 485,
};
