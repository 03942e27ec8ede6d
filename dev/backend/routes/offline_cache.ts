import { callerOf } from '../auth.ts';
import type { RouteModule } from '../backend.ts';
import { BodyFields } from '../body_fields.ts';
import { ok } from '../envelope.ts';
import { todoList } from '../orders/todo_list.ts';
import { TODO_KINDS } from '../orders/todo_kinds.ts';
import { Refusal } from '../refusal.ts';

// The offline cache's "所有工单": the user's open orders of the kinds asked for. A kind the
// stand-in cannot cache yet simply has no rows, so the module's default of all kinds works.
// Each kind's detail for caching is at /workOrder/workOrder/app/v1/info/<orderType>/<procInstId>,
// served beside that kind's own detail.
export const offlineCacheRoutes: RouteModule = (app, backend) => {
  app.post('/workOrder/workOrder/app/v1/todoList', async (request) => {
    const body = BodyFields.of(request.body);
    const orderTypes = body.text('orderType').split(',');
    if (orderTypes.includes('')) throw new Refusal('请求参数错误：orderType应为以“,”连接的工单类型');
    const page = todoList(
      backend.orders.all(),
      TODO_KINDS,
      {
        userId: callerOf(request).userId,
        orderTypes,
        projectId: body.text('projectId'),
        page: body.wholeNumber('page', 1),
        pageSize: body.wholeNumber('pageSize', 1),
      },
      new Date(),
    );
    return ok(page, '查询成功');
  });
};
