import { callerOf } from '../auth.ts';
import type { RouteModule } from '../backend.ts';
import { BodyFields } from '../body_fields.ts';
import { ok } from '../envelope.ts';
import { applyTransferTo } from '../orders/applications.ts';
import { completeOffline } from '../orders/emergency_flow.ts';
import { emergencyOrderOf, emergencyRecord, isEmergencyOrder, type EmergencyOrder } from '../orders/emergency_order.ts';
import { listOrders, TABS, type Tab } from '../orders/order_list.ts';
import { isServiceState, type ServiceState } from '../orders/work_order.ts';
import { Refusal } from '../refusal.ts';

const API = '/workOrder/api/emergency/v1/tqEmergencyFlow';

export const emergencyRoutes: RouteModule = (app, backend) => {
  // The tab list sends its project and state filter, the search its text; both page with page.
  app.post(`${API}/getAppEmergencyFlowList`, async (request) => {
    const body = BodyFields.of(request.body);
    const search = body.optionalText('search');
    const page = listOrders(backend.orders.all().filter(isEmergencyOrder), {
      tab: tabOf(body),
      userId: callerOf(request).userId,
      projectId: projectIdOf(body),
      states: stateOf(body),
      // The search rule of this kind is its own, below.
      search: '',
      page: body.wholeNumber('page', 1),
      pageSize: body.wholeNumber('pageSize', 1),
      where: (order) => matchesSearch(order, search),
    });
    return ok({ rows: page.rows.map(emergencyRecord), total: page.total }, '查询成功');
  });

  app.get<{ Params: { procInstId: string } }>('/workOrder/workOrder/app/v1/info/tq_emergency_flow/:procInstId', async (request) => {
    return ok(emergencyRecord(emergencyOrderOf(backend.orders, request.params.procInstId)), '查询成功');
  });

  app.post(`${API}/transferApplyEmergencyFlowOrder`, async (request) => {
    const body = BodyFields.of(request.body);
    return ok(null, applyTransferTo(emergencyOrderOf(backend.orders, body.text('procInstId')), body, callerOf(request), backend.media));
  });

  app.post(`${API}/offlineComplete`, async (request) => {
    return ok(null, completeOffline(BodyFields.of(request.body), callerOf(request), backend));
  });
};

// Text, as the emergency pages send it (the repair lists send a number).
function tabOf(body: BodyFields): Tab {
  const text = body.text('tabs');
  const tab = TABS.find((candidate) => String(candidate) === text);
  if (tab === undefined) throw new Refusal('请求参数错误：tabs 应为 "0"、"1" 或 "2"');
  return tab;
}

// The tab list sends text ("" for all projects); the search sends null unless it was opened for a project.
function projectIdOf(body: BodyFields): string {
  if (body.has('search') && body.raw('projectId') === null) return '';
  return body.text('projectId');
}

// The filter is single choice: "" or one state key.
function stateOf(body: BodyFields): ServiceState[] {
  const state = body.optionalText('serviceState');
  if (state === '') return [];
  if (!isServiceState(state)) throw new Refusal(`请求参数错误：serviceState 应为一个工单状态，收到 ${state}`);
  return [state];
}

// The search field asks for anything ("请输入你要输入的内容"), so the text matches a part of the
// order number or of the problem description; "" matches every order.
function matchesSearch(order: EmergencyOrder, search: string): boolean {
  return order.orderNo.includes(search) || order.info.problem.includes(search);
}
