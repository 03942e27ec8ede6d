// The batch submission of one maintenance or inspection order: its photos kept on the phone are uploaded
// one at a time, stopping at the first failure; the pending submission, rewritten with the server's photo
// records, is stored and then posted to the planned submit endpoint of the order's kind.
import { isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import type { CacheWorkOrderModel } from '../../../beans/cache_work_order_model.ts';
import { uploadImageListFromJson, uploadImageListToJson } from '../../../beans/upload_image_list.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { textForm } from '../common/request_failure.ts';
import { allDevicesOf, type PlannedKind } from '../planned/planned_detail.ts';
import { PlannedPaths } from '../planned/planned_workflow.ts';
import { photoFailureMessage, uploadKeptPhoto } from './batch_photos.ts';
import { readSubmission, sendSubmission, storeRewrittenSubmission } from './pending_submission.ts';

/** A photo-list field of the submission: the map that holds it, its key and its photos as read. */
interface PhotoField {
  owner: JsonMap;
  key: string;
  photos: UploadImageModel[];
}

/** The handle's "beforeHandlePhoto" and every device's "photo"; a missing field has no photos and stays missing. */
function photoFieldsOf(body: JsonMap): PhotoField[] {
  const places: [JsonMap, string][] = allDevicesOf(body).map((device) => [device, 'photo']);
  if (isJsonMap(body.handle)) places.unshift([body.handle, 'beforeHandlePhoto']);
  return places.flatMap(([owner, key]) => {
    const text = owner[key];
    if (text === undefined || text === null) return [];
    if (typeof text !== 'string') throw new TypeError(`"${key}" is no JSON text of photos`);
    return [{ owner, key, photos: uploadImageListFromJson(text) }];
  });
}

/**
 * The photos without an id, every occurrence in field order, each uploaded on its own; every place of
 * a local file takes the record of its first occurrence.
 */
class PhotoUploads {
  readonly list: UploadImageModel[];
  private readonly firstOfFile = new Map<string | null, UploadImageModel>();

  constructor(fields: readonly PhotoField[]) {
    this.list = fields.flatMap((field) => field.photos.filter((photo) => !photo.id));
    for (const photo of this.list) {
      const file = photo.getLocalFilePath();
      if (!this.firstOfFile.has(file)) this.firstOfFile.set(file, photo);
    }
  }

  /** Each record takes the stored file's id, name, path and size; its local file stays. */
  async uploadInTurn(): Promise<void> {
    for (const photo of this.list) photo.takeStoredRecord(await uploadKeptPhoto(photo));
  }

  /** The JSON text of the body with every field's uploaded photos replaced by their file's record. */
  rewrite(body: JsonMap, fields: readonly PhotoField[]): string {
    for (const { owner, key, photos } of fields) {
      const records = photos.map((photo) => (this.list.includes(photo) ? (this.firstOfFile.get(photo.getLocalFilePath()) ?? photo) : photo));
      owner[key] = uploadImageListToJson(records);
    }
    return JSON.stringify(body);
  }
}

/** Submits the order; resolves with the message for the user, or null when it was accepted without a hitch. */
export async function submitPlannedOrder(order: CacheWorkOrderModel, kind: PlannedKind): Promise<string | null> {
  const body = readSubmission(order);
  if (typeof body === 'string') return body;
  let fields: PhotoField[];
  try {
    fields = photoFieldsOf(body);
  } catch (error) {
    console.debug(`[BatchSubmission] the photos of ${order.orderNo} do not read:`, error);
    return photoFailureMessage(order.orderNo, textForm(error));
  }
  const uploads = new PhotoUploads(fields);
  try {
    await uploads.uploadInTurn();
  } catch (error) {
    return photoFailureMessage(order.orderNo, textForm(error));
  }
  const notStored = await storeRewrittenSubmission(order, uploads.rewrite(body, fields));
  if (notStored !== null) return notStored;
  // Only the files of photos uploaded in this run go with the row.
  return sendSubmission(order, PlannedPaths.submit(kind), body, { imageList: uploads.list, announceStateChange: true });
}
