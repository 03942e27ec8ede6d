// "开始缓存" on the offline-cache page: the ticked orders' details are downloaded one after another, stored
// in one transaction, and the photos and files of the emergency orders among them are fetched into the
// download cache, so that the orders open without the network.
import { Application } from '../../../app/application.ts';
import { EventBusManager } from '../../../app/event_bus_manager.ts';
import { BaseModel, isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import { CacheWorkOrderDaoModel } from '../../../beans/cache_work_order_dao_model.ts';
import type { CacheWorkOrderModel } from '../../../beans/cache_work_order_model.ts';
import { DatabaseHelper } from '../../../db/database_helper.ts';
import { isAccepted, type DioResult } from '../../../dio/dio_result.ts';
import { PublicEvent, PublicEventTag } from '../../../event/public_event.ts';
import { WorkOrderCachedEvent } from '../../../event/work_order_cached_event.ts';
import { downloadCache } from '../../../platform/download_cache.ts';
import { FileUtil } from '../../../utils/file_util.ts';
import { showShortToast } from '../../../utils/toast_util.ts';
import { showWorkOrderCacheDialog } from '../../../widget/cache_work_order_loading_dialog.tsx';
import { dismissLoadingDialog } from '../../../widget/busy_dialog.ts';
import { WorkOrderKeys } from '../common/work_order_keys.ts';

const TAG = '[WorkOrderCaching]';
const DETAIL_PATH = '/workOrder/workOrder/app/v1/info/';
const BASE_DATA_FAILED = '基础数据缓存失败';
const MEDIA_FAILED = '图片或视频缓存失败';

/** A ticked order whose detail arrived, with that detail. */
export interface DownloadedOrder {
  order: CacheWorkOrderModel;
  detail: JsonMap;
}

// The emergency detail's media fields, in the order their files are fetched; each holds a JSON list as text.
const MEDIA_FIELDS = [
  { field: 'attachment', read: FileUtil.getImageList },
  { field: 'problemAttachment', read: FileUtil.getFlieList },
  { field: 'beforeHandlePhoto', read: FileUtil.getImageList },
  { field: 'afterHandlePhoto', read: FileUtil.getImageList },
] as const;

let running: Promise<void> | null = null;

/**
 * Caches the ticked orders among the shown ones, with the wait dialog, the messages and the events of the
 * run; resolves when the run has ended and never rejects. A call while a run goes on (its dialog may have
 * closed with a hidden page) starts nothing: it shows the dialog again and resolves with that run.
 */
export function cacheChosenOrders(shownOrders: CacheWorkOrderModel[]): Promise<void> {
  if (running) {
    showWorkOrderCacheDialog();
    return running;
  }
  const run = _saveWorkOrder(shownOrders).finally(() => {
    running = null;
  });
  running = run;
  return run;
}

async function _saveWorkOrder(shownOrders: readonly CacheWorkOrderModel[]): Promise<void> {
  const queue = shownOrders.filter((order) => order.isChecked);
  if (queue.length === 0) {
    showShortToast('您还没有要缓存的工单');
    return;
  }
  const downloaded: DownloadedOrder[] = [];
  const failedOrderNos: string[] = [];
  // Strictly one request at a time, in list order.
  for (const order of queue) {
    showWorkOrderCacheDialog();
    const detail = await _loadWorkOrderDetailFromApi(order);
    if (detail) {
      downloaded.push({ order, detail });
    } else {
      failedOrderNos.push(order.orderNo);
      showShortToast(orderFailedText([order.orderNo]));
    }
  }
  if (downloaded.length === 0) {
    dismissLoadingDialog();
    return;
  }
  const failure = await storeAndFetchMedia(shownOrders, downloaded);
  dismissLoadingDialog();
  if (failure) {
    showShortToast(failure);
    return;
  }
  // The last order's own message would be gone at once behind "缓存成功": the end names every order left out.
  showShortToast(failedOrderNos.length === 0 ? '缓存成功' : orderFailedText(failedOrderNos));
  const bus = EventBusManager.getInstance();
  bus.fire(new WorkOrderCachedEvent());
  bus.fire(new PublicEvent(PublicEventTag.initialIndex, 1));
}

const orderFailedText = (orderNos: readonly string[]) => `工单${orderNos.join('、')}缓存失败`;

/** The order's detail, or null (logged) when the request failed or the reply holds no accepted detail map. */
async function _loadWorkOrderDetailFromApi(order: CacheWorkOrderModel): Promise<JsonMap | null> {
  let result: DioResult;
  try {
    result = await Application._dioManager.get(`${DETAIL_PATH}${order.orderType}/${order.procInstId}`);
  } catch (error) {
    console.debug(`${TAG} 工单${order.orderNo}详情请求失败：${String(error)}`);
    return null;
  }
  if (isAccepted(result) && isJsonMap(result.data)) return result.data;
  console.debug(`${TAG} 工单${order.orderNo}详情不可用：${String(result)}`);
  return null;
}

/** Stores the rows, hands each stored detail to its shown order, then fetches the media; the message of a failure, or null. */
async function storeAndFetchMedia(shownOrders: readonly CacheWorkOrderModel[], downloaded: readonly DownloadedOrder[]): Promise<string | null> {
  let rows: CacheWorkOrderDaoModel[];
  try {
    rows = await storeDownloadedOrders(downloaded);
  } catch (error) {
    console.debug(`${TAG} 工单写入本地数据库失败：${String(error)}`);
    return BASE_DATA_FAILED;
  }
  for (const row of rows) {
    const shown = shownOrders.find((order) => order.orderNo === row.workOrderNo);
    if (shown) shown.detailJson = row.detailJson;
  }
  let urls: string[];
  try {
    urls = mediaUrls(downloaded);
  } catch (error) {
    console.debug(`${TAG} 应急工单的图片或视频列表不可读：${String(error)}`);
    return BASE_DATA_FAILED;
  }
  try {
    await cacheImagesAndVideos(urls);
  } catch (error) {
    console.debug(`${TAG} 图片或视频下载失败：${String(error)}`);
    return MEDIA_FAILED;
  }
  return null;
}

/** The order's row: its list JSON, the detail as JSON text, and the pending submission it already has. */
function toCacheRow({ order, detail }: DownloadedOrder): CacheWorkOrderDaoModel {
  return new CacheWorkOrderDaoModel({
    workOrderNo: order.orderNo,
    workOrderType: order.orderType,
    listItemJson: order.listItemJson,
    detailJson: JSON.stringify(detail),
    waitCommitJson: order.waitCommitJson,
    procInstId: order.procInstId,
  });
}

/** Replaces the stored rows of the downloaded orders in one transaction; resolves with the rows once committed. */
export async function storeDownloadedOrders(downloaded: readonly DownloadedOrder[]): Promise<CacheWorkOrderDaoModel[]> {
  const rows = downloaded.map(toCacheRow);
  await DatabaseHelper._instance.cacheWorkOrder(rows);
  return rows;
}

/**
 * The addresses of the emergency orders' media, in order. Throws when a media field is neither missing
 * nor the JSON text of a list.
 */
function mediaUrls(downloaded: readonly DownloadedOrder[]): string[] {
  return downloaded
    .filter(({ order }) => order.orderType === WorkOrderKeys.emergency)
    .flatMap(({ order, detail }) =>
      MEDIA_FIELDS.flatMap(({ field, read }) => {
        const text = detail[field] ?? '[]';
        if (typeof text !== 'string') throw new TypeError(`工单${order.orderNo}的${field}不是文本：${JSON.stringify(text)}`);
        return read(text).map((entry) => FileUtil.filePathMontage(isJsonMap(entry) ? BaseModel.getString(entry, 'path') : ''));
      }),
    );
}

/** Downloads every address into the download cache at once; fails with the first download that fails. */
async function cacheImagesAndVideos(urls: readonly string[]): Promise<void> {
  await Promise.all(urls.map((url) => downloadCache.downloadFile(url)));
}
