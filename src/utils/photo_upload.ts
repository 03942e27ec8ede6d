// One photo file sent to the server's file store, as every photo field and every workflow upload sends it:
// a multipart form with the one field "file", named as on the phone.
import { Application } from '../app/application.ts';
import { BaseModel, isJsonMap } from '../base/base_model.ts';
import { UploadImageModel } from '../beans/upload_image_model.ts';
import { isAccepted, type DioResult } from '../dio/dio_result.ts';
import { toObjectFrom } from './common_util.ts';
import { FileUtil } from './file_util.ts';

/**
 * The server's record of the uploaded file ("id", "name", "path", "size"; no local path). Rejects with the
 * file store's error when the file cannot be read, the `DioResult` of a failed request, or a
 * `NoStoredPhotoError` when the reply holds no stored photo.
 */
export async function uploadPhotoFile(localFilePath: string): Promise<UploadImageModel> {
  const file = await FileUtil.readPhotoFile(localFilePath);
  const form = new FormData();
  form.append('file', file, localFilePath.slice(localFilePath.lastIndexOf('/') + 1));
  const result = await Application._dioManager.postUpload(form);
  const photo = uploadedPhoto(result);
  if (photo === null) throw new NoStoredPhotoError(result);
  return photo;
}

/** The server answered the upload, but with no stored photo; the message is the reply's text form. */
export class NoStoredPhotoError extends Error {
  override readonly name = 'NoStoredPhotoError';

  constructor(readonly result: DioResult) {
    super(String(result));
  }
}

/** The message shown for a rejection of `uploadPhotoFile`: its text, then "上传图片发生异常...". */
export function uploadFailureText(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)) + '上传图片发生异常...';
}

/** Only a success code (0 or 200) with a photo map, or its JSON text, that has a "path" stores a photo. */
function uploadedPhoto(result: DioResult): UploadImageModel | null {
  if (!isAccepted(result)) return null;
  const map = typeof result.data === 'string' ? toObjectFrom(result.data) : result.data;
  if (!isJsonMap(map) || BaseModel.getString(map, 'path') === '') return null;
  return UploadImageModel.fromJson(map);
}
