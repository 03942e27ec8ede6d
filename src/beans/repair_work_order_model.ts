/*
 * Turns one loosely typed JSON map into a repair order record. Plain fields go through the
 * BaseModel getters, while the nested lists arrive mostly as JSON text and are decoded one by one.
 * Each nested part is read inside readOr, so a part that fails is logged under its key and
 * replaced by an empty list or null, and the parts after it are still read. Node lists are more
 * lenient than the others: a bad element is set aside and the good ones stay.
 */
import { BaseModel, type JsonMap } from '../base/base_model.ts';
import { ApprovalOpinionsModel } from './approval_opinions_model.ts';
import { DelayApproveDetailModel } from './delay_approve_detail_model.ts';
import { decodeJsonArray, readJsonListKeepingUnread, readOr, requireJsonMap, type JsonListRead, type UnreadJsonElement } from './json_list.ts';
import { RepairWorkOrderWorkerNodesItemModel } from './repair_work_order_worker_nodes_item_model.ts';
import { SynergyHandleUserModel } from './synergy_handle_user_model.ts';
import { uploadImageListFromJson } from './upload_image_list.ts';
import type { UploadImageModel } from './upload_image_model.ts';

/**
 * Log lines start with this prefix followed by the key, and the tests look for that form.
 */
const LOG = '[RepairWorkOrderModel]';

/** One repair order, from a list row or the detail reply. Its JSON-text lists never keep it from being built. */
export class RepairWorkOrderModel extends BaseModel {
  id = '';
  procInstId = '';
  taskId = '';
  orderNo = '';
  serviceState = '';
  serviceStateName = '';
  orgId = '';
  projectId = '';
  projectName = '';
  companyName = '';
  creationTime = '';
  completionDeadline = '';
  reportUser = '';
  reportUserPhone = '';
  deviceName = '';
  spacePathName = '';
  address = '';
  problem = '';
  attachment: UploadImageModel[] = [];
  deliveryRemark = '';
  handleUser = '';
  synergyHandleUser: SynergyHandleUserModel[] = [];
  beforeHandlePhoto: UploadImageModel[] = [];
  afterHandlePhoto: UploadImageModel[] = [];
  processResult = '';
  processProd: RepairWorkOrderWorkerNodesItemModel[] = [];
  /** The elements of "processProd" that are no nodes, in their places, so that the nodes go back with them. */
  unreadProcessProd: UnreadJsonElement[] = [];
  processProdResult: RepairWorkOrderWorkerNodesItemModel[] = [];
  /**
   * Null means that no opinion could be read. An opinion with empty fields is a different case and
   * comes from an entry without values.
   */
  approvalOpinions: ApprovalOpinionsModel | null = null;
  delayApproveDetail: DelayApproveDetailModel | null = null;
  transferOrder = 0;

  /**
   * The parts do not depend on each other's results, so a fallback in one does not change what
   * another reads.
   */
  static fromJson(json: JsonMap): RepairWorkOrderModel {
    const model = new RepairWorkOrderModel();
    model.id = BaseModel.getString(json, 'id');
    model.procInstId = BaseModel.getString(json, 'procInstId');
    model.taskId = BaseModel.getString(json, 'taskId');
    model.orderNo = BaseModel.getString(json, 'orderNo');
    model.serviceState = BaseModel.getString(json, 'serviceState');
    model.serviceStateName = BaseModel.getString(json, 'serviceStateName');
    model.orgId = BaseModel.getString(json, 'orgId');
    model.projectId = BaseModel.getString(json, 'projectId');
    model.projectName = BaseModel.getString(json, 'projectName');
    model.companyName = BaseModel.getString(json, 'companyName');
    model.creationTime = BaseModel.getString(json, 'creationTime');
    model.completionDeadline = BaseModel.getString(json, 'completionDeadline');
    model.reportUser = BaseModel.getString(json, 'reportUser');
    model.reportUserPhone = BaseModel.getString(json, 'reportUserPhone');
    model.deviceName = BaseModel.getString(json, 'deviceName');
    model.spacePathName = BaseModel.getString(json, 'spacePathName');
    model.address = BaseModel.getString(json, 'address');
    model.problem = BaseModel.getString(json, 'problem');
    model.deliveryRemark = BaseModel.getString(json, 'deliveryRemark');
    model.handleUser = BaseModel.getString(json, 'handleUser');

    model.attachment = readPhotos(json, 'attachment');
    // getString also turns a real list into JSON text, so co-handlers sent in either form reach
    // the same decoding.
    const synergy = BaseModel.getString(json, 'synergyHandleUser');
    // Empty text means no co-handlers. Without this test it would go to the decoder as if it were
    // a list.
    if (synergy.length > 0) {
      // One element that is no map makes the whole read fail, so the list is either complete or
      // empty.
      model.synergyHandleUser = readOr(`${LOG} synergyHandleUser`, [], () =>
        decodeJsonArray(synergy).map((element) => SynergyHandleUserModel.fromJson(requireJsonMap(element))),
      );
    }
    model.beforeHandlePhoto = readPhotos(json, 'beforeHandlePhoto');
    model.afterHandlePhoto = readPhotos(json, 'afterHandlePhoto');
    model.processResult = BaseModel.getString(json, 'processResult');
    // Both halves come from one read, so the indexes in unread match the same source list as the
    // nodes.
    const processProd = readNodes(json, 'processProd');
    model.processProd = processProd.read;
    model.unreadProcessProd = processProd.unread;
    // Only the nodes are kept here; elements that are no nodes are logged in readNodes and then
    // dropped.
    model.processProdResult = readNodes(json, 'processProdResult').read;
    console.debug('processProdResult size:' + model.processProdResult.length);

    const history = BaseModel.getString(json, 'approveFlowHistory');
    // Passes over '' and '[]' without logging a failure. The shortest list holding a map, '[{}]',
    // has 4 characters and gets through.
    if (history.length > 3) {
      model.approvalOpinions = readOr(`${LOG} approveFlowHistory`, null, () => {
        const opinions = decodeJsonArray(history);
        console.debug('------' + history + '-------');
        // The last entry is the one used. For a list without entries, at(-1) gives undefined,
        // which requireJsonMap refuses, so the opinion stays null.
        return ApprovalOpinionsModel.fromJson(requireJsonMap(opinions.at(-1)));
      });
    }
    // The length is measured on the text form, so a real array can pass this test and is then
    // refused by the type check inside.
    if (BaseModel.getString(json, 'delayApproveDetail').length > 3) {
      model.delayApproveDetail = readOr(`${LOG} delayApproveDetail`, null, () => {
        const delays = json['delayApproveDetail'];
        // Looks at the raw value, because getString would have hidden the difference between a
        // list and its JSON text. The throw is caught by readOr and leaves the delay null.
        if (typeof delays !== 'string') throw new TypeError('not JSON text');
        return DelayApproveDetailModel.fromJson(requireJsonMap(decodeJsonArray(delays).at(-1)));
      });
    }
    model.transferOrder = BaseModel.getInt(json, 'transferOrder');
    return model;
  }

  hasWorkOrderNodeResult(): boolean {
    return this.processProdResult.length > 0;
  }
}

/**
 * An absent key reads as '[]' and so gives no photos without a failure. A single unreadable photo
 * empties the whole list.
 */
function readPhotos(json: JsonMap, key: string): UploadImageModel[] {
  return readOr(`${LOG} ${key}`, [], () => uploadImageListFromJson(BaseModel.getString(json, key, '[]')));
}

// An element that is no node is passed over, not the end of the list; text that is no list gives no nodes.
function readNodes(json: JsonMap, key: string): JsonListRead<RepairWorkOrderWorkerNodesItemModel> {
  return readOr(`${LOG} ${key}`, { read: [], unread: [] }, () => {
    // fromJson is passed without its class, which works because it names the class directly and
    // does not use "this".
    const nodes = readJsonListKeepingUnread(BaseModel.getString(json, key, '[]'), RepairWorkOrderWorkerNodesItemModel.fromJson);
    if (nodes.unread.length > 0) console.debug(`${LOG} ${key} holds elements that are no nodes, kept as they came:`, nodes.unread);
    return nodes;
  });
}
