// The two runs of the offline-cache page's bottom buttons in Chromium, against the stand-in back end and the
// local database of U1001: "开始缓存" on the to-do tab and "一键提交" on the pending tab.
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { JsonMap } from '../../../base/base_model.ts';
import { DatabaseHelper } from '../../../db/database_helper.ts';
import { requestsTo } from '../page_test_harness.tsx';
import { PlannedPaths } from '../planned/planned_workflow.ts';
import { switchTo } from '../tab_list_testing.ts';
import { button, installCachePageHarness, listedOrderNos, openCachePage, pane, pendingMaintenanceOrder, store, toast } from './cache_work_order_page_testing.tsx';

// Called at file level, so its hooks run for both groups below and each test starts with cleared
// local storage and default host answers.
installCachePageHarness();

const ALL = '所有工单';
const CACHED = '已缓存';
const PENDING = '待提交';

describe('"开始缓存"', () => {
  it('caches the ticked orders: they are stored, listed in "已缓存", where the page moves, and marked on the to-do tab', async () => {
    await openCachePage();
    // Ten rows are one full page of the to-do list; the order numbers can be read only once they
    // are drawn.
    await vi.waitFor(() => expect(listedOrderNos(ALL)).toHaveLength(10));
    // The second order is skipped on purpose: an unticked row between two ticked ones shows that
    // the run takes the ticks and not a range.
    const [first, , third] = listedOrderNos(ALL);
    await page.getByRole('checkbox', { name: `选择工单${first}` }).click();
    await page.getByRole('checkbox', { name: `选择工单${third}` }).click();

    await button('开始缓存').click();
    await expect.element(toast()).toHaveTextContent('缓存成功');
    await expect.element(page.getByRole('tab', { name: CACHED, selected: true })).toBeVisible();
    // Retried, because the list may still be redrawing when its tab is already selected.
    await vi.waitFor(() => expect(listedOrderNos(CACHED)).toEqual([first, third]));
    expect((await DatabaseHelper._instance.getDBAllWorkOrder()).map((row) => row.workOrderNo)).toEqual([first, third]);

    await switchTo(ALL);
    // One boolean per listed row, true when some div in it has exactly the pill's text. With the
    // first and third orders cached, the first four rows read true, false, true, false.
    const pills = [...pane(ALL).element().querySelectorAll('.cache-work-order-item')].map((row) =>
      [...row.querySelectorAll('div')].some((element) => element.textContent === '已缓存'),
    );
    expect(pills.slice(0, 4)).toEqual([true, false, true, false]);
  });
});

describe('"一键提交"', () => {
  it('submits a pending order, which leaves the table and "待提交"', async () => {
    // Stored before the page opens, so that the pending tab finds it on its first read. The row
    // has an empty detail and carries only its submission.
    const row = await pendingMaintenanceOrder();
    await store(row);
    await openCachePage();
    await switchTo(PENDING);
    await vi.waitFor(() => expect(listedOrderNos(PENDING)).toEqual([row.workOrderNo]));

    await button('一键提交').click();
    await expect.element(toast()).toHaveTextContent('提交完成');
    await expect.element(pane(PENDING).getByText('没有数据')).toBeVisible();
    expect(await DatabaseHelper._instance.getDBAllWorkOrder()).toEqual([]);
    // Comparing the whole list of requests also proves that the order was sent once and not
    // repeated.
    const submits = await requestsTo(PlannedPaths.submit('maintenance_flow'));
    // The photo lists go in their photo-map form; the task is the stored one.
    expect(submits.map((entry) => entry.body)).toEqual([expect.objectContaining({ base: JSON.parse(row.waitCommitJson ?? '').base })]);
  });

  // The submission is rewritten to name a photo file that was never created. The photo list is
  // JSON text inside the JSON body, hence the two separate stringify calls.
  it('ends with the message of an order left pending, which the end of the run would otherwise hide at once', async () => {
    const row = await pendingMaintenanceOrder();
    const body = JSON.parse(row.waitCommitJson ?? '') as JsonMap;
    (body.handle as JsonMap).beforeHandlePhoto = JSON.stringify([{ id: null, name: null, path: null, localPath: 'gone.jpg', size: null }]);
    row.waitCommitJson = JSON.stringify(body);
    await store(row);
    await openCachePage();
    await switchTo(PENDING);
    await vi.waitFor(() => expect(listedOrderNos(PENDING)).toEqual([row.workOrderNo]));

    await button('一键提交').click();
    // One toast has to carry both the end of the run and the order's message, since a second toast
    // would replace the first.
    await expect.element(toast()).toHaveTextContent(`提交完成 工单(图片): ${row.workOrderNo} 文件不存在...`);
    expect(listedOrderNos(PENDING)).toEqual([row.workOrderNo]);
    // The missing photo stops the order before its submit request, so it stays listed and the back
    // end receives nothing.
    expect(await requestsTo(PlannedPaths.submit('maintenance_flow'))).toEqual([]);
  });
});
