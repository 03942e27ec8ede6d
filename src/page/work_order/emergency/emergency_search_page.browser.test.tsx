/*
 * Drives the search page in a real browser and checks both the rows it draws and the request
 * bodies that reach the backend. The harness supplies simple home and detail pages, so opening a
 * row or closing the search shows up in the page stack or in `detailOpenings`. Tests queue list
 * replies with forceRows before the action that triggers the request, because the page loads once
 * on opening and again on each edit.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Application } from '../../../app/application.ts';
import { pageContainer, type PageArguments } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { forceRows, installPageHarness, requestsTo } from '../page_test_harness.tsx';
import { scrollFrameToEnd } from '../tab_list_testing.ts';
import { EMERGENCY_LIST_PATH } from './emergency_list_requests.ts';

const HOME_PAGE = 'test://home';
let detailOpenings: PageArguments[] = [];
// The setup function empties `detailOpenings`, and the detail route fills it with the arguments of
// each opening, so a test can compare exactly what a tapped row passed on.
installPageHarness(() => {
  detailOpenings = [];
  return {
    [HOME_PAGE]: () => () => <p>首页</p>,
    [PageUrls.emergencyDetail]: (args) => {
      detailOpenings.push(args);
      return () => <p>应急工单详情</p>;
    },
  };
});

/**
 * orders(2, 31) gives YJ00031 and YJ00032 with the ids PI-E-31 and PI-E-32, so rows from different
 * replies can be told apart by number.
 */
const orders = (count: number, first = 1) =>
  Array.from({ length: count }, (_, index) => ({ orderNo: `YJ${String(first + index).padStart(5, '0')}`, serviceStateName: '处理中', procInstId: `PI-E-${first + index}` }));
const numbersOf = (rows: readonly { orderNo: string }[]) => rows.map((row) => row.orderNo);

/**
 * A key overridden through `changes` keeps its place, so the body can also be compared as JSON
 * text, where key order counts.
 */
const searchBody = (search: string, changes: Record<string, unknown> = {}) => ({ projectId: null, tabs: '1', search, page: 1, pageSize: 10, ...changes });
const searchBodies = async () => (await requestsTo(EMERGENCY_LIST_PATH)).map((request) => request.body);
const orderNumbers = () => [...document.querySelectorAll('span.number-font')].map((span) => span.textContent).filter((text) => text?.startsWith('YJ'));
const field = () => page.getByPlaceholder('请输入你要输入的内容');
const pageNames = () => pageContainer.getSnapshot().pages.map((entry) => entry.name);

/**
 * The home page goes below the search, so a closed search leaves exactly that page on the stack.
 */
async function openSearch(args: PageArguments = { type: '1' }) {
  void pageContainer.push(HOME_PAGE);
  void pageContainer.push(PageUrls.emergencySearch, args);
  await expect.element(field()).toBeVisible();
}

const scrollToEnd = () => scrollFrameToEnd(document.querySelector<HTMLElement>('.easy-refresh')!);

describe('EmergencySearchPage', () => {
  it('lists the tab\'s first page with no project and an empty text, and opens a row read-only outside "待跟进"', async () => {
    await forceRows(EMERGENCY_LIST_PATH, orders(2));
    await openSearch();
    await vi.waitFor(() => expect(orderNumbers()).toEqual(['YJ00001', 'YJ00002']));
    // The project goes out as null, in the key order of the search body.
    expect((await searchBodies()).map((sent) => JSON.stringify(sent))).toEqual([JSON.stringify(searchBody(''))]);

    await page.getByText('YJ00002').click();
    await expect.element(page.getByText('应急工单详情')).toBeVisible();
    expect(detailOpenings).toEqual([{ procInstId: 'PI-E-2', type: '1', isEdit: '0' }]);
  });

  it('sends the project it was given', async () => {
    await openSearch({ type: '0', projectId: 'P001' });
    await vi.waitFor(async () => expect(await searchBodies()).toEqual([searchBody('', { projectId: 'P001', tabs: '0' })]));
  });

  it('starts a new search on each keystroke and shows only the newest reply', async () => {
    await openSearch();
    // The opening load must be sent before the replies are queued and `post` is watched; otherwise
    // it would take the first reply and shift the call counts.
    await vi.waitFor(async () => expect(await searchBodies()).toHaveLength(1));
    const post = vi.spyOn(Application._dioManager, 'post');
    await forceRows(EMERGENCY_LIST_PATH, orders(3, 1), 400);
    await forceRows(EMERGENCY_LIST_PATH, orders(1, 7));

    await userEvent.type(field(), '0');
    // Waiting for each keystroke's request ties the first queued reply to "0" and the second to
    // "07".
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    await userEvent.type(field(), '7');
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    await post.mock.results[1].value;
    // The older search must have settled too before the rows are checked; a stale reply still on
    // its way could not show whether it is ignored.
    await post.mock.results[0].value;
    // One more frame lets React draw whatever the replies changed.
    await new Promise(requestAnimationFrame);

    expect(orderNumbers()).toEqual(['YJ00007']);
    expect(await searchBodies()).toEqual([searchBody(''), searchBody('0'), searchBody('07')]);
  });

  it('after a load-more, typing starts again at page 1 and replaces the rows', async () => {
    // Ten rows fill the page size of 10, so scrolling to the end asks for page 2, which brings
    // YJ00011 to YJ00020.
    await forceRows(EMERGENCY_LIST_PATH, orders(10));
    await forceRows(EMERGENCY_LIST_PATH, orders(10, 11));
    await openSearch();
    await vi.waitFor(() => expect(orderNumbers()).toHaveLength(10));
    await scrollToEnd();
    await vi.waitFor(() => expect(orderNumbers()).toHaveLength(20));

    await forceRows(EMERGENCY_LIST_PATH, orders(2, 31));
    await userEvent.type(field(), '3');
    await vi.waitFor(() => expect(orderNumbers()).toEqual(numbersOf(orders(2, 31))));
    expect(await searchBodies()).toEqual([searchBody(''), searchBody('', { page: 2 }), searchBody('3')]);
    await expect.element(page.getByText('no_more_data')).toBeVisible();
  });

  it('shows "没有数据" when nothing matches', async () => {
    await forceRows(EMERGENCY_LIST_PATH, orders(2));
    await openSearch();
    // The first two rows have to be on screen before the empty reply is queued, so that it answers
    // the edit and not the opening load.
    await vi.waitFor(() => expect(orderNumbers()).toHaveLength(2));
    await forceRows(EMERGENCY_LIST_PATH, []);
    await userEvent.type(field(), '无');
    await expect.element(page.getByText('没有数据')).toBeVisible();
    expect(orderNumbers()).toEqual([]);
  });

  it.each([
    { control: '取消', button: () => page.getByRole('button', { name: '取消' }) },
    { control: 'the back arrow', button: () => page.getByRole('button', { name: '返回' }) },
  ])('closes by $control', async ({ button }) => {
    await openSearch();
    await button().click();
    await vi.waitFor(() => expect(pageNames()).toEqual([HOME_PAGE]));
  });
});
