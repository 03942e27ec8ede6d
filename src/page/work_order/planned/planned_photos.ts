// The photo uploads before a start or an online submit: every photo of a list that is still only on the
// phone is uploaded, all of the list at once, and takes the server's record in place. A photo uploaded
// before another one failed keeps its record.
import type { JsonMap } from '../../../base/base_model.ts';
import { uploadImageListFromJson, uploadImageListToJson } from '../../../beans/upload_image_list.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { uploadPhotoFile } from '../../../utils/photo_upload.ts';
import { allDevicesOf } from './planned_detail.ts';

/** A photo without a server path whose file is on the phone; one with neither is left as it is. */
export function needsUpload(photo: UploadImageModel): boolean {
  return !photo.path && !!photo.getLocalFilePath();
}

/** Uploads the photos that need it, all at once; `take` copies the server's record into the photo. */
async function uploadEach(photos: readonly UploadImageModel[], take: (photo: UploadImageModel, stored: UploadImageModel) => void): Promise<void> {
  await Promise.all(
    photos.filter(needsUpload).map(async (photo) => {
      take(photo, await uploadPhotoFile(photo.getLocalFilePath() ?? ''));
    }),
  );
}

/** Maintenance: each photo takes the stored file's id, name, path and size; its local path stays. */
export function uploadMaintenancePhotos(photos: readonly UploadImageModel[]): Promise<void> {
  return uploadEach(photos, (photo, stored) => photo.takeStoredRecord(stored));
}

/** Inspection: each photo takes only the stored file's path. */
export function uploadInspectionPhotos(photos: readonly UploadImageModel[]): Promise<void> {
  return uploadEach(photos, (photo, stored) => {
    photo.path = stored.path;
  });
}

/** A device's photos; an absent or unreadable "photo" counts as none. */
export function devicePhotos(device: JsonMap): UploadImageModel[] {
  const text = device.photo;
  if (typeof text !== 'string') return [];
  try {
    return uploadImageListFromJson(text);
  } catch (error) {
    console.debug('[PlannedPhotos] a device photo list does not read, taken as none:', error);
    return [];
  }
}

/**
 * The inspection devices of every space, all at once: each device with photos gets the JSON text of its
 * uploaded photos back in its "photo"; a device without any keeps its "photo" as it was, absent included.
 */
export async function uploadInspectionDevicePhotos(detail: JsonMap): Promise<void> {
  await Promise.all(
    allDevicesOf(detail).map(async (device) => {
      const photos = devicePhotos(device);
      if (photos.length === 0) return;
      await uploadInspectionPhotos(photos);
      device.photo = uploadImageListToJson(photos);
    }),
  );
}
