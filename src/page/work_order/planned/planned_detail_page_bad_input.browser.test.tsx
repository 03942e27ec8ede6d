// The two planned detail pages in Chromium on bad input: server texts from the table of hostile texts in
// every text of the order, and replies whose order is missing or holds values of the wrong kind.
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { WorkOrderKeys } from '../common/work_order_keys.ts';
import { expectNothingRan, expectShownAsText, HOSTILE_TEXTS } from '../hostile_texts_testing.ts';
import { forceReply } from '../page_test_harness.tsx';
import { installDetailPageHarness, openDetail, sampleOrder } from './planned_detail_page_testing.tsx';
import type { PlannedKind } from './planned_detail.ts';
import { PlannedPaths } from './planned_workflow.ts';
import '../inspection/inspection_work_order_detail_page.tsx';
import '../maintenance/maintenance_work_order_detail_page.tsx';

vi.mock('../../../base/photo_locations.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../base/photo_locations.ts')>()),
  imagePickerPath: () => '/planned-detail-bad-input-photos',
}));

installDetailPageHarness();

const KINDS = [
  { kind: WorkOrderKeys.maintenance as PlannedKind, url: PageUrls.maintenanceWorkOrderDetail, procInstId: 'PI-M-03' },
  { kind: WorkOrderKeys.inspection as PlannedKind, url: PageUrls.inspectionWorkOrderDetail, procInstId: 'PI-I-03' },
];

// Keys the pages act on rather than show: the hostile text leaves them as they are.
const KEPT = new Set(['procInstId', 'taskId', 'serviceState', 'handleUserId', 'orderType', 'type', 'photo', 'pictureExample', 'beforeHandlePhoto', 'projectId']);

/** Every text of the order, at any depth, but the kept keys, set to the text. */
function withTexts(value: unknown, text: string, key = ''): unknown {
  if (Array.isArray(value)) return value.map((element) => withTexts(element, text, key));
  if (isJsonMap(value)) return Object.fromEntries(Object.entries(value).map(([inner, part]) => [inner, withTexts(part, text, inner)]));
  return typeof value === 'string' && !KEPT.has(key) ? text : value;
}

const serve = (kind: PlannedKind, procInstId: string, data: unknown) =>
  forceReply(PlannedPaths.detail(kind, procInstId), { body: JSON.stringify({ code: 0, msg: '查询成功', data }), contentType: 'application/json' });

describe.each(KINDS)('the $kind detail page', ({ kind, url, procInstId }) => {
  it.each(HOSTILE_TEXTS)('shows $name in every text of the order as text', async ({ text }) => {
    await serve(kind, procInstId, withTexts(await sampleOrder(kind, procInstId), text));

    await openDetail(url, { procInstId, isEdit: '1' });

    await expectShownAsText(text, 5);
  });

  it.each([
    { reply: 'data null', data: null },
    { reply: 'data a list', data: [] },
    { reply: 'data a text', data: 'PI' },
  ])('on $reply shows "发现问题"', async ({ data }) => {
    await serve(kind, procInstId, data);
    void pageContainer.push(url, { procInstId, isEdit: '1' });

    await expect.element(page.getByText('发现问题', { exact: true })).toBeVisible();
  });

  it.each([
    { case: 'parts of the wrong kind', change: (order: JsonMap) => ({ ...order, base: [], handle: 'x', delivery: 5, spaceDevices: '[]', auditResult: [1] }) },
    {
      case: 'spaces, devices and nodes that are no maps',
      change: (order: JsonMap) => ({
        ...order,
        spaceDevices: [null, 5, { deviceInfos: [null, 'x', { deviceName: 7, workNodes: [null, 5, { content: 12, handleResult: 'x' }] }] }],
      }),
    },
    { case: 'every base value null', change: (order: JsonMap) => ({ ...order, base: Object.fromEntries(Object.keys(order.base as JsonMap).map((key) => [key, null])) }) },
  ])('shows an order of $case without crashing', async ({ change }) => {
    await serve(kind, procInstId, change(await sampleOrder(kind, procInstId)));
    void pageContainer.push(url, { procInstId, isEdit: '1' });

    await expect.element(page.getByText(/^(工单信息|发现问题)$/).first()).toBeVisible();
    await expectNothingRan();
  });
});
