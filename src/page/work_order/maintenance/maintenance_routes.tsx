// The maintenance pages' entries of the route table.
import { PageUrls } from '../../../routes/page_urls.ts';
import { lazyPage, type RouteEntries } from '../../../routes/route_entry.ts';

const MaintenanceWorkOrderApplyPage = lazyPage(() => import('./maintenance_work_order_apply_page.tsx').then((module) => module.MaintenanceWorkOrderApplyPage));

export const maintenanceRoutes: RouteEntries = [
  [PageUrls.maintenanceWorkOrderApply, ({ arguments: args }) => ({ kind: 'slide', build: () => <MaintenanceWorkOrderApplyPage detail={args} /> })],
];
