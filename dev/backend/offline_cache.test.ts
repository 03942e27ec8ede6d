/*
 * Checks the to-do endpoint and the cache detail endpoint against one test backend, over planned
 * and emergency orders alike. Requests for rows go through one helper that fills in a default
 * body, and a second helper turns a row into its cached order whatever the shape of the detail.
 * Expected values come partly from fixed tables of order numbers and partly from the details the
 * backend itself gives, so the list and the detail are held to each other. One test hands an order
 * in and so changes the backend's state; the others only read.
 */
import { describe, expect, it } from 'vitest';
import { startTestBackend } from './test_backend.ts';
import { emergencyCalls, emergencyIds } from './test_emergency.ts';
import { TODO, baseOf, cacheDetailPath, handleOf, plannedCalls, plannedId } from './test_planned.ts';
import { asList, asMap, dataOf, type Json } from './test_repair.ts';

/**
 * Both call helpers below wrap this same backend, so a step taken through them shows up in the
 * next to-do request.
 */
const backend = startTestBackend();
const planned = plannedCalls(backend);
const emergency = emergencyCalls(backend);

const ALL_KINDS = 'inspection_flow,maintenance_flow,tq_emergency_flow';

/**
 * These three shorthands let the tables name orders by number; the numbers count separately within
 * each kind, so the same one can appear under all three.
 */
const m = (...numbers: number[]): string[] => numbers.map((n) => plannedId('maintenance_flow', n));
const i = (...numbers: number[]): string[] => numbers.map((n) => plannedId('inspection_flow', n));
const e = (...numbers: number[]): string[] => emergencyIds(numbers);

// The to-do body, keys in the module's order.
async function todo(changes: Json = {}, token?: string): Promise<Json[]> {
  // The changes are spread last, so a test can override any default, including the page size.
  const body = { page: 1, pageSize: 10, orderType: ALL_KINDS, projectId: '', ...changes };
  return asList(asMap(dataOf(await backend.postJson(TODO, body, token))).rows).map(asMap);
}

/**
 * Sorting drops the list order but keeps duplicates, so an order listed twice still fails the
 * comparison.
 */
const procInstIds = (rows: Json[]): string[] => rows.map((row) => String(row.procInstId)).sort();

// What an order's cache detail says of it: the emergency detail is flat, the planned one has it in "base".
async function cachedOrder(row: Json): Promise<{ code: unknown; order: Json }> {
  const reply = asMap(await backend.getJson(cacheDetailPath(String(row.orderType), String(row.procInstId))));
  const data = asMap(reply.data);
  return { code: reply.code, order: row.orderType === 'tq_emergency_flow' ? data : baseOf(data) };
}

describe('offline to-do list', () => {
  // Each case gives a name, the body changes, the token and the expected ids. The first expects 11
  // + 10 + 11 = 32 orders, the total the paging test below relies on.
  it.each<[string, Json, string | undefined, string[]]>([
    [
      'every kind',
      {},
      undefined,
      [...m(1, 2, 3, 7, 8, 9, 10, 11, 12, 13, 14), ...i(1, 2, 3, 7, 8, 9, 10, 11, 12, 13), ...e(1, 2, 3, 4, 8, 9, 10, 11, 12, 13, 15)],
    ],
    ['one kind', { orderType: 'maintenance_flow' }, undefined, m(1, 2, 3, 7, 8, 9, 10, 11, 12, 13, 14)],
    ['the emergency kind', { orderType: 'tq_emergency_flow' }, undefined, e(1, 2, 3, 4, 8, 9, 10, 11, 12, 13, 15)],
    ['a project', { projectId: 'P002' }, undefined, [...m(9, 11, 13), ...i(9, 11, 13), ...e(10, 12, 15)]],
    ['another user', {}, 'token-u1003', [...m(6), ...i(6), ...e(7)]],
  ])('lists the open orders of the user\'s to-do tabs for %s', async (_name, changes, token, expected) => {
    // A page size of 99 holds all 32 orders, so nothing is missing merely because it fell on a
    // later page.
    expect(procInstIds(await todo({ ...changes, pageSize: 99 }, token))).toEqual([...expected].sort());
  });

  it('pages all kinds together, newest first', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => todo({ page })));
    // 32 orders at 10 a page fill three pages and leave 2 for the fourth.
    expect(pages.map((rows) => rows.length)).toEqual([10, 10, 10, 2]);
    const all = await todo({ pageSize: 99 });
    // Equality with the single long page shows that no order is skipped or repeated where one page
    // ends and the next begins.
    expect(pages.flat()).toEqual(all);
    // The rows carry no creation time, so it is read from each order's cached detail.
    const times = await Promise.all(all.map(async (row) => String((await cachedOrder(row)).order.creationTime)));
    expect(times).toEqual([...times].sort().reverse());
  });

  it.each<[string, string, string, Json]>([
    [
      'an overdue maintenance order at its device',
      'maintenance_flow',
      'PI-M-03',
      { orderState: 'in_progress', orderDesc: '月保养：1号客梯', prop3: '1号楼大堂', overtime: '1', workPeriod: 'month', workPeriodName: '月' },
    ],
    [
      'an inspection round its spaces',
      'inspection_flow',
      'PI-I-03',
      {
        orderState: 'in_progress',
        orderDesc: '日巡检：1号客梯、消防水泵、排风机',
        prop3: '一号园区/1号楼、一号园区/地下一层、一号园区/屋顶',
        workPeriod: 'day',
        workPeriodName: '日',
      },
    ],
    ['an order without devices', 'maintenance_flow', 'PI-M-07', { orderState: 'in_progress', orderDesc: '日保养：无关联设备', prop3: '' }],
  ])('sends %s, "overtime" only when overdue', async (_name, flow, procInstId, expected) => {
    const row = (await todo({ pageSize: 99 })).find((candidate) => candidate.procInstId === procInstId);
    const detail = await planned.detail(flow, procInstId);
    const base = baseOf(detail);
    // The expected texts are spread last and replace the general values above them. The whole row
    // is compared, so an "overtime" value on a case that does not name it fails.
    expect(row).toEqual({
      procInstId,
      taskId: base.taskId,
      orderNo: base.orderNo,
      orderType: flow,
      orderTypeName: flow === 'inspection_flow' ? '巡检工单' : '维保工单',
      projectName: base.projectName,
      prop1: base.planStartTime,
      prop2: String(handleOf(detail).guideDuration),
      workPeriod: base.workPeriod,
      workPeriodName: expect.any(String),
      ...expected,
    });
  });

  it.each<[string, string, Json]>([
    ['at its device', 'PI-E-02', { orderState: 'accepted', orderDesc: '电梯困人', prop3: '1号楼大堂' }],
    ['at an address of its own, without a device', 'PI-E-04', { orderState: 'in_progress', orderDesc: '园区道路塌陷', prop3: '一号园区南门' }],
  ])('sends an emergency order %s, without the planned texts and never overdue', async (_name, procInstId, expected) => {
    const row = (await todo({ pageSize: 99 })).find((candidate) => candidate.procInstId === procInstId);
    const detail = await emergency.detail(procInstId);
    // The planned texts must be present as empty strings, while an "overtime" value would fail the
    // comparison.
    expect(row).toEqual({
      procInstId,
      taskId: detail.taskId,
      orderNo: detail.orderNo,
      orderType: 'tq_emergency_flow',
      orderTypeName: '应急工单',
      projectName: detail.projectName,
      prop1: '',
      prop2: '',
      workPeriod: '',
      workPeriodName: '',
      ...expected,
    });
  });

  it('hands every listed order over for caching under its own detail path', async () => {
    for (const row of await todo({ pageSize: 99 })) {
      const { code, order } = await cachedOrder(row);
      expect(code, String(row.procInstId)).toBe(0);
      // The state is called orderState in the row and serviceState in the detail. For an emergency
      // order, the offline submission is checked against both the state and the task id, so a
      // cached detail must agree with the list.
      expect(order, String(row.procInstId)).toMatchObject({ taskId: row.taskId, orderNo: row.orderNo, serviceState: row.orderState });
    }
  });

  it('gives the check-in test the project of every cached order where its kind keeps it', async () => {
    const rows = await todo({ projectId: 'P002', pageSize: 99 });
    // Without this check the loop below would pass on an empty list, or on one that lacks a kind.
    expect(new Set(rows.map((row) => row.orderType))).toEqual(new Set(ALL_KINDS.split(',')));
    for (const row of rows) expect((await cachedOrder(row)).order.projectId, String(row.procInstId)).toBe('P002');
  });

  it('drops an order from the list once it is handed in', async () => {
    // The order is in progress beforehand, as the inspection case above expects, and the
    // submission must succeed for its absence to mean anything.
    expect(await planned.submit(await planned.detail('inspection_flow', 'PI-I-03'))).toMatchObject({ code: 0 });
    expect(procInstIds(await todo({ pageSize: 99 }))).not.toContain('PI-I-03');
  });

  it.each([
    ['no order type', { orderType: '' }, 'orderType'],
    ['an empty order type among others', { orderType: 'inspection_flow,,maintenance_flow' }, 'orderType'],
    ['no page', { page: undefined }, 'page'],
    ['a project as a number', { projectId: 1 }, 'projectId'],
  ])('refuses %s, naming it', async (_name, changes, named) => {
    // The body is posted directly because the to-do helper returns only rows, while a refusal has
    // to be seen whole: code, message and null data.
    const body = { page: 1, pageSize: 10, orderType: ALL_KINDS, projectId: '', ...changes };
    expect(await backend.postJson(TODO, body)).toEqual({ code: 500, msg: expect.stringContaining(named), data: null });
  });
});
