// The stored tabs of the offline-cache page, "已缓存" and "待提交", in Chromium: what they list from the local
// database of U1001, the row's labels, the check-in test of "去处理" and the opening of a cached order.
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { NativeDataManager } from '../../../app/native_data_manager.ts';
import type { JsonMap } from '../../../base/base_model.ts';
import { RemoveCacheWorkOrderEvent } from '../../../event/remove_cache_work_order_event.ts';
import { WorkOrderCachedEvent } from '../../../event/work_order_cached_event.ts';
import { PageUrls } from '../../../routes/page_urls.ts';
import { switchTo } from '../tab_list_testing.ts';
import {
  button,
  failingReads,
  fire,
  host,
  installCachePageHarness,
  listedOrderNos,
  openCachePage,
  openings,
  pane,
  store,
  storedRow,
  text,
} from './cache_work_order_page_testing.tsx';

// Compares the page with rows written straight to the local database: a test calls `store`, opens
// the page on one tab, and checks the listed order numbers, the row text, the toast or the
// recorded `openings`. `store` comes before `openTab`, because a stored tab reads the table when
// it loads and reads it again only when told that orders were cached. What the host answers is set
// on `host` before the tap on "去处理" that depends on it.
installCachePageHarness();

const CACHED = '已缓存';
const PENDING = '待提交';
const SUBMISSION = '{"base":{"taskId":"T-1"},"spaceDevices":[],"handle":{}}';

/**
 * `fields` is spread last, so a caller's value wins: `{ detail: null }` gives a row without a
 * detail. A `list` passed there would replace the whole default `list`, not merge with it.
 */
const plannedRow = (orderNo: string, orderType = 'maintenance_flow', fields: Partial<Parameters<typeof storedRow>[0]> = {}) =>
  storedRow({ orderNo, orderType, list: { startTime: '2024-05-01 08:00:00', workTime: '1.5', overtime: '1' }, ...fields });
/**
 * The two project ids differ on purpose. With a check-in at P001 alone the order can open only if
 * the top-level id is the one compared; reading `base` would look for P009.
 */
const emergencyDetail = (projectId: unknown): JsonMap => ({ orderNo: 'YJ-1', projectId, base: { projectId: 'P009' } });
const emergencyRow = (detail: JsonMap = emergencyDetail('P001')) =>
  storedRow({ orderNo: 'YJ-1', orderType: 'tq_emergency_flow', detail, list: { orderTypeName: '应急工单', orderDesc: '电梯困人' } });

/**
 * Waits for exactly `count` rows. The checks that something is absent look at the page once,
 * without waiting, so they mean something only after the list has been drawn.
 */
async function openTab(title: string, count: number) {
  await openCachePage();
  await switchTo(title);
  await vi.waitFor(() => expect(listedOrderNos(title)).toHaveLength(count));
}

/**
 * Null means that no toast is on the page, which differs from a toast with empty text.
 */
const plainToast = () => document.querySelector('.adm-toast-main')?.textContent ?? null;
/**
 * The locator must match a single element to be clicked, so the tests that tap it store one order.
 */
const handle = () => pane(CACHED).getByText('去处理', { exact: true });

describe('what the stored tabs list', () => {
  it('lists the cached orders without a pending result in "已缓存", and those waiting in "待提交", in table order', async () => {
    await store(
      plannedRow('WB-1'),
      plannedRow('XJ-2', 'inspection_flow'),
      plannedRow('WB-3', 'maintenance_flow', { detail: null, waitCommitJson: SUBMISSION }),
      // A row whose detail is gone, and no result waits: nothing to work on and nothing to hand in.
      plannedRow('WB-4', 'maintenance_flow', { detail: null }),
      emergencyRow(),
    );
    await openTab(CACHED, 3);
    expect(listedOrderNos(CACHED)).toEqual(['WB-1', 'XJ-2', 'YJ-1']);
    await switchTo(PENDING);
    // The row has a submission but no detail: a waiting result is enough to be listed here. WB-4,
    // with neither, is in neither tab.
    await vi.waitFor(() => expect(listedOrderNos(PENDING)).toEqual(['WB-3']));
    await expect.element(button('一键提交')).toBeVisible();
  });

  it('shows every label of a row, the planned lines only for planned kinds, and no pill or tick outside the to-do tab', async () => {
    await store(plannedRow('WB-1'), emergencyRow());
    await openTab(CACHED, 2);
    // `textContent` joins the labels without separators, so each expected string below fixes their
    // wording, their order and the absence of further labels at once.
    const [planned, emergency] = [...pane(CACHED).element().querySelectorAll('.cache-work-order-item')].map((row) => row.textContent);
    expect(planned).toBe('维保工单WB-1处理超时月保养预计开始时间：2024-05-01 08:00:00指导工时(h)：1.5一号园区 大堂去处理');
    expect(emergency).toBe('应急工单YJ-1电梯困人一号园区 大堂去处理');
    expect(page.getByRole('checkbox').elements()).toHaveLength(0);
    expect(button('开始缓存').elements()).toHaveLength(0);
    expect(button('一键提交').elements()).toHaveLength(0);
  });

  it('offers "去处理" only in "已缓存", and a tap on a row ticks nothing there', async () => {
    // This row keeps the default detail and also has a submission. The submission decides: such an
    // order belongs to the pending tab.
    await store(plannedRow('WB-1', 'maintenance_flow', { waitCommitJson: SUBMISSION }));
    await openTab(PENDING, 1);
    await pane(PENDING).getByText('WB-1', { exact: true }).click();
    expect(pane(PENDING).getByText('去处理').elements()).toHaveLength(0);
    expect(page.getByRole('checkbox').elements()).toHaveLength(0);
  });

  it('lists a few hundred stored orders at once, to the last one', async () => {
    // Stored for a user of their own: the clean-up before each test deletes U1001's rows one by one.
    const hostData = NativeDataManager.getInstance();
    const user = hostData.userInfo;
    // A copy carries the other id, so the original object stays as it was and can be put back.
    hostData.userInfo = { ...user, userId: 'U-MANY-ORDERS' };
    try {
      // Numbers are padded to three digits: index 0 gives WB-001 and index 299 gives WB-300, the
      // one looked for below.
      await store(...Array.from({ length: 300 }, (_, index) => plannedRow(`WB-${String(index + 1).padStart(3, '0')}`)));
      await openTab(CACHED, 300);
      const last = pane(CACHED).getByText('WB-300', { exact: true });
      last.element().scrollIntoView();
      await expect.element(last).toBeVisible();
    } finally {
      // Put back even when a check above fails; otherwise the tests that follow would run as the
      // other user.
      hostData.userInfo = user;
    }
  });
});

describe('reloads', () => {
  it('reloads every tab when the table changes, and drops a removed order, showing "没有数据" after the last', async () => {
    await store(plannedRow('WB-1', 'maintenance_flow', { waitCommitJson: SUBMISSION }));
    await openTab(PENDING, 1);
    // Both tabs have been opened by now, so the event below has to refresh the one in front and
    // the one behind it.
    await switchTo(CACHED);
    await expect.element(pane(CACHED).getByText('没有数据')).toBeVisible();

    // Writing to the table tells the page nothing; the event on the next line is what makes the
    // lists read again.
    await store(plannedRow('WB-2'), plannedRow('WB-3', 'maintenance_flow', { detail: null, waitCommitJson: SUBMISSION }));
    await fire(new WorkOrderCachedEvent());
    await vi.waitFor(() => expect(listedOrderNos(CACHED)).toEqual(['WB-2']));
    await switchTo(PENDING);
    await vi.waitFor(() => expect(listedOrderNos(PENDING)).toEqual(['WB-1', 'WB-3']));

    // No row is deleted from the table here, so the order can only leave the list by being dropped
    // from the rows shown. A fresh read would bring WB-1 back.
    await fire(new RemoveCacheWorkOrderEvent('WB-1'));
    expect(listedOrderNos(PENDING)).toEqual(['WB-3']);
    await fire(new RemoveCacheWorkOrderEvent('WB-3'));
    await expect.element(pane(PENDING).getByText('没有数据')).toBeVisible();
    // The button is part of the list's content, so it goes when the empty view takes over.
    expect(button('一键提交').elements()).toHaveLength(0);
  });

  it.each([
    { title: CACHED, read: 'getAllCommitJsonIsEmptyCacheWorkOrder' as const },
    { title: PENDING, read: 'getSubmittedWorkOrder' as const },
  ])('"$title" leaves its loading view for "发现问题" when its table read fails, and says why in the debug log', async ({ title, read }) => {
    // The spy and the failing read are both in place before the page opens, since the first load
    // already reads and logs.
    const debug = vi.spyOn(console, 'debug');
    failingReads(read);
    await openCachePage();
    await switchTo(title);
    await expect.element(pane(title).getByText('发现问题')).toBeVisible();
    // The log call mixes text and values, so all arguments are flattened and the error is picked
    // by its message. Its `cause` must still be the database's own error.
    const logged = debug.mock.calls.flat().find((part): part is Error => part instanceof Error && part.message === '本地缓存工单读取失败');
    expect(logged?.cause).toEqual(new Error('disk I/O error'));
  });
});

describe('"去处理"', () => {
  it.each<[string, unknown, string | null]>([
    ['no check-in list', null, '该项目未签到,请先签到'],
    ['an empty check-in list', [], '该项目未签到,请先签到'],
    ['check-ins at other projects only', [{ ucOrgId: 'P002' }, { ucOrgId: 'P009' }], '该项目未签到,请先签到'],
    ['a check-in at the project', [{ ucOrgId: 'P002' }, { ucOrgId: 'P001' }], null],
  ])('with %s', async (_case, signedList, refusal) => {
    host.signedList = signedList;
    await store(plannedRow('WB-1'));
    await openTab(CACHED, 1);
    await handle().click();
    // Waits for the outcome the case expects; the count after it then shows that a refusal opened
    // nothing and that a success opened one page only.
    if (refusal === null) await vi.waitFor(() => expect(openings.map(({ name }) => name)).toEqual([PageUrls.maintenanceWorkOrderDetail]));
    else await vi.waitFor(() => expect(plainToast()).toBe(refusal));
    expect(openings).toHaveLength(refusal === null ? 1 : 0);
  });

  it.each<[string, JsonMap, unknown]>([
    ['by its top-level project', emergencyDetail('P001'), [{ ucOrgId: 'P001' }]],
    ['by a project id the host sends as a number', emergencyDetail('1001'), [{ ucOrgId: 1001 }]],
  ])('opens an emergency order %s with its stored detail as a map', async (_case, detail, signedList) => {
    // In the second case the order holds the text "1001" and the check-in the number 1001, so the
    // two must match across types.
    host.signedList = signedList;
    await store(emergencyRow(detail));
    await openTab(CACHED, 1);
    await handle().click();
    await vi.waitFor(() => expect(openings).toHaveLength(1));
    // The detail travels as a map under `orderDetail`, whereas the inspection order below passes
    // its stored text under `detailJson`. The strict comparison also rejects extra keys, even
    // undefined ones.
    expect(openings[0]).toStrictEqual({
      name: PageUrls.emergencyDetail,
      args: { orderDetail: detail, isCache: '1', isEdit: '1', showOfflineCommit: true },
    });
  });

  it('opens an inspection order with its stored detail as text', async () => {
    host.signedList = [{ ucOrgId: 'P001' }];
    const row = plannedRow('XJ-2', 'inspection_flow');
    await store(row);
    await openTab(CACHED, 1);
    await handle().click();
    await vi.waitFor(() => expect(openings).toHaveLength(1));
    expect(openings[0]).toStrictEqual({
      name: PageUrls.inspectionWorkOrderDetail,
      args: { detailJson: row.detailJson, isCache: '1', isEdit: '1', showOfflineCommit: true },
    });
  });

  it.each<[string, () => void, JsonMap, string]>([
    ['the host call fails', () => (host.failure = '宿主应用未响应“get_signed_list”'), { base: { projectId: 'P001' } }, '宿主应用未响应“get_signed_list”'],
    ['the stored detail has no "base"', () => (host.signedList = [{ ucOrgId: 'P001' }]), { projectId: 'P001' }, '工单缓存的详情中没有"base"'],
  ])('tells the user why nothing opens when %s', async (_case, arrange, detail, why) => {
    // The host is changed here, inside the test, and not while the table of cases is built, where
    // one case's setting would reach the others.
    arrange();
    await store(plannedRow('WB-1', 'maintenance_flow', { detail }));
    await openTab(CACHED, 1);
    await handle().click();
    await vi.waitFor(() => expect(plainToast()).toBe(why));
    expect(openings).toHaveLength(0);
    // The page's title is still there: a failure leaves the user on the list.
    expect(text('缓存工单').elements()).toHaveLength(1);
  });
});
