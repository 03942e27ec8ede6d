import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Application } from '../../../app/application.ts';
import { EventBusManager } from '../../../app/event_bus_manager.ts';
import { WorkOrderStateChangedEvent } from '../../../event/work_order_state_changed_event.ts';
import { pageContainer, type PageArguments } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { DATA_DICT_PATH } from '../common/data_dict.ts';
import { forceReply, forceRows, installPageHarness, requestsTo, topPage } from '../page_test_harness.tsx';
import { footer, pane, paneElement, pullUp, scrollToEnd, settled, switchTo } from '../tab_list_testing.ts';
import { PLANNED_LIST_PATHS } from './planned_list_requests.ts';

/**
 * What the picker hands back: the id ends up in the request as "projectId", the name on the chip.
 */
const PROJECT_P002 = { id: 'P002', name: '二号园区', pathName: '/示例集团/示例物业公司/二号园区' };

/**
 * Both lists start afresh whenever the harness asks for its routes, since the tests compare them
 * whole.
 */
let pickerOpenings: PageArguments[] = [];
let detailOpenings: [string, PageArguments][] = [];
installPageHarness(() => {
  pickerOpenings = [];
  detailOpenings = [];
  // The address is bound first, so an opening is recorded together with the page it went to and a
  // row that opens the other kind's detail would be noticed.
  const detail = (url: string) => (args: PageArguments) => {
    detailOpenings.push([url, args]);
    return () => <p>工单详情</p>;
  };
  return {
    // Closing with a record is a choice; closing with no value is what a user does who backs out,
    // and the list must then keep its project.
    [PageUrls.selectOrg]: (args) => {
      pickerOpenings.push(args);
      return () => (
        <div>
          <button onClick={() => void pageContainer.pop(PROJECT_P002)}>二号园区</button>
          <button onClick={() => void pageContainer.pop()}>不选</button>
        </div>
      );
    },
    [PageUrls.maintenanceWorkOrderDetail]: detail(PageUrls.maintenanceWorkOrderDetail),
    [PageUrls.inspectionWorkOrderDetail]: detail(PageUrls.inspectionWorkOrderDetail),
  };
});

// The sample orders of user U1001, by their number (the end of the order number), newest first.
const KINDS = [
  {
    kind: 'maintenance',
    orderType: 'maintenance_flow',
    title: '维保工单',
    url: PageUrls.maintenanceWorkOrder,
    searchUrl: PageUrls.maintenanceWorkOrderSearch,
    detailUrl: PageUrls.maintenanceWorkOrderDetail,
    letter: 'M',
    firstPage: [1, 2, 7, 8, 9, 10, 11, 12, 13, 14],
    secondPage: [4, 3],
    // 周, 待处理 and 处理中.
    filtered: [2],
    infoLabels: ['设备名称', '地理位置', '作业周期'],
    noDataHeight: 600,
  },
  {
    kind: 'inspection',
    orderType: 'inspection_flow',
    title: '巡检工单',
    url: PageUrls.inspectionWorkOrder,
    searchUrl: PageUrls.inspectionWorkOrderSearch,
    detailUrl: PageUrls.inspectionWorkOrderDetail,
    letter: 'I',
    firstPage: [1, 2, 3, 7, 8, 9, 10, 11, 12, 13],
    secondPage: [4],
    filtered: [2],
    infoLabels: ['设备名称', '作业周期'],
    noDataHeight: 485,
  },
] as const;
type Kind = (typeof KINDS)[number];

/**
 * Looks inside one tab's pane only, because tabs once built stay in the document with their own
 * rows.
 */
const items = (title: string) => [...paneElement(title).querySelectorAll('[data-testid="planned-order-item"]')];
/**
 * The last four characters of the order number, as a number: an ending of "0012" gives 12. A row
 * without an order number gives NaN or 0, so the test with incomplete orders reads the texts
 * itself.
 */
const numbers = (title: string) => items(title).map((item) => Number(item.querySelector('.planned-item-order-no')?.textContent?.slice(-4)));
/**
 * The reverse lookup: 4 is padded to "0004" and matched at the end. It gives undefined until the
 * row is drawn, so callers wait for it.
 */
const row = (title: string, number: number) => items(title).find((item) => item.querySelector('.planned-item-order-no')?.textContent?.endsWith(String(number).padStart(4, '0')));

/**
 * Every tab has its own path, so requests can be told apart by tab; the bodies come in the order
 * they were sent.
 */
const listBodies = async (tab = 0) => (await requestsTo(PLANNED_LIST_PATHS[tab])).map((request) => request.body);

async function openHome({ url, title }: Kind) {
  void pageContainer.push(url);
  await expect.element(page.getByText(title, { exact: true })).toBeVisible();
}

/**
 * Asks for the exact count, so rows shown twice fail as well as rows still to come.
 */
async function shown(title: string, count: number) {
  await vi.waitFor(() => expect(items(title)).toHaveLength(count));
}

/** Opens the sheet once both dictionaries have answered, so that its options are there. */
async function openHomeWithDictionaries(kind: Kind) {
  // Set before the page opens, because the dictionaries are requested as soon as the list mounts.
  // The spy only watches; the calls still go through.
  const get = vi.spyOn(Application._dioManager, 'get');
  await openHome(kind);
  await shown('待跟进', 10);
  await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2));
  expect(get.mock.calls).toEqual([
    [DATA_DICT_PATH, { typeKey: 'execute_period' }],
    [DATA_DICT_PATH, { typeKey: 'service_state' }],
  ]);
  // Two calls mean asked, not answered. The replies go into refs without a redraw, so nothing on
  // the screen tells when they are in; the test awaits the replies themselves and then lets the
  // page store them.
  await Promise.all(get.mock.results.map((result) => result.value));
  await settled();
}

/**
 * The exact name keeps a one-character label such as "周" from matching a button whose name merely
 * contains it.
 */
const cell = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * A cell shows its choice by the colour of its text, so the computed colour of the inner element
 * is what is compared.
 */
const chosen = (name: string) => getComputedStyle(cell(name).element().firstElementChild!).color === 'rgb(28, 125, 251)';

async function openSheet() {
  await pane('待跟进').getByRole('button', { name: '筛选' }).click();
  await expect.element(page.getByText('工单状态')).toBeVisible();
}

describe.each(KINDS)('the $kind home page', (kind) => {
  // The complete body with every filter empty; a test overrides only what should differ. Since
  // whole bodies are compared, an extra or a missing field fails too.
  const body = (filters: Record<string, unknown> = {}) => ({
    orderType: kind.orderType,
    page: 1,
    pageSize: 10,
    workPeriod: '',
    serviceState: '',
    projectId: '',
    ...filters,
  });

  it('lists the first page of "待跟进", loads the rest at the end with "no_more_data", and keeps each tab once built', async () => {
    await openHome(kind);
    expect(page.getByRole('tab').elements().map((tab) => tab.textContent)).toEqual(['待跟进', '协同单', '已跟进']);
    await shown('待跟进', 10);
    expect(numbers('待跟进')).toEqual(kind.firstPage);
    expect(await listBodies()).toEqual([body()]);

    await scrollToEnd('待跟进');
    // Page 2 brings two more maintenance orders, 12 in all, or one more inspection order, 11 in
    // all. Being shorter than 10 rows, it also ends the list.
    await shown('待跟进', 10 + kind.secondPage.length);
    expect(numbers('待跟进')).toEqual([...kind.firstPage, ...kind.secondPage]);
    await vi.waitFor(() => expect(footer('待跟进')).toBe('no_more_data'));
    expect(await listBodies()).toEqual([body(), body({ page: 2 })]);

    await switchTo('协同单');
    await shown('协同单', 1);
    await switchTo('待跟进');
    await switchTo('协同单');
    // Going back and forth sent nothing more: two requests for the first tab's two pages, and one
    // for the second tab although it was visited twice.
    expect(await listBodies()).toHaveLength(2);
    expect(await listBodies(1)).toEqual([body()]);
    expect(numbers('待跟进')).toHaveLength(10 + kind.secondPage.length);
  });

  it('asks for a failed load-more page again on the next pull at the end, keeping its rows meanwhile', async () => {
    await openHome(kind);
    await shown('待跟进', 10);
    // Forced only after the first page is in, so the failure meets the load-more and not the
    // opening request.
    await forceReply(PLANNED_LIST_PATHS[0], { code: 500, msg: '服务异常' });

    await scrollToEnd('待跟进');
    await vi.waitFor(() => expect(footer('待跟进')).toBe('Failed'));
    expect(numbers('待跟进')).toEqual(kind.firstPage);
    // The list is set up without an error view, so a failed page shows in the footer alone.
    expect(page.getByText('发现问题').query()).toBeNull();

    await pullUp();
    await shown('待跟进', 10 + kind.secondPage.length);
    // Page 2 is asked for twice. Moving on to page 3 after the failure would leave the rows of
    // page 2 out for good.
    expect(await listBodies()).toEqual([body(), body({ page: 2 }), body({ page: 2 })]);
  });

  it('shows the no-data box for an empty first page', async () => {
    await forceRows(PLANNED_LIST_PATHS[0], []);
    await openHome(kind);
    // Fewer than 10 rows: no more at once.
    await vi.waitFor(() => expect(footer('待跟进')).toBe('no_more_data'));
    await expect.element(pane('待跟进').getByText('没有数据')).toBeVisible();
    // The box with the set height lies two elements above the text. The kinds differ here, 600
    // against 485, and the comparison tolerates less than half a pixel.
    const box = pane('待跟进').getByText('没有数据').element().parentElement!.parentElement!;
    expect(box.getBoundingClientRect().height).toBeCloseTo(kind.noDataHeight, 0);
  });

  it('sends the chosen period and states; the choice stays for the next opening, and "重置" then "确认" sends none', async () => {
    await openHomeWithDictionaries(kind);
    await openSheet();
    // One period at most: the second tap moves the choice.
    await cell('日').click();
    await cell('周').click();
    // The states are tapped in the opposite order to the one expected in the request,
    // "accepted,in_progress", so the joined keys must not depend on the order of the taps.
    await cell('处理中').click();
    await cell('待处理').click();
    expect([chosen('日'), chosen('周')]).toEqual([false, true]);
    await cell('确认').click();

    await expect.element(page.getByText('工单状态')).not.toBeInTheDocument();
    await vi.waitFor(() => expect(numbers('待跟进')).toEqual(kind.filtered));
    expect(await listBodies()).toEqual([body(), body({ workPeriod: 'week', serviceState: 'accepted,in_progress' })]);
    // This list does not use the busy dialog, so none may be left over the rows after the reload.
    expect(page.getByRole('dialog').query()).toBeNull();

    await openSheet();
    // "待接单" was never tapped and shows that the colour check can also say no.
    expect(['周', '待处理', '处理中', '待接单'].map(chosen)).toEqual([true, true, true, false]);
    await cell('重置').click();
    expect(['周', '待处理', '处理中'].map(chosen)).toEqual([false, false, false]);
    // Resetting clears the choices but leaves the sheet open; the reload comes with the
    // confirmation, so the list of bodies grows by exactly one.
    await expect.element(page.getByText('工单状态')).toBeVisible();
    await cell('确认').click();
    await shown('待跟进', 10);
    expect(await listBodies()).toEqual([body(), body({ workPeriod: 'week', serviceState: 'accepted,in_progress' }), body()]);
  });

  it('reloads with the chosen project, only in its own tab; a picker closed without a choice changes nothing', async () => {
    await openHome(kind);
    await shown('待跟进', 10);
    // The second tab is built beforehand. If the project were shared between tabs, it would reload
    // as well and its request list would show it.
    await switchTo('协同单');
    await shown('协同单', 1);
    await switchTo('待跟进');

    await pane('待跟进').getByText('全部项目').click();
    await page.getByRole('button', { name: '不选' }).click();
    await expect.element(pane('待跟进').getByText('全部项目')).toBeVisible();
    // A request that must not happen cannot be waited for, so the page is given time to settle
    // before counting.
    await settled();
    expect(await listBodies()).toEqual([body()]);

    await pane('待跟进').getByText('全部项目').click();
    await page.getByRole('button', { name: '二号园区' }).click();
    await expect.element(pane('待跟进').getByText('二号园区', { exact: true })).toBeVisible();
    await vi.waitFor(() => expect(numbers('待跟进')).toEqual([9, 11, 13]));
    // Two openings, the one closed without a choice included, each with the user's id.
    expect(pickerOpenings).toEqual([{ userId: 'U1001' }, { userId: 'U1001' }]);
    expect(await listBodies()).toEqual([body(), body({ projectId: 'P002' })]);
    expect(await listBodies(1)).toEqual([body()]);
    expect(pane('协同单').getByText('全部项目').query()).not.toBeNull();
  });

  it('opens the search with the tab it has settled on', async () => {
    await openHome(kind);
    await shown('待跟进', 10);
    await switchTo('已跟进');

    await page.getByRole('button', { name: '搜索' }).click();
    await expect.element(page.getByPlaceholder('工单编号搜索')).toBeVisible();
    // The search receives the tab's index, 2 for "已跟进", not its title.
    expect([topPage()?.name, topPage()?.arguments]).toEqual([kind.searchUrl, { orderStatus: 2 }]);
  });

  it('drops a load-more reply that comes after the reload an event forced, and reloads with its filters', async () => {
    await openHome(kind);
    await shown('待跟进', 10);
    // Installed after the first page, so call 0 is the load-more and call 1 the reload; the awaits
    // below rely on these positions.
    const post = vi.spyOn(Application._dioManager, 'post');
    // Holds back the load-more for half a second, long enough for the reload to overtake it.
    await forceReply(PLANNED_LIST_PATHS[0], { delayMs: 500 });

    await scrollToEnd('待跟进');
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    EventBusManager.getInstance().fire(new WorkOrderStateChangedEvent());
    // The list stays scrolled to its end, so the reload's page may at once be followed by a load-more.
    await vi.waitFor(() => expect(post.mock.calls.length).toBeGreaterThanOrEqual(2));
    // The reload's reply is awaited first and the late one second, so the outdated page arrives
    // when the list has already started over.
    await post.mock.results[1].value;
    await post.mock.results[0].value;
    await settled();

    // The frame went on from the reload: its load-more asked for page 2 again, and that page shows once.
    await scrollToEnd('待跟进');
    await vi.waitFor(async () => expect(await listBodies()).toEqual([body(), body({ page: 2 }), body(), body({ page: 2 })]));
    await vi.waitFor(() => expect(footer('待跟进')).toBe('no_more_data'));
    // Had the late reply been added, the orders of page 2 would appear twice.
    expect(numbers('待跟进')).toEqual([...kind.firstPage, ...kind.secondPage]);
  });
});

describe('the project chip\'s clear icon', () => {
  // The icon on the maintenance list opens the picker again, making two openings; on the
  // inspection list it clears at once, so the first remains the only one.
  it.each([
    { kind: KINDS[0], clears: false, pickerOpenings: 2 },
    { kind: KINDS[1], clears: true, pickerOpenings: 1 },
  ])('on the $kind.kind list clears the project: $clears', async ({ kind, clears, pickerOpenings: openings }) => {
    // The count from the table is taken under another name, since `pickerOpenings` must go on
    // meaning the recorded list checked at the end.
    await openHome(kind);
    await shown('待跟进', 10);
    await pane('待跟进').getByText('全部项目').click();
    await page.getByRole('button', { name: '二号园区' }).click();
    await vi.waitFor(() => expect(numbers('待跟进')).toEqual([9, 11, 13]));

    await pane('待跟进').getByRole('button', { name: '清除项目' }).click();
    if (clears) {
      await expect.element(pane('待跟进').getByText('全部项目')).toBeVisible();
      await shown('待跟进', 10);
      // The third request goes without a project again, so clearing reloads the list and does not
      // just rename the chip.
      expect((await listBodies()).map((sent) => (sent as { projectId: string }).projectId)).toEqual(['', 'P002', '']);
    } else {
      // The picker opens again, as from the chip.
      await page.getByRole('button', { name: '不选' }).click();
      await settled();
      expect(pane('待跟进').getByText('二号园区', { exact: true }).query()).not.toBeNull();
      // Opening and choosing made two requests; backing out of the picker adds none and keeps the
      // chosen project.
      expect(await listBodies()).toHaveLength(2);
    }
    expect(pickerOpenings).toHaveLength(openings);
  });
});

describe('a row', () => {
  // Editing depends on kind, tab and state together: an order in "待审批" opens as editable from the
  // first maintenance tab but not from the inspection one, and the rows of the other two tabs open
  // with "0".
  it.each([
    { kind: KINDS[0], tab: '待跟进', number: 4, state: '待审批', isEdit: '1' },
    { kind: KINDS[0], tab: '待跟进', number: 3, state: '处理中', isEdit: '1' },
    { kind: KINDS[0], tab: '协同单', number: 6, state: '处理中', isEdit: '0' },
    { kind: KINDS[0], tab: '已跟进', number: 5, state: '已完成', isEdit: '0' },
    { kind: KINDS[1], tab: '待跟进', number: 4, state: '待审批', isEdit: '0' },
    { kind: KINDS[1], tab: '待跟进', number: 3, state: '处理中', isEdit: '1' },
    { kind: KINDS[1], tab: '协同单', number: 6, state: '处理中', isEdit: '0' },
    { kind: KINDS[1], tab: '已跟进', number: 4, state: '待审批', isEdit: '0' },
  ])('of $kind.kind in "$tab" in the state $state opens its detail with "isEdit" $isEdit', async ({ kind, tab, number, state, isEdit }) => {
    await openHome(kind);
    await shown('待跟进', 10);
    if (tab === '待跟进') {
      // Some of these orders are on page 2, such as number 4 of either kind, so the whole list is
      // loaded before the row is looked for.
      await scrollToEnd(tab);
      await shown(tab, 10 + kind.secondPage.length);
    } else {
      await switchTo(tab);
    }
    await vi.waitFor(() => expect(row(tab, number)).toBeDefined());
    // Confirms that the sample order really is in the state the case is about before its "isEdit"
    // is judged.
    expect(row(tab, number)?.querySelector('.planned-item-label')?.textContent).toBe(state);

    (row(tab, number) as HTMLElement).click();
    await expect.element(page.getByText('工单详情')).toBeVisible();
    // The process ids are built for one-digit numbers, such as "PI-M-04". The whole list is
    // compared, so a tap that opened the page twice would fail.
    expect(detailOpenings).toEqual([[kind.detailUrl, { procInstId: `PI-${kind.letter}-0${number}`, isEdit }]]);
  });

  it.each(KINDS)('of $kind shows its state label by the state text, and "--" for what the order lacks', async (kind) => {
    // From a full order down to an empty one. Lacking texts become "--", except the order number,
    // which stays empty, and a lacking state gets the same blue icon as a finished order.
    const rows = [
      { orderNo: 'N1', serviceState: '处理中', planStartTime: '2024-05-10 09:00:00', deviceName: '1号客梯', spacePathName: '一号园区/1号楼', workPeriodName: '月' },
      { orderNo: 'N2', serviceState: '待审批' },
      { orderNo: 'N3', serviceState: '已完成' },
      {},
    ];
    await forceRows(PLANNED_LIST_PATHS[0], rows);
    await openHome(kind);
    await shown('待跟进', 4);

    const drawn = items('待跟进').map((item) => {
      const label = item.querySelector('.planned-item-label')!;
      return {
        orderNo: item.querySelector('.planned-item-order-no')?.textContent,
        label: [label.textContent, label.querySelector('svg')?.dataset.icon],
        time: item.querySelector('.planned-item-time')?.textContent,
        info: [...item.querySelectorAll('.info-item')].map((info) => info.textContent),
      };
    });
    // Label and value run together as the row's text does. The labels come from the kind, so an
    // inspection row must not show the "地理位置" that the first order carries.
    const info = (values: Record<string, string>) => kind.infoLabels.map((label) => `${label}${values[label] ?? '--'}`);
    expect(drawn).toEqual([
      { orderNo: 'N1', label: ['处理中', 'icon_label_orange'], time: '预计开始时间：2024-05-10 09:00:00', info: info({ 设备名称: '1号客梯', 地理位置: '一号园区/1号楼', 作业周期: '月' }) },
      { orderNo: 'N2', label: ['待审批', 'icon_label_green'], time: '预计开始时间：--', info: info({}) },
      { orderNo: 'N3', label: ['已完成', 'icon_label_blue'], time: '预计开始时间：--', info: info({}) },
      { orderNo: '', label: ['--', 'icon_label_blue'], time: '预计开始时间：--', info: info({}) },
    ]);
  });
});

it('asks nothing when an order changes after the home page has closed', async () => {
  await openHome(KINDS[0]);
  await shown('待跟进', 10);
  // Closing the page has to end the list's subscription; otherwise a later event would still reach
  // `reload` and send a request for a list nobody sees.
  pageContainer.back();
  await expect.element(page.getByText('维保工单', { exact: true })).not.toBeInTheDocument();
  // Watched only from here on, so the request made when the page opened does not count.
  const post = vi.spyOn(Application._dioManager, 'post');
  EventBusManager.getInstance().fire(new WorkOrderStateChangedEvent());
  await settled();
  expect(post).not.toHaveBeenCalled();
});
