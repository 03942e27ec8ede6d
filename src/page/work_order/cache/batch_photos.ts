// The upload of one photo kept on the phone, as both kinds of the batch submission do it, with the reason
// the user reads when it fails.
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { FileStoreError } from '../../../platform/file_store/file_store_types.ts';
import { NoStoredPhotoError, uploadPhotoFile } from '../../../utils/photo_upload.ts';
import { textForm } from '../common/request_failure.ts';

const NO_PHOTO_PATH = '图片无路径...';
const PHOTO_FILE_MISSING = '文件不存在...';
const PHOTO_NOT_STORED = '图片上传失败...';

/** A photo that could not be uploaded, with the reason the user reads. */
export class PhotoUploadFailure extends Error {
  override readonly name = 'PhotoUploadFailure';
}

/** The toast of an order whose photos were not all uploaded. */
export const photoFailureMessage = (orderNo: string, reason: string) => `工单(图片):  ${orderNo}\n${reason}`;

function reasonOf(error: unknown): string {
  if (error instanceof FileStoreError && error.reason === 'missing') return PHOTO_FILE_MISSING;
  if (error instanceof NoStoredPhotoError) return PHOTO_NOT_STORED;
  return textForm(error);
}

/** The server's record of the photo's file; rejects with a `PhotoUploadFailure`. */
export async function uploadKeptPhoto(photo: UploadImageModel): Promise<UploadImageModel> {
  const file = photo.getLocalFilePath();
  if (!file) throw new PhotoUploadFailure(NO_PHOTO_PATH);
  try {
    return await uploadPhotoFile(file);
  } catch (error) {
    console.debug(`[BatchSubmission] ${file} was not uploaded:`, error);
    throw new PhotoUploadFailure(reasonOf(error));
  }
}
