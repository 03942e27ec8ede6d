import { BaseModel, type JsonMap } from '../base/base_model.ts';
import { imagePickerPath, mediaUrl } from '../base/photo_locations.ts';
import type { ImageMixin } from './image_mixin.ts';

/** The photo map: the form of a photo in every request body, detail reply and stored JSON. */
export type UploadImageMap = {
  id: string | null;
  name: string | null;
  path: string | null;
  localPath: string | null;
  size: number | null;
};

/** A photo, uploaded (id, name, path, size) or kept on the phone (localPath only). */
export class UploadImageModel extends BaseModel implements ImageMixin {
  id: string | null;
  name: string | null;
  path: string | null;
  /** A full path, or the bare file name of a photo in the offline photo folder. */
  localPath: string | null;
  size: number | null;

  constructor(fields: Partial<UploadImageMap> = {}) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.path = fields.path ?? null;
    this.localPath = fields.localPath ?? null;
    this.size = fields.size ?? null;
  }

  static fromJson(json: JsonMap): UploadImageModel {
    return new UploadImageModel({
      id: BaseModel.getString(json, 'id'),
      name: BaseModel.getString(json, 'name'),
      path: BaseModel.getString(json, 'path'),
      localPath: BaseModel.getString(json, 'localPath'),
      size: BaseModel.getInt(json, 'size'),
    });
  }

  /** Takes the server's record of its uploaded file (id, name, path and size); its local file stays. */
  takeStoredRecord(stored: UploadImageModel): void {
    this.id = stored.id;
    this.name = stored.name;
    this.path = stored.path;
    this.size = stored.size;
  }

  toMap(): UploadImageMap {
    return { id: this.id, name: this.name, path: this.path, localPath: this.localPath, size: this.size };
  }

  toJson(): UploadImageMap {
    return this.toMap();
  }

  getImageUrl(): string | null {
    if (!this.path) return null;
    return mediaUrl(this.path);
  }

  getLocalFilePath(): string | null {
    if (!this.localPath || this.localPath.includes('/')) return this.localPath;
    const folder = imagePickerPath();
    return folder.endsWith('/') ? folder + this.localPath : `${folder}/${this.localPath}`;
  }
}
