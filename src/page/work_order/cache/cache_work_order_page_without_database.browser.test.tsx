// The offline-cache page when the local database cannot be opened: every tab leaves its loading view for the
// error view, and the debug log says why.
import { beforeAll, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../../db/database_helper.ts';
import type { SqlitePlatform } from '../../../platform/sqlite/sqlite_types.ts';
import { installPageHarness } from '../page_test_harness.tsx';
import { switchTo } from '../tab_list_testing.ts';
import { openCachePage, pane } from './cache_work_order_page_testing.tsx';
import { CACHE_TAB_TITLES } from './cache_work_order_page.tsx';

// Vitest hoists this call above the imports, so the database helper loaded further up already gets
// this platform, on which each opening rejects.
vi.mock('../../../platform/sqlite/sqlite.ts', () => ({
  sqlite: { openDatabase: () => Promise.reject(new Error('存储空间不足')) } satisfies SqlitePlatform,
}));

installPageHarness();

// The failed opening happens before the page is opened. Expecting the rejection here also consumes
// it; left unhandled, it would fail the hook and with it the test.
beforeAll(async () => {
  await expect(DatabaseHelper.init()).rejects.toThrow('存储空间不足');
});

it('shows "发现问题" in place of every tab\'s spinner, and logs the failed read with the failed opening as its cause', async () => {
  const debug = vi.spyOn(console, 'debug');
  await openCachePage();
  for (const title of CACHE_TAB_TITLES) {
    await switchTo(title);
    await expect.element(pane(title).getByText('发现问题', { exact: true })).toBeVisible();
    expect(pane(title).getByLabelText('加载中').elements()).toEqual([]);
  }
  // Arguments are flattened because the error is logged beside a text. Matching the wrapper's
  // message leaves out a failed read ahead, which is logged as the bare database error, so one
  // match per tab remains.
  const logged = debug.mock.calls.flat().filter((part) => part instanceof Error && part.message === '本地缓存工单读取失败');
  expect(logged).toHaveLength(CACHE_TAB_TITLES.length);
  for (const failure of logged) expect((failure as Error).cause).toEqual(new Error('存储空间不足'));
});
