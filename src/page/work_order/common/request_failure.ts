import { DioResult } from '../../../dio/dio_result.ts';

/** What the user is told of a failed request: the message of its `DioResult`, else the error's own text. */
export function failureText(error: unknown): string {
  if (error instanceof DioResult) return error.msg;
  return textForm(error);
}

/** What the user reads when the phone's storage refused a write. */
export const STORAGE_FULL = '手机存储空间不足，请清理后重试';

/**
 * The text form of a failure: an error's message, anything else (a `DioResult` included) as text. A full
 * storage is named in Chinese: the browser's own message for it is English.
 */
export function textForm(error: unknown): string {
  if (error instanceof DOMException && error.name === 'QuotaExceededError') return STORAGE_FULL;
  return error instanceof Error ? error.message : String(error);
}
