/*
 * Checks the list endpoint of the emergency orders: who sees which orders in which tab, paging,
 * filters, search and refusals. Expected rows are written as order numbers, which emergencyIds
 * turns into process ids, and whole arrays are compared, so the sequence counts as well as the
 * content. The tab list and the search use the same path but send different bodies, built by
 * tabList and search.
 */
import { describe, expect, it } from 'vitest';
import { startTestBackend } from './test_backend.ts';
import { EMERGENCY_LIST, emergencyCalls, emergencyIds, procInstIds } from './test_emergency.ts';
import { asList, asMap, dataOf, type Json } from './test_repair.ts';

const backend = startTestBackend();
const emergency = emergencyCalls(backend);

/**
 * U1001's to-do tab, newest first. Order 6 is completed, 7 is handled by U1003, 14 is U1002's, and
 * 16 and 17 appear in tab "2". A change to the samples has to be followed here and in the filter
 * cases below.
 */
const TO_DO = [1, 2, 3, 4, 5, 8, 9, 10, 11, 12, 13, 15];

// The bodies of the tab list and of the search, keys in the pages' order.
const tabList = (filters: Json = {}): Json => ({ projectId: '', tabs: '0', serviceState: '', page: 1, pageSize: 10, ...filters });
/**
 * Unlike the tab list, this body has no serviceState, and its project may be null, which means
 * every project.
 */
const search = (tabs: string, text: string, projectId: string | null = null): Json => ({ projectId, tabs, search: text, page: 1, pageSize: 10 });

describe('emergency lists', () => {
  // The tabs overlap: order 5, which waits for review, is in both "0" and "2" for U1001. Tab "1"
  // goes by co-handler, so order 7 is there for U1001 and in tab "0" for its handler U1003.
  it.each([
    ['token-u1001', '0', TO_DO],
    ['token-u1001', '1', [7]],
    ['token-u1001', '2', [5, 6, 16, 17]],
    ['token-u1002', '0', [14]],
    ['token-u1002', '1', [2]],
    ['token-u1003', '0', [7]],
    ['token-u1004', '0', []],
    ['token-u1004', '1', [15]],
  ])('lists for %s in tab "%s" the orders %j', async (token, tab, numbers) => {
    expect(await emergency.tabIds(tab, token)).toEqual(emergencyIds(numbers));
  });

  it('pages the to-do tab newest first, 10 and then 2 rows, with the total on each page', async () => {
    // Page 3 lies past the end of the 12 rows: it must still answer with the total, and with an
    // empty list instead of an error.
    const pages = await Promise.all([1, 2, 3].map(async (page) => asMap(dataOf(await backend.postJson(EMERGENCY_LIST, tabList({ page }))))));
    expect(pages.map((page) => page.total)).toEqual([12, 12, 12]);
    const rows = pages.map((page) => asList(page.rows).map(asMap));
    expect(rows.map((page) => page.length)).toEqual([10, 2, 0]);
    const times = rows.flat().map((row) => String(row.creationTime));
    // The times are text whose parts run from year to second, so sorting as text sorts by time.
    // The copy is needed because sort and reverse change the array they work on, and the
    // comparison would then be of the array with itself.
    expect(times).toEqual([...times].sort().reverse());
    expect(procInstIds(rows.flat())).toEqual(emergencyIds(TO_DO));
  });

  // Filters narrow the tab together: accepted within P002 leaves order 15 alone. A state that the
  // tab does not hold gives an empty list and no error.
  it.each([
    ['a project', { projectId: 'P002' }, [10, 12, 15]],
    ['a state', { serviceState: 'in_progress' }, [3, 4, 8]],
    ['a state within a project', { serviceState: 'accepted', projectId: 'P002' }, [15]],
    ['a state no order of the tab is in', { serviceState: 'completed' }, []],
  ])('filters the to-do tab by %s', async (_name, filters, numbers) => {
    // A page size of 99 puts all matches on one page, so paging cannot hide a missing or surplus
    // row.
    expect(procInstIds(await emergency.list(tabList({ ...filters, pageSize: 99 })))).toEqual(emergencyIds(numbers));
  });

  // The text is looked for in the order number and in the problem, within the tab and, if one is
  // given, the project. An empty text matches all, so that case lists the same orders as tab "2"
  // itself.
  it.each([
    ['matches a part of the order number', search('0', '0003'), [3]],
    ['matches a part of the problem', search('0', '电梯'), [2, 3]],
    ['matches every order of the tab with ""', search('2', ''), [5, 6, 16, 17]],
    ['keeps to its tab', search('1', '电梯'), []],
    ['keeps to the project it was opened for', search('0', '', 'P002'), [10, 12, 15]],
  ])('searches: it %s', async (_name, body, numbers) => {
    expect(procInstIds(await emergency.list(body))).toEqual(emergencyIds(numbers));
  });

  // Each row breaks one rule of the body. A null project is refused here though the search accepts
  // it, and tabs must be text, so the number 0 is refused as well.
  it.each([
    ['"tabs" as a number', tabList({ tabs: 0 }), 'tabs'],
    ['an unknown tab', tabList({ tabs: '3' }), 'tabs'],
    ['states joined by ","', tabList({ serviceState: 'accepted,in_progress' }), 'serviceState'],
    ['a null project in the tab list', tabList({ projectId: null }), 'projectId'],
    ['pageNum in place of page', { projectId: null, tabs: '0', search: '', pageNum: 1, pageSize: 10 }, 'page'],
  ])('refuses %s, naming it, with no rows', async (_name, body, named) => {
    // Only the name of the field is checked in the message, so its wording may change.
    expect(await backend.postJson(EMERGENCY_LIST, body)).toEqual({ code: 500, msg: expect.stringContaining(named), data: null });
  });

  it('is logged and can be made to fail like every other endpoint', async () => {
    // The prepared failure is used up by one request: the first call below gets it, the second is
    // answered normally with 12 orders.
    await backend.fail({ path: EMERGENCY_LIST, code: 500, msg: '服务器繁忙' });
    expect(await backend.postJson(EMERGENCY_LIST, tabList())).toEqual({ code: 500, msg: '服务器繁忙', data: null });
    expect(dataOf(await backend.postJson(EMERGENCY_LIST, tabList()))).toMatchObject({ total: 12 });
    // Both calls are logged, the failed one too. toEqual also compares the length, so the call
    // that set up the failure must not appear in the log.
    expect(await backend.requests()).toEqual([
      expect.objectContaining({ method: 'POST', path: EMERGENCY_LIST, body: tabList() }),
      expect.objectContaining({ method: 'POST', path: EMERGENCY_LIST, body: tabList() }),
    ]);
  });
});
