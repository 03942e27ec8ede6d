// The work on one device of an inspection order: the page edits a deep copy of what its caller gave, so
// the caller's records change only through the device record that "保存" hands back.
import { isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import { uploadImageListToJson } from '../../../beans/upload_image_list.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import type { PageArguments } from '../../../platform/page_container.tsx';
import { flagArg } from '../../../routes/route_args.ts';
import { workNodesOf } from '../planned/planned_detail.ts';
import { devicePhotos } from '../planned/planned_photos.ts';
import { workNodeRefusal } from '../planned/planned_work_node_checks.ts';

/** A new map whose map and list values are copied the same way; any other value is taken as it is. */
export function deepCopyMap(map: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, deepCopyValue(value)]));
}

/** A new list in the same order, its maps and lists copied as by `deepCopyMap`. */
export function deepCopyList(list: readonly unknown[]): unknown[] {
  return list.map(deepCopyValue);
}

function deepCopyValue(value: unknown): unknown {
  if (Array.isArray(value)) return deepCopyList(value);
  return isJsonMap(value) ? deepCopyMap(value) : value;
}

const mapIn = (args: JsonMap, key: string): JsonMap => (isJsonMap(args[key]) ? args[key] : {});

/** What the page works on, all of it its own copy. */
export interface ProcessHandlingStart {
  device: JsonMap;
  base: JsonMap;
  handle: JsonMap;
  canEdit: boolean;
  isOffline: boolean;
  /** The device's "workNodes", the very maps of the copied record. */
  nodes: JsonMap[];
  remark: string;
  photos: UploadImageModel[];
}

export function processHandlingStart(args: PageArguments): ProcessHandlingStart {
  const copy = deepCopyMap(args);
  const device = mapIn(copy, 'deviceInfo');
  return {
    device,
    base: mapIn(copy, 'base'),
    handle: mapIn(copy, 'handle'),
    canEdit: flagArg(copy, 'canEdit'),
    isOffline: flagArg(copy, 'isOffline'),
    nodes: workNodesOf(device).filter(isJsonMap),
    remark: typeof device.remark === 'string' ? device.remark : '',
    photos: devicePhotos(device),
  };
}

/** "一键处理": every node's result is marked done (a check reads 正常); readings are left as they are. */
export function oneClickProcessing(nodes: readonly JsonMap[]): void {
  for (const node of nodes) {
    if (isJsonMap(node.handleResult)) node.handleResult.state = true;
  }
}

/** The message of the first node that may not be saved so, or null; readings must be numbers other than "0". */
export const saveRefusal = (nodes: readonly JsonMap[]): string | null => workNodeRefusal(nodes, { numberRule: true });

export function writeRemark(device: JsonMap, remark: string): void {
  device.remark = remark;
}

export function writePhotos(device: JsonMap, photos: readonly UploadImageModel[]): void {
  device.photo = uploadImageListToJson(photos);
}

/** The new repair order's reference, as the create page closes with it. */
export function writeRepairOrderNo(device: JsonMap, repairOrderNo: unknown): void {
  device.repairOrderNo = repairOrderNo;
}

/** The repair create page's arguments for the device being handled, in the create page's order. */
export function repairCreateArguments({ device, base, handle }: ProcessHandlingStart): PageArguments {
  const value = (map: JsonMap, key: string): unknown => map[key] ?? '';
  return {
    projectId: value(base, 'projectId'),
    projectName: value(base, 'projectName'),
    companyName: value(base, 'companyName'),
    companyId: value(base, 'companyId'),
    spaceId: value(base, 'spaceId'),
    reportUser: value(handle, 'handleUser'),
    reportUserPhone: value(handle, 'handleUserPhone'),
    refId: value(base, 'id'),
    deviceInfo: device,
    orderSource: 'inspection_order',
    mainProcInstId: value(base, 'procInstId'),
  };
}
