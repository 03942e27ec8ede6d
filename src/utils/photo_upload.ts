// The upload of one photo file and the reading of its reply: shared by the photo field, which uploads a
// photo as it is taken, and by the submissions that upload photos kept on the phone.
import { Application } from '../app/application.ts';
import { BaseModel, isJsonMap } from '../base/base_model.ts';
import { UploadImageModel } from '../beans/upload_image_model.ts';
import { isAccepted, type DioResult } from '../dio/dio_result.ts';
import { toObjectFrom } from './common_util.ts';
import { FileUtil } from './file_util.ts';

export const UPLOAD_FAILED = '上传图片发生异常...';

/** Posts the photo file as the multipart field "file", under its name on the phone. */
export async function uploadPhotoFile(path: string): Promise<DioResult> {
  const file = await FileUtil.readPhotoFile(path);
  const form = new FormData();
  form.append('file', file, path.slice(path.lastIndexOf('/') + 1));
  return Application._dioManager.postUpload(form);
}

/** The photo of an upload reply: only a success code (0 or 200) with a photo map, or its JSON text, that has a "path". */
export function uploadedPhoto(result: DioResult): UploadImageModel | null {
  if (!isAccepted(result)) return null;
  const map = typeof result.data === 'string' ? toObjectFrom(result.data) : result.data;
  if (!isJsonMap(map) || BaseModel.getString(map, 'path') === '') return null;
  return UploadImageModel.fromJson(map);
}
