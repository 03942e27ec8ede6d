import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Application } from '../../../app/application.ts';
import { pageContainer, type PageArguments } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { forceReply, installPageHarness, requestsTo } from '../page_test_harness.tsx';
import { settled } from '../tab_list_testing.ts';
import { PLANNED_LIST_PATHS } from './planned_list_requests.ts';

/**
 * Emptied in the harness setup below; the tests compare the whole list, so an opening left over
 * from another test would fail them.
 */
let detailOpenings: [string, PageArguments][] = [];
installPageHarness(() => {
  detailOpenings = [];
  const detail = (url: string) => (args: PageArguments) => {
    detailOpenings.push([url, args]);
    return () => <p>工单详情</p>;
  };
  return {
    [PageUrls.maintenanceWorkOrderDetail]: detail(PageUrls.maintenanceWorkOrderDetail),
    [PageUrls.inspectionWorkOrderDetail]: detail(PageUrls.inspectionWorkOrderDetail),
  };
});

const MAINTENANCE = {
  kind: 'maintenance',
  orderType: 'maintenance_flow',
  url: PageUrls.maintenanceWorkOrderSearch,
  detailUrl: PageUrls.maintenanceWorkOrderDetail,
  letter: 'M',
  highlights: true,
} as const;
const INSPECTION = {
  kind: 'inspection',
  orderType: 'inspection_flow',
  url: PageUrls.inspectionWorkOrderSearch,
  detailUrl: PageUrls.inspectionWorkOrderDetail,
  letter: 'I',
  highlights: false,
} as const;
type Kind = typeof MAINTENANCE | typeof INSPECTION;

const searchBox = () => page.getByPlaceholder('工单编号搜索');
const items = () => page.getByTestId('planned-order-item').elements();
/**
 * Reads the last four characters of the drawn order number, so "0003" becomes 3.
 */
const numbers = () => items().map((item) => Number(item.querySelector('.planned-item-order-no')?.textContent?.slice(-4)));
/** The parts of each order number drawn in the main colour. */
const highlighted = () =>
  items().map((item) =>
    [...item.querySelectorAll('.planned-item-order-no span')]
      .filter((span) => getComputedStyle(span).color === 'rgb(28, 125, 251)')
      .map((span) => span.textContent),
  );
const searchBodies = async (tab: number) => (await requestsTo(PLANNED_LIST_PATHS[tab])).map((request) => request.body);

/**
 * The push is not awaited; the visible box and the exact row count show that the opening search
 * has been answered and drawn. Steps that follow can then count requests from a known point.
 */
async function openSearch(kind: Kind, orderStatus: number, count: number) {
  void pageContainer.push(kind.url, { orderStatus });
  await expect.element(searchBox()).toBeVisible();
  await vi.waitFor(() => expect(items()).toHaveLength(count));
}

async function searchFor(text: string) {
  await searchBox().fill(text);
  await userEvent.keyboard('{Enter}');
}

describe.each([MAINTENANCE, INSPECTION])('the $kind search', (kind) => {
  const search = (text: string) => ({ orderType: kind.orderType, pageNum: 1, pageSize: 10, search: text });

  it('opens with a search for "" showing one page of the tab, then searches the completed text', async () => {
    // 12 and 11 orders in the to-do tab: one page shows 10, with no way to load more.
    await openSearch(kind, 0, 10);
    expect(document.querySelector('.easy-refresh')).toBeNull();
    expect(highlighted().flat()).toEqual([]);

    await searchFor('0003');
    await vi.waitFor(() => expect(numbers()).toEqual([3]));
    expect(highlighted()).toEqual([kind.highlights ? ['0003'] : []]);
    // The exact list shows that filling the box sends nothing by itself: one body for the opening,
    // one for Enter.
    expect(await searchBodies(0)).toEqual([search(''), search('0003')]);
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    { tab: 0, number: 2, isEdit: '1' },
    { tab: 1, number: 6, isEdit: '0' },
    { tab: 2, number: 5, isEdit: '0' },
  ])('from tab $tab asks that tab\'s list, and its rows open as in that tab: "isEdit" $isEdit', async ({ tab, number, isEdit }) => {
    // The to-do tab fills its page with 10 rows; for the others the row count happens to equal the
    // index, 1 row in tab 1 and 2 in tab 2.
    await openSearch(kind, tab, tab === 0 ? 10 : tab);
    expect(await searchBodies(tab)).toEqual([search('')]);
    const row = items().find((item) => item.querySelector('.planned-item-order-no')?.textContent?.endsWith(`000${number}`));
    (row as HTMLElement).click();
    await expect.element(page.getByText('工单详情')).toBeVisible();
    expect(detailOpenings).toEqual([[kind.detailUrl, { procInstId: `PI-${kind.letter}-0${number}`, isEdit }]]);
  });

  it('keeps the results of the newest text when the reply to an older one comes last', async () => {
    await openSearch(kind, 0, 10);
    // Spied on after the opening search, so call 0 is "0003" and call 1 is "0007".
    const post = vi.spyOn(Application._dioManager, 'post');
    await forceReply(PLANNED_LIST_PATHS[0], { delayMs: 500 });

    await searchFor('0003');
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    await searchFor('0007');
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    await post.mock.results[1].value;
    // The older reply must be in before the check; otherwise 7 would show even if a late reply
    // could overwrite the list.
    await post.mock.results[0].value;
    await settled();

    expect(numbers()).toEqual([7]);
  });
});

// Row 2 of this same tab opens with "1", so the order itself counts here as well as the tab.
it('opens the inspection rows waiting for review read-only from the to-do tab', async () => {
  await openSearch(INSPECTION, 0, 10);
  await searchFor('0004');
  await vi.waitFor(() => expect(numbers()).toEqual([4]));
  (items()[0] as HTMLElement).click();
  await expect.element(page.getByText('工单详情')).toBeVisible();
  expect(detailOpenings).toEqual([[INSPECTION.detailUrl, { procInstId: 'PI-I-04', isEdit: '0' }]]);
});

it.each([
  { outcome: '"没有数据" when nothing matches', fault: undefined, text: '没有数据' },
  { outcome: '"发现问题" when the search fails', fault: { code: 500, msg: '服务异常' }, text: '发现问题' },
])('shows $outcome', async ({ fault, text }) => {
  await openSearch(MAINTENANCE, 0, 10);
  // Set after the page has opened, so the fault hits the search for "ZZ" and not the opening one.
  if (fault) await forceReply(PLANNED_LIST_PATHS[0], fault);
  await searchFor('ZZ');
  await expect.element(page.getByText(text, { exact: true })).toBeVisible();
  expect(items()).toEqual([]);
  await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
});
