// Repair calls as the module's pages make them, for the tests of this folder.
import { uploadedFile, type TestBackend } from './test_backend.ts';

export const REPAIR_LIST = '/workOrder/api/maintain/v1/tqMaintainFlow/getAppMaintainFlowList';
export const COMPLETE = '/workOrder/flow/v1/complete';
export const START = '/workOrder/flow/v1/start';
export const FLOW_LOG = '/bpm-runtime/runtime/instance/v1/instanceFlowOpinions';

export const detailPath = (procInstId: string): string => `/workOrder/workOrder/app/v1/info/tq_maintain_flow/${procInstId}`;

// The record keys that carry JSON text.
export const JSON_TEXT_KEYS = [
  'attachment',
  'problemAttachment',
  'synergyHandleUser',
  'beforeHandlePhoto',
  'afterHandlePhoto',
  'processProd',
  'processProdResult',
  'approveFlowHistory',
  'delayApproveDetail',
];

export type Json = Record<string, unknown>;

export function asMap(value: unknown): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`not a map: ${JSON.stringify(value)}`);
  return { ...value };
}

export function asList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Error(`not a list: ${JSON.stringify(value)}`);
  return value;
}

// The data of a reply that must have succeeded.
export function dataOf(reply: unknown): unknown {
  const envelope = asMap(reply);
  if (envelope.code !== 0) throw new Error(`refused: ${JSON.stringify(reply)}`);
  return envelope.data;
}

// A record with its JSON-text lists decoded, to compare with what was sent.
export function decoded(record: Json): Json {
  return { ...record, ...Object.fromEntries(JSON_TEXT_KEYS.map((key) => [key, JSON.parse(String(record[key]))])) };
}

interface Change {
  defKey?: string;
  doNextParam?: Json;
  bizData?: Json;
}

export interface RepairCalls {
  detail(procInstId: string): Promise<Json>;
  list(body: Json, token?: string): Promise<Json[]>;
  // The process ids of a whole tab.
  tabIds(tab: number, token?: string): Promise<string[]>;
  flowLog(procInstId: string): Promise<unknown[]>;
  // The body the detail page sends for the record as loaded, with changes.
  complete(record: Json, actionName: string, change?: Change, token?: string): Promise<unknown>;
  // A photo map as the photo field keeps it after an upload.
  uploadPhoto(): Promise<Json>;
}

export function repairCalls(backend: TestBackend): RepairCalls {
  const list = async (body: Json, token?: string): Promise<Json[]> =>
    asList(asMap(dataOf(await backend.postJson(REPAIR_LIST, body, token))).rows).map(asMap);
  return {
    detail: async (procInstId) => asMap(dataOf(await backend.getJson(detailPath(procInstId)))),
    list,
    tabIds: async (tab, token) => {
      const rows = await list({ projectId: '', tabs: tab, page: 1, pageSize: 99, isTimeout: '', serviceState: '' }, token);
      return rows.map((row) => String(row.procInstId)).sort();
    },
    flowLog: async (procInstId) => asList(dataOf(await backend.getJson(`${FLOW_LOG}?instId=${procInstId}`))),
    complete: (record, actionName, change = {}, token) => {
      const inProgress = record.serviceState === 'in_progress';
      const nodes = record.processProdResult === '[]' ? record.processProd : record.processProdResult;
      return backend.postJson(
        COMPLETE,
        {
          defKey: change.defKey ?? 'tq_maintain_flow',
          doNextParam: { taskId: record.taskId, actionName, opinion: '', ...change.doNextParam },
          bizData: {
            procInstId: record.procInstId,
            serviceState: record.serviceState,
            processResult: '',
            processProdResult: inProgress ? nodes : null,
            afterHandlePhoto: record.afterHandlePhoto,
            beforeHandlePhoto: record.beforeHandlePhoto,
            synergyHandleUser: record.synergyHandleUser,
            ...change.bizData,
          },
        },
        token,
      );
    },
    uploadPhoto: async () => ({ ...(await uploadedFile(await backend.upload())), localPath: 'IMG_01.jpg' }),
  };
}
