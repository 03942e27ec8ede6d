import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Application } from '../../../app/application.ts';
import { EventBusManager } from '../../../app/event_bus_manager.ts';
import { WorkOrderStateChangedEvent } from '../../../event/work_order_state_changed_event.ts';
import { pageContainer, type PageArguments } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { DATA_DICT_PATH } from '../common/data_dict.ts';
import { forceReply, forceRows, requestsTo, topPage, installPageHarness } from '../page_test_harness.tsx';
import { footer, pane, paneElement, pullUp, scrollToEnd, settled, switchTo } from '../tab_list_testing.ts';
import { REPAIR_LIST_PATH } from './repair_list_requests.ts';

/**
 * The value the picker hands back. The chip shows its `name`, and its `id` becomes the `projectId`
 * of the list request.
 */
const PROJECT_P002 = { id: 'P002', name: '二号园区', pathName: '/示例集团/示例物业公司/二号园区', demName: '示例物业公司', demId: 'C01', ywcId: 'ORG-P002' };

// The organisation picker as the test plays it: it closes with what the test taps.
let pickerOpenings: PageArguments[] = [];
/**
 * Collects the arguments of each opening of the detail stub. Like the picker's list it is emptied
 * when the harness calls the function below, so openings from an earlier setup do not count.
 */
let detailOpenings: PageArguments[] = [];
installPageHarness(() => {
  pickerOpenings = [];
  detailOpenings = [];
  return {
    // The three buttons cover the ways the picker can close: with one project, with a list holding
    // a project, and with no result at all.
    [PageUrls.selectOrg]: (args) => {
      pickerOpenings.push(args);
      return () => (
        <div>
          <button onClick={() => void pageContainer.pop(PROJECT_P002)}>二号园区</button>
          <button onClick={() => void pageContainer.pop([PROJECT_P002])}>一个列表</button>
          <button onClick={() => void pageContainer.pop()}>不选</button>
        </div>
      );
    },
    [PageUrls.repairWorkOrderDetail]: (args) => {
      detailOpenings.push(args);
      return () => <p>维修工单详情</p>;
    },
  };
});

/**
 * Ten numbers, the same as the page size the list asks for. The second page has two more, which is
 * why the full list is awaited as 12 rows.
 */
const TAB_0_FIRST_PAGE = [
  'WX202405100001',
  'WX202405090002',
  'WX202405080004',
  'WX202405050008',
  'WX202405010003',
  'WX202404280005',
  'WX202404060014',
  'WX202404050013',
  'WX202404040012',
  'WX202404030011',
];
const TAB_0_SECOND_PAGE = ['WX202404020010', 'WX202404010009'];

/**
 * The body of a first-page request of tab 0 with no project and no filter, where empty strings
 * stand for no restriction. Tests name just what differs: body({ page: 2 }) is the load-more of
 * the same list.
 */
const body = (filters: Record<string, unknown> = {}) => ({ projectId: '', tabs: 0, page: 1, pageSize: 10, isTimeout: '', serviceState: '', ...filters });

/** The tab list bodies the stand-in received, in order. */
const listBodies = async () => (await requestsTo(REPAIR_LIST_PATH)).map((request) => request.body);

/**
 * Looks inside one tab's pane, because a pane that was shown stays in the document after a switch
 * and a search of the whole page would mix the rows of several tabs.
 */
const items = (title: string) => [...paneElement(title).querySelectorAll('[data-testid="repair-work-order-item"]')];
const orderNumbers = (title: string) => items(title).map((item) => item.querySelector('.repair-item-order-no')?.textContent);
const busyDialog = () => page.getByRole('dialog');

/**
 * The push is not awaited; the visible title is what tells that the page is open. Rows may still
 * be loading then, so tests follow with firstPageShown().
 */
async function openHome() {
  void pageContainer.push(PageUrls.repairWorkOrder);
  await expect.element(page.getByText('维修工单', { exact: true })).toBeVisible();
}

/**
 * Retries until the pane holds exactly `count` rows. The defaults fit the first tab; a tab or a
 * forced reply with fewer rows must pass its own count.
 */
async function firstPageShown(title = '待跟进', count = 10) {
  await vi.waitFor(() => expect(items(title)).toHaveLength(count));
}

describe('RepairWorkOrderPage tabs', () => {
  it('opens on "待跟进" with its first 10 rows for all projects and loads the rest at the end of the list', async () => {
    await openHome();
    expect(page.getByRole('tab').elements().map((tab) => tab.textContent)).toEqual(['待跟进', '协同单', '已跟进']);
    await firstPageShown();

    expect(orderNumbers('待跟进')).toEqual(TAB_0_FIRST_PAGE);
    const first = items('待跟进')[0];
    expect({
      state: first.querySelector('.repair-item-label')?.textContent,
      time: first.querySelector('.repair-item-time')?.parentElement?.textContent,
      info: [...first.querySelectorAll('.work-order-info')].map((row) => row.textContent),
    }).toEqual({
      state: '待接单',
      time: '创建时间：2024-05-10 09:00:00',
      info: ['问题描述空调主机运行噪音大', '关联设备空调主机', '地理位置一号园区/屋顶'],
    });
    // One request so far: the second page is not fetched until the list is scrolled to its end.
    expect(await listBodies()).toEqual([body()]);

    await scrollToEnd('待跟进');
    await vi.waitFor(() => expect(items('待跟进')).toHaveLength(12));
    expect(orderNumbers('待跟进')).toEqual([...TAB_0_FIRST_PAGE, ...TAB_0_SECOND_PAGE]);
    // The second page brings 2 rows where 10 were asked for, so the list knows it is complete and
    // sends no request for page 3.
    await expect.element(pane('待跟进').getByText('数据已经全部加载')).toBeVisible();
    expect(await listBodies()).toEqual([body(), body({ page: 2 })]);
  });

  // The names are put on the wrong codes on purpose of the check: '处理中' belongs to in_progress in
  // the filter test but sits on wait_audit here. A picture chosen by name would therefore come out
  // differently from one chosen by code.
  it('picks the label picture by the state code, whatever name the server gives it', async () => {
    const rows = [
      { orderNo: 'WX1', serviceState: 'wait_audit', serviceStateName: '处理中' },
      { orderNo: 'WX2', serviceState: 'in_progress', serviceStateName: '待审批' },
      { orderNo: 'WX3', serviceState: 'completed', serviceStateName: '已完成' },
      { orderNo: 'WX4', serviceState: 'to_be_accepted', serviceStateName: '待接单' },
    ];
    // Must come before the page opens, since the first list request takes the forced rows.
    await forceRows(REPAIR_LIST_PATH, rows);
    await openHome();
    await firstPageShown('待跟进', 4);

    const labels = items('待跟进').map((item) => {
      const label = item.querySelector('.repair-item-label')!;
      return [label.textContent, label.querySelector('svg')?.dataset.icon];
    });
    expect(labels).toEqual([
      ['处理中', 'icon_label_green'],
      ['待审批', 'icon_label_orange'],
      ['已完成', 'icon_label_blue'],
      ['待接单', 'icon_label_blue'],
    ]);
    // Fewer than 10 rows: there is no more at once.
    await expect.element(pane('待跟进').getByText('数据已经全部加载')).toBeVisible();
  });

  it('shows the empty view for an empty first page', async () => {
    await forceRows(REPAIR_LIST_PATH, []);
    await openHome();
    await expect.element(pane('待跟进').getByText('没有数据')).toBeVisible();
    expect(items('待跟进')).toEqual([]);
  });

  // The two faults fail at different levels: the first is a reply whose body carries an error
  // code, the second an HTTP status. Both must end in the same error view.
  it.each([
    { failure: 'a refusal without rows', fault: { code: 500, msg: '服务异常' } },
    { failure: 'an HTTP error', fault: { status: 503 } },
  ])('after $failure on the first page shows "请求发现问题"; "点击重试" loads the first page again', async ({ fault }) => {
    await forceReply(REPAIR_LIST_PATH, fault);
    await openHome();
    await expect.element(pane('待跟进').getByText('请求发现问题')).toBeVisible();

    await pane('待跟进').getByRole('button', { name: '点击重试' }).click();
    await firstPageShown();
    // Two equal bodies: the retry asks for page 1 again with the same filters.
    expect(await listBodies()).toEqual([body(), body()]);
    expect(pane('待跟进').getByText('请求发现问题').query()).toBeNull();
  });

  it('keeps its rows when a load-more fails, and loads that page again on the next pull at the end', async () => {
    await openHome();
    await firstPageShown();
    // Forced after the first page has arrived, so that it hits the request for page 2.
    await forceReply(REPAIR_LIST_PATH, { code: 500 });

    await scrollToEnd('待跟进');
    await vi.waitFor(() => expect(footer('待跟进')).toBe('Failed'));
    expect(orderNumbers('待跟进')).toEqual(TAB_0_FIRST_PAGE);
    // The full-page error view is for a failed first page. Here the footer alone reports the
    // failure, and the rows stay usable.
    expect(pane('待跟进').getByText('请求发现问题').query()).toBeNull();

    await pullUp();
    await vi.waitFor(() => expect(items('待跟进')).toHaveLength(12));
    // The page number moves on only with a successful load: after the failed page 2 the next
    // request is for page 2 again, not 3, so no rows are skipped.
    expect(await listBodies()).toEqual([body(), body({ page: 2 }), body({ page: 2 })]);
  });

  it('keeps each tab once shown: switching back loads nothing again', async () => {
    await openHome();
    await firstPageShown();

    await switchTo('协同单');
    await firstPageShown('协同单', 1);
    expect(orderNumbers('协同单')).toEqual(['WX202405060007']);
    await switchTo('待跟进');
    await switchTo('协同单');

    expect(orderNumbers('待跟进')).toEqual(TAB_0_FIRST_PAGE);
    // Three switches but one request for each of the two tabs: the second visit to '协同单' shows the
    // pane that was kept.
    expect(await listBodies()).toEqual([body(), body({ tabs: 1 })]);
  });

  it('opens the search with the code of the tab it has settled on', async () => {
    await openHome();
    await firstPageShown();
    await switchTo('已跟进');

    await page.getByRole('button', { name: '搜索' }).click();
    await expect.element(page.getByPlaceholder('工单编号搜索')).toBeVisible();
    // Type 2 is the index of the third tab, counted from 0.
    expect(topPage()?.arguments).toEqual({ type: 2 });
    // The search shares the list's path, so the tab lists' bodies come before it and at(-1) picks
    // the latest. It names its page `pageNum`, where the tab lists send `page`.
    await vi.waitFor(async () => expect((await requestsTo(REPAIR_LIST_PATH)).at(-1)?.body).toEqual({ tabs: 2, pageNum: 1, pageSize: 10, search: '' }));
  });

  // Of the three tabs, the first opens an order for editing. The flag travels as the string '1' or
  // '0', not as a boolean.
  it.each([
    { title: '待跟进', orderNo: 'WX202405100001', opened: { procInstId: 'PI-R-01', isEdit: '1' } },
    { title: '协同单', orderNo: 'WX202405060007', opened: { procInstId: 'PI-R-07', isEdit: '0' } },
    { title: '已跟进', orderNo: 'WX202404200006', opened: { procInstId: 'PI-R-06', isEdit: '0' } },
  ])('opens the detail of a row of "$title" with $opened', async ({ title, orderNo, opened }) => {
    await openHome();
    await firstPageShown();
    // The first tab is already open, so it needs no switch.
    if (title !== '待跟进') await switchTo(title);

    await pane(title).getByText(orderNo).click();
    await expect.element(page.getByText('维修工单详情')).toBeVisible();
    expect(detailOpenings).toEqual([opened]);
  });
});

describe('RepairWorkOrderPage filters', () => {
  // The exact match matters: '超时' is also part of '未超时', and a loose match would find both
  // buttons.
  const cell = (name: string) => page.getByRole('button', { name, exact: true });
  // A cell counts as chosen when the first element inside its button is drawn in the main colour.
  const chosen = (name: string) => getComputedStyle(cell(name).element().firstElementChild!).color === 'rgb(28, 125, 251)';

  /** Opens the sheet once the dictionary has answered, so that its states are there. */
  async function openSheet() {
    await page.getByRole('button', { name: '筛选' }).click();
    await expect.element(page.getByText('工单状态')).toBeVisible();
  }

  async function openHomeWithDictionary() {
    // The spy has to be in place before the page opens, or the dictionary request would go by
    // unseen. It still calls the real method, so the reply arrives as usual.
    const get = vi.spyOn(Application._dioManager, 'get');
    await openHome();
    await firstPageShown();
    await vi.waitFor(() => expect(get).toHaveBeenCalledWith(DATA_DICT_PATH, { typeKey: 'service_state' }));
    // Waits for the reply of the first GET after the spy was set, which is taken to be the
    // dictionary's. Another GET sent before it would make this wait for the wrong reply.
    await get.mock.results[0].value;
    await settled();
  }

  it('sends the timeout key and the chosen states in option order; the choice stays for the next opening until "重置"', async () => {
    await openHomeWithDictionary();
    await openSheet();
    expect(page.getByRole('button').elements().map((button) => button.textContent)).toEqual(
      expect.arrayContaining(['超时', '未超时', '待接单', '待处理', '处理中', '待审批', '已完成']),
    );

    await cell('超时').click();
    // '处理中' is tapped before '待接单', yet the body below has to_be_accepted first: the order comes
    // from the options, not from the taps.
    await cell('处理中').click();
    await cell('待接单').click();
    await cell('确认').click();

    await expect.element(page.getByText('工单状态')).not.toBeInTheDocument();
    await vi.waitFor(() => expect(orderNumbers('待跟进')).toEqual(['WX202405010003']));
    expect(await listBodies()).toEqual([body(), body({ isTimeout: '1', serviceState: 'to_be_accepted,in_progress' })]);
    expect(busyDialog().query()).toBeNull();

    // Closed without "确认": what was chosen and reset stays as it is, and nothing is sent.
    await openSheet();
    expect(['超时', '未超时', '待接单', '处理中', '待处理'].map(chosen)).toEqual([true, false, true, true, false]);
    // The reset clears the choice in the sheet but sends nothing by itself. The list keeps its old
    // filter until '确认'.
    await cell('重置').click();
    expect(['超时', '待接单', '处理中'].map(chosen)).toEqual([false, false, false]);
    await expect.element(page.getByText('工单状态')).toBeVisible();
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await expect.element(page.getByText('工单状态')).not.toBeInTheDocument();

    await openSheet();
    expect(['超时', '待接单', '处理中'].map(chosen)).toEqual([false, false, false]);
    await cell('确认').click();
    await firstPageShown();
    // The third body is back to the defaults: the reset made in the previous opening outlived the
    // close and is applied by this '确认'.
    expect(await listBodies()).toEqual([body(), body({ isTimeout: '1', serviceState: 'to_be_accepted,in_progress' }), body()]);
  });

  it('keeps a single timeout choice, and "确认" that changes nothing sends nothing', async () => {
    await openHomeWithDictionary();
    // Set after the first page has loaded, so that request is not counted.
    const post = vi.spyOn(Application._dioManager, 'post');
    await openSheet();

    // Tapping '超时' replaces '未超时', and tapping it once more leaves it chosen, so a repeated tap
    // does not clear it.
    await cell('未超时').click();
    await cell('超时').click();
    await cell('超时').click();
    expect([chosen('超时'), chosen('未超时')]).toEqual([true, false]);
    await cell('重置').click();
    // After the reset the choice equals the filter already in force, which is what '确认' compares,
    // so no reload follows.
    await cell('确认').click();

    await expect.element(page.getByText('工单状态')).not.toBeInTheDocument();
    // Gives a stray request time to show up; checking at once could pass too early.
    await settled();
    expect(post).not.toHaveBeenCalled();
    expect(busyDialog().query()).toBeNull();
  });
});

describe('RepairWorkOrderPage project chip', () => {
  it('reloads with the chosen project, and every open tab with its own; clearing goes back to all projects', async () => {
    await openHome();
    await firstPageShown();
    // Opens the second tab first, so that two lists exist when the project changes. The third is
    // never opened and sends no request.
    await switchTo('协同单');
    await firstPageShown('协同单', 1);
    await switchTo('待跟进');

    await pane('待跟进').getByText('全部项目').click();
    await expect.element(page.getByRole('button', { name: '二号园区' })).toBeVisible();
    // Closed from outside any tap (as by the host's back key): React commits the chip in a later task than the event's delivery.
    void pageContainer.pop(PROJECT_P002);
    await expect.element(pane('待跟进').getByText('二号园区', { exact: true })).toBeVisible();
    await vi.waitFor(() => expect(orderNumbers('待跟进')).toEqual(['WX202404060014', 'WX202404040012', 'WX202404020010']));
    expect(pickerOpenings).toEqual([{ userId: 'U1001' }]);
    await vi.waitFor(async () => expect(await listBodies()).toHaveLength(4));
    // Skips the two first loads and compares the reloads in any order, since the two tabs send
    // them independently. The length check before it excludes extra requests. '协同单' keeps an empty
    // projectId: the choice belongs to the tab where it was made.
    expect((await listBodies()).slice(2)).toEqual(expect.arrayContaining([body({ projectId: 'P002' }), body({ tabs: 1 })]));
    expect(pane('协同单').getByText('全部项目').query()).not.toBeNull();

    await pane('待跟进').getByRole('button', { name: '清除项目' }).click();
    await expect.element(pane('待跟进').getByText('全部项目')).toBeVisible();
    await firstPageShown();
    // Clearing reloads both open tabs again: 2 first loads, 2 after the choice and 2 now make 6.
    await vi.waitFor(async () => expect(await listBodies()).toHaveLength(6));
    expect((await listBodies()).slice(4)).toEqual(expect.arrayContaining([body(), body({ tabs: 1 })]));
  });

  it.each([
    { left: 'without a choice', button: '不选' },
    { left: 'with a list', button: '一个列表' },
  ])('changes nothing when the picker closes $left', async ({ button }) => {
    await openHome();
    await firstPageShown();
    const post = vi.spyOn(Application._dioManager, 'post');

    await pane('待跟进').getByText('全部项目').click();
    await page.getByRole('button', { name: button }).click();
    await expect.element(pane('待跟进').getByText('全部项目')).toBeVisible();
    await settled();
    // A list is no valid choice even when it holds a project, so it is treated like closing
    // without one.
    expect(post).not.toHaveBeenCalled();
  });

  it('clears with no project chosen, and still reloads', async () => {
    await openHome();
    await firstPageShown();
    await pane('待跟进').getByRole('button', { name: '清除项目' }).click();
    await vi.waitFor(async () => expect(await listBodies()).toEqual([body(), body()]));
    // The tap on the clear button must not also count as a tap on the chip, which would open the
    // picker.
    expect(pickerOpenings).toEqual([]);
  });
});

describe('RepairWorkOrderPage replies out of order', () => {
  it('drops a load-more reply that comes after the reload an event forced, and goes on from the reload', async () => {
    await openHome();
    await firstPageShown();
    // Spying after the first page makes call 0 the load-more and call 1 the reload, and the steps
    // below rely on these indexes.
    const post = vi.spyOn(Application._dioManager, 'post');
    // The delay is used up by the load-more, so the reload sent after it is answered without it
    // and overtakes it.
    await forceReply(REPAIR_LIST_PATH, { delayMs: 500 });

    await scrollToEnd('待跟进');
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // Fired while the load-more is still under way. The list answers the event by loading page 1
    // again.
    EventBusManager.getInstance().fire(new WorkOrderStateChangedEvent());
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    // The reload is answered first, the held-back load-more after it.
    await post.mock.results[1].value;
    await post.mock.results[0].value;
    await settled();

    // Ten rows, not twelve: the late page 2 was not appended to the reloaded list.
    expect(orderNumbers('待跟进')).toEqual(TAB_0_FIRST_PAGE);
    // The page number and the frame went on from the reload: the next load asks for page 2 again.
    await scrollToEnd('待跟进');
    await vi.waitFor(() => expect(items('待跟进')).toHaveLength(12));
    await expect.element(pane('待跟进').getByText('数据已经全部加载')).toBeVisible();
    expect(await listBodies()).toEqual([body(), body({ page: 2 }), body(), body({ page: 2 })]);
  });
});
