import type { RouteModule } from '../backend.ts';
import { InvalidFault, parseFault } from '../faults.ts';
import { STUB_PREFIX } from '../request_kind.ts';

// Test control. Plain JSON replies: these are not the service's endpoints.
export const stubRoutes: RouteModule = (app, backend) => {
  app.get(`${STUB_PREFIX}requests`, async () => backend.log.list());

  app.post(`${STUB_PREFIX}reset`, async () => {
    backend.reset();
    return { ok: true };
  });

  app.post(`${STUB_PREFIX}fail`, async (request, reply) => {
    try {
      backend.faults.add(parseFault(request.body));
    } catch (error) {
      if (error instanceof InvalidFault) return reply.code(400).send({ ok: false, error: error.message });
      throw error;
    }
    return { ok: true };
  });

  // Drops the queued forced replies and nothing else: the data set and the request log stay.
  app.delete(`${STUB_PREFIX}fail`, async () => {
    backend.faults.clear();
    return { ok: true };
  });
};
