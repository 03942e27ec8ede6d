// The failures the stand-in back end (or the network) can give a request, each as the test arms it and as
// the `DioResult` the module's HTTP client turns it into.
import { Application } from '../../../app/application.ts';
import { DioMessages } from '../../../dio/dio_failure.ts';
import { backendUrl, forceReply } from '../page_test_harness.tsx';

/** The failure as the caller receives it: the rejection's (or the refusing reply's) code and message. */
export interface Failure {
  code: number;
  msg: string;
}

export interface FaultKind {
  name: string;
  /** Only list requests can be given a reply without "rows". */
  listsOnly?: boolean;
  /** The caller got a reply: one that acts on any reply takes it as it takes a success. */
  isReply?: boolean;
  /**
   * A plain download of a file fails this way too. A download reads no envelope, and the HTTP client's
   * address and time-outs are not its own: only the HTTP status fails it.
   */
  failsDownload?: boolean;
  failure: Failure;
  /** Makes the next request of the path fail this way. */
  arm(path: string): Promise<void>;
}

// A page's HTTP calls give up after this long while a time-out case runs; the reply is held back longer.
const TEST_TIMEOUT_MS = 400;
const HELD_BACK_MS = 3000;
const CLOSED_PORT = 'http://127.0.0.1:1';

export const REFUSAL_MSG = '服务繁忙';

export const FAULT_KINDS: readonly FaultKind[] = [
  {
    name: 'HTTP 500',
    failsDownload: true,
    failure: { code: 500, msg: DioMessages.httpStatus(500) },
    arm: (path) => forceReply(path, { status: 500, body: '<html><body>Internal Server Error</body></html>', contentType: 'text/html' }),
  },
  {
    name: 'a refusing code',
    isReply: true,
    failure: { code: 1, msg: REFUSAL_MSG },
    arm: (path) => forceReply(path, { code: 1, msg: REFUSAL_MSG }),
  },
  {
    name: 'a body that is not JSON',
    failure: { code: -1, msg: DioMessages.unreadableBody },
    arm: (path) => forceReply(path, { body: '<html><body>网关错误</body></html>', contentType: 'text/html' }),
  },
  {
    name: 'a list without "rows"',
    listsOnly: true,
    isReply: true,
    failure: { code: 0, msg: '查询成功' },
    arm: (path) => forceReply(path, { body: JSON.stringify({ code: 0, msg: '查询成功', data: { total: 0 } }), contentType: 'application/json' }),
  },
  {
    name: 'a time-out',
    failure: { code: -1, msg: DioMessages.timeout },
    arm: async (path) => {
      setClientTimeouts(TEST_TIMEOUT_MS);
      await forceReply(path, { delayMs: HELD_BACK_MS });
    },
  },
  {
    name: 'the connection refused',
    failure: { code: -1, msg: DioMessages.noConnection },
    arm: () => {
      Application._dioManager.setBasUrl(CLOSED_PORT);
      return Promise.resolve();
    },
  },
];

/** The kinds that apply to a request: a list request, an API request, or the download of a file. */
export const kindsFor = (request: 'list' | 'api' | 'download') =>
  FAULT_KINDS.filter((kind) => (request === 'download' ? kind.failsDownload : request === 'list' || !kind.listsOnly));

/** The HTTP client's own time-outs (both, uploads too), with the stand-in's headers set again on the new client. */
function setClientTimeouts(timeout: number | undefined): void {
  const dio = Application._dioManager;
  dio.init(timeout === undefined ? {} : { timeout, uploadTimeout: timeout });
  dio.setHeaders({ Authorization: 'Bearer token-u1001' });
}

/** Clears what the kinds changed on the client: its address and its time-outs. The stand-in's queue is left alone. */
export function clearClientFaults(): void {
  setClientTimeouts(undefined);
  Application._dioManager.setBasUrl(backendUrl);
}

/** The text form of the failure's `DioResult`, as some pages show it. */
export const dioText = ({ code, msg }: Failure) => `DioResult(code: ${code}, msg: ${msg}, data: null)`;
