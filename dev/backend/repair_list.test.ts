/*
 * Checks which sample orders the repair list returns for a user, tab, filter, search text and
 * page. Sample numbers stand for the expected orders and are turned into ids, and both sides are
 * sorted, so most comparisons ignore row order; the paging test checks it separately. Malformed
 * list requests must be refused with a message that names the faulty part.
 */
import { describe, expect, it } from 'vitest';
import { startTestBackend } from './test_backend.ts';
import { REPAIR_LIST, asList, asMap, dataOf, repairCalls, type Json } from './test_repair.ts';

const backend = startTestBackend();
const repair = repairCalls(backend);

/**
 * Sorted like procInstIds below, so the two can be compared directly: ids([12, 5]) gives
 * ['PI-R-05', 'PI-R-12'].
 */
const ids = (numbers: number[]): string[] => numbers.map((n) => `PI-R-${String(n).padStart(2, '0')}`).sort();

const TO_DO = [1, 2, 3, 4, 5, 8, 9, 10, 11, 12, 13, 14];

// The tab list body, keys in the module's order.
const tabList = (filters: Json = {}): Json => ({ projectId: '', tabs: 0, page: 1, pageSize: 10, isTimeout: '', serviceState: '', ...filters });

const procInstIds = (rows: Json[]): string[] => rows.map((row) => String(row.procInstId)).sort();

describe('repair lists', () => {
  // Tabs overlap and depend on the user: order 5 is in tabs 0 and 2 for U1001, and order 7 is in
  // tab 0 for U1003 but in tab 1 for U1001 and U1002.
  it.each([
    ['token-u1001', 0, TO_DO],
    ['token-u1001', 1, [7]],
    ['token-u1001', 2, [5, 6]],
    ['token-u1002', 0, [15]],
    ['token-u1002', 1, [2, 7]],
    ['token-u1002', 2, []],
    ['token-u1003', 0, [7]],
    ['token-u1004', 0, []],
  ])('lists for %s in tab %i the orders %j', async (token, tab, numbers) => {
    expect(await repair.tabIds(tab, token)).toEqual(ids(numbers));
  });

  it('pages the to-do tab newest first, 10 and then 2 rows, with the total on each page', async () => {
    // Page 3 lies past the end of the 12 rows: it must come back empty but still carry the total.
    const pages = await Promise.all([1, 2, 3].map(async (page) => asMap(dataOf(await backend.postJson(REPAIR_LIST, tabList({ page }))))));
    expect(pages.map((page) => page.total)).toEqual([12, 12, 12]);
    const rows = pages.map((page) => asList(page.rows).map(asMap));
    expect(rows.map((page) => page.length)).toEqual([10, 2, 0]);
    const times = rows.flat().map((row) => String(row.creationTime));
    // The copy matters, because sort and reverse work in place and would otherwise compare the
    // array with itself. Year-first time texts sort in time order.
    expect(times).toEqual([...times].sort().reverse());
    // The three pages together hold each order once, so none is repeated or lost at a page
    // boundary.
    expect(procInstIds(rows.flat())).toEqual(ids(TO_DO));
  });

  it.each([
    ['a project', { projectId: 'P002' }, [10, 12, 14]],
    ['overdue orders', { isTimeout: '1' }, [3]],
    ['orders within their deadline', { isTimeout: '0' }, TO_DO.filter((n) => n !== 3)],
    ['states joined by ","', { serviceState: 'accepted,in_progress' }, [2, 3, 4, 8]],
    ['a state within a project', { serviceState: 'in_progress', projectId: 'P003' }, [8]],
    ['a project and overdue orders', { projectId: 'P002', isTimeout: '1' }, []],
  ])('filters the to-do tab by %s', async (_name, filters, numbers) => {
    // A page of 99 keeps paging out of the result: the 11 orders within their deadline would not
    // fit on the default page of 10.
    expect(procInstIds(await repair.list(tabList({ ...filters, pageSize: 99 })))).toEqual(ids(numbers));
  });

  it.each([
    ['matches a part of the order number', 0, '0003', [3]],
    ['matches every order of the tab with ""', 2, '', [5, 6]],
    ['keeps to its tab', 2, '0003', []],
    ['matches the date part of the numbers', 0, '202404', [5, 9, 10, 11, 12, 13, 14]],
  ])('searches with pageNum: it %s', async (_name, tabs, search, numbers) => {
    expect(procInstIds(await repair.list({ tabs, pageNum: 1, pageSize: 10, search }))).toEqual(ids(numbers));
  });

  it.each([
    ['"tabs" as text', tabList({ tabs: '0' }), 'tabs'],
    ['an unknown tab', tabList({ tabs: 3 }), 'tabs'],
    ['no page', { tabs: 0, pageSize: 10 }, 'page'],
    ['a page size of 0', tabList({ pageSize: 0 }), 'pageSize'],
    ['an unknown state', tabList({ serviceState: 'accepted,done' }), 'done'],
    ['an unknown timeout filter', tabList({ isTimeout: 'yes' }), 'isTimeout'],
  ])('refuses %s, naming it, with no rows', async (_name, body, named) => {
    // For 'accepted,done' the message must name the bad state itself, not the field.
    expect(await backend.postJson(REPAIR_LIST, body)).toEqual({ code: 500, msg: expect.stringContaining(named), data: null });
  });
});
