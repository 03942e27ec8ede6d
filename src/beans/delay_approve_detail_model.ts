/*
 * Reads one delay application from JSON, with plain texts taken directly and the photos decoded
 * from a text field that itself holds a list.
 */
import { BaseModel, type JsonMap } from '../base/base_model.ts';
import { readOr } from './json_list.ts';
import { uploadImageListFromJson } from './upload_image_list.ts';
import type { UploadImageModel } from './upload_image_model.ts';

/** A delay application of an order. */
export class DelayApproveDetailModel extends BaseModel {
  delayDetail = '';
  /** Always remote photos: they carry no local path. */
  delayPhotoshop: UploadImageModel[] = [];
  delayDays = '';
  statusName = '';
  createTime = '';
  userName = '';

  static fromJson(json: JsonMap): DelayApproveDetailModel {
    const model = new DelayApproveDetailModel();
    model.delayDetail = BaseModel.getString(json, 'delayDetail');
    // A photo text that cannot be decoded is logged and leaves an empty list, so the other fields
    // of the application are still read.
    model.delayPhotoshop = readOr('[DelayApproveDetailModel] delayPhotoshop', [], () =>
      uploadImageListFromJson(BaseModel.getString(json, 'delayPhotoshop')),
    );
    // Runs after decoding and overwrites whatever local path the list reader set, which keeps the
    // rule stated on the field.
    for (const photo of model.delayPhotoshop) photo.localPath = null;
    model.delayDays = BaseModel.getString(json, 'delayDays');
    model.statusName = BaseModel.getString(json, 'statusName');
    model.createTime = BaseModel.getString(json, 'createTime');
    model.userName = BaseModel.getString(json, 'userName');
    return model;
  }
}
