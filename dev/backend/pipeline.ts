import type { FastifyInstance, FastifyRequest } from 'fastify';
import { userFromAuthorization } from './auth.ts';
import type { Backend } from './backend.ts';
import type { SampleUser } from './data/users.ts';
import { UNAUTHORIZED } from './envelope.ts';
import { applyFault } from './fault_reply.ts';
import { describeBody, type LoggedRequest } from './request_log.ts';
import { pathOf, requestKind, type RequestKind } from './request_kind.ts';

declare module 'fastify' {
  interface FastifyRequest {
    // The caller of an API request; route handlers answer with this user's data.
    user: SampleUser | null;
  }
}

interface Seen {
  kind: RequestKind;
  path: string;
  entry: LoggedRequest;
}

// What happens to every request before its route: it is logged, a queued fault may take
// over its reply, and API requests must carry a known token. Faults come before the token
// check so that a forced reply does not depend on who asks.
export function installPipeline(app: FastifyInstance, backend: Backend): void {
  const seen = new WeakMap<FastifyRequest, Seen>();
  app.decorateRequest('user', null);

  // Logged on arrival, so the log keeps arrival order even when delayed replies overtake.
  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    const kind = requestKind(request.method, path);
    if (kind === 'preflight' || kind === 'stub') return;
    seen.set(request, { kind, path, entry: backend.log.add(request, path) });
  });

  app.addHook('preHandler', async (request, reply) => {
    const current = seen.get(request);
    if (current === undefined) return;
    current.entry.body = await describeBody(request);
    const fault = backend.faults.take(current.path, current.kind === 'api');
    if (fault !== undefined && (await applyFault(fault, reply)) === 'replied') return reply;
    if (current.kind !== 'api') return;
    const user = userFromAuthorization(request.headers.authorization);
    if (user === undefined) return reply.send(UNAUTHORIZED);
    request.user = user;
  });
}
