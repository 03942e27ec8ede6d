// The tab lists and the flow log in Chromium, given replies with nulls, missing keys or values of the wrong
// kind: each shows the error view, the empty view or what it can read, never a blank page.
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { pageContainer } from '../../platform/page_container.tsx';
import { PageUrls } from '../../routes/page_urls.ts';
import { EMERGENCY_LIST_PATH } from './emergency/emergency_list_requests.ts';
import { FLOW_LOG_PATH } from './flow_log_request.ts';
import { expectNothingRan, topPageLayer } from './hostile_texts_testing.ts';
import { forceReply, installPageHarness } from './page_test_harness.tsx';
import { PLANNED_LIST_PATHS } from './planned/planned_list_requests.ts';
import { REPAIR_LIST_PATH } from './repair/repair_list_requests.ts';

installPageHarness();

/**
 * The body is turned into JSON text here because forceReply serialises the whole fault once more,
 * which makes the body a string field of its request.
 */
const reply = (body: unknown) => ({ body: JSON.stringify(body), contentType: 'application/json' });
const rows = (list: unknown) => reply({ code: 0, msg: '查询成功', data: { rows: list } });

const LISTS = [
  // The repair list shows its error view on a failed first page; the others keep their no-data box.
  { list: 'repair', url: PageUrls.repairWorkOrder, path: REPAIR_LIST_PATH, failedView: 'error' },
  { list: 'emergency', url: PageUrls.emergency, path: EMERGENCY_LIST_PATH, failedView: 'empty' },
  { list: 'maintenance', url: PageUrls.maintenanceWorkOrder, path: PLANNED_LIST_PATHS[0], failedView: 'empty' },
] as const;

/**
 * All but the last carry code 0, so those replies pass as accepted and only the shape of their
 * data is wrong. The last one skips the envelope altogether.
 */
const REPLIES = [
  { reply: 'data null', fault: reply({ code: 0, msg: '查询成功', data: null }) },
  { reply: 'data a list', fault: reply({ code: 0, msg: '查询成功', data: [] }) },
  { reply: 'no rows key', fault: reply({ code: 0, msg: '查询成功', data: {} }) },
  { reply: 'rows a text', fault: rows('[]') },
  { reply: 'rows a map', fault: rows({ orderNo: 'x' }) },
  { reply: 'a row that is null', fault: rows([null]) },
  { reply: 'a row that is a number', fault: rows([5]) },
  { reply: 'a body that is no JSON', fault: { body: '<html>错误</html>', contentType: 'text/html' } },
];

/**
 * Gives null while neither text shows, so a vi.waitFor around it keeps retrying until the page
 * settles. The error text is looked for first and wins if both are present.
 */
const shownView = () => {
  const text = topPageLayer().textContent ?? '';
  return text.includes('发现问题') ? 'error' : text.includes('没有数据') ? 'empty' : null;
};

describe.each(LISTS)('the first tab of the $list list', ({ url, path, failedView }) => {
  it.each(REPLIES)(`on $reply shows the ${failedView} view`, async ({ fault }) => {
    // The spy has to be in place before the push, or the failure line could be logged unseen. The
    // harness restores it after each test.
    const debug = vi.spyOn(console, 'debug');
    // A fault applies to the next reply of its path only, so it is set before the page opens and
    // sends its first request.
    await forceReply(path, fault);
    void pageContainer.push(url);

    // Each list logs its failed first page; the view is then the one a failure leaves.
    await vi.waitFor(() => expect(debug.mock.calls.some(([line]) => String(line).endsWith(' page 1 failed:'))).toBe(true));
    await vi.waitFor(() => expect(shownView()).toBe(failedView));
    await expectNothingRan();
  });

  // An empty list is a valid reply, so the repair list shows its empty view here too, not the
  // error view it has for a failed page.
  it('on no rows shows the empty view', async () => {
    await forceReply(path, rows([]));
    void pageContainer.push(url);

    await vi.waitFor(() => expect(shownView()).toBe('empty'));
  });

  it('on a row of values of the wrong kind shows the row', async () => {
    // The order number is a number here and is looked for below as the text "20240501"; the other
    // fields hold maps, lists, null or a boolean where they must not stop the row from showing.
    const wrong = { orderNo: 20240501, procInstId: 91, serviceState: { a: 1 }, serviceStateName: ['处理中'], problem: null, deviceName: true, creationTime: 12.5, planStartTime: [] };
    await forceReply(path, rows([wrong]));
    void pageContainer.push(url);

    await expect.element(page.getByText('20240501').first()).toBeVisible();
    await expectNothingRan();
  });
});

describe('the flow log', () => {
  it('shows the steps of a list that also holds elements that are no steps', async () => {
    // Of the five elements only the two maps count as steps: null, 5 and 'x' are dropped, and the
    // name 7 is shown as "7".
    await forceReply(FLOW_LOG_PATH, reply({ code: 0, msg: '查询成功', data: [null, { taskName: '创建工单', auditorName: null }, 5, 'x', { taskName: 7, auditorName: { a: 1 } }] }));
    void pageContainer.push(PageUrls.flowLog, { instId: 'PI-R-03' });

    // elements() reads the page once without waiting, so the count is awaited before the names are
    // compared in list order.
    await vi.waitFor(() => expect(page.getByTestId('process-history-item').elements()).toHaveLength(2));
    expect(page.getByTestId('process-history-item').elements().map((step) => step.querySelector('.process-history-item-name')?.textContent)).toEqual(['创建工单', '7']);
  });
});
