import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { Backend } from './backend.ts';
import { loadSampleMedia } from './media_store.ts';
import { installPipeline } from './pipeline.ts';
import { installRefusals } from './refusal.ts';
import { ROUTE_MODULES } from './routes/index.ts';

// Phone photos run to several MB; leave room well above them.
const MAX_UPLOAD_BYTES = 64 * 1024 * 1024;

export async function buildServer(): Promise<FastifyInstance> {
  // Closing must not wait for a reply a test delayed past its client's time-out.
  const app = Fastify({ forceCloseConnections: true });
  // The module runs on another origin and sends custom headers, so every API call is preflighted.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'ts', 'api-response-handler', 'x-req-source', 'Content-Type'],
  });
  await app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: MAX_UPLOAD_BYTES } });
  const backend = new Backend(await loadSampleMedia());
  installPipeline(app, backend);
  installRefusals(app);
  for (const addRoutes of ROUTE_MODULES) addRoutes(app, backend);
  return app;
}
