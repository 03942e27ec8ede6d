// The inspection pages' entries of the route table.
import { PageUrls } from '../../../routes/page_urls.ts';
import { intArg } from '../../../routes/route_args.ts';
import { lazyPage, type RouteEntries } from '../../../routes/route_entry.ts';
import { plannedDetailArguments } from '../planned/planned_detail_route.ts';

/**
 * Ties the URLs of the inspection pages to functions that return a slide page and a build callback
 * for its element. The page components come from dynamic imports wrapped by lazyPage, so a page's
 * module is requested through its import callback and not when this table loads. Entries that need
 * arguments take them from the route call, and build then closes over them.
 */
const InspectionWorkOrderDetailPage = lazyPage(() => import('./inspection_work_order_detail_page.tsx').then((module) => module.InspectionWorkOrderDetailPage));
const InspectionWorkOrderApplyPage = lazyPage(() => import('./inspection_work_order_apply_page.tsx').then((module) => module.InspectionWorkOrderApplyPage));
const InspectionWorkOrderCreatePage = lazyPage(() => import('./inspection_work_order_create_page.tsx').then((module) => module.InspectionWorkOrderCreatePage));
const InspectionWorkOrderPage = lazyPage(() => import('./inspection_work_order_page.tsx').then((module) => module.InspectionWorkOrderPage));
const InspectionWorkOrderSearchPage = lazyPage(() => import('./inspection_work_order_search_page.tsx').then((module) => module.InspectionWorkOrderSearchPage));

export const inspectionRoutes: RouteEntries = [
  [PageUrls.inspectionWorkOrder, () => ({ kind: 'slide', build: () => <InspectionWorkOrderPage /> })],
  [
    PageUrls.inspectionWorkOrderSearch,
    ({ arguments: args }) => {
      // Read outside build, so that repeated builds of one opened page use the same status.
      const orderStatus = intArg(args, 'orderStatus');
      return { kind: 'slide', build: () => <InspectionWorkOrderSearchPage orderStatus={orderStatus} /> };
    },
  ],
  [PageUrls.inspectionWorkOrderCreate, () => ({ kind: 'slide', build: () => <InspectionWorkOrderCreatePage /> })],
  // Both planned kinds' detail pages open the transfer application here.
  [PageUrls.inspectionWorkOrderApply, ({ arguments: args }) => ({ kind: 'slide', build: () => <InspectionWorkOrderApplyPage detail={args} /> })],
  [
    PageUrls.inspectionWorkOrderDetail,
    ({ arguments: args }) => {
      // Turns the loose argument map into the detail page's props, whereas the apply entry above
      // hands its whole map on as the detail.
      const props = plannedDetailArguments(args);
      return { kind: 'slide', build: () => <InspectionWorkOrderDetailPage {...props} /> };
    },
  ],
];
