// The offline-cache page's entries of the route table: both of its URLs open the same page.
import { PageUrls } from '../../../routes/page_urls.ts';
import { lazyPage, type RouteBuilder, type RouteEntries } from '../../../routes/route_entry.ts';

const CacheWorkOrderPage = lazyPage(() => import('./cache_work_order_page.tsx').then((module) => module.CacheWorkOrderPage));

const cachePage: RouteBuilder = () => ({ kind: 'slide', build: () => <CacheWorkOrderPage /> });

export const cacheRoutes: RouteEntries = [
  [PageUrls.cacheWorkOrder, cachePage],
  [PageUrls.cacheWorkOrderList, cachePage],
];
