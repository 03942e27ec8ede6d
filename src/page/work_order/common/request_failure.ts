import { DioResult } from '../../../dio/dio_result.ts';

/** What the user is told of a failed request: the message of its `DioResult`, else the error's own text. */
export function failureText(error: unknown): string {
  if (error instanceof DioResult) return error.msg;
  return textForm(error);
}

/** The text form of a failure: an error's message, anything else (a `DioResult` included) as text. */
export function textForm(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
