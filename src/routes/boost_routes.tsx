// The one table from page URL to page. Each folder of pages lists its own entries; the table only joins them.
import { itemListRoutes } from '../page/item_list/item_list_routes.tsx';
import { cacheRoutes } from '../page/work_order/cache/cache_routes.tsx';
import { commonRoutes } from '../page/work_order/common/common_routes.tsx';
import { emergencyRoutes } from '../page/work_order/emergency/emergency_routes.tsx';
import { inspectionRoutes } from '../page/work_order/inspection/inspection_routes.tsx';
import { maintenanceRoutes } from '../page/work_order/maintenance/maintenance_routes.tsx';
import { repairRoutes } from '../page/work_order/repair/repair_routes.tsx';
import { PageUrls } from './page_urls.ts';
import type { RouteBuilder, RouteEntries } from './route_entry.ts';

const rootRoutes: RouteEntries = [[PageUrls.root, () => ({ kind: 'plain', build: () => <div className="empty-page" /> })]];

/** The entries of all folders in one map; a URL that two folders list would silently open only one page, so it fails. */
export function joinEntries(...groups: RouteEntries[]): ReadonlyMap<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const [url, builder] of groups.flat()) {
    if (table.has(url)) throw new Error(`page URL "${url}" has two route entries`);
    table.set(url, builder);
  }
  return table;
}

export class BoostRoutes {

  private static table: ReadonlyMap<string, RouteBuilder> | undefined;

  /** Built on first use; a URL that it lacks opens no page. */
  static get routerMap(): ReadonlyMap<string, RouteBuilder> {
    return (BoostRoutes.table ??= joinEntries(rootRoutes, repairRoutes, emergencyRoutes, maintenanceRoutes, inspectionRoutes, cacheRoutes, commonRoutes, itemListRoutes));
  }
}
