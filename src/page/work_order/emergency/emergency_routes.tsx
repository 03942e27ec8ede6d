// The emergency pages' entries of the route table.
import { PageUrls } from '../../../routes/page_urls.ts';
import { lazyPage, type RouteEntries } from '../../../routes/route_entry.ts';

const EmergencyCreatePage = lazyPage(() => import('./emergency_create_page.tsx').then((module) => module.EmergencyCreatePage));
const EmergencyWorkOrderApplyPage = lazyPage(() => import('./emergency_work_order_apply_page.tsx').then((module) => module.EmergencyWorkOrderApplyPage));

export const emergencyRoutes: RouteEntries = [
  [PageUrls.emergencyCreate, ({ arguments: args }) => ({ kind: 'slide', build: () => <EmergencyCreatePage arguments={args} /> })],
  [PageUrls.emergencyApply, ({ arguments: args }) => ({ kind: 'slide', build: () => <EmergencyWorkOrderApplyPage arguments={args} /> })],
];
