/*
 * Checks that the launcher offers the URLs of the real route table and marks those without a page,
 * using a fixed set for the marks.
 */
import { describe, expect, it } from 'vitest';
import { BoostRoutes } from '../../src/routes/boost_routes.tsx';
import { launcherOptions, PAGE_URLS } from './page_urls.ts';

// A route table that has built two pages, so the marks do not change as the module's pages land.
const BUILT = new Set(['Tessaro://quicklyEnter', 'Tessaro://workOrder/repair']);
/**
 * Gives undefined for a URL that is not offered, so a missing option fails the comparison too.
 */
const labelOf = (url: string) => launcherOptions(BUILT).find((option) => option.value === url)?.label;

describe('launcherOptions', () => {
  it('offers every URL of the route table', () => {
    // PAGE_URLS may hold more than the route table, so this checks one direction only.
    expect(PAGE_URLS).toEqual(expect.arrayContaining([...BoostRoutes.routerMap.keys()]));
  });

  it.each([...BUILT])('leaves %s, which has a page, unmarked', (url) => {
    expect(labelOf(url)).toBe(url);
  });

  it.each(['Tessaro://workOrder/emergency', 'Tessaro://workOrder/repair/detail', 'Tessaro://workOrder/cache'])('marks %s, which has no page yet', (url) => {
    expect(labelOf(url)).toBe(`${url}（尚未实现）`);
  });

  it('marks nothing when the route table could not be read', () => {
    expect(launcherOptions(undefined)).toEqual(PAGE_URLS.map((url) => ({ value: url, label: url })));
  });
});
