import { BaseModel, type JsonMap } from '../base/base_model.ts';
import { readOr, requireJsonMap } from './json_list.ts';
import { UserOrgInfoModel } from './user_org_info_model.ts';

/** The map form of a co-handler in request bodies. */
export type SynergyHandleUserMap = {
  userPhone: string;
  userId: string;
  username: string;
};

/** A co-handler (协同人) as the user picker lists it. */
export class SynergyHandleUserModel extends BaseModel {
  userPhone = '';
  userId = '';
  username = '';
  incompleteWorkHour = 0;
  completeWorkHour = 0;
  incompleteWorkOrder = 0;
  recentlyProjectName = '';
  userTqOrgAndJobs: UserOrgInfoModel[] = [];
  /** Set by the user picker. */
  selected = false;

  static fromJson(json: JsonMap): SynergyHandleUserModel {
    const model = new SynergyHandleUserModel();
    model.userPhone = BaseModel.getString(json, 'userPhone');
    model.userId = BaseModel.getString(json, 'userId');
    model.username = BaseModel.getString(json, 'username');
    model.incompleteWorkHour = BaseModel.getDouble(json, 'incompleteWorkHour');
    model.completeWorkHour = BaseModel.getDouble(json, 'completeWorkHour');
    model.incompleteWorkOrder = BaseModel.getDouble(json, 'incompleteWorkOrder');
    model.recentlyProjectName = BaseModel.getString(json, 'recentlyProjectName');
    model.userTqOrgAndJobs = readOr('[SynergyHandleUserModel] userTqOrgAndJobs', [], () => readOrgList(json['userTqOrgAndJobs']));
    return model;
  }

  toMap(): SynergyHandleUserMap {
    return { userPhone: this.userPhone, userId: this.userId, username: this.username };
  }

  toJson(): SynergyHandleUserMap {
    return this.toMap();
  }

  /** "orgName-posName" of the first organisation, or empty text without one. */
  getDisplayJobInfo(): string {
    const first = this.userTqOrgAndJobs[0];
    return first ? `${first.orgName}-${first.posName}` : '';
  }
}

// The user list sends the organisations as a real array, not as JSON text.
function readOrgList(value: unknown): UserOrgInfoModel[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`not an array: ${JSON.stringify(value)}`);
  return value.map((element) => UserOrgInfoModel.fromJson(requireJsonMap(element)));
}
