// The maintenance pages' entries of the route table.
import { PageUrls } from '../../../routes/page_urls.ts';
import { intArg } from '../../../routes/route_args.ts';
import { lazyPage, type RouteEntries } from '../../../routes/route_entry.ts';
import { plannedDetailArguments } from '../planned/planned_detail_route.ts';

/**
 * The import sits inside a function, so lazyPage decides when the page's module is loaded. The
 * modules export their pages by name, so each then picks the component out of the loaded module.
 */
const MaintenanceWorkOrderDetailPage = lazyPage(() => import('./maintenance_work_order_detail_page.tsx').then((module) => module.MaintenanceWorkOrderDetailPage));
const MaintenanceWorkOrderApplyPage = lazyPage(() => import('./maintenance_work_order_apply_page.tsx').then((module) => module.MaintenanceWorkOrderApplyPage));
const MaintenanceWorkOrderPage = lazyPage(() => import('./maintenance_work_order_page.tsx').then((module) => module.MaintenanceWorkOrderPage));
const MaintenanceWorkOrderSearchPage = lazyPage(() => import('./maintenance_work_order_search_page.tsx').then((module) => module.MaintenanceWorkOrderSearchPage));

/**
 * Each entry pairs a page's URL with a function that turns the route arguments into a transition
 * kind and a build function.
 */
export const maintenanceRoutes: RouteEntries = [
  [PageUrls.maintenanceWorkOrder, () => ({ kind: 'slide', build: () => <MaintenanceWorkOrderPage /> })],
  [
    PageUrls.maintenanceWorkOrderSearch,
    ({ arguments: args }) => {
      // Read before build is made, so repeated builds of the route use the same status.
      const orderStatus = intArg(args, 'orderStatus');
      return { kind: 'slide', build: () => <MaintenanceWorkOrderSearchPage orderStatus={orderStatus} /> };
    },
  ],
  [PageUrls.maintenanceWorkOrderApply, ({ arguments: args }) => ({ kind: 'slide', build: () => <MaintenanceWorkOrderApplyPage detail={args} /> })],
  [
    PageUrls.maintenanceWorkOrderDetail,
    ({ arguments: args }) => {
      // The arguments become the page's props here, so the page itself never sees the raw route
      // arguments.
      const props = plannedDetailArguments(args);
      return { kind: 'slide', build: () => <MaintenanceWorkOrderDetailPage {...props} /> };
    },
  ],
];
