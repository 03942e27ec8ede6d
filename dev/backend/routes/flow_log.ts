import type { RouteModule } from '../backend.ts';
import { BodyFields } from '../body_fields.ts';
import { ok } from '../envelope.ts';
import { flowLog } from '../orders/state_machine.ts';

export const flowLogRoutes: RouteModule = (app, backend) => {
  // "" (a page opened from the offline cache) and unknown ids give an empty history.
  app.get('/bpm-runtime/runtime/instance/v1/instanceFlowOpinions', async (request) => {
    const order = backend.orders.get(BodyFields.of(request.query, 'query').optionalText('instId'));
    return ok(order === undefined ? [] : flowLog(order), '查询成功');
  });
};
