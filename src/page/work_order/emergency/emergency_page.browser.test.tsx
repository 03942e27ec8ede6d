/*
 * Drives the emergency home page in a real browser and checks both what its three tabs show and
 * which list requests they send. A test queues the replies it needs before the action that
 * triggers the load, and the queued replies are used up in order. It then opens the page, acts on
 * a tab or fires a bus event, and compares all bodies recorded so far with the expected sequence.
 * Where a request must not happen, the test first waits for the page to settle, since an immediate
 * check would pass too early.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Application } from '../../../app/application.ts';
import { EventBusManager } from '../../../app/event_bus_manager.ts';
import { PublicEvent } from '../../../event/public_event.ts';
import { WorkOrderStateChangedEvent } from '../../../event/work_order_state_changed_event.ts';
import { pageContainer, type PageArguments } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { forceReply, forceRows, installPageHarness, requestsTo, topPage } from '../page_test_harness.tsx';
import { pane, paneElement, pullUp, scrollToEnd, settled, switchTo } from '../tab_list_testing.ts';
import { EMERGENCY_LIST_PATH } from './emergency_list_requests.ts';

/**
 * The list takes only id and name from this node: the id goes into the request, the name onto the
 * chip.
 */
const PROJECT_P002 = { id: 'P002', name: '二号园区', pathName: '/示例集团/示例物业公司/二号园区', demName: '示例物业公司', demId: 'C01', ywcId: 'ORG-P002' };

// The organisation picker as the test plays it: it announces the node, as the real one does, and closes without waiting.
let pickerOpenings: PageArguments[] = [];
installPageHarness(() => {
  pickerOpenings = [];
  return {
    [PageUrls.selectOrg]: (args) => {
      pickerOpenings.push(args);
      const choose = () => {
        EventBusManager.getInstance().fire(new PublicEvent('Project_selection', PROJECT_P002));
        void pageContainer.pop(PROJECT_P002);
      };
      // The arguments are recorded outside this component, so a redraw of the button adds no
      // second opening.
      return () => <button onClick={choose}>二号园区</button>;
    },
    [PageUrls.emergencySearch]: () => () => <p>应急工单搜索</p>,
  };
});

/** Emergency rows as the list endpoint sends them, numbered from first. */
const orders = (count: number, first = 1) =>
  Array.from({ length: count }, (_, index) => ({
    orderNo: `YJ2024050${String(first + index).padStart(5, '0')}`,
    serviceStateName: '待接单',
    creationTime: '2024-05-10 09:00:00',
    problem: '消防水泵漏水',
    deviceName: '消防水泵',
    spacePathName: '一号园区/地下一层',
    procInstId: `PI-E-${first + index}`,
  }));

/**
 * The body of an unfiltered first page of "待跟进"; a test names only what differs. For example,
 * body({ tabs: '1' }) is the first page of "协同单".
 */
const body = (changes: Record<string, unknown> = {}) => ({ projectId: '', tabs: '0', serviceState: '', page: 1, pageSize: 10, ...changes });
/**
 * Gives every list request of the test so far, in order, so later steps cut off the ones already
 * checked with slice.
 */
const listBodies = async () => (await requestsTo(EMERGENCY_LIST_PATH)).map((request) => request.body);

/**
 * Reads the order numbers from the drawn rows, top to bottom; the "YJ" filter leaves out other
 * text in the same font.
 */
const orderNumbers = (title: string) =>
  [...paneElement(title).querySelectorAll('span.number-font')].map((span) => span.textContent).filter((text) => text?.startsWith('YJ'));
/**
 * Takes the first span in the pane, which works because the header with the chip stands before the
 * rows.
 */
const chip = (title: string) => paneElement(title).querySelector('span')?.textContent;

/**
 * The first tab loads as the page opens, so replies for that load must be queued before this call.
 * The visible title, not the push, tells that the page is there.
 */
async function openHome() {
  void pageContainer.push(PageUrls.emergency);
  await expect.element(page.getByText('应急工单', { exact: true })).toBeVisible();
}

describe('EmergencyPage tabs', () => {
  it('opens on "待跟进" with the first 10 rows, loads the next page at the end and then shows "no_more_data"', async () => {
    // Ten rows fill a page (10 > 10 - 1), so the list may ask for page 2. The three rows that
    // follow do not (3 > 9 is false), which ends the list at 13.
    await forceRows(EMERGENCY_LIST_PATH, orders(10));
    await forceRows(EMERGENCY_LIST_PATH, orders(3, 11));
    await openHome();
    expect(page.getByRole('tab').elements().map((tab) => tab.textContent)).toEqual(['待跟进', '协同单', '已跟进']);
    await vi.waitFor(() => expect(orderNumbers('待跟进')).toHaveLength(10));
    await expect.element(pane('待跟进').getByText('项目名称..')).toBeVisible();

    await scrollToEnd('待跟进');
    await vi.waitFor(() => expect(orderNumbers('待跟进')).toEqual(orders(13).map((order) => order.orderNo)));
    await expect.element(pane('待跟进').getByText('no_more_data')).toBeVisible();
    // "tabs" goes out as text, in the key order of the list body.
    expect((await listBodies()).map((sent) => JSON.stringify(sent))).toEqual([JSON.stringify(body()), JSON.stringify(body({ page: 2 }))]);
  });

  it('asks for each tab by its code as text', async () => {
    await openHome();
    await switchTo('协同单');
    await switchTo('已跟进');
    // A tab loads when it is first shown, so two switches after the opening give three bodies in
    // tab order.
    await vi.waitFor(async () => expect(await listBodies()).toEqual([body(), body({ tabs: '1' }), body({ tabs: '2' })]));
  });

  it.each([
    { failure: 'a refusal without rows', fault: { code: 500, msg: '服务异常' } },
    { failure: 'an HTTP error', fault: { status: 503 } },
  ])('after $failure on the first page shows "没有数据" and no error view', async ({ fault }) => {
    await forceReply(EMERGENCY_LIST_PATH, fault);
    await openHome();
    // An empty list draws the same no-data box whatever the reason, so the test waits for the
    // request and its reply before looking at it.
    await vi.waitFor(async () => expect(await listBodies()).toHaveLength(1));
    await settled();
    await expect.element(pane('待跟进').getByText('没有数据')).toBeVisible();
    // The query answers at once with null when nothing matches, where a waiting check would need
    // the text to appear.
    expect(pane('待跟进').getByText('发现问题').query()).toBeNull();
  });

  it('keeps its rows when a load-more fails, and asks for that page again on the next pull at the end', async () => {
    await forceRows(EMERGENCY_LIST_PATH, orders(10));
    // The second queued reply is for page 2 and carries no rows.
    await forceReply(EMERGENCY_LIST_PATH, { code: 500 });
    await openHome();
    await vi.waitFor(() => expect(orderNumbers('待跟进')).toHaveLength(10));
    await scrollToEnd('待跟进');
    await expect.element(pane('待跟进').getByText('Failed')).toBeVisible();
    expect(orderNumbers('待跟进')).toHaveLength(10);

    await forceRows(EMERGENCY_LIST_PATH, orders(2, 11));
    await pullUp();
    await vi.waitFor(() => expect(orderNumbers('待跟进')).toHaveLength(12));
    // Page 2 appears twice because a failed load does not move the page number on; the retry adds
    // rows 11 and 12 to the ten kept.
    expect(await listBodies()).toEqual([body(), body({ page: 2 }), body({ page: 2 })]);
  });
});

describe('EmergencyPage bus events', () => {
  it.each([
    { kind: 'the text "Refresh"', event: 'Refresh' },
    { kind: 'a repair list\'s WorkOrderStateChangedEvent', event: new WorkOrderStateChangedEvent() },
    { kind: 'a PublicEvent of another tag', event: new PublicEvent('Device_selection', {}) },
  ])('reloads the first page of "待跟进" only on $kind', async ({ event }) => {
    await openHome();
    await switchTo('协同单');
    await switchTo('已跟进');
    // All three tabs must be open and loaded first: each listens to every event, and only the one
    // with code "0" may react.
    await vi.waitFor(async () => expect(await listBodies()).toHaveLength(3));

    EventBusManager.getInstance().fire(event);
    await vi.waitFor(async () => expect(await listBodies()).toHaveLength(4));
    // Leaves time for a wrong reload of another tab to show up; the slice below then has to hold
    // exactly one body.
    await settled();
    expect((await listBodies()).slice(3)).toEqual([body()]);
  });
});

describe('EmergencyPage project chip', () => {
  it('takes a project chosen on one tab on all three; clearing it clears only that tab', async () => {
    await openHome();
    await switchTo('协同单');
    await switchTo('已跟进');
    // Returning to a tab already opened sends nothing, so the count stays at three.
    await switchTo('协同单');
    await vi.waitFor(async () => expect(await listBodies()).toHaveLength(3));

    await pane('协同单').getByText('项目名称..').click();
    await page.getByRole('button', { name: '二号园区' }).click();
    // The two tabs out of view take the event as well, because they stay subscribed while hidden.
    for (const title of ['待跟进', '协同单', '已跟进']) await vi.waitFor(() => expect(chip(title)).toBe('二号园区'));
    expect(pickerOpenings).toEqual([{ userId: 'U1001' }]);
    // The to-do tab reloads twice (the event of any kind, and the project), and asks last for the project.
    await vi.waitFor(async () => expect(await listBodies()).toHaveLength(7));
    // The first 3 bodies come from opening the tabs, the other 4 from the choice: two of tab "0"
    // and one each of "1" and "2". The order among the tabs is left open.
    const afterChoice = (await listBodies()).slice(3);
    expect(afterChoice).toEqual(expect.arrayContaining([body({ projectId: 'P002', tabs: '1' }), body({ projectId: 'P002', tabs: '2' })]));
    // The first of the two to-do reloads may still carry the empty project, as it answers the
    // event itself and not the choice, so only the last one is checked.
    expect(afterChoice.filter((sent) => (sent as { tabs: string }).tabs === '0').at(-1)).toEqual(body({ projectId: 'P002' }));

    // Clearing changes the filter of this tab alone and fires no event, so just one request
    // follows, the eighth.
    await pane('协同单').getByRole('button', { name: '清除项目' }).click();
    await vi.waitFor(() => expect(chip('协同单')).toBe('项目名称..'));
    await vi.waitFor(async () => expect(await listBodies()).toHaveLength(8));
    await settled();
    expect([(await listBodies()).at(-1), chip('待跟进'), chip('已跟进')]).toEqual([body({ tabs: '1' }), '二号园区', '二号园区']);
  });
});

describe('EmergencyPage state filter', () => {
  const cell = (name: string) => page.getByRole('button', { name, exact: true });
  // The choice is read from the computed text colour of the button's first child.
  const chosen = (name: string) => getComputedStyle(cell(name).element().firstElementChild!).color === 'rgb(28, 125, 251)';
  const sheetShown = () => page.getByText('工单状态');

  // The sheet's code is loaded on the tap, so the sheet has to be awaited before its cells are
  // used.
  async function openSheet() {
    await pane('待跟进').getByRole('button', { name: '筛选' }).click();
    await expect.element(sheetShown()).toBeVisible();
  }

  it('sends one chosen state, keeps it for the next opening, and "重置" unselects all and sends all states', async () => {
    await openHome();
    await vi.waitFor(async () => expect(await listBodies()).toHaveLength(1));
    await openSheet();
    const states = ['待接单', '待处理', '处理中', '待审批', '已关闭'];
    expect(states.map((name) => cell(name).query() !== null)).toEqual([true, true, true, true, true]);

    // Choosing "待审批" replaces "处理中", since the sheet allows one state; tapping "待审批" again leaves
    // it chosen.
    await cell('处理中').click();
    await cell('待审批').click();
    await cell('待审批').click();
    expect(states.map(chosen)).toEqual([false, false, false, true, false]);
    await cell('确认').click();
    await expect.element(sheetShown()).not.toBeInTheDocument();
    // The request carries the key wait_audit, not the name shown in the sheet.
    await vi.waitFor(async () => expect(await listBodies()).toEqual([body(), body({ serviceState: 'wait_audit' })]));

    // The options belong to the list and not to the sheet, so the choice outlives the closed
    // sheet.
    await openSheet();
    expect(states.map(chosen)).toEqual([false, false, false, true, false]);
    await cell('重置').click();
    await expect.element(sheetShown()).not.toBeInTheDocument();
    await vi.waitFor(async () => expect(await listBodies()).toHaveLength(3));

    await openSheet();
    expect(states.map(chosen)).toEqual([false, false, false, false, false]);
    // Confirming with nothing chosen sends an empty serviceState, the same body as the reset
    // before it.
    await cell('确认').click();
    await vi.waitFor(async () => expect(await listBodies()).toHaveLength(4));
    expect((await listBodies()).slice(2)).toEqual([body(), body()]);
  });
});

describe('EmergencyPage search icon', () => {
  it('searches "待跟进" after opening, then the tab last tapped', async () => {
    await openHome();
    await page.getByRole('button', { name: '搜索' }).click();
    await expect.element(page.getByText('应急工单搜索')).toBeVisible();
    expect(topPage()?.arguments).toEqual({ type: '0' });
    // The search page covers the tabs and has to be closed before another one can be tapped.
    await pageContainer.pop();

    await switchTo('已跟进');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect.element(page.getByText('应急工单搜索')).toBeVisible();
    expect(topPage()?.arguments).toEqual({ type: '2' });
  });
});

describe('EmergencyPage replies out of order', () => {
  it('drops a held-back load-more reply that comes after an event\'s reload', async () => {
    // A full first page is needed, or the list would not ask for more at its end.
    await forceRows(EMERGENCY_LIST_PATH, orders(10));
    await openHome();
    await vi.waitFor(() => expect(orderNumbers('待跟进')).toHaveLength(10));
    // Set only after the first page has loaded, so call 0 is the load-more and call 1 the reload.
    const post = vi.spyOn(Application._dioManager, 'post');
    // Replies go out in the order of the requests: the load-more gets the delayed rows 11 to 20,
    // the reload the quick rows 21 to 24.
    await forceRows(EMERGENCY_LIST_PATH, orders(10, 11), 400);
    await forceRows(EMERGENCY_LIST_PATH, orders(4, 21));

    await scrollToEnd('待跟进');
    // The event may fire only once the load-more is on its way; otherwise the reload would take
    // the delayed reply.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    EventBusManager.getInstance().fire('Refresh');
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    // The reload's reply is awaited first, then the late one, so the check runs after both have
    // arrived. Had the late page been accepted, rows 11 to 20 would stand among the four expected.
    await post.mock.results[1].value;
    await post.mock.results[0].value;
    await settled();

    expect(orderNumbers('待跟进')).toEqual(orders(4, 21).map((order) => order.orderNo));
    expect(await listBodies()).toEqual([body(), body({ page: 2 }), body()]);
  });
});
