// How the create forms send: the checks in order, then one start request under the busy dialog. Only the
// code 0 creates the order; any other reply, and a failed request, leaves the form as it is for another try.
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { isAcceptedCodeZeroOnly, type DioResult } from '../../../dio/dio_result.ts';
import { useSingleFlight } from './use_single_flight.ts';
import { showPlainToast } from './work_order_create_form.tsx';
import { checkCreateForm, postStart, type CreateBizData, type StartBody } from './work_order_create_request.ts';

export type CreateSubmit = (bizData: CreateBizData, photos: readonly UploadImageModel[]) => void;

/**
 * `body` makes the kind's start body; `onCreated` gets the reply's data once the server has started the
 * order. `tag` starts the debug lines.
 */
export function useCreateSubmit(
  tag: string,
  body: (bizData: CreateBizData, photos: readonly UploadImageModel[]) => StartBody<string>,
  onCreated: (data: unknown) => void,
): CreateSubmit {
  const flight = useSingleFlight(tag);

  return (bizData, photos) => {
    if (flight.isRunning()) return;
    console.debug(`${tag} 提交数据: ${JSON.stringify(bizData)}`);
    const failure = checkCreateForm(bizData, photos.length);
    if (failure !== null) {
      showPlainToast(failure);
      return;
    }
    void flight.run(async (busy) => {
      let result: DioResult;
      try {
        result = await busy(() => postStart(body(bizData, photos)));
      } catch (error) {
        console.debug(`${tag} 创建失败:`, error);
        // The text form of the DioResult, as the server call rejects with one.
        showPlainToast(String(error));
        return;
      }
      showPlainToast(result.msg);
      if (isAcceptedCodeZeroOnly(result)) onCreated(result.data);
    });
  };
}
