/*
 * Turns the JSON of one approval opinion into a record of two texts, which `fromJson` fills
 * through `BaseModel.getString` over empty defaults.
 */
import { BaseModel, type JsonMap } from '../base/base_model.ts';

/** The last approval opinion of a repair order. */
export class ApprovalOpinionsModel extends BaseModel {
  passTypeName = '';
  approveRemark = '';

  static fromJson(json: JsonMap): ApprovalOpinionsModel {
    const model = new ApprovalOpinionsModel();
    model.passTypeName = BaseModel.getString(json, 'passTypeName');
    model.approveRemark = BaseModel.getString(json, 'approveRemark');
    return model;
  }
}
