// The repair pages' entries of the route table.
import { PageUrls } from '../../../routes/page_urls.ts';
import { intArg, textArg } from '../../../routes/route_args.ts';
import { lazyPage, type RouteEntries } from '../../../routes/route_entry.ts';

/**
 * The `import()` sits in a callback, so loading the route table does not itself load the page, and
 * `then` picks the named export. Keep these constants at module level: a component created inside
 * `build` would be a new type each time, and React would remount it.
 */
const RepairCreatePage = lazyPage(() => import('./repair_create_page.tsx').then((module) => module.RepairCreatePage));
const RepairWorkOrderDetailPage = lazyPage(() => import('./repair_work_order_detail_page.tsx').then((module) => module.RepairWorkOrderDetailPage));
const RepairWorkOrderPage = lazyPage(() => import('./repair_work_order_page.tsx').then((module) => module.RepairWorkOrderPage));
const RepairWorkOrderSearchPage = lazyPage(() => import('./repair_work_order_search_page.tsx').then((module) => module.RepairWorkOrderSearchPage));

export const repairRoutes: RouteEntries = [
  [PageUrls.repairWorkOrder, () => ({ kind: 'slide', build: () => <RepairWorkOrderPage /> })],
  [
    PageUrls.repairWorkOrderSearch,
    ({ arguments: args }) => {
      const type = intArg(args, 'type');
      return { kind: 'slide', build: () => <RepairWorkOrderSearchPage type={type} /> };
    },
  ],
  [
    PageUrls.repairWorkOrderDetail,
    ({ arguments: args }) => {
      // An opening with no arguments still shows the page, which then requests the order with an
      // empty id.
      const procInstId = textArg(args, 'procInstId');
      // A text flag, not a boolean: left out it becomes '1'. With '0' an order in progress shows
      // no action buttons.
      const isEdit = textArg(args, 'isEdit', '1');
      // Read for its kind check only: repair orders take no cached detail.
      textArg(args, 'detailJson');
      return { kind: 'slide', build: () => <RepairWorkOrderDetailPage procInstId={procInstId} isEdit={isEdit} /> };
    },
  ],
  [PageUrls.repairCreate, ({ arguments: args }) => ({ kind: 'slide', build: () => <RepairCreatePage arguments={args} /> })],
];
