// The planned workflow against a scripted server and the local database twin: one table of what each
// action sends and what an accepted reply does, then refused and failed replies, which change nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installApplicationServer } from '../../../app/testing/application_server.ts';
import type { JsonMap } from '../../../base/base_model.ts';
import { DatabaseHelper } from '../../../db/database_helper.ts';
import { jsonReply, type ScriptedReply } from '../../../dio/testing/scripted_server.ts';
import { sendHostEvent } from '../../../platform/host_bridge.ts';
import { followOutcome, type PlannedOutcome, type PlannedPage } from './planned_outcome.ts';
import {
  coHandler,
  installLocalDatabase,
  ORDER_NO,
  PROC_INST_ID,
  recordBusEvents,
  rows,
  sampleDetail,
  serverPhoto,
  storeRow,
} from './planned_test_fixtures.ts';
import { loadPlannedDetail, receiveOrder, sendBackOrder, startOrder, submitOrder, type PlannedOrder } from './planned_workflow.ts';

// Vitest lifts this call above the imports, so the workflow gets the mock as well and each host
// event can be read back from its calls.
vi.mock('../../../platform/host_bridge.ts', () => ({ sendHostEvent: vi.fn() }));

/**
 * Set by a test before it runs an action: the server below gives it to every request except the
 * detail read, which gets a fixed maintenance detail.
 */
let actionReply: ScriptedReply;
const server = installApplicationServer((request) =>
  request.url.startsWith('/workOrder/api/v1/planWorkOrder/info/') ? jsonReply({ code: 0, msg: 'ok', data: sampleDetail('maintenance_flow') }) : actionReply,
);
installLocalDatabase();

// One row found only by the order number, one only by the page's process id: which one goes shows the key.
beforeEach(async () => {
  // Removal by order number takes this row and leaves "NO-OTHER"; removal by process id takes the
  // other one and leaves this.
  await storeRow({ workOrderNo: ORDER_NO, procInstId: 'PI-OTHER' });
  await storeRow({ workOrderNo: 'NO-OTHER', procInstId: PROC_INST_ID });
  // The mock lives as long as the module, so without this the calls of earlier tests would be
  // counted too.
  vi.mocked(sendHostEvent).mockClear();
});

afterEach(() => {
  // One test below switches to fake timers; restoring them here also covers the case where it
  // fails halfway.
  vi.useRealTimers();
});

/** The body as the server read it (the scripted server keeps bytes as latin1 text). */
const sentBody = (at = 0) => Buffer.from(server.received[at].body, 'latin1').toString('utf8');

/**
 * These constants are named after the key of the removal, but hold the order numbers still stored
 * after it.
 */
const BY_ORDER_NO = ['NO-OTHER'];
const BY_PROC_INST_ID = [ORDER_NO];
/**
 * In sorted order, because the checks sort the stored rows before they compare.
 */
const NONE_REMOVED = [ORDER_NO, 'NO-OTHER'];

type Action = 'receive' | 'sendBack' | 'start' | 'submit';

/**
 * Gives each action the same edits, so the cases differ only in kind and action. Photo 1 is the
 * one taken before the job and photo 2 the result; the different numbers show in a body which of
 * them went where.
 */
function run(action: Action, order: PlannedOrder): Promise<PlannedOutcome> {
  const edits = { order, preJobPhotos: [serverPhoto(1)], coHandlers: [coHandler], openedFromJson: false };
  if (action === 'receive') return receiveOrder(order);
  if (action === 'sendBack') return sendBackOrder(order, '不在服务范围');
  if (action === 'start') return startOrder(edits);
  return submitOrder({ ...edits, online: true, resultPhotos: [serverPhoto(2)], remark: '已保养' });
}

/**
 * The state the sample order is in when the action is run on it.
 */
const STATE_OF: Record<Action, string> = { receive: 'to_be_accepted', sendBack: 'to_be_accepted', start: 'accepted', submit: 'in_progress' };

/**
 * Photos travel as JSON text inside the JSON body, so the expected value is a string and not an
 * array: photoText(1) is the text of a list with one photo.
 */
const photoText = (...n: number[]) => JSON.stringify(n.map((k) => serverPhoto(k).toMap()));
/**
 * Compared as text, so the order of the three keys matters.
 */
const coHandlerText = JSON.stringify([{ userPhone: '13800000002', userId: 'U1002', username: '李四' }]);

/** The body each action sends for the sample order; the submit bodies are checked on their own below. */
const BODIES: Partial<Record<`${string}/${Action}`, unknown>> = {
  'maintenance_flow/receive': { bizData: { org_id: 'ORG-1' }, doNextParam: { taskId: 'T-9' } },
  'inspection_flow/receive': { bizData: { org_id: 'ORG-1' }, doNextParam: { taskId: 'T-9' } },
  // The base has no snake-case "org_id": null goes.
  'maintenance_flow/sendBack': { bizData: { org_id: null, reason: '不在服务范围' }, doNextParam: { taskId: 'T-9' } },
  'inspection_flow/sendBack': { bizData: { org_id: null, reason: '不在服务范围' }, doNextParam: { taskId: 'T-9' } },
  'maintenance_flow/start': {
    bizData: { before_handle_photo: photoText(1), before_handle_photo_time: '2024-05-01 09:30:00', synergyHandleUser: coHandlerText },
    doNextParam: { taskId: 'T-9' },
  },
  'inspection_flow/start': { bizData: { before_handle_photo: photoText(1), synergyHandleUser: coHandlerText }, doNextParam: { taskId: 'T-9' } },
};

describe('an accepted reply', () => {
  it.each([
    { kind: 'maintenance_flow', action: 'receive', path: 'receive', code: 0, host: 'refresh_receiving', left: NONE_REMOVED, next: 'close', cacheOnHide: false },
    { kind: 'inspection_flow', action: 'receive', path: 'receive', code: 200, host: 'refresh_receiving', left: BY_PROC_INST_ID, next: 'close', cacheOnHide: false },
    { kind: 'maintenance_flow', action: 'sendBack', path: 'sendBack', code: 200, host: 'refresh_return', left: NONE_REMOVED, next: 'close', cacheOnHide: true },
    { kind: 'inspection_flow', action: 'sendBack', path: 'sendBack', code: 0, host: 'refresh_return', left: BY_PROC_INST_ID, next: 'close', cacheOnHide: true },
    { kind: 'maintenance_flow', action: 'start', path: 'doDispose', code: 0, host: 'refresh_start', left: BY_PROC_INST_ID, next: 'reload', cacheOnHide: true },
    { kind: 'inspection_flow', action: 'start', path: 'doDispose', code: 200, host: 'refresh_start', left: BY_PROC_INST_ID, next: 'reload', cacheOnHide: true },
    { kind: 'maintenance_flow', action: 'submit', path: 'submit', code: 200, host: 'refresh_submit', left: BY_ORDER_NO, next: 'close', cacheOnHide: false },
    // Its host event follows the close by 3 s (below).
    { kind: 'inspection_flow', action: 'submit', path: 'submit', code: 0, host: null, left: BY_PROC_INST_ID, next: 'close', cacheOnHide: false },
  ] as const)('$kind $action (code $code): $path, $host, rows left $left, then $next', async ({ kind, action, path, code, host, left, next, cacheOnHide }) => {
    // The table mixes codes 0 and 200, since both have to count as accepted.
    actionReply = jsonReply({ code, msg: '操作成功' });
    // Recording starts before the action so that its event is caught, and is settled before the
    // names are read.
    const bus = recordBusEvents();
    const order = { kind, procInstId: PROC_INST_ID, detail: sampleDetail(kind, STATE_OF[action]) };

    const outcome = await run(action, order);
    await bus.settled();

    const [request] = server.received;
    expect(request.url).toBe(`/workOrder/api/v1/planWorkOrder/${path}/${kind}`);
    const expected = BODIES[`${kind}/${action}`];
    // Text is compared rather than parsed objects, which pins the key order, the null "org_id" and
    // the nested JSON strings. Submit has no entry in the table and skips this check.
    if (expected !== undefined) expect(sentBody()).toBe(JSON.stringify(expected));
    // A partial match: "afterClose" is left out, and the inspection submit is the case that needs
    // it for its delayed host event.
    expect(outcome).toMatchObject({ message: '操作成功', toast: 'plain', next, cacheOnHide });
    expect(bus.names).toEqual(['WorkOrderStateChangedEvent']);
    expect(vi.mocked(sendHostEvent).mock.calls).toEqual(host === null ? [] : [[host, {}]]);
    // For example, a maintenance receive leaves both rows, while an inspection receive removes the
    // one found by the process id.
    expect((await rows()).map((row) => row.orderNo).sort()).toEqual(left);
  });

  it('maintenance submit: the whole handle and device list as held, with the co-handlers, uploaded photos, remark', async () => {
    actionReply = jsonReply({ code: 0, msg: '提交成功' });
    const detail = sampleDetail('maintenance_flow');
    await run('submit', { kind: 'maintenance_flow', procInstId: PROC_INST_ID, detail });

    const body = JSON.parse(sentBody()) as JsonMap;
    expect(Object.keys(body)).toEqual(['base', 'spaceDevices', 'handle']);
    expect(body.base).toEqual({ taskId: 'T-9' });
    // Built from a fresh sample, not from the detail handed to the action, so a change made to
    // that object in place could not slip into the expected value.
    expect(body.handle).toEqual({ ...sampleDetail('maintenance_flow').handle as JsonMap, beforeHandlePhoto: photoText(1), synergyHandleUser: coHandlerText });
    // The sample has two spaces, with two devices in the first and one in the second. Of the
    // three, only the first carries the result photo and remark; the others go out without a
    // photo.
    const [[first, second], [third]] = (body.spaceDevices as { deviceInfos: JsonMap[] }[]).map((space) => space.deviceInfos);
    expect(first).toMatchObject({ photo: photoText(2), remark: '已保养' });
    expect([second.photo, third.photo]).toEqual([undefined, undefined]);
  });

  it('inspection submit: three keys of the handle; the host hears "refresh_submit" 3 s after the close', async () => {
    actionReply = jsonReply({ code: 0, msg: '提交成功' });
    const outcome = await run('submit', { kind: 'inspection_flow', procInstId: PROC_INST_ID, detail: sampleDetail('inspection_flow') });

    // An exact match: any further key of the handle in the body would fail it.
    expect((JSON.parse(sentBody()) as JsonMap).handle).toEqual({
      beforeHandlePhoto: photoText(1),
      handleStartTime: '2024-05-01 10:00:00',
      synergyHandleUser: coHandlerText,
    });
    // Switched on after the request has finished, so the round trip runs on real time, but before
    // the outcome is followed, so that the 3 s timer is a fake one.
    vi.useFakeTimers();
    const page = fakePage();
    followOutcome(outcome, page);
    // The toast comes first, and caching is stopped before the page closes.
    expect(page.calls).toEqual(['toast plain 提交成功', 'stopCacheOnHide', 'closePage']);
    // At 2999 ms nothing may have been sent; one more millisecond completes the 3000 and the event
    // goes out.
    vi.advanceTimersByTime(2999);
    expect(sendHostEvent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(vi.mocked(sendHostEvent).mock.calls).toEqual([['refresh_submit', {}]]);
  });
});

/**
 * Puts every call into one list, so a test checks the order of the steps as well as which were
 * taken.
 */
function fakePage(): PlannedPage & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    showToast: (kind, text) => calls.push(`toast ${kind} ${text}`),
    stopCacheOnHide: () => calls.push('stopCacheOnHide'),
    closePage: () => calls.push('closePage'),
    reload: () => calls.push('reload'),
    stay: () => calls.push('stay'),
  };
}

/**
 * Two kinds times four actions give eight cases, run once for a refusal and once for a failure.
 */
const EVERY_ACTION = (['maintenance_flow', 'inspection_flow'] as const).flatMap((kind) =>
  (['receive', 'sendBack', 'start', 'submit'] as const).map((action) => ({ kind, action })),
);

describe('a refused or failed request changes nothing', () => {
  it.each(EVERY_ACTION)('$kind $action refused (code 500): the server\'s message, the page stays', async ({ kind, action }) => {
    actionReply = jsonReply({ code: 500, msg: '工单状态已变更，请刷新' });
    const bus = recordBusEvents();

    const outcome = await run(action, { kind, procInstId: PROC_INST_ID, detail: sampleDetail(kind, STATE_OF[action]) });
    await bus.settled();

    // The whole outcome is compared: "afterClose" is null, so a refused inspection submit leaves
    // no delayed host event behind either.
    expect(outcome).toEqual({ message: '工单状态已变更，请刷新', toast: 'plain', next: 'stay', cacheOnHide: true, afterClose: null });
    expect(bus.names).toEqual([]);
    expect(sendHostEvent).not.toHaveBeenCalled();
    expect((await rows()).map((row) => row.orderNo).sort()).toEqual(NONE_REMOVED);
  });

  it.each(EVERY_ACTION)('$kind $action without a readable reply: maintenance tells why, inspection only logs it', async ({ kind, action }) => {
    // A bare HTTP error without a body, so there is no code or message from the server to show.
    actionReply = { status: 502 };
    const bus = recordBusEvents();

    const outcome = await run(action, { kind, procInstId: PROC_INST_ID, detail: sampleDetail(kind, STATE_OF[action]) });
    await bus.settled();

    expect(outcome.next).toBe('stay');
    // A null message means no toast when the outcome is followed, so an inspection user sees no
    // text for this failure.
    expect(outcome.message).toBe(kind === 'maintenance_flow' ? '请求失败（HTTP 502）' : null);
    expect(bus.names).toEqual([]);
    expect((await rows()).length).toBe(2);
  });
});

describe('the detail read', () => {
  it('reads the detail of the page\'s process id; an editable opening goes through the local copy', async () => {
    const stored = sampleDetail('maintenance_flow', 'in_progress', '2024-05-01 09:00:00');
    // Photo 4 marks the local copy; the server's detail holds "[]" here, so the value read tells
    // which source it came from.
    (stored.handle as JsonMap).beforeHandlePhoto = photoText(4);
    // This row from the setup has the same process id; it goes first so that the copy stored next
    // is the only one under that id.
    await DatabaseHelper._instance.removeCacheWorkOrder('NO-OTHER');
    await storeRow({ workOrderNo: ORDER_NO, procInstId: PROC_INST_ID, detailJson: JSON.stringify(stored) });

    const readOnly = await loadPlannedDetail('maintenance_flow', PROC_INST_ID, '0');
    const editable = await loadPlannedDetail('maintenance_flow', PROC_INST_ID, '1');

    // Both openings ask the server, the editable one too, although a local copy exists.
    expect(server.received.map((request) => request.url)).toEqual([
      `/workOrder/api/v1/planWorkOrder/info/maintenance_flow/${PROC_INST_ID}`,
      `/workOrder/api/v1/planWorkOrder/info/maintenance_flow/${PROC_INST_ID}`,
    ]);
    expect((readOnly.handle as JsonMap).beforeHandlePhoto).toBe('[]');
    expect((editable.handle as JsonMap).beforeHandlePhoto).toBe(photoText(4));
  });
});

describe('following an outcome', () => {
  // The three cases cover what is left out as well: a null message shows no toast, and with
  // "cacheOnHide" true a close does not stop the caching first.
  it.each([
    { outcome: { message: '操作成功', toast: 'plain', next: 'reload', cacheOnHide: true, afterClose: null }, calls: ['toast plain 操作成功', 'reload'] },
    { outcome: { message: null, toast: 'plain', next: 'stay', cacheOnHide: true, afterClose: null }, calls: ['stay'] },
    { outcome: { message: '已退单', toast: 'plain', next: 'close', cacheOnHide: true, afterClose: null }, calls: ['toast plain 已退单', 'closePage'] },
  ] as const)('$outcome.next: $calls', ({ outcome, calls }) => {
    const page = fakePage();
    followOutcome(outcome, page);
    expect(page.calls).toEqual(calls);
  });
});
