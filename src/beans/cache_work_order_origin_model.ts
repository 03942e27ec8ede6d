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
    const text = (key: string) => BaseModel.getString(json, key);
    model.procInstId = text('procInstId');
    model.taskId = text('taskId');
    model.orderNo = text('orderNo');
    model.orderState = text('orderState');
    model.orderTypeName = text('orderTypeName');
    model.orderType = text('orderType');
    model.orderDesc = text('orderDesc');
    model.projectName = text('projectName');
    model.prop1 = text('prop1');
    model.prop2 = text('prop2');
    model.prop3 = text('prop3');
    model.overtime = BaseModel.getString(json, 'overtime', null);
    return model;
  }
}
