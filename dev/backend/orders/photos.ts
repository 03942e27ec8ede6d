import type { BodyFields, JsonMap } from '../body_fields.ts';
import type { MediaStore } from '../media_store.ts';
import { Refusal } from '../refusal.ts';

// A photo sent online must name a file the service holds (an upload or a sample); one kept only
// on the phone, or whose upload was lost, would show as a broken picture to everyone else.
export function photoList(fields: BodyFields, key: string, media: MediaStore): JsonMap[] {
  const photos = fields.mapList(key);
  for (const photo of photos) assertHeld(photo, media);
  return photos;
}

export function assertHeld(photo: JsonMap, media: MediaStore): void {
  const { path } = photo;
  if (typeof path !== 'string' || media.get(path) === undefined) {
    throw new Refusal(`照片未上传，请重新上传：${String(path ?? photo.localPath)}`);
  }
}
