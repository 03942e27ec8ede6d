// Every API reply is HTTP 200 with this envelope; the module reads code and msg from it,
// and shows msg after every workflow action, so msg is never left out.
export interface Envelope<T = unknown> {
  code: number | string;
  msg: string;
  data: T | null;
}

export function envelope<T>(code: number | string, msg: string, data: T | null): Envelope<T> {
  return { code, msg, data };
}

export function ok<T>(data: T, msg: string): Envelope<T> {
  return envelope(0, msg, data);
}

// Business failures use 500: some callers count 200 as a failure too, only 0 is safe for success.
export function fail(msg: string, code = 500): Envelope<null> {
  return envelope(code, msg, null);
}

export const UNAUTHORIZED = fail('登录已失效，请重新登录', 401);
