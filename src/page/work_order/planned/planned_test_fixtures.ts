// Shared by the planned-order tests: a sample detail of either kind, photo records, and the local database
// on its in-memory twin with one user, emptied before each test.
import { beforeAll, beforeEach } from 'vitest';
import { EventBusManager } from '../../../app/event_bus_manager.ts';
import { NativeDataManager } from '../../../app/native_data_manager.ts';
import type { JsonMap } from '../../../base/base_model.ts';
import { CacheWorkOrderDaoModel } from '../../../beans/cache_work_order_dao_model.ts';
import { SynergyHandleUserModel } from '../../../beans/synergy_handle_user_model.ts';
import { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { DatabaseHelper } from '../../../db/database_helper.ts';
import { WorkOrderCachedEvent } from '../../../event/work_order_cached_event.ts';
import { WorkOrderStateChangedEvent } from '../../../event/work_order_state_changed_event.ts';
import { WorkOrderKeys } from '../common/work_order_keys.ts';
import type { PlannedKind } from './planned_detail.ts';

export const KINDS: readonly PlannedKind[] = [WorkOrderKeys.maintenance, WorkOrderKeys.inspection];

/** The page's process id and the order number of every sample order. */
export const PROC_INST_ID = 'PI-9';
export const ORDER_NO = 'NO-9';

export const handledNodes = () => [
  { workTypeName: '检查项', content: '检查运行声音', handleResult: { type: 'state', state: true } },
  { workTypeName: '操作项', content: '清洁滤网', handleResult: { type: 'state', state: true } },
  { workTypeName: '读数', content: '记录温度', handleResult: { type: 'data', value: '36.5', unit: '℃' } },
];

const device = (name: string, extra: JsonMap = {}): JsonMap => ({ deviceName: name, address: '一层', workNodes: handledNodes(), ...extra });

/** An order detail as the server sends it; "base" has "orgId" and no "org_id". */
export function sampleDetail(kind: PlannedKind, state = 'in_progress', updateTime = '2024-05-01 09:00:00'): JsonMap {
  return {
    base: { orderNo: ORDER_NO, procInstId: PROC_INST_ID, taskId: 'T-9', orgId: 'ORG-1', projectId: 'P001', workOrderType: kind, serviceState: state, updateTime },
    handle: { handleUser: '张三', handleUserId: 'U1001', handleStartTime: '2024-05-01 10:00:00', beforeHandlePhotoTime: '2024-05-01 09:30:00', beforeHandlePhoto: '[]' },
    spaceDevices: [
      { spacePathName: 'A栋', deviceInfos: [device('水泵1', { photo: '[]', remark: '' }), device('水泵2')] },
      { spacePathName: 'B栋', deviceInfos: [device('风机1')] },
    ],
  };
}

export const serverPhoto = (n: number) => new UploadImageModel({ id: `F${n}`, name: `p${n}.jpg`, path: `upload/p${n}.jpg`, localPath: `/picked/p${n}.jpg`, size: 100 + n });
/** A photo taken offline: only its bare file name in the photo folder. */
export const phonePhoto = (name: string) => new UploadImageModel({ localPath: name });
export const coHandler = SynergyHandleUserModel.fromJson({ userPhone: '13800000002', userId: 'U1002', username: '李四' });

/** The database of user U1001, opened once and emptied before each test of the calling file. */
export function installLocalDatabase(): void {
  beforeAll(async () => {
    NativeDataManager.getInstance().userInfo = { userId: 'U1001', token: 't' };
    await DatabaseHelper.init();
  });
  beforeEach(async () => {
    const db = DatabaseHelper._instance;
    for (const row of await db.getDBAllWorkOrder()) await db.removeCacheWorkOrder(row.workOrderNo ?? '');
  });
}

export const storeRow = (fields: { workOrderNo: string; procInstId: string; detailJson?: string | null }) =>
  DatabaseHelper._instance.cacheWorkOrder([
    new CacheWorkOrderDaoModel({ workOrderType: 'x', listItemJson: '', waitCommitJson: null, detailJson: '', ...fields }),
  ]);

/** The user's rows as (order number, process id, detail, pending submission). */
export async function rows() {
  return (await DatabaseHelper._instance.getDBAllWorkOrder()).map((row) => ({
    orderNo: row.workOrderNo,
    procInstId: row.procInstId,
    detailJson: row.detailJson,
    waitCommitJson: row.waitCommitJson,
  }));
}

/** Records the bus events of the two kinds the workflow fires, by name, in firing order. */
export function recordBusEvents(): { names: string[]; settled(): Promise<void> } {
  const names: string[] = [];
  const owner = {};
  const bus = EventBusManager.getInstance();
  bus.subscribe(WorkOrderStateChangedEvent, () => names.push('WorkOrderStateChangedEvent'), owner);
  bus.subscribe(WorkOrderCachedEvent, () => names.push('WorkOrderCachedEvent'), owner);
  return {
    names,
    settled: async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      bus.unsubscribe(owner);
    },
  };
}
