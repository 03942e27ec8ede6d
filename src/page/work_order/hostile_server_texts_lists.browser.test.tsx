// The list rows and the flow log in Chromium, given server texts from the table of hostile texts: each is
// shown as the text it is, nothing of it runs, and the page stays within the screen.
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { pageContainer } from '../../platform/page_container.tsx';
import { PageUrls } from '../../routes/page_urls.ts';
import { EMERGENCY_LIST_PATH } from './emergency/emergency_list_requests.ts';
import { FLOW_LOG_PATH } from './flow_log_request.ts';
import { expectShownAsText, HOSTILE_TEXTS, topPageLayer } from './hostile_texts_testing.ts';
import { forceReply, forceRows, installPageHarness } from './page_test_harness.tsx';
import { PLANNED_LIST_PATHS } from './planned/planned_list_requests.ts';
import { REPAIR_LIST_PATH } from './repair/repair_list_requests.ts';

installPageHarness();

const textsOf = (keys: readonly string[], text: string) => Object.fromEntries(keys.map((key) => [key, text]));

// Each list with the keys of a row that the row shows as text.
const LISTS = [
  {
    list: 'repair',
    url: PageUrls.repairWorkOrder,
    path: REPAIR_LIST_PATH,
    keys: ['orderNo', 'problem', 'deviceName', 'spacePathName', 'creationTime'],
    fixed: { procInstId: 'PI-R-90', serviceState: 'in_progress', serviceStateName: '处理中' },
  },
  {
    list: 'emergency',
    url: PageUrls.emergency,
    path: EMERGENCY_LIST_PATH,
    keys: ['orderNo', 'problem', 'deviceName', 'spacePathName', 'creationTime'],
    fixed: { procInstId: 'PI-E-90', serviceState: 'in_progress', serviceStateName: '处理中' },
  },
  {
    list: 'maintenance',
    url: PageUrls.maintenanceWorkOrder,
    path: PLANNED_LIST_PATHS[0],
    keys: ['orderNo', 'planStartTime'],
    fixed: { procInstId: 'PI-M-90', serviceState: '处理中' },
  },
] as const;

describe.each(LISTS)('a row of the $list list', ({ url, path, keys, fixed }) => {
  it.each(HOSTILE_TEXTS)('with $name', async ({ text }) => {
    await forceRows(path, [{ ...fixed, ...textsOf(keys, text) }]);
    void pageContainer.push(url);

    await vi.waitFor(() => expect(topPageLayer().textContent).toContain(text));
    await expectShownAsText(text, keys.length);
  });
});

describe('a step of the flow log', () => {
  const KEYS = ['taskName', 'auditorName', 'auditorMobile', 'createTime', 'statusVal'];

  it.each(HOSTILE_TEXTS)('with $name', async ({ text }) => {
    await forceReply(FLOW_LOG_PATH, { body: JSON.stringify({ code: 0, msg: '请求成功', data: [textsOf(KEYS, text)] }), contentType: 'application/json' });
    void pageContainer.push(PageUrls.flowLog, { instId: 'PI-R-03' });

    await vi.waitFor(() => expect(page.getByTestId('process-history-item').elements()).toHaveLength(1));
    await expectShownAsText(text, KEYS.length);
  });
});
