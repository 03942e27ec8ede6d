/*
 * Holds one order of the offline cache in memory and converts it between the server's row, the
 * stored map and the page's record. A fresh row enters through `fromOriginModel`, a stored one
 * through `fromJson`; both fill the descriptive fields and then set `listItemJson`, the text form
 * of the order. `toMap` gives the descriptive fields back, while the check mark, the cached flag
 * and the two other JSON texts live outside that map and start at their defaults.
 */
import { BaseModel, type JsonMap } from '../base/base_model.ts';
import type { CacheWorkOrderOriginModel } from './cache_work_order_origin_model.ts';

/** The map form of a listed cached order: what the table keeps as its list JSON. */
export type CacheWorkOrderMap = {
  procInstId: string;
  taskId: string;
  orderNo: string;
  orderType: string;
  orderState: string;
  orderTypeName: string;
  orderDesc: string;
  /**
   * Null, not '', stands for an order without overtime, and JSON text keeps that difference.
   */
  overtime: string | null;
  workTime: string;
  startTime: string;
  address: string;
};

/** An order as the offline-cache page lists, checks and stores it. */
export class CacheWorkOrderModel extends BaseModel {
  procInstId: string;
  taskId: string;
  orderNo: string;
  orderType: string;
  orderState: string;
  orderTypeName: string;
  orderDesc: string;
  address: string;
  startTime: string;
  workTime: string;
  /** Present when the order is overdue: the row shows its overtime mark. */
  overtime: string | null;
  /**
   * Not part of `toMap`, so it is false again on a model read back from storage.
   */
  isChecked = false;
  listItemJson = '';
  /**
   * Null until someone sets it; neither factory fills this or `waitCommitJson`.
   */
  detailJson: string | null = null;
  waitCommitJson: string | null = null;
  isCached = false;

  /**
   * Private because it leaves `listItemJson` empty: the factories set it once the fields are in
   * place.
   */
  private constructor(fields: CacheWorkOrderMap) {
    super();
    this.procInstId = fields.procInstId;
    this.taskId = fields.taskId;
    this.orderNo = fields.orderNo;
    this.orderType = fields.orderType;
    this.orderState = fields.orderState;
    this.orderTypeName = fields.orderTypeName;
    this.orderDesc = fields.orderDesc;
    this.address = fields.address;
    this.startTime = fields.startTime;
    this.workTime = fields.workTime;
    this.overtime = fields.overtime;
  }

  /**
   * Renames the row's general fields: `prop1` becomes the start time, `prop2` the working hours,
   * and the project name and `prop3` are joined by one blank, as in '一号园区 B座负一层'. With `prop3`
   * empty the blank remains at the end.
   */
  static fromOriginModel(origin: CacheWorkOrderOriginModel): CacheWorkOrderModel {
    const model = new CacheWorkOrderModel({
      procInstId: origin.procInstId,
      taskId: origin.taskId,
      orderNo: origin.orderNo,
      orderType: origin.orderType,
      orderState: origin.orderState,
      orderTypeName: origin.orderTypeName,
      orderDesc: origin.orderDesc,
      overtime: origin.overtime,
      startTime: origin.prop1,
      workTime: origin.prop2,
      address: `${origin.projectName} ${origin.prop3}`,
    });
    // Must follow the construction, as `toMap` reads the finished fields. It is a snapshot: later
    // changes to a field do not update it.
    model.listItemJson = JSON.stringify(model.toMap());
    return model;
  }

  /** Reads a stored list JSON, which it keeps as its own list JSON. */
  static fromJson(json: JsonMap): CacheWorkOrderModel {
    const model = new CacheWorkOrderModel({
      procInstId: BaseModel.getString(json, 'procInstId'),
      taskId: BaseModel.getString(json, 'taskId'),
      orderNo: BaseModel.getString(json, 'orderNo'),
      orderType: BaseModel.getString(json, 'orderType'),
      orderState: BaseModel.getString(json, 'orderState'),
      orderTypeName: BaseModel.getString(json, 'orderTypeName'),
      orderDesc: BaseModel.getString(json, 'orderDesc'),
      overtime: BaseModel.getString(json, 'overtime', null),
      workTime: BaseModel.getString(json, 'workTime'),
      startTime: BaseModel.getString(json, 'startTime'),
      address: BaseModel.getString(json, 'address'),
    });
    // Taken from the incoming map and not from `toMap`, so keys this model does not know are kept
    // and absent ones are not added as ''.
    model.listItemJson = JSON.stringify(json);
    return model;
  }

  toMap(): CacheWorkOrderMap {
    return {
      procInstId: this.procInstId,
      taskId: this.taskId,
      orderNo: this.orderNo,
      orderType: this.orderType,
      orderState: this.orderState,
      orderTypeName: this.orderTypeName,
      orderDesc: this.orderDesc,
      overtime: this.overtime,
      workTime: this.workTime,
      startTime: this.startTime,
      address: this.address,
    };
  }

  hasWaitCommitJson(): boolean {
    // Null and '' both count as nothing waiting; the content of other text is not examined.
    return !!this.waitCommitJson;
  }
}
