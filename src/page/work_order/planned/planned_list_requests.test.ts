/*
 * Drives fetchPlannedRows against a scripted server and checks both directions: the path and JSON
 * text that leave, and what a reply turns into. A test sets the shared `reply` first and then
 * sends, after which it looks at the server's record of requests, the resolved rows or the
 * rejection. The paging check at the end needs no server, since it depends on the row count alone.
 */
import { describe, expect, it } from 'vitest';
import { installApplicationServer } from '../../../app/testing/application_server.ts';
import { DioResult } from '../../../dio/dio_result.ts';
import { jsonReply, type ScriptedReply } from '../../../dio/testing/scripted_server.ts';
import { fetchPlannedRows, mayHaveMorePlannedPages, plannedListBody, plannedSearchBody } from './planned_list_requests.ts';

let reply: ScriptedReply;
/**
 * Takes a function because `reply` is still unassigned here; passing the variable itself would fix
 * it at undefined.
 */
const server = installApplicationServer(() => reply);

/**
 * The null deviceName has to come through as null: toEqual would fail if the key were dropped.
 */
const row = (number: number) => ({ procInstId: `PI-M-${number}`, orderNo: `WB2024050${number}`, serviceState: '待处理', deviceName: null });

describe('the bodies on the wire', () => {
  it.each([
    {
      name: 'a synergy page with every filter',
      tab: 1,
      body: plannedListBody({ orderType: 'maintenance_flow', page: 2, workPeriod: 'week', serviceState: 'accepted,in_progress', projectId: 'P002' }),
      sent: ['/workOrder/api/v1/planWorkOrder/synergyList', '{"orderType":"maintenance_flow","page":2,"pageSize":10,"workPeriod":"week","serviceState":"accepted,in_progress","projectId":"P002"}'],
    },
    {
      name: 'the first to-do page, unfiltered',
      tab: 0,
      body: plannedListBody({ orderType: 'inspection_flow', page: 1, workPeriod: '', serviceState: '', projectId: '' }),
      sent: ['/workOrder/api/v1/planWorkOrder/todoList', '{"orderType":"inspection_flow","page":1,"pageSize":10,"workPeriod":"","serviceState":"","projectId":""}'],
    },
    {
      name: 'a search of the followed tab',
      tab: 2,
      body: plannedSearchBody('inspection_flow', '123'),
      sent: ['/workOrder/api/v1/planWorkOrder/followedList', '{"orderType":"inspection_flow","pageNum":1,"pageSize":10,"search":"123"}'],
    },
  ])('$name: keys in order, numbers as numbers', async ({ tab, body, sent }) => {
    reply = jsonReply({ code: 0, data: { rows: [] } });
    await fetchPlannedRows(tab, body);
    // Compares the body as raw text, so a changed key order or a page sent as "2" instead of 2
    // fails. The one-element list also requires exactly one request.
    expect(server.received.map(({ method, url, body: text }) => [method, url, text])).toEqual([['POST', ...sent]]);
  });
});

describe('the rows of a reply', () => {
  it('are the order maps as sent, in reply order, whatever the code', async () => {
    reply = jsonReply({ code: 500, msg: '部分失败', data: { rows: [row(1), row(2)], total: 12 } });
    expect(await fetchPlannedRows(0, plannedSearchBody('maintenance_flow', ''))).toEqual([row(1), row(2)]);
  });

  it.each([
    { name: 'no data', reply: jsonReply({ code: 500, msg: '服务异常', data: null }), code: 500 },
    { name: 'rows that are no list', reply: jsonReply({ code: 0, data: { rows: 'none' } }), code: 0 },
    { name: 'an HTTP error', reply: { status: 502 }, code: 502 },
  ])('with $name reject with the result', async ({ reply: answer, code }) => {
    reply = answer;
    // Turns the rejection into a value; had the call resolved, `failure` would be an array and the
    // DioResult check would fail.
    const failure: unknown = await fetchPlannedRows(0, plannedSearchBody('maintenance_flow', '')).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DioResult);
    expect(failure).toMatchObject({ code });
  });

  it('with a row that is no map reject', async () => {
    // One bad row rejects the whole page, the good first row included, and with a TypeError
    // instead of the DioResult thrown when the list itself is absent.
    reply = jsonReply({ code: 0, data: { rows: [row(1), 'R2'] } });
    await expect(fetchPlannedRows(0, plannedSearchBody('maintenance_flow', ''))).rejects.toThrow(TypeError);
  });

  // The edge is a full page: 9 > 9 is false, 10 > 9 is true. A last page of exactly 10 rows
  // therefore still counts as having more.
  it.each([
    { count: 9, more: false },
    { count: 10, more: true },
  ])('a page of $count rows may have more: $more', ({ count, more }) => {
    expect(mayHaveMorePlannedPages(Array.from({ length: count }, (_, index) => row(index)))).toBe(more);
  });
});
