import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll } from 'vitest';

export interface ScriptedReply {
  status?: number;
  contentType?: string;
  body?: string;
  /** Answer only after this many ms. */
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
}

export interface ReceivedRequest {
  method: string;
  /** As on the request line: a path, or the absolute URL when the request came through as to a proxy. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface ScriptedServer {
  /** "http://127.0.0.1:port" */
  origin: string;
  port: number;
  received: ReceivedRequest[];
  close(): Promise<void>;
}

export const jsonReply = (value: unknown): ScriptedReply => ({
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

/** A server on 127.0.0.1 that records every request and answers it as the script says. */
export async function startScriptedServer(script: (request: ReceivedRequest) => ScriptedReply): Promise<ScriptedServer> {
  const received: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      };
      received.push(request);
      const reply = script(request);
      if (reply.hang) return;
      const answer = (): void => {
        const headers = reply.contentType ? { 'content-type': reply.contentType } : {};
        res.writeHead(reply.status ?? 200, headers).end(reply.body ?? '');
      };
      if (reply.delayMs) setTimeout(answer, reply.delayMs);
      else answer();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * A scripted server for the tests of the calling file or block: started before them, its record of requests
 * emptied after each one, closed after them all. The server it returns is usable once the tests run.
 */
export function installScriptedServer(script: (request: ReceivedRequest) => ScriptedReply): ScriptedServer {
  let started: ScriptedServer | undefined;
  const current = (): ScriptedServer => {
    if (!started) throw new Error('the scripted server starts before the tests');
    return started;
  };
  beforeAll(async () => {
    started = await startScriptedServer(script);
  });
  afterEach(() => {
    current().received.length = 0;
  });
  afterAll(() => current().close());
  return {
    get origin() {
      return current().origin;
    },
    get port() {
      return current().port;
    },
    get received() {
      return current().received;
    },
    close: () => current().close(),
  };
}

/** A port on 127.0.0.1 where nothing listens any more. */
export async function closedPort(): Promise<number> {
  const server = await startScriptedServer(() => ({}));
  await server.close();
  return server.port;
}
