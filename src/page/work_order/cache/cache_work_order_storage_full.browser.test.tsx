// The offline-cache page's two runs when the phone's storage refuses the database write, in Chromium against
// the stand-in back end: the user is told, what the phone stored and what the user ticked stay, nothing
// moves on and nothing is announced.
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { EventBusManager } from '../../../app/event_bus_manager.ts';
import { DatabaseHelper } from '../../../db/database_helper.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { STORAGE_FULL } from '../common/request_failure.ts';
import { requestsTo } from '../page_test_harness.tsx';
import { PlannedPaths } from '../planned/planned_workflow.ts';
import { switchTo } from '../tab_list_testing.ts';
import {
  busyDialog,
  button,
  installCachePageHarness,
  keptPhoto,
  listedOrderNos,
  openCachePage,
  pendingMaintenanceOrder,
  store,
  toast,
} from './cache_work_order_page_testing.tsx';

installCachePageHarness();

const ALL = '所有工单';
const PENDING = '待提交';
/**
 * A function, so each use gets its own error, with the name that browsers give a write beyond the
 * storage quota.
 */
const storageFull = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
/**
 * The labels of the ticked boxes, which contain the order numbers. They are read at once without
 * retrying, so call it when the page has come to rest.
 */
const ticked = () => page.getByRole('checkbox', { checked: true }).elements().map((box) => box.getAttribute('aria-label'));

describe('a full storage', () => {
  it('fails "开始缓存" with "基础数据缓存失败": nothing is stored, the ticks and the tab stay, no event fires', async () => {
    await openCachePage();
    await vi.waitFor(() => expect(listedOrderNos(ALL)).toHaveLength(10));
    const [first, second] = listedOrderNos(ALL);
    for (const orderNo of [first, second]) await page.getByRole('checkbox', { name: `选择工单${orderNo}` }).click();
    // Only the write is replaced, and only after the list has loaded; reads still reach the real
    // table, which lets the check below see that it is empty.
    vi.spyOn(DatabaseHelper._instance, 'cacheWorkOrder').mockRejectedValue(storageFull());
    // The spy passes calls through and is set before the click, so an event fired anywhere in the
    // run would be recorded.
    const fired = vi.spyOn(EventBusManager.getInstance(), 'fire');

    await button('开始缓存').click();

    await expect.element(toast()).toHaveTextContent('基础数据缓存失败');
    expect(pageContainer.hasDialog()).toBe(false);
    expect(await DatabaseHelper._instance.getDBAllWorkOrder()).toEqual([]);
    expect(ticked()).toEqual([`选择工单${first}`, `选择工单${second}`]);
    expect(page.getByRole('tab', { selected: true }).element().textContent).toBe(ALL);
    expect(fired).not.toHaveBeenCalled();
  });

  it('keeps a pending order unsent when its uploaded photos cannot be recorded, tells why, and tells the host nothing', async () => {
    // The photo must be a real file on the phone: with a missing one the run would stop earlier,
    // at the image, and never get to recording the upload.
    const photo = await keptPhoto();
    const row = await pendingMaintenanceOrder(photo);
    await store(row);
    await openCachePage();
    await switchTo(PENDING);
    await vi.waitFor(() => expect(listedOrderNos(PENDING)).toEqual([row.workOrderNo]));
    // Storing the row above goes through another method, so this failure hits just the step that
    // writes the photo record back into the pending submission.
    vi.spyOn(DatabaseHelper._instance, 'saveWaitCommitJson').mockRejectedValue(storageFull());
    const posted = vi.spyOn(window.TessaroHost!, 'postMessage');

    await button('一键提交').click();

    // The order's message follows the end-of-run text in the same toast and closes with the shared
    // wording for a full storage.
    await expect.element(toast()).toHaveTextContent(`提交完成 工单${row.workOrderNo}的图片记录未能保存，暂不提交：${STORAGE_FULL}`);
    await expect.element(busyDialog()).not.toBeInTheDocument();
    expect(await requestsTo(PlannedPaths.submit('maintenance_flow'))).toEqual([]);
    // The stored submission must be the same text as before the run, so the order remains pending
    // with its photo still named by the local file.
    expect((await DatabaseHelper._instance.getDBAllWorkOrder()).map((stored) => stored.waitCommitJson)).toEqual([row.waitCommitJson]);
    expect(listedOrderNos(PENDING)).toEqual([row.workOrderNo]);
    // Other messages to the host are allowed during the run; only those of type "event" must be
    // absent, as nothing was submitted that could be announced.
    expect(posted.mock.calls.map(([text]) => (JSON.parse(text) as { type: string }).type)).not.toContain('event');
  });
});
