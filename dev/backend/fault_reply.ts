import type { ServerResponse } from 'node:http';
import type { FastifyReply } from 'fastify';
import { envelope } from './envelope.ts';
import { replacesReply, type Fault } from './faults.ts';

const DEFAULT_MSG = '服务器繁忙，请稍后再试';
const DEFAULT_CONTENT_TYPE = 'text/html; charset=utf-8';

export type FaultOutcome = 'replied' | 'continue';

// Answers with the override, or reports that the normal reply should follow (delay only).
// The reply keeps the CORS headers set earlier, so a browser can read what is forced.
export async function applyFault(fault: Fault, reply: FastifyReply): Promise<FaultOutcome> {
  if (fault.delayMs !== undefined && (await pause(fault.delayMs, reply.raw)) === 'closed') {
    // The client gave up (its time-out) or the server is closing: nobody is left to answer.
    reply.hijack();
    return 'replied';
  }
  if (!replacesReply(fault)) return 'continue';
  reply.code(fault.status ?? 200);
  if (fault.body !== undefined) {
    // As bytes, so the content type goes out exactly as given (a string gets a charset added).
    reply.header('content-type', fault.contentType ?? DEFAULT_CONTENT_TYPE).send(Buffer.from(fault.body));
  } else {
    reply.send(envelope(fault.code ?? 500, fault.msg ?? DEFAULT_MSG, null));
  }
  return 'replied';
}

function pause(ms: number, response: ServerResponse): Promise<'elapsed' | 'closed'> {
  return new Promise((resolve) => {
    const onClose = (): void => {
      clearTimeout(timer);
      resolve('closed');
    };
    const timer = setTimeout(() => {
      response.off('close', onClose);
      resolve('elapsed');
    }, ms);
    response.once('close', onClose);
  });
}
