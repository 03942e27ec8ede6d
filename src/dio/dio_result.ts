import { isJsonMap, type JsonMap } from '../base/base_model.ts';
import { requireJsonMap } from '../beans/json_list.ts';
import { DioMessages, failureMessage, failureStatus } from './dio_failure.ts';

/** What `responseError` reads of a reply that is not a plain success. */
export interface StatusLine {
  status?: number | null;
  statusText?: string | null;
}

/** The outcome of every server call: resolved on a readable reply, the rejection value otherwise. */
export class DioResult {
  code: unknown;
  msg: string;
  data?: unknown;

  constructor(code: unknown, msg: string, data?: unknown) {
    this.code = code;
    this.msg = msg;
    this.data = data;
  }

  static fromJson(map: JsonMap): DioResult {
    const code = firstPresent(map, 'code', 'rtnCode');
    const msg = firstPresent(map, 'msg', 'message');
    const data = firstPresent(map, 'data', 'value');
    return new DioResult(code, msg == null ? defaultMsg(code) : textOf(msg), data);
  }

  static error(failure: unknown): DioResult {
    return new DioResult(failureStatus(failure), failureMessage(failure));
  }

  static responseError(response: StatusLine): DioResult {
    return new DioResult(response.status ?? -1, response.statusText || '[NULL]');
  }

  toString(): string {
    return 'DioResult(code: ' + textOf(this.code) + ', msg: ' + this.msg + ', data: ' + textOf(this.data) + ')';
  }
}

function firstPresent(map: JsonMap, key: string, fallback: string): unknown {
  const value = map[key];
  return value == null ? map[fallback] : value;
}

/**
 * The server accepted the call: its code is 0 or 200. Only the numbers count: a code sent as the text "0"
 * is no acceptance.
 */
export function isAccepted(result: Pick<DioResult, 'code'>): boolean {
  return result.code === 0 || result.code === 200;
}

/** The stricter reading of the callers that take only code 0 for a success; 200 is a refusal to them. */
export function isAcceptedCodeZeroOnly(result: Pick<DioResult, 'code'>): boolean {
  return result.code === 0;
}

/** The row maps of a list reply, under data.rows; a reply without such a list is thrown back as the failure. */
export function replyRowMaps(result: DioResult): JsonMap[] {
  const rows = isJsonMap(result.data) ? result.data['rows'] : undefined;
  if (!Array.isArray(rows)) throw result;
  return rows.map(requireJsonMap);
}

/**
 * What the user is told of a reply without what the caller reads from it: a refusal's own message; the
 * message of an accepted reply would read as a success, so it is told the reply's form was wrong.
 */
export function missingDataText(result: DioResult): string {
  return isAccepted(result) ? DioMessages.notAnObject : result.msg;
}

function defaultMsg(code: unknown): string {
  return isAccepted({ code }) ? '请求成功' : '请求失败';
}

function textOf(value: unknown): string {
  if (value == null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
