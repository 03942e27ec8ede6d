// The transfer application of an emergency order: the repair body on the emergency endpoint.
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { postApplication, transferApplyBody, type ApplyOutcome } from '../common/work_order_apply_request.ts';

export const EMERGENCY_TRANSFER_APPLY_PATH = '/workOrder/api/emergency/v1/tqEmergencyFlow/transferApplyEmergencyFlowOrder';

/** Never rejects: the outcome says whether the server accepted the application (code 0 or 200). */
export function postEmergencyTransferApply(procInstId: string, applyReason: string, photos: readonly UploadImageModel[]): Promise<ApplyOutcome> {
  return postApplication(EMERGENCY_TRANSFER_APPLY_PATH, transferApplyBody(procInstId, applyReason, photos));
}
