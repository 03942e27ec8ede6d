// What "去处理" on a cached order decides: whether the host's check-ins include the order's project, and
// which detail page opens on the stored detail for work without a network.
import { BaseModel, isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import type { CacheWorkOrderModel } from '../../../beans/cache_work_order_model.ts';
import type { PageArguments } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { WorkOrderKeys } from '../common/work_order_keys.ts';

export const NOT_CHECKED_IN = '该项目未签到,请先签到';

export interface Opening {
  url: string;
  args: PageArguments;
}

export type CachedOrder = Pick<CacheWorkOrderModel, 'orderType' | 'detailJson'>;

function storedDetail(order: CachedOrder): JsonMap {
  let detail: unknown;
  try {
    detail = JSON.parse(order.detailJson ?? '');
  } catch (error) {
    throw new Error('工单缓存的详情无法读取', { cause: error });
  }
  if (!isJsonMap(detail)) throw new Error('工单缓存的详情不是对象');
  return detail;
}

/** The project of the stored detail as text: at the top of an emergency detail, in "base" of the other kinds. */
function projectIdOf(order: CachedOrder): string {
  const detail = storedDetail(order);
  const holder = order.orderType === WorkOrderKeys.emergency ? detail : detail['base'];
  if (!isJsonMap(holder)) throw new Error('工单缓存的详情中没有"base"');
  const projectId = BaseModel.getString(holder, 'projectId', null);
  if (projectId === null) throw new Error('工单缓存的详情中没有项目编号');
  return projectId;
}

/**
 * Whether the host knows a check-in at the order's project; without a check-in list the detail is not read.
 * Ids compare as text: the host may send numbers.
 */
export function isCheckedIn(signedList: readonly JsonMap[] | null, order: CachedOrder): boolean {
  if (signedList === null) return false;
  const projectId = projectIdOf(order);
  return signedList.some((entry) => BaseModel.getString(entry, 'ucOrgId', null) === projectId);
}

/** The detail page of the order's kind with the stored detail, or null for a kind that opens nothing. */
export function openingOf(order: CachedOrder): Opening | null {
  const offline = { isCache: '1', isEdit: '1', showOfflineCommit: true };
  switch (order.orderType) {
    case WorkOrderKeys.repair:
      return { url: PageUrls.repairWorkOrderDetail, args: { detailJson: order.detailJson } };
    case WorkOrderKeys.inspection:
      return { url: PageUrls.inspectionWorkOrderDetail, args: { detailJson: order.detailJson, ...offline } };
    case WorkOrderKeys.maintenance:
      return { url: PageUrls.maintenanceWorkOrderDetail, args: { detailJson: order.detailJson, ...offline } };
    case WorkOrderKeys.emergency:
      return { url: PageUrls.emergencyDetail, args: { orderDetail: storedDetail(order), ...offline } };
    default:
      return null;
  }
}
