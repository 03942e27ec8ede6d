// The emergency order as the detail page keeps it: the server's map itself, read for display and written in
// place with what the handler enters (node results, result text, alarm release, co-handlers).
import { isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import { decodeJsonArray, encodeJsonListWithUnread, readJsonListKeepingUnread, type JsonListRead } from '../../../beans/json_list.ts';
import { SynergyHandleUserModel } from '../../../beans/synergy_handle_user_model.ts';
import { uploadImageListFromJson } from '../../../beans/upload_image_list.ts';
import { UploadImageModel } from '../../../beans/upload_image_model.ts';

const TAG = '[EmergencyDetail]';

export const IOT_WARNING = 'iot_warning';
export const NODE_DONE = '完成';
export const CHECK_OPTIONS = ['正常', '异常'] as const;
export const ALARM_FREE_OPTIONS = ['是', '否'] as const;

const isAbsent = (value: unknown) => value === undefined || value === null;

/** The value of the key in its text form, or "--" when the map has none. */
export function valueOrDash(detail: JsonMap, key: string): string {
  const value = detail[key];
  if (isAbsent(value)) return '--';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The value of a text entry as the page writes and sends it; an absent one gives the fallback. */
export function entryOr(detail: JsonMap, key: string, fallback: string): unknown {
  const value = detail[key];
  return isAbsent(value) ? fallback : value;
}

export const serviceStateOf = (detail: JsonMap): string => {
  const value = detail.serviceState;
  return typeof value === 'string' ? value : '';
};

export const isIotWarning = (detail: JsonMap) => detail.orderSource === IOT_WARNING;

export const urgencyDegreeText = (detail: JsonMap) => (detail.urgencyDegree === '0' ? '一级' : '二级');

/** The review's pass type, compared by its text form: 0 and "0" are valid handling. */
export const passTypeText = (detail: JsonMap) => (!isAbsent(detail.passType) && String(detail.passType) === '0' ? '有效处理' : '无效处理');

/** The release as the server stores it: only the number 1 reads "是". */
export const alarmFreeText = (detail: JsonMap) => (detail.alarmHasFree === 1 ? '是' : '否');

/** The option the "警告解除" choice starts on: "否" when the stored value is 0 (number or text), else "是". */
export const alarmFreeInitialIndex = (detail: JsonMap) => (detail.alarmHasFree === 0 || detail.alarmHasFree === '0' ? 1 : 0);

/** The co-handlers' names joined by "、" (a missing name "null"); "--" for none or for text that is no list. */
export function synergyHandleUserNames(text: unknown): string {
  const users = mapsOf(text);
  if (users === null || users.length === 0) return '--';
  return users.map((user) => (isAbsent(user.username) ? 'null' : String(user.username))).join('、');
}

/** The co-handlers of the entry, for the user picker; none when absent, empty or unreadable. */
export function synergyHandleUsers(detail: JsonMap): SynergyHandleUserModel[] {
  return (mapsOf(detail.synergyHandleUser) ?? []).map((user) => SynergyHandleUserModel.fromJson(user));
}

/** The photos of a photo-list entry; text that is no such list gives none. */
export function photosOf(text: unknown): UploadImageModel[] {
  if (isAbsent(text)) return [];
  try {
    return uploadImageListFromJson(String(text));
  } catch (error) {
    console.debug(`${TAG} a photo list does not read, none shown:`, error);
    return [];
  }
}

/** The maps of a JSON-text list, or null when the text is no list of maps. */
function mapsOf(text: unknown): JsonMap[] | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const list = decodeJsonArray(text);
    return list.every(isJsonMap) ? list : null;
  } catch (error) {
    console.debug(`${TAG} a list does not read:`, error);
    return null;
  }
}

// ---- work nodes ----

export type WorkNode = JsonMap;

/** Whether the detail has a node list at all: the node sections show only then. */
export const hasProcessProd = (detail: JsonMap) => 'processProd' in detail && !isAbsent(detail.processProd);

/** The nodes of a node-list entry (absent: none); elements that are no maps are not shown. */
export const nodesOf = (entry: unknown): WorkNode[] => readNodeList(entry).read;

// A list the server sent as a JSON array rather than its text reads as that text; the empty text is no list.
function readNodeList(entry: unknown): JsonListRead<WorkNode> {
  const none = { read: [], unread: [] };
  if (isAbsent(entry) || entry === '') return none;
  try {
    return readJsonListKeepingUnread(typeof entry === 'string' ? entry : JSON.stringify(entry), (node) => node);
  } catch (error) {
    console.debug(`${TAG} a node list does not read, none shown:`, error);
    return none;
  }
}

/**
 * Lets `change` work on the nodes of "processProd" and, when it says it changed them, writes the whole list
 * back: the elements that are no nodes as they came, in their places. A list without nodes is left as it is.
 */
function updateNodes(detail: JsonMap, change: (nodes: WorkNode[]) => boolean): void {
  const list = readNodeList(detail.processProd);
  if (list.read.length > 0 && change(list.read)) detail.processProd = encodeJsonListWithUnread(list.read, list.unread);
}

/** Sets one node's result (its place among the nodes shown); the whole list goes back into "processProd". */
export function setNodeResult(detail: JsonMap, index: number, result: string): void {
  updateNodes(detail, (nodes) => {
    const node = nodes.at(index);
    if (index < 0 || node === undefined) return false;
    node.result = result;
    return true;
  });
}

/** "一键处理": every operation node done; check and input nodes keep their results. */
export function completeOperationNodes(detail: JsonMap): void {
  updateNodes(detail, (nodes) => {
    for (const node of nodes) if (node.workType === 'operation') node.result = NODE_DONE;
    return true;
  });
}

/**
 * A check node shown without a result is stored as "正常", the option it is shown on, before any tap. Runs
 * when the node section is to be shown; nothing is written when no node lacks its result.
 */
export function seedCheckResults(detail: JsonMap): void {
  updateNodes(detail, (nodes) => {
    const unseeded = nodes.filter((node) => node.workType === 'check' && isNodeUnhandled(node));
    for (const node of unseeded) node.result = CHECK_OPTIONS[0];
    return unseeded.length > 0;
  });
}

/** The option a check node is shown on: its stored result "异常", else "正常". */
export const checkInitialIndex = (node: WorkNode) => (node.result === CHECK_OPTIONS[1] ? 1 : 0);

/** An input node's stored result as the field's starting text. */
export const inputInitialText = (node: WorkNode) => (typeof node.result === 'string' ? node.result : isAbsent(node.result) ? '' : String(node.result));

/** A node without a result, or with an empty one, is not handled yet. */
export const isNodeUnhandled = (node: WorkNode) => isAbsent(node.result) || node.result === '';
