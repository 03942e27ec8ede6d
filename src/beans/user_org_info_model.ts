/*
 * Turns a JSON map into one organisation-and-position pair, whose two texts start out empty until
 * fromJson reads them through BaseModel.
 */
import { BaseModel, type JsonMap } from '../base/base_model.ts';

/** One organisation and position of a co-handler. */
export class UserOrgInfoModel extends BaseModel {
  orgName = '';
  posName = '';

  static fromJson(json: JsonMap): UserOrgInfoModel {
    const model = new UserOrgInfoModel();
    model.orgName = BaseModel.getString(json, 'orgName');
    model.posName = BaseModel.getString(json, 'posName');
    return model;
  }
}
