import type { FastifyInstance } from 'fastify';
import { buildServer } from './server.ts';

const LOOPBACK = '127.0.0.1';

/** Where the development servers listen: this machine only, unless the HOST variable names another address. */
export function listenHost(env: NodeJS.ProcessEnv = process.env): string {
  return env.HOST || LOOPBACK;
}

export interface RunningBackend {
  app: FastifyInstance;
  url: string;
}

// Port 0 picks a free port; the URL says which. Tests keep the default host.
export async function startBackend(port: number, host = LOOPBACK): Promise<RunningBackend> {
  const app = await buildServer();
  const url = await app.listen({ host, port });
  return { app, url };
}
