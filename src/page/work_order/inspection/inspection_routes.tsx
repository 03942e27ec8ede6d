// The inspection pages' entries of the route table.
import { PageUrls } from '../../../routes/page_urls.ts';
import { lazyPage, type RouteEntries } from '../../../routes/route_entry.ts';

const InspectionWorkOrderApplyPage = lazyPage(() => import('./inspection_work_order_apply_page.tsx').then((module) => module.InspectionWorkOrderApplyPage));
const InspectionWorkOrderCreatePage = lazyPage(() => import('./inspection_work_order_create_page.tsx').then((module) => module.InspectionWorkOrderCreatePage));

export const inspectionRoutes: RouteEntries = [
  [PageUrls.inspectionWorkOrderCreate, () => ({ kind: 'slide', build: () => <InspectionWorkOrderCreatePage /> })],
  // Both planned kinds' detail pages open the transfer application here.
  [PageUrls.inspectionWorkOrderApply, ({ arguments: args }) => ({ kind: 'slide', build: () => <InspectionWorkOrderApplyPage detail={args} /> })],
];
