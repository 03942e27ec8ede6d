// Cached orders of the size a planned order's detail reply has on site: about 20 KB of detail JSON.
import { CacheWorkOrderDaoModel } from '../src/beans/cache_work_order_dao_model.ts';

const DETAIL_BYTES = 20_000;

/**
 * Adds devices one at a time until the serialised list reaches the target. The length counts
 * characters of the device list alone, so the result is a little longer once the base fields and
 * the last device are in.
 */
function detailJson(orderNo: string): string {
  const devices = [];
  // An empty list serialises to "[]", length 2, so at least one device is added.
  for (let index = 0; JSON.stringify(devices).length < DETAIL_BYTES; index += 1) {
    // The photo list is JSON text inside the JSON, so its quotes are escaped again. Adding index
    // to the number keeps file names distinct: device 1 gets 1714550400001.jpg.
    devices.push({
      deviceId: `${orderNo}-D${index}`,
      deviceName: `空调机组 ${index} 号（地下二层机房）`,
      workNodes: [
        { nodeName: '检查电源与接线端子是否松动', handleResult: '正常', remark: '' },
        { nodeName: '清洗过滤网，记录压差读数', handleResult: '12.5', remark: '压差偏高，已更换' },
      ],
      photos: JSON.stringify([{ id: null, name: null, path: null, localPath: `${1714550400000 + index}.jpg`, size: null }]),
    });
  }
  return JSON.stringify({ base: { orderNo, taskId: `T-${orderNo}`, orderState: 'in_progress' }, spaceDevices: devices, handle: {} });
}

/**
 * The same count gives the same numbers again, without repeats: index 7 becomes WB2024050100007.
 */
export function sampleOrderNos(count: number): string[] {
  return Array.from({ length: count }, (_, index) => `WB2024050100${String(index).padStart(3, '0')}`);
}

export function sampleOrders(orderNos: readonly string[]): CacheWorkOrderDaoModel[] {
  return orderNos.map(
    (orderNo) =>
      new CacheWorkOrderDaoModel({
        workOrderNo: orderNo,
        workOrderType: 'maintenance_flow',
        listItemJson: JSON.stringify({ procInstId: `P-${orderNo}`, orderNo, orderType: 'maintenance_flow', orderDesc: '月度维保' }),
        detailJson: detailJson(orderNo),
        waitCommitJson: null,
        procInstId: `P-${orderNo}`,
      }),
  );
}
