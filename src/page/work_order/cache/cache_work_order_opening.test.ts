/*
 * Runs the two decisions behind "去处理", isCheckedIn and openingOf, over tables of orders, with no
 * page or host involved. An order here is only its kind and its detail as JSON text, so the
 * parsing of the stored text is tested along with them. The check-in cases are split by outcome:
 * those that answer true or false, and those that throw with a reason. The opening cases compare
 * the whole result first, then the order of its arguments.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../base/base_model.ts';
import { PageUrls } from '../../../routes/page_urls.ts';
import { isCheckedIn, openingOf } from './cache_work_order_opening.ts';

/**
 * The two details hold P001 and P009 in opposite places, P001 being where the order's kind must
 * look. A lookup in the wrong place still finds an id, but the other one, and turns the case's
 * outcome round.
 */
const EMERGENCY_DETAIL = { orderNo: 'YJ-1', projectId: 'P001', base: { projectId: 'P009' } };
const PLANNED_DETAIL = { projectId: 'P009', base: { orderNo: 'WB-1', projectId: 'P001' } };

const order = (orderType: string, detail: unknown) => ({ orderType, detailJson: JSON.stringify(detail) });

describe('the check-in test', () => {
  // The last row's detail is valid JSON but no map, which throws once it is read; getting false
  // shows that a null list is answered first.
  it.each<[string, string, unknown, JsonMap[] | null, boolean]>([
    ['an emergency order by its top-level project', 'tq_emergency_flow', EMERGENCY_DETAIL, [{ ucOrgId: 'P001' }], true],
    ['an emergency order, checked in only at its base project', 'tq_emergency_flow', EMERGENCY_DETAIL, [{ ucOrgId: 'P009' }], false],
    ['a maintenance order by "base"', 'maintenance_flow', PLANNED_DETAIL, [{ ucOrgId: 'P002' }, { ucOrgId: 'P001' }], true],
    ['an inspection order, checked in only at its top-level project', 'inspection_flow', PLANNED_DETAIL, [{ ucOrgId: 'P009' }], false],
    ['a number from the host against a text', 'inspection_flow', { base: { projectId: '1001' } }, [{ ucOrgId: 1001 }], true],
    ['a text from the host against a number', 'tq_emergency_flow', { projectId: 1001 }, [{ ucOrgId: '1001' }], true],
    ['check-ins without "ucOrgId"', 'tq_emergency_flow', EMERGENCY_DETAIL, [{ orgId: 'P001' }], false],
    ['an empty check-in list', 'tq_emergency_flow', EMERGENCY_DETAIL, [], false],
    ['no check-in list', 'maintenance_flow', PLANNED_DETAIL, null, false],
    ['no check-in list, before the detail is read', 'maintenance_flow', 'not a map', null, false],
  ])('%s', (_case, orderType, detail, signedList, passes) => {
    expect(isCheckedIn(signedList, order(orderType, detail))).toBe(passes);
  });

  // The check-in list is given in these cases, since a null one would return false before the
  // detail is read. A null detail fails in the parse like broken JSON, hence the same reason for
  // both.
  it.each<[string, string, string | null, string]>([
    ['a planned detail without "base"', 'maintenance_flow', JSON.stringify({ projectId: 'P001' }), '工单缓存的详情中没有"base"'],
    ['a detail without a project', 'tq_emergency_flow', JSON.stringify({ orderNo: 'YJ-1' }), '工单缓存的详情中没有项目编号'],
    ['a detail that is a list', 'tq_emergency_flow', '[]', '工单缓存的详情不是对象'],
    ['no detail', 'tq_emergency_flow', null, '工单缓存的详情无法读取'],
    ['a detail that is no JSON', 'maintenance_flow', '{"base":', '工单缓存的详情无法读取'],
  ])('fails for %s, saying why', (_case, orderType, detailJson, why) => {
    expect(() => isCheckedIn([{ ucOrgId: 'P001' }], { orderType, detailJson })).toThrow(why);
  });
});

describe('openingOf', () => {
  const offline = { isCache: '1', isEdit: '1', showOfflineCommit: true };

  // Only the emergency page gets its detail as a parsed map; the others get the stored text as it
  // is. Repair opens without the offline flags.
  it.each<[string, unknown, ReturnType<typeof openingOf>]>([
    ['tq_maintain_flow', PLANNED_DETAIL, { url: PageUrls.repairWorkOrderDetail, args: { detailJson: JSON.stringify(PLANNED_DETAIL) } }],
    ['inspection_flow', PLANNED_DETAIL, { url: PageUrls.inspectionWorkOrderDetail, args: { detailJson: JSON.stringify(PLANNED_DETAIL), ...offline } }],
    ['maintenance_flow', PLANNED_DETAIL, { url: PageUrls.maintenanceWorkOrderDetail, args: { detailJson: JSON.stringify(PLANNED_DETAIL), ...offline } }],
    ['tq_emergency_flow', EMERGENCY_DETAIL, { url: PageUrls.emergencyDetail, args: { orderDetail: EMERGENCY_DETAIL, ...offline } }],
    ['tq_check_work_order_flow', PLANNED_DETAIL, null],
    ['', PLANNED_DETAIL, null],
  ])('%s', (orderType, detail, expected) => {
    const opening = openingOf(order(orderType, detail));
    expect(opening).toStrictEqual(expected);
    // The arguments in the order the detail pages are given them.
    expect(Object.keys(opening?.args ?? {})).toEqual(Object.keys(expected?.args ?? {}));
  });
});
