import { callerOf } from '../auth.ts';
import type { RouteModule } from '../backend.ts';
import { BodyFields } from '../body_fields.ts';
import { EXECUTE_PERIODS } from '../data/dictionaries.ts';
import { ok } from '../envelope.ts';
import { listFilters, listOrders, type Tab } from '../orders/order_list.ts';
import { startInspection } from '../orders/planned_create.ts';
import { receivePlanned, sendBackPlanned, startPlanned, submitPlanned, transferPlanned } from '../orders/planned_flow.ts';
import {
  INSPECTION_FLOW,
  PLANNED_FLOWS,
  plannedDetail,
  plannedFlowOf,
  plannedOrderOf,
  plannedOrders,
  plannedRow,
  type PlannedOrder,
} from '../orders/planned_order.ts';
import { Refusal } from '../refusal.ts';

const API = '/workOrder/api/v1/planWorkOrder';

// The list path is the tab: 待跟进, 协同单, 已跟进.
const LISTS: readonly [string, Tab][] = [
  ['todoList', 0],
  ['synergyList', 1],
  ['followedList', 2],
];

// Workflow steps, each at its path + "/" + the workflow key; the order is named by its task.
const STEPS = [
  ['receive', receivePlanned],
  ['sendBack', sendBackPlanned],
  ['doDispose', startPlanned],
  ['submit', submitPlanned],
  ['trans', transferPlanned],
] as const;

export const plannedRoutes: RouteModule = (app, backend) => {
  // The tab list sends page, the period, the states and the project; the search pageNum and search.
  for (const [list, tab] of LISTS) {
    app.post(`${API}/${list}`, async (request) => {
      const body = BodyFields.of(request.body);
      const flow = plannedFlowOf(body.text('orderType'));
      const workPeriod = body.optionalText('workPeriod');
      if (workPeriod !== '' && !EXECUTE_PERIODS.some((period) => period.key === workPeriod)) {
        throw new Refusal(`请求参数错误：未知的作业周期 ${workPeriod}`);
      }
      const page = listOrders(plannedOrders(backend.orders, flow), {
        tab,
        userId: callerOf(request).userId,
        ...listFilters(body),
        where: workPeriod === '' ? undefined : (order: PlannedOrder) => order.base.workPeriod === workPeriod,
      });
      return ok({ rows: page.rows.map(plannedRow), total: page.total }, '查询成功');
    });
  }

  const detail = (flow: string, procInstId: string) =>
    ok(plannedDetail(plannedOrderOf(backend.orders, plannedFlowOf(flow), procInstId)), '查询成功');

  app.get<{ Params: { flow: string; procInstId: string } }>(`${API}/info/:flow/:procInstId`, async (request) =>
    detail(request.params.flow, request.params.procInstId),
  );

  // The offline cache reads the same detail under its generic path, one per planned key.
  for (const flow of PLANNED_FLOWS) {
    app.get<{ Params: { procInstId: string } }>(`/workOrder/workOrder/app/v1/info/${flow}/:procInstId`, async (request) =>
      detail(flow, request.params.procInstId),
    );
  }

  for (const [step, take] of STEPS) {
    app.post<{ Params: { flow: string } }>(`${API}/${step}/:flow`, async (request) => {
      return ok(null, take(request.params.flow, BodyFields.of(request.body), callerOf(request), backend));
    });
  }

  // Only inspections are created on the phone.
  app.post(`${API}/start/${INSPECTION_FLOW}`, async (request) => {
    return ok(startInspection(BodyFields.of(request.body), callerOf(request), backend), '创建成功');
  });
};
