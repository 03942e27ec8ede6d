// The emergency pages' entries of the route table.
import { PageUrls } from '../../../routes/page_urls.ts';
import { nullableTextArg, textArg } from '../../../routes/route_args.ts';
import { lazyPage, type RouteEntries } from '../../../routes/route_entry.ts';
import { readEmergencyDetailArguments } from './emergency_detail_arguments.ts';

/**
 * `then` picks the named export out of the loaded module, so lazyPage gets the component itself; a
 * renamed export has to be renamed here too.
 */
const EmergencyDetailPage = lazyPage(() => import('./emergency_detail_page.tsx').then((module) => module.EmergencyDetailPage));
const EmergencyPage = lazyPage(() => import('./emergency_page.tsx').then((module) => module.EmergencyPage));
const EmergencySearchPage = lazyPage(() => import('./emergency_search_page.tsx').then((module) => module.EmergencySearchPage));
const EmergencyCreatePage = lazyPage(() => import('./emergency_create_page.tsx').then((module) => module.EmergencyCreatePage));
const EmergencyWorkOrderApplyPage = lazyPage(() => import('./emergency_work_order_apply_page.tsx').then((module) => module.EmergencyWorkOrderApplyPage));

/**
 * Each entry pairs a page name with a function from the opener's arguments to a slide route; the
 * page element is made only when `build` is called.
 */
export const emergencyRoutes: RouteEntries = [
  [PageUrls.emergency, () => ({ kind: 'slide', build: () => <EmergencyPage /> })],
  [
    PageUrls.emergencySearch,
    ({ arguments: args }) => {
      const type = textArg(args, 'type');
      // An opener that passes just { type: "1" } gives projectId null, and the search body then
      // carries the project as null.
      const projectId = nullableTextArg(args, 'projectId');
      return { kind: 'slide', build: () => <EmergencySearchPage type={type} projectId={projectId} /> };
    },
  ],
  [
    PageUrls.emergencyDetail,
    // The whole map: the lists pass the process-instance id, the offline-cache page the stored detail itself.
    ({ arguments: args }) => {
      // The fields read here are spread as props, so their names must match the props of the
      // detail page.
      const read = readEmergencyDetailArguments(args);
      return { kind: 'slide', build: () => <EmergencyDetailPage {...read} /> };
    },
  ],
  [PageUrls.emergencyCreate, ({ arguments: args }) => ({ kind: 'slide', build: () => <EmergencyCreatePage arguments={args} /> })],
  [PageUrls.emergencyApply, ({ arguments: args }) => ({ kind: 'slide', build: () => <EmergencyWorkOrderApplyPage arguments={args} /> })],
];
