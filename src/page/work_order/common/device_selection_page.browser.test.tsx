/*
 * Drives the device picker in a browser, on top of a caller page, and checks what it shows, what
 * it asks the server for and what it hands out. Replies are set before the opening or keystroke
 * that uses them, because the request goes out at once. Outcomes are read from the cards, from the
 * bodies recorded for the list path, and from the events collected beside the promise of the push.
 * That promise settles when the picker closes, so the tests await it only after a closing action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Application } from '../../../app/application.ts';
import { EventBusManager } from '../../../app/event_bus_manager.ts';
import { PublicEvent } from '../../../event/public_event.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { forceReply, forceRows, installPageHarness, requestsTo } from '../page_test_harness.tsx';
import { DEVICE_LIST_PATH } from './device_selection_request.ts';

const CALLER_PAGE = 'test://caller';
installPageHarness(() => ({ [CALLER_PAGE]: () => () => <p>调用页</p> }));
// The promise of a push settles when its page closes, so it is discarded with `void`; a hook that
// returned it would wait for a close that comes only later.
beforeEach(() => void pageContainer.push(CALLER_PAGE));

/**
 * Subscriptions are keyed by this object. Removing them after each test keeps a later event out of
 * an earlier test's array.
 */
const owner = {};
afterEach(() => EventBusManager.getInstance().unsubscribe(owner));

const ELEVATOR = { id: 'D001', code: 'DT-001', name: '1号客梯', deviceStatusName: '正常', deviceTypeName: '电梯', location: '1号楼大堂', spaceId: 'S001', spaceName: '1号楼' };
const PUMP = { id: 'D002', code: 'FP-002', name: '消防水泵', deviceStatusName: '维修中', deviceTypeName: '消防设备', location: '地下一层泵房', spaceId: 'S002', spaceName: '地下一层' };
/**
 * Has no deviceStatusName, so its card must show "--" in the status place.
 */
const FAN = { id: 'D005', code: 'FN-005', name: '排风机', deviceTypeName: '通风设备', location: '屋顶机房', spaceId: 'S003', spaceName: '屋顶' };

/** The next reply of the device list holds these rows. */
const replyRows = (rows: readonly object[], delayMs?: number) => forceRows(DEVICE_LIST_PATH, rows, delayMs);

const deviceQueries = async () => (await requestsTo(DEVICE_LIST_PATH)).map((request) => request.body);
/**
 * Follows the markup of DeviceCard: the card's first child is the head, whose first child is the
 * name. A wrapper added there breaks this helper.
 */
const cardNames = () => page.getByTestId('device-select-card').elements().map((card) => card.firstElementChild?.firstElementChild?.textContent);
/**
 * Matches the text of the whole card, so a name used here must not occur within another row's
 * fields.
 */
const card = (name: string) => page.getByTestId('device-select-card').filter({ hasText: name });
const checkbox = (index: number) => page.getByRole('checkbox').nth(index);
const pageNames = () => pageContainer.getSnapshot().pages.map((entry) => entry.name);
const searchField = () => page.getByPlaceholder('请输入设备名称');

/** Opens the picker over the caller; the announced choices and the picker's close result are collected. */
async function openPicker(args: Record<string, unknown>, rows: readonly object[] = [ELEVATOR, PUMP, FAN]) {
  const events: PublicEvent[] = [];
  // Subscribed before the picker opens, so that no announcement can be missed.
  EventBusManager.getInstance().subscribe(PublicEvent, (event) => events.push(event), owner);
  await replyRows(rows);
  const result = pageContainer.push(PageUrls.deviceSelect, args);
  await expect.element(page.getByText('设备选择')).toBeVisible();
  // The title can be visible before the reply has been drawn, so the card count marks the end of
  // the first load.
  await vi.waitFor(() => expect(cardNames()).toHaveLength(rows.length));
  // The promise is wrapped in an object: returned bare from an async function, it would be awaited
  // and hold the test until the picker closed.
  return { events, result };
}

describe('DeviceSelectPage single choice', () => {
  it('lists the project\'s devices, and a tap on a card announces that row and closes without a result', async () => {
    const { events, result } = await openPicker({ projectId: 'P001', fromCreate: true, isMultiple: false });

    expect(cardNames()).toEqual(['1号客梯', '消防水泵', '排风机']);
    await expect.element(card('1号客梯')).toHaveTextContent('1号客梯正常设备编号DT-001设备分类电梯设备位置1号楼大堂');
    await expect.element(card('排风机')).toHaveTextContent('排风机--设备编号FN-005');
    expect([page.getByRole('checkbox').query(), page.getByText('确定').query()]).toEqual([null, null]);
    // Compared as JSON text because the order of the keys counts too; toEqual on the objects would
    // ignore it.
    expect((await deviceQueries()).map((body) => JSON.stringify(body))).toEqual([
      JSON.stringify({ name: '', deviceTypeId: ' ', projectId: 'P001', spaceId: ' ', fromCreate: true, page: 1, pageSize: 99 }),
    ]);

    await card('消防水泵').click();
    await expect(result).resolves.toBeUndefined();
    expect(pageNames()).toEqual([CALLER_PAGE]);
    await vi.waitFor(() => expect(events).toHaveLength(1));
    // The row goes out as it was received: single choice adds no isCheck key.
    expect([events[0].tag, events[0].data]).toEqual(['Device_selection', PUMP]);
  });

  it('leaves by the back arrow with no event and no result', async () => {
    const { events, result } = await openPicker({ projectId: 'P001', fromCreate: true, isMultiple: false });
    await page.getByRole('button', { name: '返回' }).click();
    await expect(result).resolves.toBeUndefined();
    // One turn of the timer queue gives a late event the chance to arrive before its absence is
    // asserted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([pageNames(), events]).toEqual([[CALLER_PAGE], []]);
  });
});

describe('DeviceSelectPage multiple choice', () => {
  const inspectionArgs = { isMultiple: true, projectId: 'P001', beCoveredInSop: true, fromCreate: true, inspectionDevice: true };

  it('"确定" does nothing with no box ticked; with two ticked it announces both rows in list order', async () => {
    const { events, result } = await openPicker(inspectionArgs);
    expect((await deviceQueries()).map((body) => JSON.stringify(body))).toEqual([
      JSON.stringify({ name: '', deviceTypeId: ' ', projectId: 'P001', spaceId: ' ', fromCreate: true, page: 1, pageSize: 99, beCoveredInSop: true, inspectionDevice: true }),
    ]);

    // With no row ticked the filtered list is empty, so neither the event nor the close may
    // happen.
    await page.getByText('确定').click();
    // A card tap chooses nothing in this mode either.
    await card('消防水泵').click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([pageNames(), events]).toEqual([[CALLER_PAGE, PageUrls.deviceSelect], []]);

    // The third row is ticked before the first, and the second is ticked and unticked. The result
    // must still be first then third, since the rows are filtered in list order and not in order
    // of tapping.
    await checkbox(2).click();
    await checkbox(0).click();
    await checkbox(1).click();
    await checkbox(1).click();
    await expect.element(checkbox(1)).toHaveAttribute('aria-checked', 'false');
    await page.getByText('确定').click();

    await expect(result).resolves.toBeUndefined();
    expect(pageNames()).toEqual([CALLER_PAGE]);
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0].data).toEqual([
      { ...ELEVATOR, isCheck: true },
      { ...FAN, isCheck: true },
    ]);
  });

  it('drops the ticks when a search replaces the rows', async () => {
    await openPicker(inspectionArgs);
    await checkbox(0).click();
    await expect.element(checkbox(0)).toHaveAttribute('aria-checked', 'true');

    // The elevator comes first in both replies, so a tick remembered by position or by id would
    // show up here.
    await replyRows([ELEVATOR, FAN]);
    await userEvent.type(searchField(), '机');
    await vi.waitFor(() => expect(cardNames()).toEqual(['1号客梯', '排风机']));
    expect(page.getByRole('checkbox').elements().map((box) => box.getAttribute('aria-checked'))).toEqual(['false', 'false']);
  });
});

describe('DeviceSelectPage search', () => {
  const args = { projectId: 'P001', fromCreate: true, isMultiple: false };

  it('sends a request per keystroke with the whole text and shows only the newest reply; clearing sends the empty name', async () => {
    await openPicker(args);
    // Spied on only after the first load, so results[0] belongs to the first keystroke and
    // results[1] to the second.
    const post = vi.spyOn(Application._dioManager, 'post');
    // The first keystroke's reply is held back until after the second's.
    await replyRows([ELEVATOR], 400);
    await replyRows([PUMP]);

    // Each keystroke waits for its own post, so the delayed reply surely goes to "泵" and the quick
    // one to "泵房".
    await userEvent.type(searchField(), '泵');
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    await userEvent.type(searchField(), '房');
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    // The newer reply is awaited first and the delayed older one after it. The extra frame then
    // gives a stale reply time to be drawn, which would replace the pump with the elevator.
    await post.mock.results[1].value;
    await post.mock.results[0].value;
    await new Promise(requestAnimationFrame);

    expect(cardNames()).toEqual(['消防水泵']);
    expect((await deviceQueries()).map((body) => (body as { name: string }).name)).toEqual(['', '泵', '泵房']);

    await replyRows([ELEVATOR, PUMP, FAN]);
    await page.getByRole('button', { name: '清除' }).click();
    await vi.waitFor(() => expect(cardNames()).toHaveLength(3));
    expect((await deviceQueries()).map((body) => (body as { name: string }).name)).toEqual(['', '泵', '泵房', '']);
    await expect.element(searchField()).toHaveValue('');
  });

  it('shows "没有数据" under the search strip for a search that finds nothing, with no spinner', async () => {
    await openPicker(args);
    await replyRows([]);
    await userEvent.type(searchField(), '无');
    await expect.element(page.getByText('没有数据')).toBeVisible();
    expect([cardNames(), page.getByLabelText('加载中').query()]).toEqual([[], null]);
    await expect.element(searchField()).toBeVisible();
  });

  it.each([
    { failure: 'a refusal without rows', fault: { code: 500, msg: '服务异常' } },
    { failure: 'an HTTP error', fault: { status: 503 } },
  ])('after $failure on the first load shows the search strip over "没有数据", and a later search still lists', async ({ fault }) => {
    await forceReply(DEVICE_LIST_PATH, fault);
    // Opened without openPicker, which would queue a good reply and wait for its cards.
    void pageContainer.push(PageUrls.deviceSelect, args);
    await expect.element(page.getByText('没有数据')).toBeVisible();
    expect(page.getByLabelText('加载中').query()).toBeNull();

    await replyRows([PUMP]);
    await userEvent.type(searchField(), '泵');
    await vi.waitFor(() => expect(cardNames()).toEqual(['消防水泵']));
  });

  it('keeps its rows when a search fails', async () => {
    await openPicker(args);
    await forceReply(DEVICE_LIST_PATH, { status: 503 });
    await userEvent.type(searchField(), '泵');
    // The cards must not change, so they can't signal the end of the search. The second recorded
    // request does: one for the opening, one for the keystroke.
    await vi.waitFor(async () => expect(await deviceQueries()).toHaveLength(2));
    await new Promise(requestAnimationFrame);
    expect(cardNames()).toEqual(['1号客梯', '消防水泵', '排风机']);
  });
});
