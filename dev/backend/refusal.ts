import type { FastifyInstance } from 'fastify';
import { fail } from './envelope.ts';

// A request the service turns down. Thrown from anywhere below a route, it is answered as
// HTTP 200 with code 500 and its msg, which the module shows as a toast.
export class Refusal extends Error {}

export function installRefusals(app: FastifyInstance): void {
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof Refusal) return reply.send(fail(error.message));
    // Everything else is a fault of the stand-in itself: Fastify's own handler answers it.
    throw error;
  });
}
