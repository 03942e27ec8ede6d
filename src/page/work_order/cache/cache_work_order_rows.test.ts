/*
 * Checks in memory, without page or database, how stored rows turn into listed orders. Rows built
 * from a few JSON texts go through the merge into to-do orders, through the choice of pill, and
 * through the two lists made from stored rows alone. The last part drives the read ahead with a
 * fake read and a write counter, to see which of two reads supplies the result. Merging changes
 * orders in place, so the tests build new ones instead of sharing them.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheWorkOrderDaoModel, type CacheWorkOrderDaoFields } from '../../../beans/cache_work_order_dao_model.ts';
import { CacheWorkOrderModel } from '../../../beans/cache_work_order_model.ts';
import {
  StoredRowsFailure,
  cachedOrdersOf,
  mergeStoredRows,
  pendingOrdersOf,
  readStoredRowsAhead,
  storedStateOf,
} from './cache_work_order_rows.ts';

/**
 * A new order as the server lists it, with no stored state yet.
 */
const listed = (orderNo: string) =>
  CacheWorkOrderModel.fromJson({ orderNo, orderType: 'maintenance_flow', orderTypeName: '维保工单', address: '一号园区 1号楼' });

const LIST = '{"orderNo":"WB-1","orderTypeName":"维保工单","address":"一号园区 大堂"}';
const DETAIL = '{"base":{"orderNo":"WB-1","projectId":"P001"}}';
const PENDING = '{"base":{"taskId":"T1"}}';

/**
 * The number defaults to WB-1 so that a row matches the listed order of the same number; a test
 * overrides it to miss or to tell rows apart.
 */
const row = (fields: Partial<CacheWorkOrderDaoFields>) => new CacheWorkOrderDaoModel({ workOrderNo: 'WB-1', ...fields });

/**
 * Picks exactly the four fields that the merge can write, so comparing two of these snapshots
 * shows everything it changed or left alone.
 */
const merged = (order: CacheWorkOrderModel) => ({
  listItemJson: order.listItemJson,
  detailJson: order.detailJson,
  isCached: order.isCached,
  waitCommitJson: order.waitCommitJson,
});

describe('mergeStoredRows', () => {
  // The state before any merge. Cases spread it to say that the fields they do not name must stay
  // as they were listed.
  const before = merged(listed('WB-1'));

  it.each<[string, Partial<CacheWorkOrderDaoFields>, ReturnType<typeof merged>]>([
    [
      'a cached row: stored, its list and detail taken',
      { listItemJson: LIST, detailJson: DETAIL },
      { listItemJson: LIST, detailJson: DETAIL, isCached: true, waitCommitJson: null },
    ],
    [
      'a row whose detail a pending submission emptied: not stored, its submission taken',
      { listItemJson: LIST, detailJson: '', waitCommitJson: PENDING },
      { listItemJson: LIST, detailJson: '', isCached: false, waitCommitJson: PENDING },
    ],
    [
      'a row with both detail and submission',
      { listItemJson: LIST, detailJson: DETAIL, waitCommitJson: PENDING },
      { listItemJson: LIST, detailJson: DETAIL, isCached: true, waitCommitJson: PENDING },
    ],
    [
      'a row without list JSON: the listed one kept, not stored',
      { listItemJson: null, detailJson: DETAIL, waitCommitJson: '' },
      { ...before, detailJson: DETAIL },
    ],
    ['a row with nothing: only the detail follows, as empty text', {}, { ...before, detailJson: '' }],
  ])('%s', (_case, fields, expected) => {
    // Built per case, since a shared order would keep the state that the case before it had set.
    const order = listed('WB-1');
    mergeStoredRows([order], [row(fields)]);
    expect(merged(order)).toEqual(expected);
  });

  // The second merge brings a row with empty list and detail: its empty detail replaces the
  // earlier one, while list, cached mark and submission pass through the truthiness checks
  // untouched. The WX-9 row finds no order and changes nothing.
  it('never clears what an earlier row of the same order set, and skips rows of orders not listed', () => {
    const first = listed('WB-1');
    const other = listed('WB-2');
    mergeStoredRows([first, other], [row({ listItemJson: LIST, detailJson: DETAIL, waitCommitJson: PENDING }), row({ workOrderNo: 'WX-9', detailJson: DETAIL })]);
    mergeStoredRows([first], [row({ listItemJson: '', detailJson: '' })]);

    expect(merged(first)).toEqual({ listItemJson: LIST, detailJson: '', isCached: true, waitCommitJson: PENDING });
    expect(merged(other)).toEqual(merged(listed('WB-2')));
  });

  // The lookup stops at the first match, so with two orders numbered WB-1 the second keeps its
  // unmarked state.
  it('marks only the first listed order of a number', () => {
    const [first, second] = [listed('WB-1'), listed('WB-1')];
    mergeStoredRows([first, second], [row({ listItemJson: LIST, detailJson: DETAIL })]);
    expect([first.isCached, second.isCached]).toEqual([true, false]);
  });
});

describe('storedStateOf', () => {
  // The cached mark is tested first, so a submission on an order that is not stored gives no pill.
  // An empty submission text counts as none.
  it.each<[string, { isCached: boolean; waitCommitJson: string | null }, string | null]>([
    ['not stored', { isCached: false, waitCommitJson: null }, null],
    ['not stored, with a submission', { isCached: false, waitCommitJson: PENDING }, null],
    ['stored', { isCached: true, waitCommitJson: null }, '已缓存'],
    ['stored, with an empty submission', { isCached: true, waitCommitJson: '' }, '已缓存'],
    ['stored, with a submission', { isCached: true, waitCommitJson: PENDING }, '待提交'],
  ])('%s: %s', (_case, state, pill) => {
    expect(storedStateOf(Object.assign(listed('WB-1'), state))).toBe(pill);
  });
});

describe('the stored tabs', () => {
  // Each row after the first lacks something different: WB-2 has an empty detail, WB-3 a list text
  // that is not JSON, WB-4 a null detail.
  const rows = [
    row({ workOrderNo: 'WB-1', listItemJson: LIST, detailJson: DETAIL }),
    row({ workOrderNo: 'WB-2', listItemJson: '{"orderNo":"WB-2"}', detailJson: '' }),
    row({ workOrderNo: 'WB-3', listItemJson: 'not json', detailJson: DETAIL, waitCommitJson: PENDING }),
    row({ workOrderNo: 'WB-4', listItemJson: '{"orderNo":"WB-4"}', detailJson: null, waitCommitJson: PENDING }),
  ];

  // WB-2 and WB-4 fall to the filter for their missing detail. WB-3 passes it, as both its texts
  // are non-empty, and drops out only when parsing its list throws.
  it('lists as cached the rows with list and detail JSON, each with its detail', () => {
    expect(cachedOrdersOf(rows).map((order) => [order.orderNo, order.address, order.detailJson, order.listItemJson])).toEqual([
      ['WB-1', '一号园区 大堂', DETAIL, LIST],
    ]);
  });

  // WB-1 and WB-2 appear although they have no submission: the function does not filter on it, so
  // choosing the rows is up to its caller. Only the unreadable WB-3 is left out.
  it('lists as pending every row it is given whose list JSON reads, each with its submission', () => {
    expect(pendingOrdersOf(rows).map((order) => [order.orderNo, order.waitCommitJson])).toEqual([
      ['WB-1', null],
      ['WB-2', null],
      ['WB-4', PENDING],
    ]);
  });
});

describe('readStoredRowsAhead', () => {
  // The two results differ so that the rows returned tell which read they came from.
  const early = [row({ detailJson: DETAIL })];
  const later = [row({ waitCommitJson: PENDING })];

  it.each([
    { case: 'no write was asked for since the read ahead', writeBetween: false, aheadFails: false, rows: early, reads: 1 },
    { case: 'a write was asked for since: read again', writeBetween: true, aheadFails: false, rows: later, reads: 2 },
    { case: 'the read ahead failed: read again', writeBetween: false, aheadFails: true, rows: later, reads: 2 },
  ])('gives the rows as they are when asked: $case', async ({ writeBetween, aheadFails, rows, reads }) => {
    // The starting count is arbitrary, as only a change since the read ahead matters: 3 against 3
    // keeps the early rows, 3 against 4 reads again.
    let writes = 3;
    // The first call is the read ahead, which gives the early rows or fails; calls after it give
    // the later ones.
    const read = vi
      .fn<() => Promise<CacheWorkOrderDaoModel[]>>()
      .mockImplementationOnce(() => (aheadFails ? Promise.reject(new Error('database is locked')) : Promise.resolve(early)))
      .mockResolvedValue(later);
    const storedRows = readStoredRowsAhead(read, () => writes);
    // The read has to start at once, before the returned function is called, or nothing would be
    // gained while the caller awaits something else.
    expect(read).toHaveBeenCalledTimes(1);
    if (writeBetween) writes += 1;
    expect(await storedRows()).toEqual(rows);
    expect(read).toHaveBeenCalledTimes(reads);
  });

  it('fails with the failure of the read after the one ahead', async () => {
    const cause = new Error('disk I/O error');
    // Two different errors, so that the cause shows which read decided the outcome: the first is
    // only logged, the second is wrapped.
    const read = vi.fn<() => Promise<CacheWorkOrderDaoModel[]>>().mockRejectedValueOnce(new Error('database is locked')).mockRejectedValue(cause);
    const storedRows = readStoredRowsAhead(read, () => 0);
    // Catching turns the rejection into a value to inspect. Should the call succeed, the rows
    // would land here and fail the instance check.
    const failure = await storedRows().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StoredRowsFailure);
    expect((failure as StoredRowsFailure).cause).toBe(cause);
  });
});
