import type { FastifyInstance } from 'fastify';
import { buildServer } from './server.ts';

const HOST = '127.0.0.1';

export interface RunningBackend {
  app: FastifyInstance;
  url: string;
}

// Port 0 picks a free port; the URL says which.
export async function startBackend(port: number): Promise<RunningBackend> {
  const app = await buildServer();
  const url = await app.listen({ host: HOST, port });
  return { app, url };
}
