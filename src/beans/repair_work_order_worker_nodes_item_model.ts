/*
 * Holds one work node and converts it from a JSON map and back to a plain map. Missing values stay
 * null in the descriptive fields, while the answer falls back to empty text, so code can test it
 * without a null check. The type checks compare the stored work type with fixed lower-case words.
 */
import { BaseModel, type JsonMap } from '../base/base_model.ts';

export type RepairWorkOrderWorkerNodesItemMap = {
  content: string | null;
  id: string | null;
  workType: string | null;
  workTypeName: string | null;
  result: string;
};

/** One work node of a repair order; the row cards change `result` in place. */
export class RepairWorkOrderWorkerNodesItemModel extends BaseModel {
  content: string | null = null;
  id: string | null = null;
  /** "operation", "check" or "input". */
  workType: string | null = null;
  workTypeName: string | null = null;
  /** The handler's answer; empty until answered. */
  result = '';

  static fromJson(json: JsonMap): RepairWorkOrderWorkerNodesItemModel {
    const model = new RepairWorkOrderWorkerNodesItemModel();
    // The explicit null default keeps "not sent" apart from empty text.
    model.content = BaseModel.getString(json, 'content', null);
    model.id = BaseModel.getString(json, 'id', null);
    model.workType = BaseModel.getString(json, 'workType', null);
    model.workTypeName = BaseModel.getString(json, 'workTypeName', null);
    model.result = BaseModel.getString(json, 'result');
    return model;
  }

  /**
   * Reads the current fields, so an answer changed in place after fromJson is included.
   */
  toMap(): RepairWorkOrderWorkerNodesItemMap {
    return { content: this.content, id: this.id, workType: this.workType, workTypeName: this.workTypeName, result: this.result };
  }

  isOperationType(): boolean {
    return this.workType === 'operation';
  }

  isCheckType(): boolean {
    return this.workType === 'check';
  }

  isInputType(): boolean {
    return this.workType === 'input';
  }
}
