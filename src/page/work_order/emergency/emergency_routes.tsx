// The emergency pages' entries of the route table.
import { PageUrls } from '../../../routes/page_urls.ts';
import { lazyPage, type RouteEntries } from '../../../routes/route_entry.ts';
import { readEmergencyDetailArguments } from './emergency_detail.ts';

const EmergencyDetailPage = lazyPage(() => import('./emergency_detail_page.tsx').then((module) => module.EmergencyDetailPage));

export const emergencyRoutes: RouteEntries = [
  [
    PageUrls.emergencyDetail,
    // The whole map: the lists pass the process-instance id, the offline-cache page the stored detail itself.
    ({ arguments: args }) => {
      const read = readEmergencyDetailArguments(args);
      return { kind: 'slide', build: () => <EmergencyDetailPage {...read} /> };
    },
  ],
];
