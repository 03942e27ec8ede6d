// The offline-cache page and its to-do tab "所有工单" in Chromium, against the stand-in's to-do orders of U1001
// (32 of three kinds, 9 of them on project P002).
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { PublicEvent } from '../../../event/public_event.ts';
import { WorkOrderCachedEvent } from '../../../event/work_order_cached_event.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { recordLayoutShifts } from '../../../widget/layout_shift_testing.ts';
import { closeAllPages, forceReply, forceRows, requestsTo } from '../page_test_harness.tsx';
import { footer, pullUp, scrollToEnd, switchTo } from '../tab_list_testing.ts';
import {
  busyDialog,
  button,
  failingReads,
  fire,
  installCachePageHarness,
  listedOrderNos,
  openCachePage,
  openings,
  pane,
  settled,
  store,
  storedRow,
  text,
  toast,
  todoRows,
} from './cache_work_order_page_testing.tsx';
import { ALL_CACHE_ORDER_TYPES, TODO_LIST_PATH } from './cache_work_order_rows.ts';

installCachePageHarness();

const P002 = { id: 'P002', name: '二号园区' };
const ALL = '所有工单';

// The page's own requests: the test asks for every row at once, 99 a page.
const todoBodies = async () =>
  (await requestsTo(TODO_LIST_PATH)).map((entry) => entry.body as { page: number; pageSize: number; projectId: string }).filter((body) => body.pageSize === 10);
/**
 * Matches the whole text within the to-do pane, so neither another tab nor a row that merely
 * contains the project's name can satisfy it.
 */
const chip = (name: string) => pane(ALL).getByText(name, { exact: true });
/**
 * Looks only inside the open sheet, because the rows of the list print a type name of their own.
 * The popup is looked up at the moment of the call, so the sheet must already be open; openFilter
 * waits for that.
 */
const sheetOption = (name: string) => page.elementLocator(document.querySelector<HTMLElement>('.adm-popup-body')!).getByText(name, { exact: true });
const listed = () => listedOrderNos(ALL);

/** Opens the page and waits for the first page of the to-do tab. */
async function openWithList(count = 10) {
  // The default of 10 is one full page of the list. Tests with another project or forced rows pass
  // the count they expect, such as 9 for P002.
  await openCachePage();
  await vi.waitFor(() => expect(listed()).toHaveLength(count));
}

/** The to-do row of the stand-in, as many times as asked, each with its own number. */
async function rowsOfLength(count: number) {
  // Only the first row is taken and copied. Numbers run from WX-1 upwards, so the copies stay
  // distinct orders and can be counted by number.
  const [row] = await todoRows();
  return Array.from({ length: count }, (_, index) => ({ ...row, orderNo: `WX-${index + 1}` }));
}

describe('the page', () => {
  // Both URLs share one route builder, so each must give the same page; a slip in either entry of
  // the route table shows up here.
  it.each([PageUrls.cacheWorkOrder, PageUrls.cacheWorkOrderList])('%s shows its title and three tabs at once, starting on the to-do tab', async (url) => {
    await openCachePage(url);
    expect(text('缓存工单').elements()).toHaveLength(1);
    expect(page.getByRole('tab').elements().map((tab) => tab.textContent)).toEqual(['所有工单', '已缓存', '待提交']);
    expect(page.getByRole('tab', { selected: true }).element().textContent).toBe(ALL);
  });

  it('moves its tab bar to the tab an "initialIndex" names when it arrives, and only then', async () => {
    await openWithList();
    // Carries the same index as the event below but another name, so a page that looked at the
    // parameter alone would wrongly move to the second tab.
    await fire(new PublicEvent('Refresh', 1));
    expect(page.getByRole('tab', { selected: true }).element().textContent).toBe(ALL);

    await fire(new PublicEvent('initialIndex', 1));
    await expect.element(page.getByRole('tab', { name: '已缓存', selected: true })).toBeVisible();

    // A redraw of the page afterwards (a new project on the to-do tab) leaves the tab the user chose.
    await switchTo(ALL);
    // The project change redraws the page after the index event has been handled. If the index
    // were applied again on each redraw, the bar would jump back to "已缓存"; the wait for P002's 9
    // rows makes sure the redraw has happened before the tab is checked.
    await fire(new PublicEvent('Project_selection', P002));
    await vi.waitFor(() => expect(listed()).toHaveLength(9));
    expect(page.getByRole('tab', { selected: true }).element().textContent).toBe(ALL);
  });
});

describe('the to-do tab', () => {
  it('asks for page 1 of all three kinds and every project on a first opening, and shows the project placeholder', async () => {
    await openWithList();
    expect(await todoBodies()).toStrictEqual([{ page: 1, pageSize: 10, orderType: ALL_CACHE_ORDER_TYPES, projectId: '' }]);
    // The strict comparison above does not look at key order, so the order in which the fields are
    // sent is pinned separately.
    expect(Object.keys((await todoBodies())[0] as object)).toEqual(['page', 'pageSize', 'orderType', 'projectId']);
    await expect.element(chip('项目名称..')).toBeVisible();
    await expect.element(button('开始缓存')).toBeVisible();
  });

  // A page is 10 rows. A reply of exactly 10 may have more behind it, so the footer still offers
  // loading and a pull asks for page 2; 9 is already short, so the list knows it has reached the
  // end after one request.
  it.each([
    { rows: 10, footer: 'Pull to load', asksPage2: true },
    { rows: 9, footer: 'no_more_data', asksPage2: false },
  ])('a first page of $rows rows leaves the footer at "$footer"', async ({ rows, footer: expected, asksPage2 }) => {
    await forceRows(TODO_LIST_PATH, await rowsOfLength(rows));
    await openWithList(rows);
    await scrollToEnd(ALL);
    await expect.poll(() => footer(ALL)).toBe(expected);
    if (asksPage2) await pullUp();
    // Gives an unwanted further request time to appear; without the wait, the expected list of
    // pages could match too early.
    await settled();
    expect((await todoBodies()).map((body) => body.page)).toEqual(asksPage2 ? [1, 2] : [1]);
  });

  it('pages through all the user\'s orders, 10 at a time, until a short page', async () => {
    await openWithList();
    // The 32 orders come as 10, 10, 10 and 2. Three pulls follow the first page, and the last one
    // brings only 2 rows, which ends the paging.
    for (const count of [20, 30, 32]) {
      await scrollToEnd(ALL);
      await pullUp();
      await vi.waitFor(() => expect(listed()).toHaveLength(count));
    }
    // Comparing the numbers in order, not just their count, catches a page fetched twice, skipped
    // or appended in the wrong place.
    expect(listed()).toEqual((await todoRows()).map((row) => row.orderNo));
    await expect.poll(() => footer(ALL)).toBe('no_more_data');
  });

  it('draws its first rows at their real heights: nothing in view moves once the first page is shown', async () => {
    // A first opening loads the page's code and styles, which the built module has before its first frame.
    await openWithList();
    // Closing first makes the second opening mount the page anew, and the recorder starts before
    // it so that its first frames are covered.
    closeAllPages();
    const shifts = recordLayoutShifts();
    await openWithList();
    expect(await shifts.shifted()).toEqual([]);
  });

  it('shows "没有数据" without the bottom button for an empty first page', async () => {
    await forceRows(TODO_LIST_PATH, []);
    // Opened without openWithList: a wait for zero rows would succeed at once, even before the
    // reply has arrived.
    await openCachePage();
    await expect.element(text('没有数据')).toBeVisible();
    expect(button('开始缓存').elements()).toHaveLength(0);
  });

  // The second reply reports success with code 0 but has no rows in its data. It must count as a
  // failure and not as an empty list, which would show "没有数据" instead.
  it.each([
    { failure: 'a failed request', fault: { code: 500, msg: '服务器错误' } },
    { failure: 'a reply without rows', fault: { body: JSON.stringify({ code: 0, msg: '查询成功', data: {} }), contentType: 'application/json' } },
  ])('shows "发现问题" without a retry after $failure on the first load', async ({ fault }) => {
    await forceReply(TODO_LIST_PATH, fault);
    await openCachePage();
    await expect.element(text('发现问题')).toBeVisible();
    expect(button('开始缓存').elements()).toHaveLength(0);
  });

  it('marks the orders the phone stores by their stored state, and lists no stored order that the server does not list', async () => {
    // The three orders are taken from the server's own first rows, so they are sure to be on page
    // 1; the fourth stored below is one the server does not know.
    const [cached, pending, emptied] = (await todoRows()).slice(0, 3).map((row) => ({ orderNo: String(row.orderNo), orderType: String(row.orderType) }));
    await store(
      storedRow(cached),
      storedRow({ ...pending, waitCommitJson: '{"base":{}}' }),
      // A detail page saved its offline result, which empties the stored detail.
      storedRow({ ...emptied, detail: null, waitCommitJson: '{"base":{}}' }),
      storedRow({ orderNo: 'WB-NOT-LISTED', orderType: 'maintenance_flow' }),
    );
    await openWithList();

    const pillOf = (orderNo: string) => {
      const item = [...pane(ALL).element().querySelectorAll('.cache-work-order-item')].find((row) => row.textContent?.includes(orderNo));
      // A pill counts only if a div's entire text equals the label, so an outer element that
      // merely contains it does not match. The result is a list, which would also reveal two pills
      // on one row.
      return ['已缓存', '待提交'].filter((pill) => [...(item?.querySelectorAll('div') ?? [])].some((element) => element.textContent === pill));
    };
    // The third order has a pending submission but no stored detail, and so shows neither pill.
    expect([cached, pending, emptied].map(({ orderNo }) => pillOf(orderNo))).toEqual([['已缓存'], ['待提交'], []]);
    expect(listed()).not.toContain('WB-NOT-LISTED');
  });

  it('leaves its loading view for "发现问题" when the stored rows cannot be read, and says so in the debug log', async () => {
    // The spy must be in place before the page opens, because the failure is logged during the
    // first load.
    const debug = vi.spyOn(console, 'debug');
    failingReads('getDBAllWorkOrder');
    await openCachePage();
    await expect.element(text('发现问题')).toBeVisible();
    expect(debug.mock.calls.some((call) => call.some((part) => part instanceof Error && part.message === '本地缓存工单读取失败'))).toBe(true);
  });

  it('keeps its rows and tells the user when the stored rows cannot be read on a later reload', async () => {
    await openWithList();
    // The reads start failing only after the first load has succeeded. The forced reply has 2 rows
    // while the list holds 10, so the final count tells whether the old rows were kept or
    // replaced.
    failingReads('getDBAllWorkOrder');
    await forceRows(TODO_LIST_PATH, await rowsOfLength(2));
    await fire(new WorkOrderCachedEvent());
    await expect.element(toast()).toHaveTextContent('本地缓存工单读取失败');
    expect(listed()).toHaveLength(10);
  });

  it('ticks an order by a tap anywhere on its row, and unticks it by the next', async () => {
    await openWithList();
    const [first, second] = listed();
    // Collects the labels of all ticked boxes, so each check also proves that no other row is
    // ticked.
    const ticked = () => page.getByRole('checkbox', { checked: true }).elements().map((box) => box.getAttribute('aria-label'));
    // The first tap lands on the box itself and the second on an order number. Both work because
    // the whole row sits inside one tap area, and each row flips only its own record.
    await page.getByRole('checkbox', { name: `选择工单${first}` }).click();
    await pane(ALL).getByText(String(second), { exact: true }).click();
    await vi.waitFor(() => expect(ticked()).toEqual([`选择工单${first}`, `选择工单${second}`]));

    await pane(ALL).getByText(String(first), { exact: true }).click();
    await vi.waitFor(() => expect(ticked()).toEqual([`选择工单${second}`]));
  });

  it('clears the ticks when a table change reloads page 1', async () => {
    await openWithList();
    const [first] = listed();
    await page.getByRole('checkbox', { name: `选择工单${first}` }).click();
    await expect.element(page.getByRole('checkbox', { name: `选择工单${first}`, checked: true })).toBeVisible();
    await fire(new WorkOrderCachedEvent());
    await expect.element(page.getByRole('checkbox', { name: `选择工单${first}`, checked: false })).toBeVisible();
    // Two requests for page 1 show that the tick went away through a real reload. The tick is kept
    // on the list's record, so it does not outlive the records that the reload replaces.
    expect((await todoBodies()).map((body) => body.page)).toEqual([1, 1]);
  });
});

describe('the project chip', () => {
  it('opens the organisation picker for the host user from the name, without waiting for it', async () => {
    await openWithList();
    await chip('项目名称..').click();
    // Only the opening is checked here, since the chosen project comes back later as an event and
    // not as a result of the push.
    await vi.waitFor(() => expect(openings).toEqual([{ name: PageUrls.selectOrg, args: { userId: 'U1001' } }]));
  });

  it('takes a chosen project, reloads under the busy dialog, keeps it for the next opening, and the stored tabs keep their rows', async () => {
    await store(storedRow({ orderNo: 'WB-STORED', orderType: 'maintenance_flow' }));
    await openWithList();
    await switchTo('已缓存');
    await vi.waitFor(() => expect(listedOrderNos('已缓存')).toEqual(['WB-STORED']));
    await switchTo(ALL);
    const p002Rows = (await todoRows()).filter((row) => row.projectName === '二号园区');
    await forceRows(TODO_LIST_PATH, p002Rows, 300);

    await fire(new PublicEvent('Project_selection', P002));
    // Has to be seen while the reload is still under way; once the rows have landed, the dialog
    // must be gone again, as checked below.
    await expect.element(busyDialog()).toBeVisible();
    await expect.element(chip('二号园区')).toBeVisible();
    await vi.waitFor(() => expect(listed()).toHaveLength(p002Rows.length));
    await expect.element(busyDialog()).not.toBeInTheDocument();
    expect((await todoBodies()).at(-1)).toStrictEqual({ page: 1, pageSize: 10, orderType: ALL_CACHE_ORDER_TYPES, projectId: 'P002' });
    // The stored tabs receive the event as well, yet their rows must not be narrowed or emptied by
    // it.
    expect(listedOrderNos('已缓存')).toEqual(['WB-STORED']);

    closeAllPages();
    // The new opening reads the project from the user's preferences, where the choice was written,
    // so its very first request already asks for P002.
    await openWithList(p002Rows.length);
    await expect.element(chip('二号园区')).toBeVisible();
    expect((await todoBodies()).at(-1)).toMatchObject({ page: 1, projectId: 'P002' });
  });

  it('clears the project in memory only: the list reloads for every project, and the next opening shows the chosen one again', async () => {
    await openWithList();
    await fire(new PublicEvent('Project_selection', P002));
    await vi.waitFor(() => expect(listed()).toHaveLength(9));

    await page.getByRole('img', { name: '清除项目' }).click();
    await expect.element(chip('项目名称..')).toBeVisible();
    await vi.waitFor(() => expect(listed()).toHaveLength(10));
    // The three requests are the first load without a project, the one for P002, and the one after
    // clearing, which sends an empty project again.
    expect((await todoBodies()).map((body) => body.projectId)).toEqual(['', 'P002', '']);

    closeAllPages();
    // Clearing changes the state of the tab but not the preferences, so P002 and its 9 rows
    // return.
    await openWithList(9);
    await expect.element(chip('二号园区')).toBeVisible();
  });

  it('drops the reply of a project left behind: only the newest project\'s rows land', async () => {
    await openWithList();
    await forceRows(TODO_LIST_PATH, await rowsOfLength(3), 400);
    const debug = vi.spyOn(console, 'debug');
    await fire(new PublicEvent('Project_selection', { id: 'P003', name: '三号园区' }));
    // Waits until the request for P003 has gone out before choosing P002; otherwise the two
    // choices might not overlap and there would be no late reply to drop.
    await vi.waitFor(async () => expect(await todoBodies()).toHaveLength(2));
    await fire(new PublicEvent('Project_selection', P002));
    await vi.waitFor(() => expect(listed()).toHaveLength(9));
    // The first load is request 1 and P003's is request 2, so this line proves that the older
    // reply did arrive and was refused.
    await vi.waitFor(() => expect(debug.mock.calls.some(([line]) => String(line).startsWith('[RequestGeneration] reply 2 dropped'))).toBe(true));
    await settled();
    // Checked again after everything has come to rest: P003's reply has 3 rows, so a count of 9
    // means it never replaced P002's.
    expect(listed()).toHaveLength(9);
    expect((await todoBodies()).map((body) => body.projectId)).toEqual(['', 'P003', 'P002']);
  });
});

describe('the order-type filter', () => {
  const openFilter = async () => {
    await pane(ALL).getByText('筛选', { exact: true }).click();
    // The title shows that the sheet is up, which sheetOption relies on to find the popup.
    await expect.element(text('工单类型')).toBeVisible();
  };

  // Each case starts from a confirmed choice of 巡检工单 alone, so that every outcome is a change the list reloads for.
  it.each([
    { tapped: ['巡检工单'], orderType: ALL_CACHE_ORDER_TYPES },
    { tapped: ['应急工单'], orderType: 'inspection_flow,tq_emergency_flow' },
    { tapped: ['巡检工单', '维保工单'], orderType: 'maintenance_flow' },
  ])('"确认" after tapping $tapped asks for "$orderType"', async ({ tapped, orderType }) => {
    await openWithList();
    // Takes the total number of requests expected so far, not the number added. It also waits for
    // the sheet to close, so the next opening cannot mistake the old sheet for its own.
    const confirm = async (taps: string[], requests: number) => {
      await openFilter();
      for (const name of taps) await sheetOption(name).click();
      await button('确认').click();
      await expect.element(text('工单类型')).not.toBeInTheDocument();
      await vi.waitFor(async () => expect(await todoBodies()).toHaveLength(requests));
    };
    // All three kinds start marked, so tapping two of them unmarks them and leaves 巡检工单 alone.
    await confirm(['维保工单', '应急工单'], 2);
    expect((await todoBodies())[1]).toMatchObject({ orderType: 'inspection_flow' });

    // From 巡检工单 alone, tapping it leaves nothing marked, and the empty choice falls back to all
    // kinds. Tapping 应急工单 adds it, while tapping 巡检工单 and 维保工单 swaps one for the other.
    await confirm(tapped, 3);
    expect((await todoBodies())[2]).toStrictEqual({ page: 1, pageSize: 10, orderType, projectId: '' });
  });

  it('keeps its marks in place: "重置" marks all, and closing without "确认" changes no request', async () => {
    await openWithList();
    await openFilter();
    await sheetOption('维保工单').click();
    await sheetOption('应急工单').click();
    // Two kinds are unmarked by now. After "重置" all three are marked again, so the next tap leaves
    // 维保工单 and 应急工单; without the reset it would leave none.
    await button('重置').click();
    await sheetOption('巡检工单').click();
    await page.getByRole('img', { name: '关闭' }).click();
    await expect.element(text('工单类型')).not.toBeInTheDocument();
    await settled();
    // Still only the first load's request: marks that were not confirmed do not reach the list.
    expect(await todoBodies()).toHaveLength(1);

    await openFilter();
    // Confirmed without a tap, so the request can only carry the marks left from the closed sheet.
    // Had closing restored them, the choice would be all kinds as before, with nothing to reload
    // for.
    await button('确认').click();
    await vi.waitFor(async () => expect(await todoBodies()).toHaveLength(2));
    expect((await todoBodies())[1]).toMatchObject({ orderType: 'maintenance_flow,tq_emergency_flow' });
  });

  it('starts with all kinds on every opening of the page', async () => {
    await openWithList();
    await openFilter();
    // Unmarks one kind and confirms, so the page is closed with a filter in force that the next
    // opening could wrongly inherit.
    await sheetOption('维保工单').click();
    await button('确认').click();
    await vi.waitFor(async () => expect(await todoBodies()).toHaveLength(2));
    await expect.element(text('工单类型')).not.toBeInTheDocument();

    closeAllPages();
    await openWithList();
    expect((await todoBodies()).at(-1)).toMatchObject({ orderType: ALL_CACHE_ORDER_TYPES });
    // One page on the container confirms that the earlier opening is really gone and the request
    // came from a fresh one.
    expect(pageContainer.getSnapshot().pages).toHaveLength(1);
  });
});
