// The repair detail page in Chromium on bad input: server texts from the table of hostile texts, and
// replies whose order is missing or holds values of the wrong kind.
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { expectNothingRan, expectShownAsText, HOSTILE_TEXTS, WRONG_KIND_ORDER_FIELDS } from '../hostile_texts_testing.ts';
import { forceReply, installPageHarness } from '../page_test_harness.tsx';
// Loaded up front, so the route's lazily loaded page is there at the first opening.
import './repair_work_order_detail_page.tsx';

vi.mock('../../../base/photo_locations.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../base/photo_locations.ts')>()),
  imagePickerPath: () => '/repair-detail-bad-input-photos',
}));

installPageHarness();

type Json = Record<string, unknown>;

const DETAIL_PATH = '/workOrder/workOrder/app/v1/info/tq_maintain_flow/';
const text = (value: string) => page.getByText(value, { exact: true });

async function openWith(fault: Json): Promise<void> {
  await forceReply(`${DETAIL_PATH}PI-R-90`, fault);
  void pageContainer.push(PageUrls.repairWorkOrderDetail, { procInstId: 'PI-R-90' });
}

const reply = (data: unknown) => ({ body: JSON.stringify({ code: 0, msg: '请求成功', data }), contentType: 'application/json' });

const order = (serviceState: string, fields: Json = {}): Json => ({
  procInstId: 'PI-R-90',
  taskId: 'T-PI-R-90-1',
  orderNo: 'WX202405010090',
  serviceState,
  projectId: 'P001',
  ...fields,
});

// The text values that a completed order shows.
const SHOWN_KEYS = ['orderNo', 'companyName', 'projectName', 'deviceName', 'spacePathName', 'address', 'reportUser', 'problem', 'handleUser', 'deliveryRemark', 'processResult'];

describe('server texts', () => {
  it.each(HOSTILE_TEXTS)('$name in the order, its nodes, opinion and delay are shown as text', async ({ text: hostile }) => {
    const nodes = [{ id: 'N1', content: hostile, workType: 'input', workTypeName: hostile, result: hostile }];
    await openWith(
      reply(
        order('completed', {
          ...Object.fromEntries(SHOWN_KEYS.map((key) => [key, hostile])),
          processProdResult: JSON.stringify(nodes),
          synergyHandleUser: JSON.stringify([{ userId: 'U1002', username: hostile }]),
          approveFlowHistory: JSON.stringify([{ passTypeName: hostile, approveRemark: hostile }]),
          delayApproveDetail: JSON.stringify([{ delayDetail: hostile, delayDays: hostile, statusName: hostile, userName: hostile }]),
        }),
      ),
    );

    await expect.element(text('工单信息')).toBeVisible();
    await expectShownAsText(hostile, SHOWN_KEYS.length + 2);
  });
});

describe('a reply that holds no readable order', () => {
  it.each([
    { case: 'data null', fault: reply(null) },
    { case: 'data a list', fault: reply([order('completed')]) },
    { case: 'data a number', fault: reply(7) },
    { case: 'no data', fault: { code: 0, msg: '请求成功' } },
    { case: 'a body that is no JSON', fault: { body: '<html>错误</html>', contentType: 'text/html' } },
  ])('$case: "发现问题"', async ({ fault }) => {
    await openWith(fault);

    await expect.element(text('发现问题')).toBeVisible();
  });
});

describe('an order whose values are of the wrong kind', () => {
  const WRONG: Json = {
    ...WRONG_KIND_ORDER_FIELDS,
    approveFlowHistory: '[null, 5, "x"]',
    delayApproveDetail: [{ delayDetail: '缺件' }],
    transferOrder: 'yes',
  };

  it.each(['to_be_accepted', 'accepted', 'in_progress', 'wait_audit', 'completed'])('in state %s, the page shows the order with what it can read', async (state) => {
    await openWith(reply(order(state, WRONG)));

    await expect.element(text('工单信息')).toBeVisible();
    await expect.element(text('20240501')).toBeVisible();
    await expectNothingRan();
  });

  it('every value null: the page shows the order', async () => {
    await openWith(reply(Object.fromEntries(Object.keys(order('in_progress', WRONG)).map((key) => [key, null]))));

    await expect.element(text('工单信息')).toBeVisible();
  });
});
