import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Application } from '../../../app/application.ts';
import { pageContainer, type PageArguments } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { forceReply, requestsTo, installPageHarness } from '../page_test_harness.tsx';
import { settled } from '../tab_list_testing.ts';
import { REPAIR_LIST_PATH } from './repair_list_requests.ts';

/**
 * Arguments of each opening of the detail stub, emptied when the harness calls the function below.
 */
let detailOpenings: PageArguments[] = [];
installPageHarness(() => {
  detailOpenings = [];
  return {
    [PageUrls.repairWorkOrderDetail]: (args) => {
      detailOpenings.push(args);
      return () => <p>维修工单详情</p>;
    },
  };
});

const searchBox = () => page.getByPlaceholder('工单编号搜索');
const items = () => page.getByTestId('repair-work-order-item').elements();
const orderNumbers = () => items().map((item) => item.querySelector('.repair-item-order-no')?.textContent);
/** The parts of each order number drawn in the main colour. */
const highlighted = () =>
  items().map((item) =>
    [...item.querySelectorAll('.repair-item-order-no span')]
      .filter((span) => getComputedStyle(span).color === 'rgb(28, 125, 251)')
      .map((span) => span.textContent),
  );
const searchBodies = async () => (await requestsTo(REPAIR_LIST_PATH)).map((request) => request.body);
const search = (tabs: number, text: string) => ({ tabs, pageNum: 1, pageSize: 10, search: text });

/**
 * `count` is the number of rows the tab holds for an empty search, at most 10. Waiting for it
 * makes sure the first reply has been drawn before a test goes on.
 */
async function openSearch(type: number, count: number) {
  void pageContainer.push(PageUrls.repairWorkOrderSearch, { type });
  await expect.element(searchBox()).toBeVisible();
  await vi.waitFor(() => expect(items()).toHaveLength(count));
}

/**
 * fill() replaces the whole text of the box, and Enter completes it, which starts the search.
 */
async function searchFor(text: string) {
  await searchBox().fill(text);
  await userEvent.keyboard('{Enter}');
}

describe('RepairWorkOrderSearchPage', () => {
  it('opens with a search for "" and shows the first 10 orders of the tab, with no way to load more', async () => {
    await openSearch(0, 10);
    expect(orderNumbers()).toEqual([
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
    ]);
    expect(highlighted().flat()).toEqual([]);
    // The refresh frame is absent altogether, so scrolling has nothing that could load a second
    // page.
    expect(document.querySelector('.easy-refresh')).toBeNull();
    expect(await searchBodies()).toEqual([search(0, '')]);
  });

  it('searches the completed text, draws every match in the main colour, and sends nothing for the same text again', async () => {
    await openSearch(2, 2);
    const post = vi.spyOn(Application._dioManager, 'post');

    await searchFor('20');
    await vi.waitFor(async () => expect(await searchBodies()).toEqual([search(2, ''), search(2, '20')]));
    // In WX202404280005 '20' occurs once, at the start of the year. In WX202404200006 it occurs
    // again as the day, so that row must have two coloured parts.
    await vi.waitFor(() => expect(highlighted()).toEqual([['20'], ['20', '20']]));
    expect(orderNumbers()).toEqual(['WX202404280005', 'WX202404200006']);
    expect(searchBox().element()).not.toHaveFocus();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();

    await searchFor('20');
    await settled();
    // Still the one call from the first '20': completing an unchanged text starts no new search.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('opens every result for editing, whatever the tab', async () => {
    await openSearch(2, 2);
    await page.getByText('WX202404200006').click();
    await expect.element(page.getByText('维修工单详情')).toBeVisible();
    // The home page opens this same order from tab 2 with isEdit '0'; from the search it is '1'.
    expect(detailOpenings).toEqual([{ procInstId: 'PI-R-06', isEdit: '1' }]);
  });

  it('"取消" clears the box; after a search it searches for "" again, before one it sends nothing', async () => {
    await openSearch(0, 10);
    const post = vi.spyOn(Application._dioManager, 'post');
    // Filled but not completed, so the text in force is still ''. Cancelling leaves it unchanged
    // and no request follows.
    await searchBox().fill('0003');
    await page.getByText('取消', { exact: true }).click();
    await expect.element(searchBox()).toHaveValue('');
    await settled();
    expect(post).not.toHaveBeenCalled();

    await searchFor('0003');
    await vi.waitFor(() => expect(orderNumbers()).toEqual(['WX202405010003']));
    await page.getByText('取消', { exact: true }).click();
    await expect.element(searchBox()).toHaveValue('');
    await vi.waitFor(() => expect(items()).toHaveLength(10));
    // The cancel after a real search changes the text from '0003' back to '', and that change
    // sends the third request.
    expect(await searchBodies()).toEqual([search(0, ''), search(0, '0003'), search(0, '')]);
  });

  it('shows "没有数据" when nothing matches', async () => {
    await openSearch(0, 10);
    await searchFor('ZZ');
    await expect.element(page.getByText('没有数据')).toBeVisible();
    expect(items()).toEqual([]);
  });

  it('shows "发现问题" after a failed search, and a new text tries again', async () => {
    await openSearch(0, 10);
    // Forced after the opening search, so it fails the search for '0003' and leaves the one for
    // '0005' to be answered normally.
    await forceReply(REPAIR_LIST_PATH, { code: 500, msg: '服务异常' });
    await searchFor('0003');
    await expect.element(page.getByText('发现问题', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();

    await searchFor('0005');
    await vi.waitFor(() => expect(orderNumbers()).toEqual(['WX202404280005']));
  });

  it('keeps the results of the newest text when the reply to an older one comes last', async () => {
    await openSearch(0, 10);
    const post = vi.spyOn(Application._dioManager, 'post');
    // Holds back the reply to '0003' alone. The search for '0005' starts while it is pending and
    // is answered first.
    await forceReply(REPAIR_LIST_PATH, { delayMs: 500 });

    await searchFor('0003');
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    await searchFor('0005');
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    // Awaits the newer reply and then the older one, so both have arrived before the rows are
    // checked.
    await post.mock.results[1].value;
    await post.mock.results[0].value;
    await settled();

    expect(orderNumbers()).toEqual(['WX202404280005']);
    // The colouring follows the newest text too, so neither rows nor keyword come from the older
    // search.
    expect(highlighted()).toEqual([['0005']]);
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });
});
