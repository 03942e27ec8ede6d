// The batch submission of one emergency order: the photos of its before and after lists that the server
// does not have yet are uploaded all at once; their records replace them in the pending submission, which
// is stored and then posted to the emergency offline-complete endpoint.
import { isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import type { CacheWorkOrderModel } from '../../../beans/cache_work_order_model.ts';
import { requireJsonMap } from '../../../beans/json_list.ts';
import { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { FileUtil } from '../../../utils/file_util.ts';
import { textForm } from '../common/request_failure.ts';
import { photoFailureMessage, uploadKeptPhoto } from './batch_photos.ts';
import { readSubmission, sendSubmission, storeRewrittenSubmission } from './pending_submission.ts';

const OFFLINE_COMPLETE_PATH = '/workOrder/api/emergency/v1/tqEmergencyFlow/offlineComplete';

const PHOTO_KEYS = ['beforeHandlePhoto', 'afterHandlePhoto'] as const;

/** The photo maps of a list field as stored; a missing one holds none. */
function photoMapsOf(bizData: JsonMap, key: string): JsonMap[] {
  const text = bizData[key] ?? '';
  if (typeof text !== 'string') throw new TypeError(`"${key}" is no JSON text of photos`);
  return FileUtil.getImageList(text).map(requireJsonMap);
}

/** A photo the server already has, as a submission rewritten by an earlier, cut-off run holds it. */
function isOnServer(map: JsonMap): boolean {
  const photo = UploadImageModel.fromJson(map);
  return !!photo.id && !!photo.path;
}

/** The server's record of an uploaded photo, without the file on the phone. */
async function uploadedRecord(map: JsonMap): Promise<JsonMap> {
  const { id, name, path, size } = await uploadKeptPhoto(UploadImageModel.fromJson(map));
  return { id, name, path, size };
}

/**
 * Every photo of both lists not yet on the server is uploaded at once. All uploads end before the order
 * does, so none is still under way when the next order starts; the first failure in list order is the
 * one reported. A list without photos keeps its field as stored.
 */
async function uploadPhotoLists(bizData: JsonMap): Promise<void> {
  const lists = PHOTO_KEYS.map((key) => ({ key, maps: photoMapsOf(bizData, key) }));
  const outcomes = await Promise.allSettled(lists.flatMap(({ maps }) => maps.map((map) => (isOnServer(map) ? map : uploadedRecord(map)))));
  const records = outcomes.map((outcome) => {
    if (outcome.status === 'rejected') throw outcome.reason;
    return outcome.value;
  });
  for (const { key, maps } of lists) {
    const listRecords = records.splice(0, maps.length);
    if (maps.length > 0) bizData[key] = JSON.stringify(listRecords);
  }
}

/** Submits the order; resolves with the message for the user, or null when it was accepted without a hitch. */
export async function submitEmergencyOrder(order: CacheWorkOrderModel): Promise<string | null> {
  const body = readSubmission(order);
  if (typeof body === 'string') return body;
  try {
    if (isJsonMap(body.bizData)) await uploadPhotoLists(body.bizData);
  } catch (error) {
    console.debug(`[BatchSubmission] the photos of ${order.orderNo} were not all uploaded:`, error);
    return photoFailureMessage(order.orderNo, textForm(error));
  }
  const notStored = await storeRewrittenSubmission(order, JSON.stringify(body));
  if (notStored !== null) return notStored;
  // The photo files stay in the photo folder.
  return sendSubmission(order, OFFLINE_COMPLETE_PATH, body);
}
