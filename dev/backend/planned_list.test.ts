/*
 * Queries the planned order lists as different users and compares the rows with fixed sample
 * numbers, which makes these tables the record of who sees which sample in which tab. Filters,
 * search and paging are then checked against the same samples, and single rows against the detail
 * of their order. A change to the sample data usually means changing numbers here too.
 */
import { describe, expect, it } from 'vitest';
import { startTestBackend } from './test_backend.ts';
import { LIST_PATHS, baseOf, plannedCalls, plannedId, type Flow } from './test_planned.ts';
import { type Json } from './test_repair.ts';

const backend = startTestBackend();
const planned = plannedCalls(backend);

const M = 'maintenance_flow';
const I = 'inspection_flow';

/**
 * Turns sample numbers into sorted ids, so 3 of M becomes PI-M-03. procInstIds sorts the received
 * rows the same way, which keeps these comparisons independent of list order; the paging test
 * checks the order itself.
 */
const ids = (flow: Flow, numbers: number[]): string[] => numbers.map((n) => plannedId(flow, n)).sort();
const procInstIds = (rows: Json[]): string[] => rows.map((row) => String(row.procInstId)).sort();

// The tab list body, keys in the module's order.
const tabList = (flow: Flow, filters: Json = {}): Json => ({ orderType: flow, page: 1, pageSize: 10, workPeriod: '', serviceState: '', projectId: '', ...filters });

describe('planned lists', () => {
  // Columns are token, flow, tab and expected sample numbers. Tab 0 is the to-do list and tab 1
  // holds orders the user joins as co-handler, such as PI-I-06 for U1001. The tabs overlap: orders
  // 4 wait for review and show in both tab 0 and tab 2 of U1001.
  it.each<[string, Flow, number, number[]]>([
    ['token-u1001', M, 0, [1, 2, 3, 4, 7, 8, 9, 10, 11, 12, 13, 14]],
    ['token-u1001', M, 1, [6]],
    ['token-u1001', M, 2, [4, 5]],
    ['token-u1002', M, 1, [2, 15]],
    ['token-u1003', M, 0, [6]],
    ['token-u1004', M, 0, [15]],
    ['token-u1001', I, 0, [1, 2, 3, 4, 7, 8, 9, 10, 11, 12, 13]],
    ['token-u1001', I, 1, [6]],
    ['token-u1001', I, 2, [4, 5]],
    ['token-u1002', I, 1, [2]],
    ['token-u1002', I, 0, []],
  ])('lists for %s of %s in tab %i the orders %j', async (token, flow, tab, numbers) => {
    expect(await planned.tabIds(flow, tab, token)).toEqual(ids(flow, numbers));
  });

  it('pages the to-do tab newest first, 10 and then the rest', async () => {
    const first = await planned.list(0, tabList(M));
    // U1001 has 12 maintenance orders in tab 0, so a page size of 10 leaves 2 for the second page.
    const second = await planned.list(0, tabList(M, { page: 2 }));
    expect([first.length, second.length]).toEqual([10, 2]);
    const times = [...first, ...second].map((row) => String(row.creationTime));
    // The times are written from year down to second, so sorting them as text sorts them by date.
    // The copy matters because sort works in place and would otherwise reorder the expected value
    // together with the actual one.
    expect(times).toEqual([...times].sort().reverse());
  });

  it.each<[string, Flow, Json, number[]]>([
    ['one period', M, { workPeriod: 'quarter' }, [4, 13]],
    ['states joined by ","', M, { serviceState: 'accepted,in_progress' }, [2, 3, 7, 8, 9]],
    ['a project', M, { projectId: 'P002' }, [9, 11, 13]],
    ['a period and a state', M, { workPeriod: 'day', serviceState: 'in_progress' }, [7, 8]],
    ['a state within a project', I, { serviceState: 'in_progress', projectId: 'P003' }, [7]],
    ['a period of inspections', I, { workPeriod: 'week' }, [2, 4, 9, 13]],
  ])('filters the to-do tab by %s', async (_name, flow, filters, numbers) => {
    // A page size of 99 overrides the default 10, so a filter that lets too many orders through
    // can't hide the surplus on a second page.
    expect(procInstIds(await planned.list(0, tabList(flow, { ...filters, pageSize: 99 })))).toEqual(ids(flow, numbers));
  });

  it('searches a tab with pageNum for a part of the order number, and keeps to that tab', async () => {
    const { orderNo } = baseOf(await planned.detail(M, 'PI-M-03'));
    // The search body counts pages with pageNum instead of page and leaves the filter keys out, so
    // the backend has to accept both shapes on the same list paths.
    const search = (tab: number, text: string): Promise<Json[]> => planned.list(tab, { orderType: M, pageNum: 1, pageSize: 10, search: text });
    expect(procInstIds(await search(0, String(orderNo)))).toEqual(['PI-M-03']);
    expect(procInstIds(await search(2, String(orderNo)))).toEqual([]);
    // An empty search text means no search: the whole tab comes back.
    expect(procInstIds(await search(2, ''))).toEqual(ids(M, [4, 5]));
  });

  it.each<[string, Flow, string, Json]>([
    [
      'a maintenance row: the state by name, its device and place',
      M,
      'PI-M-03',
      { serviceState: '处理中', deviceName: '1号客梯', spacePathName: '一号园区/1号楼', workPeriodName: '月', projectName: '一号园区' },
    ],
    ['an inspection row: every device, no place', I, 'PI-I-03', { serviceState: '处理中', deviceName: '1号客梯、消防水泵、排风机', workPeriodName: '日' }],
    ['a row without devices', M, 'PI-M-07', { serviceState: '处理中', workPeriodName: '日' }],
    ['a row waiting for review', I, 'PI-I-04', { serviceState: '待审批', deviceName: '1号客梯', workPeriodName: '周' }],
  ])('sends %s', async (_name, flow, procInstId, expected) => {
    const rows = await planned.list(0, tabList(flow, { pageSize: 99 }));
    const base = baseOf(await planned.detail(flow, procInstId));
    // toEqual allows no extra keys, so a row without devices must lack deviceName altogether, and
    // an inspection row must lack spacePathName. Number and times are taken from the detail, which
    // ties both replies to the same values.
    expect(rows.find((row) => row.procInstId === procInstId)).toEqual({
      procInstId,
      orderNo: base.orderNo,
      planStartTime: base.planStartTime,
      creationTime: base.creationTime,
      projectName: base.projectName,
      ...expected,
    });
  });

  // One bad entry spoils a joined filter: "accepted,done" is refused because of "done", although
  // "accepted" is valid.
  it.each([
    ['an unknown order type', tabList(M, { orderType: 'tq_maintain_flow' }), '未知的流程：tq_maintain_flow'],
    ['an unknown period', tabList(M, { workPeriod: 'hour' }), 'hour'],
    ['an unknown state', tabList(M, { serviceState: 'accepted,done' }), 'done'],
    ['no page', { orderType: M, pageSize: 10 }, 'page'],
    ['pageNum 0', { orderType: I, pageNum: 0, pageSize: 10, search: '' }, 'pageNum'],
  ])('refuses %s, naming it, with no rows', async (_name, body, named) => {
    // Posts directly because planned.list hands back rows, while the point here is the whole reply
    // with its code and null data.
    expect(await backend.postJson(LIST_PATHS[0] ?? '', body)).toEqual({ code: 500, msg: expect.stringContaining(named), data: null });
  });
});
