import { decodeJsonArrayOrEmpty, requireJsonMap } from './json_list.ts';
import { UploadImageModel } from './upload_image_model.ts';

// The one pair of conversions between a photo list and the JSON text it travels as.

/** The JSON text of the photo maps of the list, in order ("[]" for none). */
export function uploadImageListToJson(photos: readonly UploadImageModel[]): string {
  return JSON.stringify(photos.map((photo) => photo.toMap()));
}

/** The photos of a JSON text of photo maps; empty text or "[]" gives a new empty list; throws on text that is no such list. */
export function uploadImageListFromJson(text: string): UploadImageModel[] {
  return decodeJsonArrayOrEmpty(text).map((element) => UploadImageModel.fromJson(requireJsonMap(element)));
}
