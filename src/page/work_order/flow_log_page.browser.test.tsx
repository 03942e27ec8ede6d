/*
 * Drives the flow log page in a real browser against replies from the page harness, and checks
 * what is drawn rather than component state. A test opens the page through the page container,
 * waits until the reply has had its effect, then reads the steps back from the DOM. Forced replies
 * and the console spy have to be in place before the page opens, because it sends its request as
 * it mounts. An empty page looks the same before and after a reply, so those cases wait on the
 * page's log line instead of on elements.
 */
import { describe, expect, it, vi, type MockInstance } from 'vitest';
import { page } from 'vitest/browser';
import { pageContainer } from '../../platform/page_container.tsx';
import { PageUrls } from '../../routes/page_urls.ts';
import { FLOW_LOG_PATH } from './flow_log_request.ts';
import { forceReply, requestsTo, topPage, installPageHarness } from './page_test_harness.tsx';

installPageHarness();

interface ShownStep {
  badge: string;
  name: string;
  rows: [string, string][];
}

/**
 * Queries the DOM anew on every call, which is what lets the waits below poll it until the steps
 * appear.
 */
const stepElements = () => page.getByTestId('process-history-item').elements();

/** Each step as the user reads it: badge, name and the label and value of each row. */
function shownSteps(): ShownStep[] {
  // A missing element reads as an empty string, so a lost badge or label shows up as a difference
  // in the comparison instead of a thrown error.
  return stepElements().map((step) => ({
    badge: step.querySelector('.process-history-item-badge')?.textContent ?? '',
    name: step.querySelector('.process-history-item-name')?.textContent ?? '',
    rows: [...step.querySelectorAll('.work-order-info')].map((row) => [
      row.querySelector('.work-order-info-label')?.textContent ?? '',
      row.querySelector('.work-order-info-value-text')?.textContent ?? '',
    ]),
  }));
}

/**
 * Returns once the title text is visible. The title is drawn before the reply arrives, so callers
 * still have to wait for the steps themselves.
 */
async function openFlowLog(instId: string) {
  void pageContainer.push(PageUrls.flowLog, { instId });
  await expect.element(page.getByText('历史流程')).toBeVisible();
}

/** Until the page has had the reply (or the failure) and drawn what it makes of it. */
async function replyHandled(debug: MockInstance<typeof console.debug>) {
  // Both outcomes log with this prefix: the request function once it has the reply, the page's
  // catch when loading fails. The spy must exist before the page opens, or the line could be
  // missed.
  await vi.waitFor(() => expect(debug.mock.calls.some(([line]) => String(line).startsWith('[FlowLogPage]'))).toBe(true));
  // On success the line is logged before the steps reach the page's state, so two frames are left
  // for React to draw them.
  await new Promise(requestAnimationFrame);
  await new Promise(requestAnimationFrame);
}

describe('FlowLogPage', () => {
  it('asks for the history of its "instId" and shows the steps in the server\'s order, "--" for what a step lacks', async () => {
    await openFlowLog('PI-R-03');

    await vi.waitFor(() => expect(stepElements()).toHaveLength(5));
    expect(shownSteps()).toEqual([
      { badge: '1', name: '创建工单', rows: [['处理人', '王五'], ['联系电话', '13800000003'], ['创建时间', '2024-05-01 08:00:00'], ['处理结果', '提交']] },
      { badge: '2', name: '派单', rows: [['处理人', '王五'], ['联系电话', '13800000003'], ['创建时间', '2024-05-01 08:05:00'], ['处理结果', '派单']] },
      { badge: '3', name: '接单', rows: [['处理人', '张三'], ['联系电话', '--'], ['创建时间', '2024-05-01 08:30:00'], ['处理结果', '--']] },
      { badge: '4', name: '开始作业', rows: [['处理人', '张三'], ['联系电话', '13800000001'], ['创建时间', '2024-05-01 09:00:00'], ['处理结果', '同意']] },
      // Nobody has handled the open step yet: its badge and name only.
      { badge: '5', name: '提交', rows: [] },
    ]);
    const [request] = await requestsTo(FLOW_LOG_PATH);
    expect([request.method, request.query]).toEqual(['GET', { instId: 'PI-R-03' }]);
  });

  it('draws the badge as a blue 16 × 16 circle and the phone in blue in the number face, at the right end', async () => {
    await openFlowLog('PI-R-03');
    await vi.waitFor(() => expect(stepElements()).toHaveLength(5));

    const badge = stepElements()[0].querySelector('.process-history-item-badge')!;
    const badgeStyle = getComputedStyle(badge);
    expect([badge.getBoundingClientRect().width, badge.getBoundingClientRect().height, badgeStyle.borderRadius]).toEqual([16, 16, '50%']);
    expect([badgeStyle.backgroundColor, badgeStyle.color, badgeStyle.fontWeight]).toEqual(['rgb(28, 125, 251)', 'rgb(255, 255, 255)', '700']);
    // Only the fourth step has this number; the first two end in 3 and the third has none, so the
    // locator finds a single element.
    const phone = page.getByText('13800000001').element();
    const phoneStyle = getComputedStyle(phone);
    expect([phoneStyle.color, phoneStyle.fontWeight, phoneStyle.textAlign]).toEqual(['rgb(28, 125, 251)', '800', 'end']);
    expect(phoneStyle.fontFamily).toMatch(/^"?DINPRO-MEDIUM"?,/);
  });

  it('shows an empty creation time and "--" for a step without a name', async () => {
    await forceReply(FLOW_LOG_PATH, {
      body: JSON.stringify({ code: 0, msg: '查询成功', data: [{ auditorName: '张三', auditorMobile: '13800000001', statusVal: '同意' }] }),
      contentType: 'application/json',
    });
    await openFlowLog('PI-R-03');

    await vi.waitFor(() => expect(stepElements()).toHaveLength(1));
    expect(shownSteps()).toEqual([
      { badge: '1', name: '--', rows: [['处理人', '张三'], ['联系电话', '13800000001'], ['创建时间', ''], ['处理结果', '同意']] },
    ]);
  });

  it.each([
    { reply: 'a failed request', fault: { status: 500 } },
    { reply: 'data that is not a list', fault: { body: JSON.stringify({ code: 0, data: { rows: [{ taskName: '创建工单' }] } }), contentType: 'application/json' } },
    { reply: 'an unknown order', fault: null },
  ])('stays a plain empty page under its title bar on $reply, with nothing shown to the user', async ({ fault }) => {
    const debug = vi.spyOn(console, 'debug');
    if (fault) await forceReply(FLOW_LOG_PATH, fault);
    await openFlowLog(fault ? 'PI-R-03' : 'PI-R-99');

    // Without this wait the zero-step check would pass at once, on a page still waiting for its
    // reply.
    await replyHandled(debug);
    expect(topPage()?.name).toBe(PageUrls.flowLog);
    expect(stepElements()).toHaveLength(0);
    // A missing list element would give undefined here, so this also proves that the list is there
    // and empty.
    expect(document.querySelector('.flow-log-list')?.textContent).toBe('');
    expect(page.getByRole('status').query()).toBeNull();
  });
});
