// The emergency detail page in Chromium on bad input: server texts from the table of hostile texts, and
// replies whose order is missing or holds values of the wrong kind.
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { pageContainer } from '../../../platform/page_container.tsx';
import { expectNothingRan, expectShownAsText, HOSTILE_TEXTS, WRONG_KIND_ORDER_FIELDS, topPageLayer } from '../hostile_texts_testing.ts';
import { forceReply } from '../page_test_harness.tsx';
import { installEmergencyDetailPage, handleNodesAndSubmit, COMPLETE_PATH, completeBodies, parsed, DETAIL_PATH, DETAIL_URL, NODES, openOnline, order, text, type Json } from './emergency_detail_page_testing.tsx';
// Loaded up front, so the route's lazily loaded page is there at the first opening.
import './emergency_detail_page.tsx';

vi.mock('../../../base/photo_locations.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../base/photo_locations.ts')>()),
  imagePickerPath: () => '/emergency-detail-bad-input-photos',
}));

const addAlbumPhoto = installEmergencyDetailPage();

// The text values that a completed order shows.
const SHOWN_KEYS = ['orderNo', 'companyName', 'projectName', 'problem', 'deviceName', 'spacePathName', 'address', 'reportUser', 'handleUser', 'processResult', 'approvalOpinions'];

describe('server texts', () => {
  it.each(HOSTILE_TEXTS)('$name in the order and its nodes are shown as text', async ({ text: hostile }) => {
    const nodes = NODES.map((node) => ({ ...node, content: hostile, result: hostile }));
    const fields = Object.fromEntries(SHOWN_KEYS.map((key) => [key, hostile]));
    await openOnline(order('completed', { ...fields, processProd: JSON.stringify(nodes), processProdResult: JSON.stringify(nodes), synergyHandleUser: JSON.stringify([{ username: hostile }]) }));

    await expectShownAsText(hostile, SHOWN_KEYS.length + nodes.length * 2);
  });
});

describe('typed texts', () => {
  it.each(HOSTILE_TEXTS)('$name typed as the result and as an input node\'s value is sent as typed', async ({ text: hostile }) => {
    await forceReply(COMPLETE_PATH, { code: 0, msg: '提交成功' });
    await openOnline(order('in_progress', { processProd: JSON.stringify(NODES) }));

    await handleNodesAndSubmit(addAlbumPhoto, { result: hostile, input: hostile });

    const biz = (await completeBodies())[0].bizData as Json;
    expect([biz.processResult, parsed(biz.processProdResult)[2].result]).toEqual([hostile, hostile]);
    await expectNothingRan();
  });
});

describe('a reply that holds no readable order', () => {
  const reply = (data: unknown) => ({ body: JSON.stringify({ code: 0, msg: '请求成功', data }), contentType: 'application/json' });

  it.each([
    { case: 'data null', fault: reply(null) },
    { case: 'data a list', fault: reply([order('completed')]) },
    { case: 'data a text', fault: reply('PI-E-03') },
    { case: 'no data', fault: { code: 0, msg: '请求成功' } },
    { case: 'a body that is no JSON', fault: { body: '<html>错误</html>', contentType: 'text/html' } },
  ])('$case: "发现问题"', async ({ fault }) => {
    await forceReply(`${DETAIL_PATH}PI-E-03`, fault);
    void pageContainer.push(DETAIL_URL, { procInstId: 'PI-E-03' });

    await expect.element(text('发现问题')).toBeVisible();
  });
});

describe('an order whose values are of the wrong kind', () => {
  const WRONG: Json = {
    serviceState: 5,
    ...WRONG_KIND_ORDER_FIELDS,
    urgencyDegree: null,
    alarmHasFree: '1',
    passType: [0],
    approvalOpinions: false,
  };

  it.each(['to_be_accepted', 'accepted', 'in_progress', 'wait_audit', 'completed'])('in state %s, the page shows the order with what it can read', async (state) => {
    await openOnline({ ...order(state), ...WRONG, serviceState: state });

    await expect.element(text('工单信息')).toBeVisible();
    expect(topPageLayer().textContent).toContain('20240501');
    await expectNothingRan();
  });

  it('every value null: the page shows the order with "--"', async () => {
    const nulls = Object.fromEntries(Object.keys({ ...order('in_progress'), ...WRONG }).map((key) => [key, null]));
    await openOnline({ ...nulls, procInstId: 'PI-E-03' });

    await expect.element(text('工单信息')).toBeVisible();
    expect(page.getByText('--', { exact: true }).elements().length).toBeGreaterThan(3);
  });
});
