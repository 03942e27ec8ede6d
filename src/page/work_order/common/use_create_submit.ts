// How the create pages send their one request: the checks first, then the request under the busy dialog,
// its message as a plain toast, and only a reply with the code 0 counts as a created order. A failed
// request shows the text form of its `DioResult` and keeps the form.
import { Toast } from 'antd-mobile';
import { useCallback } from 'react';
import { isAcceptedCodeZeroOnly, type DioResult } from '../../../dio/dio_result.ts';
import { useSingleFlight } from './use_single_flight.ts';

/** The platform's plain toast, which the create pages use for all their messages. */
export const showPlainToast = (text: string) => Toast.show({ content: text });

export interface CreateRequest {
  /** Written to the debug log before the checks. */
  form: unknown;
  /** The message of the first check that fails, or null when the form may be sent. */
  check: () => string | null;
  send: () => Promise<DioResult>;
  /** The reply of a created order. */
  onCreated: (result: DioResult) => void;
}

/** One create request at a time: a tap while one is under way does nothing. */
export function useCreateSubmit(tag: string): (request: CreateRequest) => void {
  const flight = useSingleFlight(tag);
  return useCallback(
    ({ form, check, send, onCreated }: CreateRequest) => {
      if (flight.isRunning()) return;
      console.debug(`${tag} 提交数据: ${JSON.stringify(form)}`);
      const failure = check();
      if (failure !== null) {
        showPlainToast(failure);
        return;
      }
      void flight.run(async (busy) => {
        let result: DioResult;
        try {
          result = await busy(send);
        } catch (error) {
          console.debug(`${tag} 创建失败:`, error);
          showPlainToast(String(error));
          return;
        }
        showPlainToast(result.msg);
        if (isAcceptedCodeZeroOnly(result)) onCreated(result);
      });
    },
    [flight, tag],
  );
}
