// The emergency pages' entries of the route table.
import { PageUrls } from '../../../routes/page_urls.ts';
import { nullableTextArg, textArg } from '../../../routes/route_args.ts';
import { lazyPage, type RouteEntries } from '../../../routes/route_entry.ts';

const EmergencyPage = lazyPage(() => import('./emergency_page.tsx').then((module) => module.EmergencyPage));
const EmergencySearchPage = lazyPage(() => import('./emergency_search_page.tsx').then((module) => module.EmergencySearchPage));

export const emergencyRoutes: RouteEntries = [
  [PageUrls.emergency, () => ({ kind: 'slide', build: () => <EmergencyPage /> })],
  [
    PageUrls.emergencySearch,
    ({ arguments: args }) => {
      const type = textArg(args, 'type');
      const projectId = nullableTextArg(args, 'projectId');
      return { kind: 'slide', build: () => <EmergencySearchPage type={type} projectId={projectId} /> };
    },
  ],
];
