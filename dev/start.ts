// npm start: the stand-in back end, then the Vite dev server with the development host page.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { listenHost, startBackend } from './backend/listen.ts';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const port = Number(process.env.PORT ?? 5173);
const host = listenHost();

const { app: backend, url: backendUrl } = await startBackend(backendPort, host);

// Vite hands VITE_* variables of the environment to the page, where the host takes it as the default server address.
process.env.VITE_BACKEND_URL = backendUrl;
const vite = await createServer({
  root: projectRoot,
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  server: { port, host },
});
await vite.listen();

const pageUrls = [...(vite.resolvedUrls?.local ?? []), ...(vite.resolvedUrls?.network ?? [])];
for (const url of pageUrls) console.log(`Open the development host: ${new URL('dev.html', url).href}`);
console.log(`Stand-in back end: ${backendUrl}`);
console.log('Press Ctrl-C to stop both.');

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), backend.close()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
