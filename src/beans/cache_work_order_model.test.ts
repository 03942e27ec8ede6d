/*
 * Follows a cached order from the server's row, through the map and JSON text kept in the table,
 * and back into a model. The cases fix which source field lands where, how absent values come out,
 * and when an order counts as waiting to be committed. They build models through the two
 * factories, since the constructor is private.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../base/base_model.ts';
import { CacheWorkOrderModel } from './cache_work_order_model.ts';
import { CacheWorkOrderOriginModel } from './cache_work_order_origin_model.ts';

/**
 * Carries `workPeriod` and `prop4`, which the origin reader does not take, and leaves out
 * `overtime`, which therefore reads as null.
 */
const originRow = {
  procInstId: 'P9',
  taskId: 'T9',
  orderNo: 'YJ-009',
  orderState: 'in_progress',
  orderTypeName: '应急工单',
  orderType: 'tq_emergency_flow',
  orderDesc: '配电房跳闸',
  projectName: '一号园区',
  prop1: '2024-05-01 08:00:00',
  prop2: '2',
  prop3: 'B座负一层',
  workPeriod: 'w',
  prop4: 'x',
};

/** Stores the entry the way the table does and reads it back. */
const storedAndRead = (entry: CacheWorkOrderModel) => CacheWorkOrderModel.fromJson(JSON.parse(JSON.stringify(entry.toMap())) as JsonMap);

describe('CacheWorkOrderModel', () => {
  it('lists an origin row: prop1 as start time, prop2 as working hours, project and prop3 as address', () => {
    const entry = CacheWorkOrderModel.fromOriginModel(CacheWorkOrderOriginModel.fromJson(originRow));
    // The strict comparison also fails on extra keys, so it shows that `projectName`, `prop1` to
    // `prop3` and the untaken keys do not reach the map under their own names.
    expect(entry.toMap()).toStrictEqual({
      procInstId: 'P9',
      taskId: 'T9',
      orderNo: 'YJ-009',
      orderType: 'tq_emergency_flow',
      orderState: 'in_progress',
      orderTypeName: '应急工单',
      orderDesc: '配电房跳闸',
      overtime: null,
      workTime: '2',
      startTime: '2024-05-01 08:00:00',
      address: '一号园区 B座负一层',
    });
    // Compared as text, so the key order of `toMap` counts as well.
    expect(entry.listItemJson).toBe(JSON.stringify(entry.toMap()));
    expect([entry.isChecked, entry.isCached, entry.detailJson, entry.waitCommitJson]).toStrictEqual([false, false, null, null]);
  });

  it('gives an address ending in one blank when prop3 is absent', () => {
    // The trip through JSON text drops a key whose value is undefined, so the row truly lacks
    // `prop3` instead of holding it as undefined.
    const row = JSON.parse(JSON.stringify({ ...originRow, prop3: undefined })) as JsonMap;
    expect(row).not.toHaveProperty('prop3');
    // An absent `prop3` reads as '', and the template still puts its blank between the two parts:
    // '一号园区' + ' ' + ''.
    expect(CacheWorkOrderModel.fromOriginModel(CacheWorkOrderOriginModel.fromJson(row)).address).toBe('一号园区 ');
  });

  it.each([
    { overtime: undefined, kept: null },
    { overtime: null, kept: null },
    { overtime: '超时2天', kept: '超时2天' },
  ])('keeps overtime $overtime as $kept through storing and reading', ({ overtime, kept }) => {
    const entry = CacheWorkOrderModel.fromOriginModel(CacheWorkOrderOriginModel.fromJson({ ...originRow, overtime }));
    expect(entry.overtime).toBe(kept);
    // Checked again after JSON text, where null survives as null; the reader must not turn it into
    // ''.
    expect(storedAndRead(entry).overtime).toBe(kept);
  });

  it('gives back the eleven keys and values of the map it read, absent texts as empty text', () => {
    const stored = { procInstId: 'P1', orderNo: 'XJ-1', orderType: 'inspection_flow', overtime: '超时', address: '园区 A' };
    const entry = CacheWorkOrderModel.fromJson(stored);
    expect(entry.toMap()).toStrictEqual({
      procInstId: 'P1',
      taskId: '',
      orderNo: 'XJ-1',
      orderType: 'inspection_flow',
      orderState: '',
      orderTypeName: '',
      orderDesc: '',
      overtime: '超时',
      workTime: '',
      startTime: '',
      address: '园区 A',
    });
    // The list JSON is the text of the five keys that came in, not of the eleven that `toMap`
    // gives.
    expect(entry.listItemJson).toBe(JSON.stringify(stored));
    expect([entry.isChecked, entry.isCached]).toStrictEqual([false, false]);
  });

  it.each([
    { waitCommitJson: null, pending: false },
    { waitCommitJson: '', pending: false },
    { waitCommitJson: '{"base":{"taskId":"T1"}}', pending: true },
  ])('hasWaitCommitJson with $waitCommitJson is $pending', ({ waitCommitJson, pending }) => {
    // An empty map is enough here, as `fromJson` leaves `waitCommitJson` null and the case sets it
    // afterwards.
    const entry = CacheWorkOrderModel.fromJson({});
    entry.waitCommitJson = waitCommitJson;
    expect(entry.hasWaitCommitJson()).toBe(pending);
  });
});
