// Emergency calls as the module's pages make them, for the tests of this folder.
import type { TestBackend } from './test_backend.ts';
import { COMPLETE, asList, asMap, dataOf, repairCalls, type Json } from './test_repair.ts';

const API = '/workOrder/api/emergency/v1/tqEmergencyFlow';
export const EMERGENCY_LIST = `${API}/getAppEmergencyFlowList`;
export const EMERGENCY_TRANSFER = `${API}/transferApplyEmergencyFlowOrder`;
export const OFFLINE_COMPLETE = `${API}/offlineComplete`;

export const emergencyDetailPath = (procInstId: string): string => `/workOrder/workOrder/app/v1/info/tq_emergency_flow/${procInstId}`;

export const emergencyIds = (numbers: number[]): string[] => numbers.map((n) => `PI-E-${String(n).padStart(2, '0')}`).sort();

export const procInstIds = (rows: Json[]): string[] => rows.map((row) => String(row.procInstId)).sort();

// The record keys that carry JSON text; processProd only where the order has nodes.
export const EMERGENCY_JSON_KEYS = ['attachment', 'problemAttachment', 'synergyHandleUser', 'beforeHandlePhoto', 'afterHandlePhoto', 'processProdResult'];

export function decodedEmergency(record: Json): Json {
  const keys = 'processProd' in record ? [...EMERGENCY_JSON_KEYS, 'processProd'] : EMERGENCY_JSON_KEYS;
  return { ...record, ...Object.fromEntries(keys.map((key) => [key, JSON.parse(String(record[key]))])) };
}

// A photo the service holds, as a photo field keeps it.
export const HELD_PHOTO: Json = { id: 'F0001', name: 'photo-1.jpg', path: 'sample/photo-1.jpg', localPath: null, size: 5993 };

// The nodes of the record with the results the handler recorded on the page.
export function handledNodes(record: Json): string {
  const results: Record<string, string> = { operation: '完成', check: '正常', input: '8' };
  const nodes = asList(JSON.parse(String(record.processProd ?? '[]'))).map(asMap);
  return JSON.stringify(nodes.map((node) => ({ ...node, result: results[String(node.workType)] })));
}

// The submit's bizData keys after procInstId and serviceState, in the page's order; the release
// only for alarm orders, "是" unless changed.
export function submitted(record: Json, changes: Json = {}): Json {
  return {
    synergyHandleUser: record.synergyHandleUser,
    processResult: '已处置完毕',
    ...(record.orderSource === 'iot_warning' ? { alarmHasFree: '1' } : {}),
    processProdResult: handledNodes(record),
    afterHandlePhoto: JSON.stringify([HELD_PHOTO]),
    ...changes,
  };
}

export interface EmergencyCalls {
  detail(procInstId: string): Promise<Json>;
  list(body: Json, token?: string): Promise<Json[]>;
  // The process ids of a whole tab.
  tabIds(tab: string, token?: string): Promise<string[]>;
  // The body the detail page sends for the record as loaded: the step's own bizData keys after
  // procInstId and serviceState, and the doNextParam keys after taskId and actionName.
  complete(record: Json, actionName: string, bizData?: Json, doNextParam?: Json, token?: string): Promise<unknown>;
  flowLog(procInstId: string): Promise<unknown[]>;
  uploadPhoto(): Promise<Json>;
}

export function emergencyCalls(backend: TestBackend): EmergencyCalls {
  const { flowLog, uploadPhoto } = repairCalls(backend);
  const list = async (body: Json, token?: string): Promise<Json[]> =>
    asList(asMap(dataOf(await backend.postJson(EMERGENCY_LIST, body, token))).rows).map(asMap);
  return {
    detail: async (procInstId) => asMap(dataOf(await backend.getJson(emergencyDetailPath(procInstId)))),
    list,
    tabIds: async (tab, token) => procInstIds(await list({ projectId: '', tabs: tab, serviceState: '', page: 1, pageSize: 99 }, token)),
    complete: (record, actionName, bizData = {}, doNextParam = {}, token) =>
      backend.postJson(
        COMPLETE,
        {
          defKey: 'tq_emergency_flow',
          bizData: { procInstId: record.procInstId, serviceState: record.serviceState, ...bizData },
          doNextParam: { taskId: record.taskId, actionName, ...doNextParam },
        },
        token,
      ),
    flowLog,
    uploadPhoto,
  };
}
