// The caching run against a scripted server and the local database twin. The download cache is replaced
// through its module: Node has no Cache Storage, and what matters here is which addresses are fetched when.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusManager } from '../../../app/event_bus_manager.ts';
import { installApplicationServer } from '../../../app/testing/application_server.ts';
import { NativeDataManager } from '../../../app/native_data_manager.ts';
import type { JsonMap } from '../../../base/base_model.ts';
import { CacheWorkOrderDaoModel } from '../../../beans/cache_work_order_dao_model.ts';
import { CacheWorkOrderModel } from '../../../beans/cache_work_order_model.ts';
import { CacheWorkOrderOriginModel } from '../../../beans/cache_work_order_origin_model.ts';
import { DatabaseHelper } from '../../../db/database_helper.ts';
import { jsonReply, type ScriptedReply } from '../../../dio/testing/scripted_server.ts';
import { PublicEvent } from '../../../event/public_event.ts';
import { WorkOrderCachedEvent } from '../../../event/work_order_cached_event.ts';
import { downloadCache } from '../../../platform/download_cache.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { showShortToast } from '../../../utils/toast_util.ts';
import { installLocalDatabase } from '../planned/planned_test_fixtures.ts';
import { cacheChosenOrders, storeDownloadedOrders } from './work_order_caching.ts';

// Runs the caching from ticked records to stored rows. `order` builds a record and files its
// detail in `details`; the scripted server answers from there unless `replies` holds something
// else; the outcome is read from the database, the toasts, the bus events and the dialog.
// `replies`, `atRequest`, `downloads` and the toast calls start afresh before each test, while
// `details` keeps its entries until `order` overwrites them. So a test builds its orders first,
// then sets up failures, and calls `watchRun` before the run it watches.
vi.mock('../../../utils/toast_util.ts', () => ({ showShortToast: vi.fn() }));
// Vitest lifts both mocks above the imports, so the caching module already receives the fakes when
// it loads. `downloadFile` gets its behaviour in `beforeEach`.
vi.mock('../../../platform/download_cache.ts', () => ({ downloadCache: { downloadFile: vi.fn() } }));

const HOST = 'http://files.test';
const DETAIL_PATH = '/workOrder/workOrder/app/v1/info/';
const EMERGENCY = 'tq_emergency_flow';
const MAINTENANCE = 'maintenance_flow';
const INSPECTION = 'inspection_flow';

/** Replies by process-instance id; an order without one gets its good detail. */
let replies: Record<string, ScriptedReply> = {};
/** What was true of the run when each detail request arrived. */
let atRequest: { dialogOpen: boolean; answering: number }[] = [];
/**
 * How many detail requests still wait for their reply.
 */
let answering = 0;
/**
 * Long enough for a second request sent too early to arrive while the first is still open.
 */
const REPLY_DELAY_MS = 20;

const server = installApplicationServer((request) => {
  // Noted before this request is counted, so a request on its own records 0, and one sent while
  // another is open records 1.
  atRequest.push({ dialogOpen: pageContainer.hasDialog(), answering });
  // The id is what follows the last slash: "…/maintenance_flow/PI-A-1" gives "PI-A-1".
  const procInstId = request.url.slice(request.url.lastIndexOf('/') + 1);
  const reply = replies[procInstId] ?? jsonReply({ code: 0, msg: '查询成功', data: detailOf(procInstId) });
  // Counted until the reply goes out: this timer fires just before the server's own of the same delay.
  answering += 1;
  setTimeout(() => (answering -= 1), REPLY_DELAY_MS);
  // The delay is set after the spread, so scripted failures take as long as good replies.
  return { ...reply, delayMs: REPLY_DELAY_MS };
});
installLocalDatabase();

/**
 * The fields hold JSON text, not arrays. `mediaList('a/1.jpg', undefined)` gives two entries, the
 * second without a path, and `mediaList()` gives "[]".
 */
const mediaList = (...paths: (string | undefined)[]) => JSON.stringify(paths.map((path) => (path === undefined ? { id: 'F0' } : { id: 'F1', path })));

/** The server's detail of each order; emergency orders name their media. */
const details: Record<string, JsonMap> = {};
/**
 * Looked up when the request arrives, so an order only has to be built before the run starts.
 */
const detailOf = (procInstId: string) => details[procInstId];

/**
 * Besides building the record it files the detail the server will send: "A-1" is served under
 * "PI-A-1". Building the same number again replaces that detail.
 */
function order(orderNo: string, orderType: string, detail: JsonMap = {}, ticked = true): CacheWorkOrderModel {
  const procInstId = `PI-${orderNo}`;
  details[procInstId] = { orderNo, procInstId, ...detail };
  const model = CacheWorkOrderModel.fromOriginModel(
    CacheWorkOrderOriginModel.fromJson({ procInstId, taskId: `T-${orderNo}`, orderNo, orderType, orderTypeName: '工单', projectName: '一号园区', prop3: 'A栋' }),
  );
  // The run takes only the ticked records out of the list it is given.
  model.isChecked = ticked;
  return model;
}

const toasts = () => vi.mocked(showShortToast).mock.calls.map(([text]) => text);
/**
 * Rows by order number, with the detail parsed so that key order does not matter. An empty detail
 * stays "", because `JSON.parse` would throw on it, and a null one stays null.
 */
const stored = async () =>
  Object.fromEntries(
    (await DatabaseHelper._instance.getDBAllWorkOrder()).map((row) => [
      row.workOrderNo,
      { detail: row.detailJson === '' ? '' : (JSON.parse(row.detailJson ?? 'null') as unknown), list: row.listItemJson, pending: row.waitCommitJson },
    ]),
  );

/** The bus events of the run, by name, and how many times a dialog opened. */
function watchRun() {
  const events: string[] = [];
  // One owner for both subscriptions, so a single `unsubscribe` ends them.
  const owner = {};
  const bus = EventBusManager.getInstance();
  bus.subscribe(WorkOrderCachedEvent, () => events.push('WorkOrderCachedEvent'), owner);
  bus.subscribe(PublicEvent, (event) => events.push(`PublicEvent ${event.tag} ${String(event.data)}`), owner);
  let dialogOpens = 0;
  // Starts from the present state, so a dialog that was open before the run is not counted as
  // opened by it.
  let open = pageContainer.hasDialog();
  const stop = pageContainer.subscribe(() => {
    // Counts only the change from closed to open. Notices of closed, open, open, closed, open add
    // up to 2; a repeated notice while it is open adds nothing.
    if (pageContainer.hasDialog() && !open) dialogOpens += 1;
    open = pageContainer.hasDialog();
  });
  return {
    async ended() {
      // One timer turn lets events that are still queued arrive before the subscriptions end.
      await new Promise((resolve) => setTimeout(resolve, 0));
      bus.unsubscribe(owner);
      stop();
      return { events, dialogOpens, dialogOpenAfter: pageContainer.hasDialog() };
    },
  };
}

// Downloads that each end in a later task; how many had finished when each started shows whether they overlapped.
let downloads: { started: string[]; finishedBefore: number[]; finished: number; dialogOpen: boolean[]; failing: Set<string> };

beforeEach(() => {
  NativeDataManager.getInstance().host = HOST;
  replies = {};
  atRequest = [];
  downloads = { started: [], finishedBefore: [], finished: 0, dialogOpen: [], failing: new Set() };
  // Drops the recorded calls only; the fake itself stays in place.
  vi.mocked(showShortToast).mockClear();
  vi.mocked(downloadCache.downloadFile).mockImplementation((url) => {
    downloads.started.push(url);
    // Downloads started together all record 0 here; run one after the other they would record 0,
    // 1, 2.
    downloads.finishedBefore.push(downloads.finished);
    downloads.dialogOpen.push(pageContainer.hasDialog());
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        downloads.finished += 1;
        if (downloads.failing.has(url)) reject(new Error(`HTTP 404 ${url}`));
        else resolve(new Blob(['media']));
      }, 0),
    );
  });
});

afterEach(() => {
  // Undoes spies such as the one on `cacheWorkOrder`, so the next test writes to the database
  // again.
  vi.restoreAllMocks();
});

/**
 * `old` marks the earlier detail; the details built by `order` here do not have it, so a replaced
 * row can be told from one left alone.
 */
const OLD_DETAIL = { orderNo: 'X-1', old: true };

/** X-1's row as it was before the run: a good stored detail. */
const storeOldRow = (orderType: string) =>
  DatabaseHelper._instance.cacheWorkOrder([
    new CacheWorkOrderDaoModel({ workOrderNo: 'X-1', workOrderType: orderType, listItemJson: '{"old":1}', detailJson: JSON.stringify(OLD_DETAIL), procInstId: 'PI-X-1' }),
  ]);

/**
 * The order counts: the lists are told about the stored orders before `initialIndex` is sent.
 */
const CACHED_EVENTS = ['WorkOrderCachedEvent', 'PublicEvent initialIndex 1'];
/**
 * Expected twice when X-1 alone fails: once as its request fails and once in the closing message
 * naming the orders left out, which reads the same for a single order.
 */
const X_FAILED = '工单X-1缓存失败';

/**
 * `serve` builds the reply from X-1's detail, and without it the server sends the good one.
 * `xStored` tells whether the row must hold the new detail or still the old.
 */
type ReplyCase = { reply: string; serve?: (detail: JsonMap) => ScriptedReply; mediaFails?: true; xStored: boolean; toasts: string[]; events: string[] };
const REPLY_CASES: ReplyCase[] = [
  { reply: 'a good detail', xStored: true, toasts: ['缓存成功'], events: CACHED_EVENTS },
  { reply: 'a good detail with code 200', serve: (data) => jsonReply({ code: 200, msg: '查询成功', data }), xStored: true, toasts: ['缓存成功'], events: CACHED_EVENTS },
  { reply: 'a refused code', serve: (data) => jsonReply({ code: 500, msg: '服务器错误', data }), xStored: false, toasts: [X_FAILED, X_FAILED], events: CACHED_EVENTS },
  { reply: 'no detail map', serve: () => jsonReply({ code: 0, msg: '查询成功' }), xStored: false, toasts: [X_FAILED, X_FAILED], events: CACHED_EVENTS },
  { reply: 'a list for a detail', serve: () => jsonReply({ code: 0, msg: '查询成功', data: [] }), xStored: false, toasts: [X_FAILED, X_FAILED], events: CACHED_EVENTS },
  { reply: 'a failed request', serve: () => ({ status: 502 }), xStored: false, toasts: [X_FAILED, X_FAILED], events: CACHED_EVENTS },
];
/**
 * Six replies for each of three kinds, plus the media failure for emergency orders alone, since
 * only their media is downloaded: 19 cases.
 */
const CASES = [MAINTENANCE, INSPECTION, EMERGENCY].flatMap((kind) =>
  [
    ...REPLY_CASES,
    ...(kind === EMERGENCY ? [{ reply: 'a media download failing', mediaFails: true, xStored: true, toasts: ['图片或视频缓存失败'], events: [] } as ReplyCase] : []),
  ].map((replyCase) => ({ kind, ...replyCase })),
);

describe('a run over three ticked orders, the middle one of the kind and reply given', () => {
  it.each(CASES)('$kind, $reply', async ({ kind, serve, mediaFails, xStored, toasts: told, events }) => {
    // With an earlier row in place, a failed reply can be seen to leave the good stored detail
    // untouched.
    await storeOldRow(kind);
    const x = order('X-1', kind, { attachment: mediaList('upload/x.jpg') });
    // U-1 is not ticked, so it must appear neither among the requests nor among the rows.
    const shown = [order('A-1', MAINTENANCE), order('U-1', INSPECTION, {}, false), x, order('B-1', INSPECTION)];
    // Comes after `order`, which is what files the detail handed to `serve`.
    if (serve) replies['PI-X-1'] = serve(details['PI-X-1']);
    if (mediaFails) downloads.failing.add(`${HOST}/media/upload/x.jpg`);
    const run = watchRun();

    await cacheChosenOrders(shown);

    const rows = await stored();
    // The same three keys in every case, because X-1 had a row before the run. Whether it was
    // replaced shows in its detail and list below.
    expect(Object.keys(rows).sort()).toEqual(['A-1', 'B-1', 'X-1']);
    expect(rows['X-1'].detail).toEqual(xStored ? details['PI-X-1'] : OLD_DETAIL);
    expect(rows['X-1'].list).toBe(xStored ? x.listItemJson : '{"old":1}');
    // The record in the list takes the detail only when its row was stored, so a failed order does
    // not look cached.
    expect(x.detailJson).toBe(xStored ? JSON.stringify(details['PI-X-1']) : null);
    expect(toasts()).toEqual(told);
    // B-1 is still asked for after X-1 has failed: one failure does not end the run.
    expect(server.received.map((request) => request.url)).toEqual([`${DETAIL_PATH}${MAINTENANCE}/PI-A-1`, `${DETAIL_PATH}${kind}/PI-X-1`, `${DETAIL_PATH}${INSPECTION}/PI-B-1`]);
    // The planned kinds carry the same attachment here, yet nothing is fetched for them, nor for
    // an emergency order whose detail failed.
    expect(downloads.started).toEqual(kind === EMERGENCY && xStored ? [`${HOST}/media/upload/x.jpg`] : []);
    expect(await run.ended()).toEqual({ events, dialogOpens: 1, dialogOpenAfter: false });
    // The dialog covers every request and every download. With no downloads the second half is
    // true by itself.
    expect(atRequest.every((request) => request.dialogOpen) && downloads.dialogOpen.every(Boolean)).toBe(true);
  });
});

describe('the run', () => {
  it('with nothing ticked says so, and sends nothing, opens no dialog, fires nothing', async () => {
    const run = watchRun();
    await cacheChosenOrders([order('A-1', MAINTENANCE, {}, false)]);
    expect(toasts()).toEqual(['您还没有要缓存的工单']);
    expect(server.received).toEqual([]);
    expect(await run.ended()).toEqual({ events: [], dialogOpens: 0, dialogOpenAfter: false });
  });

  it('when every detail request fails: each order is named, the dialog opens and closes once, nothing is stored', async () => {
    const shown = [order('A-1', MAINTENANCE), order('B-1', EMERGENCY)];
    // A failed HTTP status and a refusal inside a good response lead to the same message.
    replies = { 'PI-A-1': { status: 500 }, 'PI-B-1': jsonReply({ code: 401, msg: '未登录' }) };
    const run = watchRun();

    await cacheChosenOrders(shown);

    // Two toasts, not three: when nothing could be stored there is no closing message, and no
    // event is fired either.
    expect(toasts()).toEqual(['工单A-1缓存失败', '工单B-1缓存失败']);
    expect(await stored()).toEqual({});
    expect(await run.ended()).toEqual({ events: [], dialogOpens: 1, dialogOpenAfter: false });
  });

  it('when some orders fail, stores the others and ends by naming every order left out', async () => {
    const shown = [order('A-1', MAINTENANCE), order('B-1', EMERGENCY), order('C-1', INSPECTION)];
    // An accepted code with null data still counts as a failure, as there is no detail to store.
    replies = { 'PI-A-1': { status: 500 }, 'PI-C-1': jsonReply({ code: 0, msg: '查询成功', data: null }) };
    const run = watchRun();

    await cacheChosenOrders(shown);

    // The failures are named as they happen, then together at the end, joined by "、". The orders
    // that succeeded are stored and announced all the same.
    expect(toasts()).toEqual(['工单A-1缓存失败', '工单C-1缓存失败', '工单A-1、C-1缓存失败']);
    expect(Object.keys(await stored())).toEqual(['B-1']);
    expect(await run.ended()).toEqual({ events: CACHED_EVENTS, dialogOpens: 1, dialogOpenAfter: false });
  });

  it('asks for one detail at a time, in list order, each once the reply before it has arrived', async () => {
    const shown = ['A-1', 'B-1', 'C-1', 'D-1'].map((no) => order(no, MAINTENANCE));
    await cacheChosenOrders(shown);
    expect(server.received.map((request) => request.url)).toEqual(shown.map((model) => `${DETAIL_PATH}${MAINTENANCE}/${model.procInstId}`));
    // Requests sent all at once would have recorded 0, 1, 2, 3.
    expect(atRequest.map((request) => request.answering)).toEqual([0, 0, 0, 0]);
  });

  it('re-caching a stored order that waits for submission keeps its pending submission and replaces list and detail', async () => {
    const pending = '{"base":{"taskId":"T-X-1"},"spaceDevices":[],"handle":{}}';
    await DatabaseHelper._instance.cacheWorkOrder([
      new CacheWorkOrderDaoModel({ workOrderNo: 'X-1', workOrderType: MAINTENANCE, listItemJson: '{"old":1}', detailJson: '', waitCommitJson: pending, procInstId: 'PI-X-1' }),
    ]);
    // The row is replaced as a whole, so the pending submission survives only because the record
    // carries it into the new row.
    const x = order('X-1', MAINTENANCE, { base: { orderNo: 'X-1', projectId: 'P001' } });
    // What the list merged from the table.
    x.waitCommitJson = pending;

    await cacheChosenOrders([x]);

    expect(await stored()).toEqual({ 'X-1': { detail: details['PI-X-1'], list: x.listItemJson, pending } });
  });

  it('started again while it goes on starts nothing: the second call ends with the first', async () => {
    const shown = [order('A-1', MAINTENANCE), order('B-1', INSPECTION)];
    const run = watchRun();
    const first = cacheChosenOrders(shown);
    // The first call is not awaited yet, so the second arrives while the run is going on.
    const second = cacheChosenOrders(shown);
    await Promise.all([first, second]);
    // Two orders give two requests; a second run would have made four.
    expect(server.received).toHaveLength(2);
    expect(toasts()).toEqual(['缓存成功']);
    expect(await run.ended()).toEqual({ events: CACHED_EVENTS, dialogOpens: 1, dialogOpenAfter: false });
  });

  it('when the table write fails: "基础数据缓存失败", nothing stored, no events, the dialog closed', async () => {
    await storeOldRow(MAINTENANCE);
    // Set after `storeOldRow`, which calls the same method and would otherwise use up the single
    // rejection.
    vi.spyOn(DatabaseHelper._instance, 'cacheWorkOrder').mockRejectedValueOnce(new Error('disk I/O error'));
    const x = order('X-1', MAINTENANCE);
    const run = watchRun();

    await cacheChosenOrders([x]);

    expect(toasts()).toEqual(['基础数据缓存失败']);
    expect((await stored())['X-1'].detail).toEqual(OLD_DETAIL);
    // The record is left without a detail too, so list and table agree after a failed write.
    expect(x.detailJson).toBeNull();
    expect(await run.ended()).toEqual({ events: [], dialogOpens: 1, dialogOpenAfter: false });
  });
});

describe('the media of emergency orders', () => {
  it('fetches every entry of the four fields of every emergency order at once, in field order', async () => {
    const shown = [
      order('E-1', EMERGENCY, {
        attachment: mediaList('a/1.jpg', 'a/2.jpg'),
        problemAttachment: mediaList('p/1.mp4'),
        beforeHandlePhoto: '[]',
        afterHandlePhoto: mediaList(undefined),
      }),
      order('M-1', MAINTENANCE, { attachment: mediaList('m/never.jpg') }),
      order('E-2', EMERGENCY, { beforeHandlePhoto: mediaList('b/1.jpg'), afterHandlePhoto: mediaList('c/1.jpg') }),
    ];

    await cacheChosenOrders(shown);

    const media = (path: string) => `${HOST}/media/${path}`;
    // The fourth address has nothing after "/media/": it belongs to E-1's entry without a path,
    // which is fetched like the others. E-1 gives four downloads, E-2 two, and M-1 none although
    // it has an attachment.
    expect(downloads.started).toEqual(['a/1.jpg', 'a/2.jpg', 'p/1.mp4', '', 'b/1.jpg', 'c/1.jpg'].map(media));
    // All zeros: the downloads of both orders began before any had finished.
    expect(downloads.finishedBefore).toEqual([0, 0, 0, 0, 0, 0]);
    expect(toasts()).toEqual(['缓存成功']);
  });

  it.each([
    { fields: 'all four "[]"', detail: { attachment: '[]', problemAttachment: '[]', beforeHandlePhoto: '[]', afterHandlePhoto: '[]' }, told: '缓存成功', events: CACHED_EVENTS },
    { fields: 'none of the four', detail: {}, told: '缓存成功', events: CACHED_EVENTS },
    { fields: 'a list that is no text', detail: { attachment: [{ path: 'a/1.jpg' }] }, told: '基础数据缓存失败', events: [] },
    { fields: 'a text that is no list', detail: { problemAttachment: '{"path":"a/1.jpg"}' }, told: '基础数据缓存失败', events: [] },
  ])('with $fields: fetches nothing, says "$told"; the order stays stored', async ({ detail, told, events }) => {
    const run = watchRun();
    await cacheChosenOrders([order('E-1', EMERGENCY, detail)]);
    expect(downloads.started).toEqual([]);
    expect(toasts()).toEqual([told]);
    // Holds for the unreadable lists as well, because the rows are written before the media fields
    // are read. The message is the one used for a failed table write, but here the order is in the
    // table.
    expect((await stored())['E-1'].detail).toEqual(details['PI-E-1']);
    expect(await run.ended()).toEqual({ events, dialogOpens: 1, dialogOpenAfter: false });
  });
});

describe('storing downloaded details without the page', () => {
  it('replaces the rows of the orders in one call, each with its list JSON, detail and pending submission', async () => {
    await storeOldRow(EMERGENCY);
    const x = order('X-1', EMERGENCY);
    x.waitCommitJson = '{"defKey":"tq_emergency_flow"}';
    const a = order('A-1', INSPECTION);

    // The details are handed in directly, so no tick, request or dialog is involved.
    await storeDownloadedOrders([
      { order: x, detail: { orderNo: 'X-1', serviceState: 'accepted' } },
      { order: a, detail: { base: { orderNo: 'A-1' } } },
    ]);

    // X-1 ends with the submission its record carried, though the old row had none, and A-1, whose
    // record has none, gets null.
    expect(await stored()).toEqual({
      'X-1': { detail: { orderNo: 'X-1', serviceState: 'accepted' }, list: x.listItemJson, pending: '{"defKey":"tq_emergency_flow"}' },
      'A-1': { detail: { base: { orderNo: 'A-1' } }, list: a.listItemJson, pending: null },
    });
  });
});
