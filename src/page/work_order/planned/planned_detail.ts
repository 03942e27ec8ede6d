// The order detail of a planned order (maintenance or inspection): the JSON map of the detail reply, kept
// as it came and changed in place by the pages. These readers name the parts the workflow touches; every
// other key passes through untouched.
import { BaseModel, isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import type { SynergyHandleUserModel } from '../../../beans/synergy_handle_user_model.ts';
import { uploadImageListToJson } from '../../../beans/upload_image_list.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { WorkOrderKeys } from '../common/work_order_keys.ts';

export type PlannedKind = typeof WorkOrderKeys.maintenance | typeof WorkOrderKeys.inspection;

export const isMaintenance = (kind: PlannedKind): boolean => kind === WorkOrderKeys.maintenance;

/** The map under the key; a detail without one gets an empty map there, so that writes into it are kept. */
function partOf(detail: JsonMap, key: PlannedDetailPart): JsonMap {
  const part = detail[key];
  if (isJsonMap(part)) return part;
  const fresh: JsonMap = {};
  detail[key] = fresh;
  return fresh;
}

export type PlannedDetailPart = 'base' | 'handle';

/** The part for reading only (a page that shows a copy of the detail): an empty map when the detail has none, left out of it. */
export function detailPart(detail: JsonMap, part: PlannedDetailPart): JsonMap {
  const value = detail[part];
  return isJsonMap(value) ? value : {};
}

/** A value of a part as it came; null when the part or the key is missing. */
export function detailValue(detail: JsonMap, part: PlannedDetailPart, key: string): unknown {
  return detailPart(detail, part)[key] ?? null;
}

export const baseOf = (detail: JsonMap): JsonMap => partOf(detail, 'base');

export const handleOf = (detail: JsonMap): JsonMap => partOf(detail, 'handle');

/** A value as the server sent it, JSON null when absent. */
export const rawValue = (map: JsonMap, key: string): unknown => map[key] ?? null;

/** A value as text, empty when absent. */
export const textValue = (map: JsonMap, key: string): string => BaseModel.getString(map, key);

const mapsIn = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

/** The spaces of "spaceDevices", in list order; none when the key holds no list. */
export const spacesOf = (detail: JsonMap): JsonMap[] => mapsIn(detail.spaceDevices);

/** The devices of a space's "deviceInfos", in list order. */
export const devicesOf = (space: JsonMap): JsonMap[] => mapsIn(space.deviceInfos);

/** Every device of every space, space by space: the devices an inspection order is handled on. */
export const allDevicesOf = (detail: JsonMap): JsonMap[] => spacesOf(detail).flatMap(devicesOf);

/** The first device of the first space, the one a maintenance order is handled on; null without one. */
export function firstDeviceOf(detail: JsonMap): JsonMap | null {
  const [space] = spacesOf(detail);
  return (space && devicesOf(space)[0]) ?? null;
}

/** The work nodes of a device, in list order. */
export const workNodesOf = (device: JsonMap): unknown[] => (Array.isArray(device.workNodes) ? device.workNodes : []);

/** The JSON text the co-handlers travel as, in list order ("[]" for none). */
export function coHandlersToJson(coHandlers: readonly SynergyHandleUserModel[]): string {
  return JSON.stringify(coHandlers.map((user) => user.toMap()));
}

/** Maintenance: the page's result photos and remark into its first device, when it has one. */
export function writeMaintenanceResult(detail: JsonMap, resultPhotos: readonly UploadImageModel[], remark: string): void {
  const device = firstDeviceOf(detail);
  if (device === null) return;
  device.photo = uploadImageListToJson(resultPhotos);
  device.remark = remark;
}
