/*
 * Checks how the constructor of a cached-order row fills its fields and what its debug text shows.
 */
import { expect, it } from 'vitest';
import { CacheWorkOrderDaoModel } from './cache_work_order_dao_model.ts';

it('keeps empty text apart from a field left out, which is null', () => {
  // The spread gives a plain object of the row's own fields. The default applies to null and
  // undefined only, so '' stays ''.
  expect({ ...new CacheWorkOrderDaoModel({ workOrderNo: 'WO-1', detailJson: '' }) }).toEqual({
    workOrderNo: 'WO-1',
    workOrderType: null,
    listItemJson: null,
    detailJson: '',
    waitCommitJson: null,
    procInstId: null,
  });
});

it('names the number, the three JSON texts and the process instance in its debug text', () => {
  const text = String(
    new CacheWorkOrderDaoModel({
      workOrderNo: 'WO-1',
      workOrderType: 'inspection_flow',
      listItemJson: '{"list":1}',
      detailJson: '{"detail":1}',
      waitCommitJson: '{"base":{}}',
      procInstId: 'P-1',
    }),
  );
  // `toString` prints no order type, so that value is not among the parts looked for.
  for (const part of ['WO-1', '{"list":1}', '{"detail":1}', '{"base":{}}', 'P-1']) expect(text).toContain(part);
});
