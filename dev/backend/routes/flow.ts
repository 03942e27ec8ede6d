/*
 * Hands the start and completion of a workflow to the kind that defKey selects, so neither route
 * holds rules of one kind.
 */
import { callerOf } from '../auth.ts';
import type { RouteModule } from '../backend.ts';
import { BodyFields } from '../body_fields.ts';
import { ok } from '../envelope.ts';
import { flowKind } from '../orders/flow_kinds.ts';

// The generic workflow endpoints; defKey picks the kind.
export const flowRoutes: RouteModule = (app, backend) => {
  app.post('/workOrder/flow/v1/start', async (request) => {
    const body = BodyFields.of(request.body);
    const orderNo = flowKind(body.text('defKey')).start(body.object('bizData'), callerOf(request), backend);
    return ok(orderNo, '创建成功');
  });

  app.post('/workOrder/flow/v1/complete', async (request) => {
    const body = BodyFields.of(request.body);
    // The kind's result is the reply's message here and data is null; start returns its result as
    // data.
    return ok(null, flowKind(body.text('defKey')).complete(body, callerOf(request), backend));
  });
};
