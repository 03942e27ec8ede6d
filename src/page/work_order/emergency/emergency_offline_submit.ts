// The offline path of the emergency detail page opened from the local copy: a start of work that lives only
// in the page, and the pending submission stored in the order's row for the offline-cache page to send later.
import type { JsonMap } from '../../../base/base_model.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { DatabaseHelper, type LocalPhoto } from '../../../db/database_helper.ts';
import { FileUtil } from '../../../utils/file_util.ts';
import { textForm } from '../common/request_failure.ts';
import { entryOr, serviceStateOf } from './emergency_detail.ts';
import { getPublicReq, startEntries, submitEntries, withBizData, type EmergencyRequest } from './emergency_workflow.ts';

/**
 * The page's one offline request: built at its first use and kept, so its "serviceState" is the state of
 * that moment ("accepted" when the work was started offline here, else "in_progress").
 */
export class EmergencyOfflineRequest {
  private request: EmergencyRequest | null = null;

  getOfflineReq(detail: JsonMap): EmergencyRequest {
    return (this.request ??= getPublicReq(detail, serviceStateOf(detail), 'agree'));
  }
}

/** "开始作业" from the local copy: nothing is sent or stored; the order shows as in progress. */
export function startWorkOffline(offline: EmergencyOfflineRequest, detail: JsonMap, beforeHandlePhoto: readonly UploadImageModel[]): void {
  withBizData(offline.getOfflineReq(detail), startEntries(detail, beforeHandlePhoto));
  detail.serviceState = 'in_progress';
}

/**
 * "离线提交": the offline request, completed with the submission's entries, becomes the row's pending
 * submission. Fails when the row cannot be written or there is none. Only once it is stored do the files of
 * the offline photos deleted on the page go: until then the stored order may still name them.
 */
export async function saveOfflineSubmit(
  offline: EmergencyOfflineRequest,
  detail: JsonMap,
  afterHandlePhoto: readonly UploadImageModel[],
  droppedPhotos: readonly LocalPhoto[],
): Promise<EmergencyRequest> {
  const request = withBizData(offline.getOfflineReq(detail), submitEntries(detail, afterHandlePhoto));
  await DatabaseHelper._instance.saveWaitCommitJson(JSON.stringify(request), String(entryOr(detail, 'orderNo', '')));
  await Promise.all(droppedPhotos.map((photo) => FileUtil.removeFile(photo.getLocalFilePath())));
  return request;
}

/** The message of a pending submission that was not stored. */
export function offlineSubmitFailure(error: unknown): string {
  return `离线提交失败：${textForm(error)}`;
}
