/*
 * Serves the repair orders: their list, the detail of one order, and the applications for transfer
 * and delay. The handlers take the caller and the fields from the request and leave the order
 * rules to the orders modules, whose results they wrap in the common reply.
 */
import { callerOf } from '../auth.ts';
import type { RouteModule } from '../backend.ts';
import { BodyFields } from '../body_fields.ts';
import { formatTime } from '../clock.ts';
import { ok } from '../envelope.ts';
import { listFilters, listOrders, TABS, type Tab } from '../orders/order_list.ts';
import { applyDelay, applyTransfer } from '../orders/repair_applications.ts';
import { isOverdue, isRepairOrder, repairOrderOf, repairRecord, type RepairOrder } from '../orders/repair_order.ts';
import { Refusal } from '../refusal.ts';

const API = '/workOrder/api/maintain/v1/tqMaintainFlow';

export const repairRoutes: RouteModule = (app, backend) => {
  // The tab list sends page and its filters, the search pageNum and search.
  app.post(`${API}/getAppMaintainFlowList`, async (request) => {
    const body = BodyFields.of(request.body);
    const isTimeout = body.optionalText('isTimeout');
    // Checked first because the filter below compares with "1" alone: an unchecked "2" would act
    // like "0".
    if (!['', '0', '1'].includes(isTimeout)) throw new Refusal(`请求参数错误：isTimeout 应为 ""、"0" 或 "1"`);
    // Taken once, so one request judges its orders against the same moment.
    const now = formatTime(new Date());
    // With "0" the right side of the where test is false, so an order that is not overdue gives
    // false === false and stays; "1" keeps the overdue ones.
    const page = listOrders(backend.orders.all().filter(isRepairOrder), {
      tab: tabOf(body),
      userId: callerOf(request).userId,
      ...listFilters(body),
      where: isTimeout === '' ? undefined : (order: RepairOrder) => isOverdue(order, now) === (isTimeout === '1'),
    });
    return ok({ rows: page.rows.map(repairRecord), total: page.total }, '查询成功');
  });

  app.get<{ Params: { procInstId: string } }>('/workOrder/workOrder/app/v1/info/tq_maintain_flow/:procInstId', async (request) => {
    return ok(repairRecord(repairOrderOf(backend.orders, request.params.procInstId)), '查询成功');
  });

  app.post(`${API}/transferApplyMaintainFlowOrder`, async (request) => {
    return ok(null, applyTransfer(BodyFields.of(request.body), callerOf(request), backend));
  });

  app.post(`${API}/delayMaintainFlowOrder`, async (request) => {
    return ok(null, applyDelay(BodyFields.of(request.body), callerOf(request), backend));
  });
};

// A number, as the repair pages send it (the emergency lists send text).
function tabOf(body: BodyFields): Tab {
  const value = body.wholeNumber('tabs', 0);
  const tab = TABS.find((candidate) => candidate === value);
  // Tab 0 is falsy, so the test must be against undefined; !tab would refuse the first tab.
  if (tab === undefined) throw new Refusal('请求参数错误：tabs 应为 0、1 或 2');
  return tab;
}
