// Forced replies that tests queue through /__stub/fail, to drive the module's error paths.
export interface Fault {
  // Exact path the override applies to; absent: any API request.
  path?: string;
  /**
   * How many matching requests the override serves; parseFault fills in 1 when it is absent.
   */
  times: number;
  status?: number;
  code?: number | string;
  msg?: string;
  /**
   * Given alone it only postpones the normal reply; with a status, code, msg or body it postpones
   * the forced one.
   */
  delayMs?: number;
  body?: string;
  contentType?: string;
}

/**
 * Thrown for input that breaks a rule, with a message that names the offending key where there is
 * one.
 */
export class InvalidFault extends Error {}

/**
 * Must stay in step with Fault and the reads in parseFault: a key missing here is refused as
 * unknown before it is read.
 */
const KEYS = ['path', 'times', 'status', 'code', 'msg', 'delayMs', 'body', 'contentType'];

export function parseFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new InvalidFault('the body must be a JSON object');
  }
  const fields: Record<string, unknown> = { ...input };
  // Catches misspellings such as delay for delayMs, which would otherwise be ignored without
  // notice.
  const unknownKey = Object.keys(fields).find((key) => !KEYS.includes(key));
  if (unknownKey !== undefined) throw new InvalidFault(`unknown key "${unknownKey}"`);
  const fault: Fault = {
    path: read(fields, 'path', isPath, 'text beginning with "/"'),
    times: read(fields, 'times', isPositiveInteger, 'a whole number of at least 1') ?? 1,
    status: read(fields, 'status', isStatus, 'an HTTP status from 100 to 599'),
    code: read(fields, 'code', isCode, 'a number or text'),
    msg: read(fields, 'msg', isText, 'text'),
    delayMs: read(fields, 'delayMs', isDelay, 'milliseconds, 0 or more'),
    body: read(fields, 'body', isText, 'text'),
    contentType: read(fields, 'contentType', isText, 'text'),
  };
  if (fault.contentType !== undefined && fault.body === undefined) {
    throw new InvalidFault('contentType is only used with body');
  }
  return fault;
}

// A fault with only a delay holds the normal reply back instead of replacing it.
export function replacesReply(fault: Fault): boolean {
  return fault.status !== undefined || fault.code !== undefined || fault.msg !== undefined || fault.body !== undefined;
}

export class FaultQueue {
  private pending: { fault: Fault; left: number }[] = [];

  add(fault: Fault): void {
    this.pending.push({ fault, left: fault.times });
  }

  // The oldest matching override wins, so tests can script a sequence of replies.
  take(path: string, isApiRequest: boolean): Fault | undefined {
    // An override with a path matches that path whatever the kind of request. One without a path
    // matches API requests only.
    const index = this.pending.findIndex(({ fault }) => (fault.path === undefined ? isApiRequest : fault.path === path));
    // With no match the index is -1, which reads as undefined and ends the call below.
    const entry = this.pending[index];
    if (entry === undefined) return undefined;
    entry.left -= 1;
    // With times 2, left goes from 2 to 1 and then to 0, so the second take removes the entry and
    // the next one in line can match.
    if (entry.left === 0) this.pending.splice(index, 1);
    return entry.fault;
  }

  clear(): void {
    this.pending = [];
  }
}

/**
 * Only an absent key counts as not given. A null goes to the check and is refused.
 */
function read<T>(fields: Record<string, unknown>, key: string, is: (value: unknown) => value is T, what: string): T | undefined {
  const value = fields[key];
  if (value === undefined) return undefined;
  if (!is(value)) throw new InvalidFault(`${key} must be ${what}`);
  return value;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isPath(value: unknown): value is string {
  return isText(value) && value.startsWith('/');
}

function isPositiveInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1;
}

function isStatus(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 100 && value <= 599;
}

function isCode(value: unknown): value is number | string {
  // NaN and the infinities are excluded because JSON has no form for them.
  return isText(value) || (typeof value === 'number' && Number.isFinite(value));
}

function isDelay(value: unknown): value is number {
  // Unlike times and status, a fraction is allowed here.
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}
