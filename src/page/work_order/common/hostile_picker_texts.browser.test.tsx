// The three pickers in Chromium, given server texts from the table of hostile texts and replies of the
// wrong kind: texts are shown as text and run never; odd replies give the empty or error view.
import { describe, expect, it, vi } from 'vitest';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { expectNothingRan, expectShownAsText, HOSTILE_TEXTS, topPageLayer } from '../hostile_texts_testing.ts';
import { forceReply, installPageHarness } from '../page_test_harness.tsx';
import { DEVICE_LIST_PATH } from './device_selection_request.ts';
import { QUERY_USERS_PATH } from './select_user_request.ts';

// It runs while the module loads, before the cases below are registered, and is meant to serve
// them all.
installPageHarness();

const ORG_TREE_PATH = '/uc/api/org/v1/org/getUserAllAuthOrgPropertyTree';
/**
 * Wraps the data in an envelope with code 0, so that in the cases built with it only the data is
 * odd.
 */
const reply = (data: unknown) => ({ body: JSON.stringify({ code: 0, msg: '查询成功', data }), contentType: 'application/json' });

/**
 * Each entry ties a picker's page and arguments to the request whose reply is forced. Its `data`
 * puts one text into several fields at once and keeps the ids fixed, so the hostile text is what
 * varies between cases.
 */
const PICKERS = [
  {
    picker: 'user picker',
    url: PageUrls.selectUser,
    args: { orgId: 'ORG-P001', synergyHandleUserList: [], isSingle: false },
    path: QUERY_USERS_PATH,
    data: (text: string) => ({ rows: [{ userId: 'U1', username: text, userPhone: text, recentlyProjectName: text, userTqOrgAndJobs: [{ orgName: text, posName: text }] }] }),
    shown: 4,
  },
  {
    picker: 'device picker',
    url: PageUrls.deviceSelect,
    args: { projectId: 'P001', fromCreate: true, isMultiple: false },
    path: DEVICE_LIST_PATH,
    data: (text: string) => ({ rows: [{ id: 'D1', code: text, name: text, deviceTypeName: text, location: text, spaceId: 'S1', spaceName: text, deviceStatusName: text }] }),
    shown: 3,
  },
  {
    picker: 'organisation picker',
    url: PageUrls.selectOrg,
    args: {},
    path: ORG_TREE_PATH,
    // The text names both the root and its child. The child has no "children" key, which makes it
    // a leaf.
    data: (text: string) => [{ id: 'G1', name: text, pathName: text, children: [{ id: 'P1', name: text, pathName: text, demName: text, demId: 'C1', ywcId: 'ORG-1' }] }],
    shown: 1,
  },
];

describe.each(PICKERS)('the $picker', ({ url, args, path, data, shown }) => {
  it.each(HOSTILE_TEXTS)('shows $name as text', async ({ text }) => {
    // The reply must be in place before the page opens, or the picker could load without it.
    await forceReply(path, reply(data(text)));
    void pageContainer.push(url, args);

    // The push is not awaited, so the text turning up in the top layer is the sign that the reply
    // has been drawn.
    await vi.waitFor(() => expect(topPageLayer().textContent).toContain(text));
    await expectShownAsText(text, shown);
  });

  // The last case leaves the envelope out altogether: its body cannot be parsed as JSON.
  it.each([
    { reply: 'data null', fault: reply(null) },
    { reply: 'rows of odd elements', fault: reply({ rows: [null, 5, 'x', []] }) },
    { reply: 'a list of odd elements', fault: reply([null, 5, 'x']) },
    { reply: 'a body that is no JSON', fault: { body: '<html>错误</html>', contentType: 'text/html' } },
  ])('on $reply shows no rows and does not crash', async ({ fault }) => {
    // Spied on before the push, because the wait below looks for a logged line that holds the
    // request path.
    const debug = vi.spyOn(console, 'debug');
    await forceReply(path, fault);
    void pageContainer.push(url, args);

    await vi.waitFor(() => expect(debug.mock.calls.some(([line]) => String(line).includes(path))).toBe(true));
    // No rows are there before the reply either, so the count is taken only after that log line
    // and one more frame.
    await new Promise(requestAnimationFrame);
    expect(topPageLayer().querySelectorAll('[data-testid="select-user-card"], [data-testid="device-select-card"], .org-item-row')).toHaveLength(0);
    // A blank layer would pass the row count too; some text must stand in its place.
    expect(topPageLayer().textContent).not.toBe('');
    await expectNothingRan();
  });
});
