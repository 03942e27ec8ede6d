// "一键提交" against a scripted server, the local database twin and the file store twin holding the photo
// files: what each order's outcome leaves pending, stores, tells the user and announces.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusManager } from '../../../app/event_bus_manager.ts';
import { installApplicationServer } from '../../../app/testing/application_server.ts';
import type { JsonMap } from '../../../base/base_model.ts';
import { CacheWorkOrderDaoModel } from '../../../beans/cache_work_order_dao_model.ts';
import { CacheWorkOrderModel } from '../../../beans/cache_work_order_model.ts';
import { DatabaseHelper } from '../../../db/database_helper.ts';
import { jsonReply, type ReceivedRequest, type ScriptedReply } from '../../../dio/testing/scripted_server.ts';
import { RemoveCacheWorkOrderEvent } from '../../../event/remove_cache_work_order_event.ts';
import { WorkOrderStateChangedEvent } from '../../../event/work_order_state_changed_event.ts';
import { fileStore } from '../../../platform/file_store/file_store.ts';
import { sendHostEvent } from '../../../platform/host_bridge.ts';
import { installLocalDatabase, rows } from '../planned/planned_test_fixtures.ts';
import { allSubmit } from './batch_submission.ts';

// What the user sees, in order: the busy dialog opening and closing, and each toast.
const screen = vi.hoisted(() => ({ log: [] as string[], dialogOpen: false }));
// Vitest lifts `vi.mock` calls above the imports, so the factories can reach `screen` only because
// `vi.hoisted` creates it equally early. An ordinary constant would not be initialised yet when a
// factory needs it.
vi.mock('../../../widget/loading_dialog.tsx', () => ({
  showLoadingDialog: () => {
    // A second opening while the dialog is up adds nothing, so each "dialog open" in the log
    // stands for a real change from closed to open.
    if (screen.dialogOpen) return;
    screen.dialogOpen = true;
    screen.log.push('dialog open');
  },
}));
vi.mock('../../../widget/busy_dialog.ts', () => ({
  dismissLoadingDialog: () => {
    // Closing an already closed dialog leaves no trace either. A test that needs a second "dialog
    // open" therefore has to reset `dialogOpen` itself.
    if (!screen.dialogOpen) return;
    screen.dialogOpen = false;
    screen.log.push('dialog closed');
  },
}));
// Toasts go into the same array as the dialog steps, so one comparison checks both their texts and
// their place between opening and closing.
vi.mock('../../../utils/toast_util.ts', () => ({ showShortToast: (text: string) => screen.log.push(text) }));
vi.mock('../../../platform/host_bridge.ts', () => ({ sendHostEvent: vi.fn() }));

const UPLOAD_PATH = '/portal/system/file/v1/uploadForApp';
const PLANNED_SUBMIT = '/workOrder/api/v1/planWorkOrder/submit/';
const OFFLINE_COMPLETE = '/workOrder/api/emergency/v1/tqEmergencyFlow/offlineComplete';
/**
 * The photo maps carry bare names such as "a.jpg" as their local path, while the files themselves
 * lie under this folder. The tests therefore add the folder whenever they touch the store
 * directly.
 */
const PHOTO_FOLDER = '/databases/imagePicker';

/**
 * The name is read from the multipart header inside the request body: `filename="a.jpg"` gives
 * "a.jpg". A body without that header gives empty text instead of throwing.
 */
const fileNameOf = (request: ReceivedRequest) => /filename="([^"]+)"/.exec(request.body)?.[1] ?? '';

/** The server's record of the n-th upload of a file. */
const storedRecord = (name: string, n = 1) => ({ id: `S-${name}#${n}`, name, path: `upload/${name}`, size: 10 });

/**
 * Each reply is a variable that a test may replace before or between runs. `n` starts at 1 and
 * counts the uploads of that one file name, not of all files.
 */
let uploadReply: (name: string, n: number) => ScriptedReply;
let submitReply: ScriptedReply;
/** Runs as each request arrives, before it is answered. */
let onRequest: (request: ReceivedRequest) => void;
/**
 * Counting per name lets a repeated upload be told from the first: the second "a.jpg" gets the id
 * "S-a.jpg#2", while a first "b.jpg" still gets "S-b.jpg#1".
 */
const uploadsOf = new Map<string, number>();

/**
 * The hook runs before the reply is chosen, so it can look at the state as it is while the request
 * is still unanswered. Any URL other than the upload path counts as a submission and gets
 * `submitReply`, so a request to a wrong address still shows up in `submits()`.
 */
const server = installApplicationServer((request) => {
  onRequest(request);
  if (request.url !== UPLOAD_PATH) return submitReply;
  const name = fileNameOf(request);
  const n = (uploadsOf.get(name) ?? 0) + 1;
  uploadsOf.set(name, n);
  return uploadReply(name, n);
});
installLocalDatabase();

/**
 * The record travels as JSON text inside the JSON reply, hence the inner `JSON.stringify`. Replies
 * written by hand in the cases below keep that shape.
 */
const acceptUpload = (name: string, n: number) => jsonReply({ code: 0, msg: '上传成功', data: JSON.stringify(storedRecord(name, n)) });

// All of this state lives at module level and outlasts a test, so it goes back to the accepting
// server here. A test changes only what differs from "every upload stored, every submission
// accepted".
beforeEach(async () => {
  screen.log.length = 0;
  screen.dialogOpen = false;
  uploadsOf.clear();
  uploadReply = acceptUpload;
  submitReply = jsonReply({ code: 0, msg: '提交成功' });
  onRequest = () => {};
  vi.mocked(sendHostEvent).mockClear();
  // Files left by the previous test go first, because the outcome cases compare the complete
  // folder listing. A leftover file would make them fail.
  for (const name of await fileStore.listFiles(PHOTO_FOLDER)) await fileStore.delete(`${PHOTO_FOLDER}/${name}`);
  // Each file holds its own name as content. No order in the outcome table refers to "c.jpg", so
  // its survival there shows that clearing up after an accepted order takes just that order's
  // files.
  await Promise.all(['a.jpg', 'b.jpg', 'c.jpg'].map((name) => fileStore.write(`${PHOTO_FOLDER}/${name}`, new Blob([name]))));
});

// Photo maps as the detail pages store them.
const kept = (localPath: string | null) => ({ id: null, name: null, path: null, localPath, size: null });
/**
 * The number runs through all fields: `onServer(1)` is id "F1", name "p1.jpg", path
 * "upload/p1.jpg" and size 101. Having an id and no local path marks it as needing no upload.
 */
const onServer = (n: number) => ({ id: `F${n}`, name: `p${n}.jpg`, path: `upload/p${n}.jpg`, localPath: null, size: 100 + n });
const photoText = (maps: readonly object[]) => JSON.stringify(maps);
/** A photo map in the form a rewritten planned submission sends it: every key, in order; no local file is empty text. */
const sentForm = (map: { id: string; name: string; path: string; localPath?: string | null; size: number }) =>
  ({ id: map.id, name: map.name, path: map.path, localPath: map.localPath ?? '', size: map.size });

/**
 * Photo lists are JSON text nested in the body, not arrays, so the submission has to parse and
 * rewrite them separately. The second device has no `photo` key at all, which makes every planned
 * case cover an absent list too.
 */
function plannedBody(handlePhotos: readonly object[], devicePhotos: readonly object[]): JsonMap {
  return {
    base: { taskId: 'T-1' },
    spaceDevices: [{ spacePathName: 'A栋', deviceInfos: [{ deviceName: '水泵1', photo: photoText(devicePhotos), remark: '已保养' }, { deviceName: '水泵2' }] }],
    handle: { handleUser: '张三', beforeHandlePhoto: photoText(handlePhotos) },
  };
}

function emergencyBody(photos: { before?: string; after?: string }): JsonMap {
  // A list that is not given leaves its key out of `bizData` instead of setting it to empty text,
  // so the tests can tell an absent field from "" and "[]".
  const bizData: JsonMap = { procInstId: 'PI-E', serviceState: 'in_progress', processResult: '已处理' };
  if (photos.before !== undefined) bizData.beforeHandlePhoto = photos.before;
  if (photos.after !== undefined) bizData.afterHandlePhoto = photos.after;
  return { defKey: 'tq_emergency_flow', bizData, doNextParam: { taskId: 'T-E', actionName: 'agree' } };
}

/** A pending order as the "待提交" list shows it; `stored` false leaves it out of the table. */
async function pendingOrder(orderNo: string, orderType: string, body: JsonMap, stored = true): Promise<CacheWorkOrderModel> {
  // The instance id is derived from the order number, "NO-1" giving "PI-NO-1", so several orders
  // in one test get separate rows and ids.
  const listItem = { procInstId: `PI-${orderNo}`, orderNo, orderType, orderTypeName: '工单', orderState: '处理中' };
  if (stored) {
    // The row and the returned list order start with the same submission text. When a run rewrites
    // the body, comparing the row with this first text or with the sent one shows whether the new
    // text was stored.
    await DatabaseHelper._instance.cacheWorkOrder([
      new CacheWorkOrderDaoModel({
        workOrderNo: orderNo,
        workOrderType: orderType,
        listItemJson: JSON.stringify(listItem),
        detailJson: '',
        waitCommitJson: JSON.stringify(body),
        procInstId: listItem.procInstId,
      }),
    ]);
  }
  const order = CacheWorkOrderModel.fromJson(listItem);
  // The list item has no field for the submission, so the text is set on the model afterwards,
  // just as `shownFromTable` does it.
  order.waitCommitJson = JSON.stringify(body);
  return order;
}

/** The pending orders as a page opened afresh reads them from the table. */
async function shownFromTable(): Promise<CacheWorkOrderModel[]> {
  // Building new models from the rows drops whatever an earlier run left on its order objects.
  // What the next run knows of finished uploads can then come from the table alone.
  return (await DatabaseHelper._instance.getSubmittedWorkOrder()).map((row) => {
    const order = CacheWorkOrderModel.fromJson(JSON.parse(row.listItemJson ?? '{}') as JsonMap);
    order.waitCommitJson = row.waitCommitJson;
    return order;
  });
}

/**
 * The names are sorted because the photos of an emergency order go at once and may arrive in any
 * order. The result says which files were sent and how often, not in which sequence.
 */
const uploadedNames = () => server.received.filter((request) => request.url === UPLOAD_PATH).map(fileNameOf).sort();
/**
 * The recorded body holds one character per byte. Turning it back into bytes as latin1 and reading
 * those as UTF-8 restores the Chinese text, without which the comparison with the stored row would
 * fail.
 */
const submits = () =>
  server.received
    .filter((request) => request.url !== UPLOAD_PATH)
    .map((request) => ({ url: request.url, body: Buffer.from(request.body, 'latin1').toString('utf8') }));
const filesLeft = async () => (await fileStore.listFiles(PHOTO_FOLDER)).sort();

/** The bus events of the run, by name, once they have been delivered. */
async function busEventsDuring(run: () => Promise<void>): Promise<string[]> {
  const names: string[] = [];
  // A fresh object serves as the subscription key, so one `unsubscribe` removes both listeners and
  // leaves other subscribers of the shared bus alone.
  const owner = {};
  const bus = EventBusManager.getInstance();
  bus.subscribe(WorkOrderStateChangedEvent, () => names.push('state changed'), owner);
  bus.subscribe(RemoveCacheWorkOrderEvent, (event) => names.push(`removed ${event.orderNo}`), owner);
  await run();
  // Events may be delivered after the run's promise has settled. Waiting one timer turn lets them
  // arrive before the listeners are removed and the names returned.
  await new Promise((resolve) => setTimeout(resolve, 0));
  bus.unsubscribe(owner);
  return names;
}

/**
 * The text is spelled out here instead of taken from the production helper, so a change to the
 * wording the user reads makes these tests fail.
 */
const photoOf = (orderNo: string, reason: string) => `工单(图片):  ${orderNo}\n${reason}`;

describe('the outcome of one order', () => {
  // Planned: a kept photo in the handle, and on the first device a kept photo and one already on the server.
  // Emergency: one kept photo in each list.
  const PLANNED = () => plannedBody([kept('a.jpg')], [kept('b.jpg'), onServer(1)]);
  const EMERGENCY = () => emergencyBody({ before: photoText([kept('a.jpg')]), after: photoText([kept('b.jpg')]) });
  // The server answers this request normally and refuses in the body, so the user reads its `msg`.
  // `FAILED` below is an HTTP error without such a body, which is why its message is the text form
  // of the whole result.
  const REFUSED = jsonReply({ code: 500, msg: '工单状态已变更' });
  const FAILED: ScriptedReply = { status: 502 };
  // The text form of the failed request.
  const FAILED_TEXT = 'DioResult(code: 502, msg: 请求失败（HTTP 502）, data: null)';
  // This message appears when there is no row to take the rewritten body. The photos are uploaded
  // by then, but the order is not submitted, since the new records could not be kept for a later
  // attempt.
  const NOT_STORED = '工单NO-1的图片记录未能保存，暂不提交：本地没有工单NO-1的缓存，离线提交内容未保存';
  // The order of the names matters: the state change is announced before the removal. An accepted
  // planned order also tells the host to refresh, while an accepted emergency order announces just
  // its removal.
  const PLANNED_ACCEPTED = { bus: ['state changed', 'removed NO-1'], host: [['refresh_submit', {}]] };
  const EMERGENCY_ACCEPTED = { bus: ['removed NO-1'], host: [] };
  const QUIET = { bus: [], host: [] };

  // "as stored" means the row still has the text from before the run, "as sent" that it holds the
  // body that went to the server. "none" is for an order that never had a row, as opposed to one
  // whose row was "removed".
  type Row = 'removed' | 'as stored' | 'as sent' | 'none';
  interface Case {
    kind: string;
    outcome: string;
    body: () => JsonMap;
    arrange?: () => Promise<void> | void;
    stored?: boolean;
    /**
     * These are the uploads that reached the server, including those it answered with an error. A
     * photo with a missing file or without a path never gets that far and is not listed.
     */
    uploads: string[];
    submitted: boolean;
    messages: string[];
    row: Row;
    files: string[];
    bus: string[];
    host: unknown[];
  }

  // "a.jpg" is the first photo in both sample bodies. Losing it stops a planned order before any
  // upload, whereas an emergency order still sends "b.jpg".
  const missingFile = async () => fileStore.delete(`${PHOTO_FOLDER}/a.jpg`);

  it.each<Case>([
    { kind: 'maintenance_flow', outcome: 'accepted (code 0)', body: PLANNED, uploads: ['a.jpg', 'b.jpg'], submitted: true, messages: [], row: 'removed', files: ['c.jpg'], ...PLANNED_ACCEPTED },
    {
      kind: 'inspection_flow',
      outcome: 'accepted (code 200)',
      body: PLANNED,
      arrange: () => void (submitReply = jsonReply({ code: 200 })),
      uploads: ['a.jpg', 'b.jpg'],
      submitted: true,
      messages: [],
      row: 'removed',
      files: ['c.jpg'],
      ...PLANNED_ACCEPTED,
    },
    { kind: 'inspection_flow', outcome: 'refused (code 500)', body: PLANNED, arrange: () => void (submitReply = REFUSED), uploads: ['a.jpg', 'b.jpg'], submitted: true, messages: ['工单状态已变更'], row: 'as sent', files: ['a.jpg', 'b.jpg', 'c.jpg'], ...QUIET },
    { kind: 'maintenance_flow', outcome: 'the request failed', body: PLANNED, arrange: () => void (submitReply = FAILED), uploads: ['a.jpg', 'b.jpg'], submitted: true, messages: [FAILED_TEXT], row: 'as sent', files: ['a.jpg', 'b.jpg', 'c.jpg'], ...QUIET },
    {
      kind: 'maintenance_flow',
      outcome: 'an upload failed',
      body: PLANNED,
      // Every upload would fail, yet only "a.jpg" is expected: a planned order stops at its first
      // failure and does not try "b.jpg".
      arrange: () => void (uploadReply = () => FAILED),
      uploads: ['a.jpg'],
      submitted: false,
      messages: [photoOf('NO-1', FAILED_TEXT)],
      row: 'as stored',
      files: ['a.jpg', 'b.jpg', 'c.jpg'],
      ...QUIET,
    },
    {
      kind: 'inspection_flow',
      outcome: 'an upload stored no photo',
      body: PLANNED,
      // Here "a.jpg" succeeds and "b.jpg" gets a reply with code 0 whose record has an id but no
      // path, which counts as not stored. The row stays "as stored", so the record already
      // received for "a.jpg" is not written on its own.
      arrange: () => void (uploadReply = (name, n) => (name === 'b.jpg' ? jsonReply({ code: 0, data: '{"id":"S9"}' }) : acceptUpload(name, n))),
      uploads: ['a.jpg', 'b.jpg'],
      submitted: false,
      messages: [photoOf('NO-1', '图片上传失败...')],
      row: 'as stored',
      files: ['a.jpg', 'b.jpg', 'c.jpg'],
      ...QUIET,
    },
    { kind: 'inspection_flow', outcome: 'a photo file is missing', body: PLANNED, arrange: missingFile, uploads: [], submitted: false, messages: [photoOf('NO-1', '文件不存在...')], row: 'as stored', files: ['b.jpg', 'c.jpg'], ...QUIET },
    {
      kind: 'maintenance_flow',
      outcome: 'a photo has no path',
      // The photo without a path comes first, in the handle, and ends the order before the
      // device's "b.jpg" is sent. The emergency case with the same fault expects that upload to
      // happen.
      body: () => plannedBody([kept(null)], [kept('b.jpg')]),
      uploads: [],
      submitted: false,
      messages: [photoOf('NO-1', '图片无路径...')],
      row: 'as stored',
      files: ['a.jpg', 'b.jpg', 'c.jpg'],
      ...QUIET,
    },
    { kind: 'maintenance_flow', outcome: 'its row cannot be written', body: PLANNED, stored: false, uploads: ['a.jpg', 'b.jpg'], submitted: false, messages: [NOT_STORED], row: 'none', files: ['a.jpg', 'b.jpg', 'c.jpg'], ...QUIET },

    // Emergency photo files stay on the phone after the submission.
    { kind: 'tq_emergency_flow', outcome: 'accepted (code 0)', body: EMERGENCY, uploads: ['a.jpg', 'b.jpg'], submitted: true, messages: [], row: 'removed', files: ['a.jpg', 'b.jpg', 'c.jpg'], ...EMERGENCY_ACCEPTED },
    {
      kind: 'tq_emergency_flow',
      outcome: 'accepted (code 200)',
      body: EMERGENCY,
      arrange: () => void (submitReply = jsonReply({ code: 200 })),
      uploads: ['a.jpg', 'b.jpg'],
      submitted: true,
      messages: [],
      row: 'removed',
      files: ['a.jpg', 'b.jpg', 'c.jpg'],
      ...EMERGENCY_ACCEPTED,
    },
    { kind: 'tq_emergency_flow', outcome: 'refused (code 500)', body: EMERGENCY, arrange: () => void (submitReply = REFUSED), uploads: ['a.jpg', 'b.jpg'], submitted: true, messages: ['工单状态已变更'], row: 'as sent', files: ['a.jpg', 'b.jpg', 'c.jpg'], ...QUIET },
    { kind: 'tq_emergency_flow', outcome: 'the request failed', body: EMERGENCY, arrange: () => void (submitReply = FAILED), uploads: ['a.jpg', 'b.jpg'], submitted: true, messages: [FAILED_TEXT], row: 'as sent', files: ['a.jpg', 'b.jpg', 'c.jpg'], ...QUIET },
    {
      kind: 'tq_emergency_flow',
      outcome: 'an upload failed',
      body: EMERGENCY,
      // Both files reach the server although "a.jpg" fails, because neither waits for the other.
      // One failure is still enough to hold back the submission and leave the row untouched.
      arrange: () => void (uploadReply = (name, n) => (name === 'a.jpg' ? FAILED : acceptUpload(name, n))),
      uploads: ['a.jpg', 'b.jpg'],
      submitted: false,
      messages: [photoOf('NO-1', FAILED_TEXT)],
      row: 'as stored',
      files: ['a.jpg', 'b.jpg', 'c.jpg'],
      ...QUIET,
    },
    // All photos go at once: the other file is uploaded although the first one is missing.
    { kind: 'tq_emergency_flow', outcome: 'a photo file is missing', body: EMERGENCY, arrange: missingFile, uploads: ['b.jpg'], submitted: false, messages: [photoOf('NO-1', '文件不存在...')], row: 'as stored', files: ['b.jpg', 'c.jpg'], ...QUIET },
    {
      kind: 'tq_emergency_flow',
      outcome: 'a photo has no path',
      body: () => emergencyBody({ before: photoText([kept(null)]), after: photoText([kept('b.jpg')]) }),
      uploads: ['b.jpg'],
      submitted: false,
      messages: [photoOf('NO-1', '图片无路径...')],
      row: 'as stored',
      files: ['a.jpg', 'b.jpg', 'c.jpg'],
      ...QUIET,
    },
    { kind: 'tq_emergency_flow', outcome: 'its row cannot be written', body: EMERGENCY, stored: false, uploads: ['a.jpg', 'b.jpg'], submitted: false, messages: [NOT_STORED], row: 'none', files: ['a.jpg', 'b.jpg', 'c.jpg'], ...QUIET },

    { kind: 'tq_maintain_flow', outcome: 'of a kind not submitted here', body: PLANNED, uploads: [], submitted: false, messages: [], row: 'as stored', files: ['a.jpg', 'b.jpg', 'c.jpg'], ...QUIET },
  ])('$kind, $outcome', async ({ kind, body, arrange, stored = true, uploads, submitted, messages, row, files, bus, host }) => {
    // The arrangement has to follow `beforeEach`, which would undo it, and come before the run.
    // Cases without one use the accepting server.
    await arrange?.();
    const order = await pendingOrder('NO-1', kind, body(), stored);

    const events = await busEventsDuring(() => allSubmit([order]));

    expect(uploadedNames()).toEqual(uploads);
    const sent = submits();
    // The planned address ends in the order's kind, for example ".../submit/inspection_flow",
    // while an emergency order goes to one fixed address. Comparing the whole list also catches a
    // submission sent twice.
    expect(sent.map((request) => request.url)).toEqual(submitted ? [kind === 'tq_emergency_flow' ? OFFLINE_COMPLETE : PLANNED_SUBMIT + kind] : []);
    // The dialog stays up until the run ends, whatever the order came to; the end repeats the order's message.
    expect(screen.log).toEqual(['dialog open', ...messages, ['提交完成', ...messages].join('\n'), 'dialog closed']);
    const left = await rows();
    // All four expectations are built for every case before one is picked by `row`, so
    // `sent[0]?.body` must tolerate a run that submitted nothing. For "as sent" the row has to
    // equal the sent text exactly, not merely in meaning.
    const expectedRows = {
      removed: [],
      'as stored': [{ orderNo: 'NO-1', waitCommitJson: JSON.stringify(body()) }],
      'as sent': [{ orderNo: 'NO-1', waitCommitJson: sent[0]?.body }],
      none: [],
    }[row];
    expect(left.map(({ orderNo, waitCommitJson }) => ({ orderNo, waitCommitJson }))).toEqual(expectedRows);
    expect(await filesLeft()).toEqual(files);
    expect(events).toEqual(bus);
    expect(vi.mocked(sendHostEvent).mock.calls).toEqual(host);
  });

  it('sends the planned submission with each kept photo replaced by the server\'s record, the rest as stored', async () => {
    const order = await pendingOrder('NO-1', 'maintenance_flow', PLANNED());

    await allSubmit([order]);

    // The record replaces id, name, path and size, but the local path stays: "b.jpg" becomes id
    // "S-b.jpg#1" and path "upload/b.jpg" with `localPath` "b.jpg".
    const withRecord = (name: string) => sentForm({ ...storedRecord(name), localPath: name });
    // The body is parsed before comparing, so its own key order is free. The photo lists remain
    // text inside it and must match character for character, including the order of their keys.
    expect(JSON.parse(submits()[0].body)).toEqual({
      ...PLANNED(),
      spaceDevices: [{ spacePathName: 'A栋', deviceInfos: [{ deviceName: '水泵1', photo: photoText([withRecord('b.jpg'), sentForm(onServer(1))]), remark: '已保养' }, { deviceName: '水泵2' }] }],
      handle: { handleUser: '张三', beforeHandlePhoto: photoText([withRecord('a.jpg')]) },
    });
  });
});

describe('the run over several orders', () => {
  it('two inspection orders, the first with a missing photo file: the second is still submitted, the first stays pending', async () => {
    await fileStore.delete(`${PHOTO_FOLDER}/a.jpg`);
    const first = await pendingOrder('NO-1', 'inspection_flow', plannedBody([kept('a.jpg')], []));
    const second = await pendingOrder('NO-2', 'inspection_flow', plannedBody([kept('b.jpg')], []));

    const events = await busEventsDuring(() => allSubmit([first, second]));

    expect(screen.log).toEqual(['dialog open', photoOf('NO-1', '文件不存在...'), `提交完成\n${photoOf('NO-1', '文件不存在...')}`, 'dialog closed']);
    expect(uploadedNames()).toEqual(['b.jpg']);
    expect(submits().map((request) => request.url)).toEqual([PLANNED_SUBMIT + 'inspection_flow']);
    // Both names come from the second order. The first one, stopped at its photo, announces
    // nothing and keeps its row.
    expect(events).toEqual(['state changed', 'removed NO-2']);
    expect((await rows()).map((row) => row.orderNo)).toEqual(['NO-1']);
  });

  it('ends by repeating the message of every order left pending, the last one included, which its own toast had no time to show', async () => {
    await fileStore.delete(`${PHOTO_FOLDER}/b.jpg`);
    const first = await pendingOrder('NO-1', 'inspection_flow', plannedBody([kept('a.jpg')], []));
    const second = await pendingOrder('NO-2', 'inspection_flow', plannedBody([kept('c.jpg')], []));
    // "NO-3" fails at its photo, before the server could refuse it, so the run ends with two
    // different kinds of failure. Its "[]" after list adds no upload.
    const third = await pendingOrder('NO-3', 'tq_emergency_flow', emergencyBody({ before: photoText([kept('b.jpg')]), after: '[]' }));
    submitReply = jsonReply({ code: 500, msg: '工单状态已变更' });

    await allSubmit([first, second, third]);

    // The first two messages are identical and both must appear again at the end: equal texts are
    // not merged, so the closing toast has one entry for each pending order.
    const messages = ['工单状态已变更', '工单状态已变更', photoOf('NO-3', '文件不存在...')];
    expect(screen.log).toEqual(['dialog open', ...messages, ['提交完成', ...messages].join('\n'), 'dialog closed']);
    expect((await rows()).map((row) => row.orderNo)).toEqual(['NO-1', 'NO-2', 'NO-3']);
  });

  it('a second call while a run goes on, from the page closed and opened again, starts nothing: each request goes once', async () => {
    const orders = [
      await pendingOrder('NO-1', 'maintenance_flow', plannedBody([kept('a.jpg')], [])),
      await pendingOrder('NO-2', 'tq_emergency_flow', emergencyBody({ before: photoText([kept('b.jpg')]) })),
    ];
    let joined: Promise<void> | null = null;
    onRequest = (request) => {
      // The second call is made just once, during the first upload. Without the guard, the uploads
      // that follow would each call `allSubmit` again.
      if (joined !== null || request.url !== UPLOAD_PATH) return;
      // The page is closed with its dialog while the first photo is on its way, then opened and tapped again.
      screen.dialogOpen = false;
      screen.log.push('page closed');
      // A copied array stands for the list of a page opened afresh, so joining the run cannot
      // depend on receiving the same array object.
      joined = allSubmit(orders.slice());
    };

    await allSubmit(orders);
    // The joined call must settle as well. The log then shows two openings but a single "提交完成" and
    // a single closing, shared by both callers.
    await joined;

    expect(uploadedNames()).toEqual(['a.jpg', 'b.jpg']);
    expect(submits().map((request) => request.url)).toEqual([PLANNED_SUBMIT + 'maintenance_flow', OFFLINE_COMPLETE]);
    expect(screen.log).toEqual(['dialog open', 'page closed', 'dialog open', '提交完成', 'dialog closed']);
    expect(await rows()).toEqual([]);

    // Once it has ended, a tap starts a new run.
    await allSubmit([]);
    // The first five entries belong to the joined run and are cut off. An empty list still goes
    // through opening, the closing toast and dismissal.
    expect(screen.log.slice(5)).toEqual(['dialog open', '提交完成', 'dialog closed']);
  });

  it('passes over a listed order without a pending submission and leaves its cached row as it was', async () => {
    const order = await pendingOrder('NO-1', 'maintenance_flow', plannedBody([kept('a.jpg')], []));
    order.waitCommitJson = null;
    const cached = new CacheWorkOrderDaoModel({ workOrderNo: 'NO-1', workOrderType: 'maintenance_flow', listItemJson: '{}', detailJson: '{"base":{}}', procInstId: 'PI-NO-1' });
    // This writes a second row for "NO-1" over the pending one, now with details and no submission
    // text. The single row expected below relies on that replacement.
    await DatabaseHelper._instance.cacheWorkOrder([cached]);

    await allSubmit([order]);

    expect(server.received).toEqual([]);
    expect(await rows()).toEqual([{ orderNo: 'NO-1', procInstId: 'PI-NO-1', detailJson: '{"base":{}}', waitCommitJson: null }]);
    expect(screen.log).toEqual(['dialog open', '提交完成', 'dialog closed']);
  });
});

describe('photos uploaded once', () => {
  it.each([
    { kind: 'inspection_flow', body: () => plannedBody([kept('a.jpg')], [kept('b.jpg')]), files: ['a.jpg', 'b.jpg', 'c.jpg'] },
    { kind: 'tq_emergency_flow', body: () => emergencyBody({ before: photoText([kept('a.jpg')]), after: photoText([kept('b.jpg')]) }), files: ['a.jpg', 'b.jpg', 'c.jpg'] },
  ])('$kind: a run cut off after the uploads left their records stored; a later run uploads nothing again', async ({ kind, body, files }) => {
    await pendingOrder('NO-1', kind, body());
    let storedAtSubmit: Promise<string | null> | null = null;
    onRequest = (request) => {
      // The row is read when the submission arrives, before its answer, which proves the records
      // were stored first. `??=` keeps the reading of the first run when the second one submits.
      if (request.url !== UPLOAD_PATH) storedAtSubmit ??= rows().then(([row]) => row.waitCommitJson);
    };
    // The submit never gets its answer through: the page was closed or the app killed.
    submitReply = { status: 502 };
    await allSubmit(await shownFromTable());
    const firstSubmit = submits()[0].body;
    expect(await storedAtSubmit).toBe(firstSubmit);

    // Emptying the record of requests makes `uploadedNames()` and `submits()` speak of the second
    // run alone.
    server.received.length = 0;
    submitReply = jsonReply({ code: 0 });
    await allSubmit(await shownFromTable());

    expect(uploadedNames()).toEqual([]);
    expect(submits()[0].body).toBe(firstSubmit);
    expect(await rows()).toEqual([]);
    // Only files of photos uploaded in the run that succeeded go with the row.
    expect(await filesLeft()).toEqual(files);
  });

  it('a planned order whose photos all have ids: nothing is uploaded; the photos go in the photo-map form', async () => {
    // This map has no `localPath` key. The sent form adds it as empty text, so the photo text
    // changes even though nothing is uploaded.
    const bare = { id: 'F7', name: 'p7.jpg', path: 'upload/p7.jpg', size: 107 };
    const order = await pendingOrder('NO-1', 'inspection_flow', plannedBody([bare], [onServer(1)]));

    await allSubmit([order]);

    expect(uploadedNames()).toEqual([]);
    const sent = JSON.parse(submits()[0].body) as { handle: JsonMap; spaceDevices: { deviceInfos: JsonMap[] }[] };
    expect(sent.handle.beforeHandlePhoto).toBe(photoText([sentForm(bare)]));
    expect(sent.spaceDevices[0].deviceInfos[0].photo).toBe(photoText([sentForm(onServer(1))]));
  });

  it('the same file in two places of a planned order is uploaded for each; both places carry the first upload\'s record', async () => {
    const order = await pendingOrder('NO-1', 'maintenance_flow', plannedBody([kept('a.jpg')], [kept('a.jpg')]));

    await allSubmit([order]);

    expect(uploadedNames()).toEqual(['a.jpg', 'a.jpg']);
    const sent = JSON.parse(submits()[0].body) as { handle: JsonMap; spaceDevices: { deviceInfos: JsonMap[] }[] };
    // The server gives the two uploads the ids "S-a.jpg#1" and "S-a.jpg#2". Both places must carry
    // "#1", so the second record is not used.
    const first = photoText([sentForm({ ...storedRecord('a.jpg', 1), localPath: 'a.jpg' })]);
    expect([sent.handle.beforeHandlePhoto, sent.spaceDevices[0].deviceInfos[0].photo]).toEqual([first, first]);
  });
});

describe('the emergency photo lists', () => {
  it('2 before and 1 after photo: three uploads; the first two records form the before list, the last the after list', async () => {
    const order = await pendingOrder('NO-1', 'tq_emergency_flow', emergencyBody({ before: photoText([kept('a.jpg'), kept('b.jpg')]), after: photoText([kept('c.jpg')]) }));

    await allSubmit([order]);

    expect(uploadedNames()).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    const { bizData } = JSON.parse(submits()[0].body) as { bizData: JsonMap };
    // Emergency lists hold the server's records as they came, without the `localPath` that planned
    // lists keep. The three results are divided by the length of the before list: two go there,
    // the third to the after list.
    expect(bizData.beforeHandlePhoto).toBe(photoText([storedRecord('a.jpg'), storedRecord('b.jpg')]));
    expect(bizData.afterHandlePhoto).toBe(photoText([storedRecord('c.jpg')]));
  });

  it.each([{ after: '' }, { after: '[]' }, { after: undefined }])('an after list without photos ($after) keeps its field as stored', async ({ after }) => {
    const order = await pendingOrder('NO-1', 'tq_emergency_flow', emergencyBody({ before: photoText([kept('a.jpg')]), after }));

    await allSubmit([order]);

    const { bizData } = JSON.parse(submits()[0].body) as { bizData: JsonMap };
    // With `after` undefined the key is missing from the body and must still be missing when sent,
    // not turned into "[]" or empty text.
    expect(bizData.afterHandlePhoto).toBe(after);
    expect(bizData.beforeHandlePhoto).toBe(photoText([storedRecord('a.jpg')]));
  });
});
