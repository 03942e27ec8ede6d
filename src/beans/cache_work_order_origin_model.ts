import { BaseModel, type JsonMap } from '../base/base_model.ts';

/** A row of the offline-cache list endpoint, as the server sends it. */
export class CacheWorkOrderOriginModel extends BaseModel {
  procInstId = '';
  taskId = '';
  orderNo = '';
  orderState = '';
  orderTypeName = '';
  /** The workflow key. */
  orderType = '';
  orderDesc = '';
  projectName = '';
  /** Shown as the planned start time. */
  prop1 = '';
  /** Shown as the guide working hours. */
  prop2 = '';
  /** Shown after the project name in the address. */
  prop3 = '';
  overtime: string | null = null;

  static fromJson(json: JsonMap): CacheWorkOrderOriginModel {
    const model = new CacheWorkOrderOriginModel();
    model.procInstId = BaseModel.getString(json, 'procInstId');
    model.taskId = BaseModel.getString(json, 'taskId');
    model.orderNo = BaseModel.getString(json, 'orderNo');
    model.orderState = BaseModel.getString(json, 'orderState');
    model.orderTypeName = BaseModel.getString(json, 'orderTypeName');
    model.orderType = BaseModel.getString(json, 'orderType');
    model.orderDesc = BaseModel.getString(json, 'orderDesc');
    model.projectName = BaseModel.getString(json, 'projectName');
    model.prop1 = BaseModel.getString(json, 'prop1');
    model.prop2 = BaseModel.getString(json, 'prop2');
    model.prop3 = BaseModel.getString(json, 'prop3');
    model.overtime = BaseModel.getString(json, 'overtime', null);
    return model;
  }
}
