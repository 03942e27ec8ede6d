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
 * file store's error when the file cannot be read, the `DioResult` of a failed request, or an Error holding
 * the reply's text form when the reply holds no stored photo.
 */
export async function uploadPhotoFile(localFilePath: string): Promise<UploadImageModel> {
  const file = await FileUtil.readPhotoFile(localFilePath);
  const form = new FormData();
  form.append('file', file, localFilePath.slice(localFilePath.lastIndexOf('/') + 1));
  const result = await Application._dioManager.postUpload(form);
  const photo = uploadedPhoto(result);
  if (photo === null) throw new Error(String(result));
  return photo;
}

/** Only a success code (0 or 200) with a photo map, or its JSON text, that has a "path" stores a photo. */
function uploadedPhoto(result: DioResult): UploadImageModel | null {
  if (!isAccepted(result)) return null;
  const map = typeof result.data === 'string' ? toObjectFrom(result.data) : result.data;
  if (!isJsonMap(map) || BaseModel.getString(map, 'path') === '') return null;
  return UploadImageModel.fromJson(map);
}
