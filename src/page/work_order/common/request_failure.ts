import { DioResult } from '../../../dio/dio_result.ts';

/** What the user is told of a failed request: the message of its `DioResult`, else the error's own text. */
export function failureText(error: unknown): string {
  if (error instanceof DioResult) return error.msg;
  return error instanceof Error ? error.message : String(error);
}
