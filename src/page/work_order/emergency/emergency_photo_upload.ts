// Photos taken on the detail page opened from the local copy are kept on the phone. An online submit from
// there uploads them first, all at once as the batch submission does, and sends the server's photo records.
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { uploadFailureText, uploadPhotoFile } from '../../../utils/photo_upload.ts';

export type KeptPhotoUpload = { ok: true; photos: UploadImageModel[] } | { ok: false; message: string };

/** A photo kept on the phone for the offline path: no id, its bare file name in the photo folder. */
export const isKeptPhoto = (photo: UploadImageModel) => !photo.id && !!photo.localPath && !photo.localPath.includes('/');

async function uploadKeptPhoto(photo: UploadImageModel): Promise<UploadImageModel> {
  const uploaded = await uploadPhotoFile(photo.getLocalFilePath() ?? '');
  // The record keeps its file on the phone, as a photo uploaded by the photo field does.
  uploaded.localPath = photo.localPath;
  return uploaded;
}

/** The list with every kept photo replaced by its uploaded record, in order; the first failure ends it with its message. */
export async function uploadKeptPhotos(photos: readonly UploadImageModel[]): Promise<KeptPhotoUpload> {
  try {
    return { ok: true, photos: await Promise.all(photos.map((photo) => (isKeptPhoto(photo) ? uploadKeptPhoto(photo) : photo))) };
  } catch (error) {
    console.debug('[EmergencyPhotoUpload] a kept photo was not uploaded:', error);
    return { ok: false, message: uploadFailureText(error) };
  }
}
