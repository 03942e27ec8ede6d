/*
 * Tests the repair list requests from the body sent to the rows read back, and then the filter
 * values of the sheet. Fetches run through the application's own request layer against a scripted
 * server, which answers with whatever the shared reply variable holds. A test therefore has to set
 * reply before it fetches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installApplicationServer } from '../../../app/testing/application_server.ts';
import { FilterOptionModel } from '../../../beans/filter_option_model.ts';
import { DioResult } from '../../../dio/dio_result.ts';
import { jsonReply, type ScriptedReply } from '../../../dio/testing/scripted_server.ts';
import {
  chosenFilters,
  createTimeoutOptions,
  fetchRepairRows,
  mayHaveMorePages,
  REPAIR_LIST_PATH,
  repairListBody,
  repairSearchBody,
} from './repair_list_requests.ts';

let reply: ScriptedReply;
/**
 * Passed as a function so that the reply is looked up late; passing the variable itself would fix
 * the value it has here, before a test has assigned one.
 */
const server = installApplicationServer(() => reply);

afterEach(() => {
  vi.restoreAllMocks();
});

const row = (number: number) => ({ procInstId: `PI-R-${number}`, orderNo: `WX2024050${number}`, serviceState: 'accepted' });

describe('the bodies on the wire', () => {
  // The two bodies name the page differently, "page" for the tabs and "pageNum" for the search,
  // and unfiltered texts are sent as empty strings instead of being left out.
  it.each([
    {
      name: 'a tab page with every filter',
      body: repairListBody({ projectId: 'P002', tabs: 1, page: 2, isTimeout: '1', serviceState: 'accepted,in_progress' }),
      text: '{"projectId":"P002","tabs":1,"page":2,"pageSize":10,"isTimeout":"1","serviceState":"accepted,in_progress"}',
    },
    {
      name: 'the first page of all projects, unfiltered',
      body: repairListBody({ projectId: '', tabs: 0, page: 1, isTimeout: '', serviceState: '' }),
      text: '{"projectId":"","tabs":0,"page":1,"pageSize":10,"isTimeout":"","serviceState":""}',
    },
    { name: 'a search', body: repairSearchBody(2, 'WX0003'), text: '{"tabs":2,"pageNum":1,"pageSize":10,"search":"WX0003"}' },
    { name: 'the search on opening', body: repairSearchBody(0, ''), text: '{"tabs":0,"pageNum":1,"pageSize":10,"search":""}' },
  ])('$name: keys in order, numbers as numbers', async ({ body, text }) => {
    reply = jsonReply({ code: 0, data: { rows: [] } });
    await fetchRepairRows(body);
    // Comparing the whole list also proves that one fetch makes exactly one request.
    expect(server.received.map(({ method, url, body: sent }) => [method, url, sent])).toEqual([['POST', REPAIR_LIST_PATH, text]]);
  });
});

describe('the rows of a reply', () => {
  it('are read in reply order, whatever the code', async () => {
    // Code 500 together with usable rows: the rows win, and neither the code nor total has any
    // effect on them.
    reply = jsonReply({ code: 500, msg: '部分失败', data: { rows: [row(1), row(2)], total: 12 } });
    const rows = await fetchRepairRows(repairSearchBody(0, ''));
    expect(rows.map(({ procInstId, orderNo }) => [procInstId, orderNo])).toEqual([
      ['PI-R-1', 'WX20240501'],
      ['PI-R-2', 'WX20240502'],
    ]);
  });

  it.each([
    { name: 'no data', reply: jsonReply({ code: 500, msg: '服务异常', data: null }), code: 500 },
    { name: 'rows that are no list', reply: jsonReply({ code: 0, data: { rows: 'none' } }), code: 0 },
    { name: 'an HTTP error', reply: { status: 502 }, code: 502 },
  ])('with $name reject with the result', async ({ reply: answer, code }) => {
    reply = answer;
    // Turns the rejection into a value to inspect. Should the fetch succeed by mistake, failure
    // would be an array and the next check would fail.
    const failure: unknown = await fetchRepairRows(repairSearchBody(0, '')).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DioResult);
    expect(failure).toMatchObject({ code });
  });

  // One bad row fails the whole page, the good row before it included, and with a TypeError where
  // a reply without a list gives a DioResult.
  it('with a row that is no map reject', async () => {
    reply = jsonReply({ code: 0, data: { rows: [row(1), 'R2'] } });
    await expect(fetchRepairRows(repairSearchBody(0, ''))).rejects.toThrow(TypeError);
  });

  // The limit is the page size of 10: 9 rows end the list, while 10 rows answer true even if they
  // happen to be the last.
  it.each([
    { count: 9, more: false },
    { count: 10, more: true },
  ])('a page of $count rows may have more: $more', ({ count, more }) => {
    expect(mayHaveMorePages(Array.from({ length: count }, (_, index) => row(index)))).toBe(more);
  });
});

describe('the filters that "确认" applies', () => {
  // Makes new options for each case, because setItemSelected changes the option and a shared list
  // would carry choices over.
  const stateOptions = () =>
    ['to_be_accepted', 'accepted', 'in_progress'].map((key) => new FilterOptionModel({ isSelected: false, name: key, key }));

  // The first case picks in_progress before to_be_accepted yet expects them the other way round,
  // joined by a comma. An untouched group gives an empty text, which differs from "0", the key of
  // "未超时".
  it.each([
    { name: '"超时" and two states', timeout: ['超时'], states: ['in_progress', 'to_be_accepted'], filters: { isTimeout: '1', serviceState: 'to_be_accepted,in_progress' } },
    { name: '"未超时" only', timeout: ['未超时'], states: [], filters: { isTimeout: '0', serviceState: '' } },
    { name: 'one state only', timeout: [], states: ['accepted'], filters: { isTimeout: '', serviceState: 'accepted' } },
    { name: 'nothing', timeout: [], states: [], filters: { isTimeout: '', serviceState: '' } },
  ])('with $name chosen', ({ timeout, states, filters }) => {
    const timeoutOptions = createTimeoutOptions();
    const options = stateOptions();
    // Chosen in the order given; the keys still follow the options.
    for (const name of timeout) timeoutOptions.find((option) => option.name === name)?.setItemSelected(true);
    for (const key of states) options.find((option) => option.key === key)?.setItemSelected(true);
    expect(chosenFilters(timeoutOptions, options)).toEqual(filters);
  });
});
