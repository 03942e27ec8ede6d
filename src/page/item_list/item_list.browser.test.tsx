import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { pageContainer } from '../../platform/page_container.tsx';
import { PageUrls } from '../../routes/page_urls.ts';
import { installPageHarness, requestsTo, topPage, type StandInPages } from '../work_order/page_test_harness.tsx';
import { QUERY_USERS_PATH } from '../work_order/common/select_user_request.ts';

// Each button in order: its label, the URL it opens and the arguments it passes.
const BUTTONS: readonly [string, string, Record<string, unknown>][] = [
  ['维保工单', 'Tessaro://workOrder/maintenance', {}],
  ['新增巡检', 'Tessaro://workOrder/inspection/create', {}],
  ['巡检工单', 'Tessaro://workOrder/inspection', {}],
  ['维修工单', 'Tessaro://workOrder/repair', {}],
  ['缓存工单', 'Tessaro://workOrder/cache', {}],
  ['历史流程', 'Tessaro://workOrder/flowLog', { instId: 'PI-R-03' }],
  ['人员选择', 'Tessaro://workOrder/selectUser', { id: 'ORG-P001' }],
  ['转单申请', 'Tessaro://workOrder/apply', { id: 'ORG-P001' }],
  ['应急工单创建', 'Tessaro://workOrder/emergency/create', { orderType: 'tq_emergency_flow' }],
  ['维修工单创建', 'Tessaro://workOrder/repair/create', { orderType: 'tq_maintain_flow' }],
  ['应急工单列表', 'Tessaro://workOrder/emergency', {}],
];

const CALLER_PAGE = 'test://caller';
// Every target but the user picker, which the tests use for real.
const standIns = (): StandInPages => ({
  [CALLER_PAGE]: () => () => <p>调用页</p>,
  ...Object.fromEntries(
    BUTTONS.filter(([, url]) => url !== PageUrls.selectUser).map(([label, url]) => [url, () => () => <p>替身页：{label}</p>]),
  ),
});
installPageHarness(standIns);

/**
 * The stack from bottom to top, read from the container's state and not from the document.
 */
const pageNames = () => pageContainer.getSnapshot().pages.map((entry) => entry.name);
/**
 * In document order, which the comparison with BUTTONS relies on.
 */
const buttons = () => [...document.querySelectorAll('.item-list-buttons [role="button"]')];

beforeEach(async () => {
  // The caller goes first, so that a page remains underneath when the quick-entry page closes. The
  // pushes are not awaited; the visible title tells that the page is there.
  void pageContainer.push(CALLER_PAGE);
  void pageContainer.push(PageUrls.quicklyEnter);
  await expect.element(page.getByText('快捷入口')).toBeVisible();
});

describe('ItemList', () => {
  it('shows the eleven buttons in order, each across the screen, white on the main colour', () => {
    // Comparing the complete list of labels settles text, order and number at once.
    expect(buttons().map((button) => button.textContent)).toEqual(BUTTONS.map(([label]) => label));
    for (const button of buttons()) {
      // The button role sits on the outer element, while width and colours are measured on its
      // first child.
      const box = button.firstElementChild as HTMLElement;
      // One decimal digit of precision accepts a difference below 0.05 px from the full 360.
      expect(box.getBoundingClientRect().width).toBeCloseTo(360, 1);
      expect(getComputedStyle(box)).toMatchObject({ backgroundColor: 'rgb(28, 125, 251)', color: 'rgb(255, 255, 255)' });
    }
  });

  it.each(BUTTONS)('"%s" opens %s with %j on top of the quick-entry page, and closing it returns there', async (label, url, args) => {
    // The exact match matters: 维修工单 is also the beginning of 维修工单创建.
    await page.getByRole('button', { name: label, exact: true }).click();
    // Polled because the click's effect on the stack may come a moment later; the order shows that
    // the target lies above the quick-entry page.
    await expect.poll(pageNames).toEqual([CALLER_PAGE, PageUrls.quicklyEnter, url]);
    // A button without arguments has to pass an empty map; undefined would not equal it.
    expect(topPage()?.arguments).toEqual(args);

    pageContainer.back();
    // Read without polling, so back() must have taken the page off the stack by the time it
    // returns.
    expect(pageNames()).toEqual([CALLER_PAGE, PageUrls.quicklyEnter]);
    await expect.element(page.getByText('快捷入口')).toBeVisible();
  });

  it('"人员选择" lists the users the server gives for an empty organisation id', async () => {
    await page.getByRole('button', { name: '人员选择', exact: true }).click();
    await expect.element(page.getByText('赵六')).toBeVisible();
    expect([...document.querySelectorAll('.select-user-name')].map((name) => name.textContent)).toEqual(['张三', '李四', '王五', '赵六']);
    // All bodies sent to this path are compared, so a repeated request fails the test as well.
    expect((await requestsTo(QUERY_USERS_PATH)).map((request) => request.body)).toEqual([{ orgId: '', userName: '', page: 1, pageSize: 99 }]);
  });

  it('closes itself by its back arrow', async () => {
    // The page's own arrow is used here, where the cases above close through the container.
    await page.getByRole('button', { name: '返回' }).click();
    expect(pageNames()).toEqual([CALLER_PAGE]);
  });
});
