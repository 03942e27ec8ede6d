// The two applications of a repair order: their bodies and their one request each, the request being that
// of every kind's applications. Only a reply with the code 0 or 200 is an accepted application; any other
// reply, and a failed request, is a refusal with its message.
import { Application } from '../../../app/application.ts';
import { uploadImageListToJson } from '../../../beans/upload_image_list.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { isAccepted } from '../../../dio/dio_result.ts';
import { failureText } from './request_failure.ts';

export const TRANSFER_APPLY_PATH = '/workOrder/api/maintain/v1/tqMaintainFlow/transferApplyMaintainFlowOrder';
export const DELAY_APPLY_PATH = '/workOrder/api/maintain/v1/tqMaintainFlow/delayMaintainFlowOrder';

/** Shown before the reason of a request that did not reach the server or got no readable reply. */
export const REQUEST_FAILED = '请求发生问题...';

export interface ApplyOutcome {
  accepted: boolean;
  /** The reply's message, or what went wrong. */
  msg: string;
}

export function transferApplyBody(procInstId: string, applyReason: string, photos: readonly UploadImageModel[]) {
  return { procInstId, applyReason, file: uploadImageListToJson(photos) };
}

export function delayApplyBody(procInstId: string, applyReason: string, delayDays: string, photos: readonly UploadImageModel[]) {
  return { procInstId, applyReason, delayDays, file: uploadImageListToJson(photos) };
}

/** Never rejects: the outcome says whether the server accepted the application. */
export async function postApplication(path: string, body: object): Promise<ApplyOutcome> {
  try {
    const result = await Application._dioManager.post(path, body);
    return { accepted: isAccepted(result), msg: result.msg };
  } catch (error) {
    console.debug(`[WorkOrderApply] ${path} 请求失败`, error);
    return { accepted: false, msg: REQUEST_FAILED + failureText(error) };
  }
}
