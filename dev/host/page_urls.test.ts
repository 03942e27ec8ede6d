import { describe, expect, it } from 'vitest';
import { BoostRoutes } from '../../src/routes/boost_routes.tsx';
import { launcherOptions, PAGE_URLS } from './page_urls.ts';

const builtByTheRouteTable = new Set(BoostRoutes.routerMap.keys());
const labelOf = (url: string) => launcherOptions(builtByTheRouteTable).find((option) => option.value === url)?.label;

describe('launcherOptions', () => {
  it('offers every URL of the route table', () => {
    expect(PAGE_URLS).toEqual(expect.arrayContaining([...builtByTheRouteTable]));
  });

  it.each(['Tessaro://quicklyEnter', 'Tessaro://workOrder/repair', 'Tessaro://workOrder/emergency', 'Tessaro://workOrder/selectUser'])('leaves %s, which has a page, unmarked', (url) => {
    expect(labelOf(url)).toBe(url);
  });

  it.each(['Tessaro://workOrder/maintenance/detail', 'Tessaro://workOrder/inspection', 'Tessaro://workOrder/cache'])(
    'marks %s, which has no page yet',
    (url) => {
      expect(labelOf(url)).toBe(`${url}（尚未实现）`);
    },
  );

  it('marks nothing when the route table could not be read', () => {
    expect(launcherOptions(undefined)).toEqual(PAGE_URLS.map((url) => ({ value: url, label: url })));
  });
});
