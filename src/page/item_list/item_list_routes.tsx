// The quick-entry page's entry of the route table.
import { PageUrls } from '../../routes/page_urls.ts';
import { lazyPage, type RouteEntries } from '../../routes/route_entry.ts';

const ItemList = lazyPage(() => import('./item_list.tsx').then((module) => module.ItemList));

export const itemListRoutes: RouteEntries = [[PageUrls.quicklyEnter, () => ({ kind: 'slide', build: () => <ItemList /> })]];
