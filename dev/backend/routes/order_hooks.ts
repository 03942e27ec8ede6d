import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../backend.ts';
import { BodyFields } from '../body_fields.ts';
import { projectById } from '../data/org_tree.ts';
import { reviewOrder } from '../orders/review.ts';
import { Refusal } from '../refusal.ts';
import { STUB_PREFIX } from '../request_kind.ts';

// Test control of the order data, in the plain JSON of the other hooks: steps outside the module.
export const orderHookRoutes: RouteModule = (app, backend) => {
  // wait_audit → completed, with an approval opinion; the kind decides what the review stores.
  app.post(`${STUB_PREFIX}review`, async (request, reply) =>
    answer(reply, () => {
      const body = BodyFields.of(request.body);
      const procInstId = body.text('procInstId');
      const order = backend.orders.get(procInstId);
      if (order === undefined) throw new Refusal(`no order ${procInstId}`);
      return { msg: reviewOrder(order, body, backend) };
    }),
  );

  // {"projectId", "isInScope": 1 or 0}: where the location check says the user stands.
  app.post(`${STUB_PREFIX}scope`, async (request, reply) =>
    answer(reply, () => {
      const body = BodyFields.of(request.body);
      const projectId = body.text('projectId');
      if (projectById(projectId) === undefined) throw new Refusal(`no project ${projectId}`);
      const inScope = body.raw('isInScope');
      if (inScope !== 0 && inScope !== 1) throw new Refusal('isInScope must be 1 or 0');
      backend.scopes.set(projectId, inScope === 1);
      return {};
    }),
  );
};

function answer(reply: FastifyReply, change: () => Record<string, string>): FastifyReply {
  try {
    return reply.send({ ok: true, ...change() });
  } catch (error) {
    if (error instanceof Refusal) return reply.code(400).send({ ok: false, error: error.message });
    throw error;
  }
}
