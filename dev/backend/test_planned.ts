// Planned-order calls as the module's pages make them, bodies in the pages' key order, for the
// tests of this folder.
import type { TestBackend } from './test_backend.ts';
import { asList, asMap, dataOf, repairCalls, type Json } from './test_repair.ts';

export const PLANNED = '/workOrder/api/v1/planWorkOrder';
export const TODO = '/workOrder/workOrder/app/v1/todoList';

export const FLOWS = ['maintenance_flow', 'inspection_flow'] as const;
export type Flow = (typeof FLOWS)[number];

// Tab index → list path.
export const LIST_PATHS = ['todoList', 'synergyList', 'followedList'].map((list) => `${PLANNED}/${list}`);

export const cacheDetailPath = (flow: string, procInstId: string): string => `/workOrder/workOrder/app/v1/info/${flow}/${procInstId}`;

// "PI-M-03" for (maintenance, 3).
export function plannedId(flow: Flow, number: number): string {
  return `PI-${flow === 'maintenance_flow' ? 'M' : 'I'}-${String(number).padStart(2, '0')}`;
}

export const baseOf = (detail: Json): Json => asMap(detail.base);
export const handleOf = (detail: Json): Json => asMap(detail.handle);
export const flowOf = (detail: Json): string => String(baseOf(detail).workOrderType);
const taskOf = (detail: Json): Json => ({ taskId: baseOf(detail).taskId });

export function devicesOf(detail: Json): Json[] {
  return asList(detail.spaceDevices).flatMap((space) => asList(asMap(space).deviceInfos).map(asMap));
}

// The detail with every device of every space changed.
export function withDevices(detail: Json, change: (device: Json) => Json): Json {
  const spaceDevices = asList(detail.spaceDevices)
    .map(asMap)
    .map((space) => ({ ...space, deviceInfos: asList(space.deviceInfos).map(asMap).map(change) }));
  return { ...detail, spaceDevices };
}

// The detail after the handler did every node of every device and took a result photo of each,
// as the pages leave it before a submit.
export function handledDetail(detail: Json, photo: Json): Json {
  const handled = (node: Json): Json => {
    const result = asMap(node.handleResult);
    return { ...node, handleResult: result.type === 'data' ? { ...result, value: '41.5' } : { ...result, state: true } };
  };
  return withDevices(detail, (device) => ({ ...device, photo: JSON.stringify([photo]), remark: '已完成', workNodes: asList(device.workNodes).map(asMap).map(handled) }));
}

// What the batch posts: the whole handle, as the offline save stored it.
export function pendingSubmission(detail: Json): Json {
  return { base: taskOf(detail), spaceDevices: detail.spaceDevices, handle: detail.handle };
}

export interface PlannedCalls {
  detail(flow: string, procInstId: string, token?: string): Promise<Json>;
  list(tab: number, body: Json, token?: string): Promise<Json[]>;
  // The process ids of a whole tab.
  tabIds(flow: Flow, tab: number, token?: string): Promise<string[]>;
  // A workflow step at <step>/<flow>; gives the reply.
  step(step: string, flow: string, body: Json, token?: string): Promise<unknown>;
  receive(detail: Json, token?: string): Promise<unknown>;
  sendBack(detail: Json, reason: string, token?: string): Promise<unknown>;
  start(detail: Json, photos: Json[], token?: string): Promise<unknown>;
  // The online submit of the detail page of the order's kind.
  submit(detail: Json, token?: string): Promise<unknown>;
  uploadPhoto(): Promise<Json>;
}

export function plannedCalls(backend: TestBackend): PlannedCalls {
  const list = async (tab: number, body: Json, token?: string): Promise<Json[]> => {
    const path = LIST_PATHS[tab] ?? `${PLANNED}/tab${tab}`;
    return asList(asMap(dataOf(await backend.postJson(path, body, token))).rows).map(asMap);
  };
  const step = (name: string, flow: string, body: Json, token?: string): Promise<unknown> => backend.postJson(`${PLANNED}/${name}/${flow}`, body, token);
  return {
    detail: async (flow, procInstId, token) => asMap(dataOf(await backend.getJson(`${PLANNED}/info/${flow}/${procInstId}`, token))),
    list,
    tabIds: async (flow, tab, token) => {
      const rows = await list(tab, { orderType: flow, page: 1, pageSize: 99, workPeriod: '', serviceState: '', projectId: '' }, token);
      return rows.map((row) => String(row.procInstId)).sort();
    },
    step,
    receive: (detail, token) => step('receive', flowOf(detail), { bizData: { org_id: baseOf(detail).orgId }, doNextParam: taskOf(detail) }, token),
    sendBack: (detail, reason, token) =>
      step('sendBack', flowOf(detail), { bizData: { org_id: baseOf(detail).org_id, reason }, doNextParam: taskOf(detail) }, token),
    start: (detail, photos, token) => {
      const handle = handleOf(detail);
      const before = JSON.stringify(photos);
      const bizData =
        flowOf(detail) === 'maintenance_flow'
          ? { before_handle_photo: before, before_handle_photo_time: '2024-06-01 09:00:00', synergyHandleUser: handle.synergyHandleUser }
          : { before_handle_photo: before, synergyHandleUser: handle.synergyHandleUser };
      return step('doDispose', flowOf(detail), { bizData, doNextParam: taskOf(detail) }, token);
    },
    submit: (detail, token) => {
      const { beforeHandlePhoto, handleStartTime, synergyHandleUser } = handleOf(detail);
      const body =
        flowOf(detail) === 'maintenance_flow'
          ? pendingSubmission(detail)
          : { base: taskOf(detail), spaceDevices: detail.spaceDevices, handle: { beforeHandlePhoto, handleStartTime, synergyHandleUser } };
      return step('submit', flowOf(detail), body, token);
    },
    uploadPhoto: repairCalls(backend).uploadPhoto,
  };
}
