/*
 * Starts the back end on the port given on the command line and runs it until a signal closes it.
 * Wrong arguments print the usage and set exit code 2 before any server starts.
 */
import { parseArgs } from 'node:util';
import { listenHost, startBackend } from './listen.ts';

const DEFAULT_PORT = 8787;
const USAGE = 'usage: tsx dev/backend/cli.ts [--port N]';

function readPort(): number | undefined {
  // parseArgs throws on an unknown option, which ends as undefined just like a port of 70000.
  try {
    const { values } = parseArgs({ options: { port: { type: 'string' } } });
    const port = values.port === undefined ? DEFAULT_PORT : Number(values.port);
    return Number.isInteger(port) && port >= 0 && port <= 65535 ? port : undefined;
  } catch {
    return undefined;
  }
}

const port = readPort();
if (port === undefined) {
  console.error(USAGE);
  process.exitCode = 2;
} else {
  const { app, url } = await startBackend(port, listenHost());
  console.log(`Stand-in back end: ${url}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // With once, a repeated signal gets its default action and ends the process even if closing
    // hangs.
    process.once(signal, () => void app.close());
  }
}
