// The inspection pages' entries of the route table.
import { PageUrls } from '../../../routes/page_urls.ts';
import { lazyPage, type RouteEntries } from '../../../routes/route_entry.ts';

const InspectionWorkOrderApplyPage = lazyPage(() => import('./inspection_work_order_apply_page.tsx').then((module) => module.InspectionWorkOrderApplyPage));

export const inspectionRoutes: RouteEntries = [
  // Both planned kinds' detail pages open the transfer application here.
  [PageUrls.inspectionWorkOrderApply, ({ arguments: args }) => ({ kind: 'slide', build: () => <InspectionWorkOrderApplyPage detail={args} /> })],
];
