// The emergency detail page in Chromium: opened through its route inside the page stack, against the stand-in
// back end (each test serves the order it needs as the detail reply), with a fake host that records the events
// and answers the position. The pages it opens are stand-ins that record their arguments.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { ANY_EVENT, EventBusManager, type BusEvent } from '../../../app/event_bus_manager.ts';
import { NativeDataManager } from '../../../app/native_data_manager.ts';
import { DatabaseHelper } from '../../../db/database_helper.ts';
import { WorkOrderCachedEvent } from '../../../event/work_order_cached_event.ts';
import { installHostReceiver, startHostBridge } from '../../../platform/host_bridge.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { installAlbumPhotos } from '../album_photo_testing.ts';
import { backendUrl, closeAllPages, connectToStandInBackend, forceReply, renderPageStack, requestsTo, type StandInPages } from '../page_test_harness.tsx';
// Loaded up front, so the route's lazily loaded page is there at the first opening.
import './emergency_detail_page.tsx';

// The photo folder of this file's own, apart from the other test files'.
vi.mock('../../../base/photo_locations.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../base/photo_locations.ts')>()),
  imagePickerPath: () => '/emergency-detail-photos',
}));

type Json = Record<string, unknown>;

const DETAIL_URL = PageUrls.emergencyDetail;
const DETAIL_PATH = '/workOrder/workOrder/app/v1/info/tq_emergency_flow/';
const COMPLETE_PATH = '/workOrder/flow/v1/complete';
const IN_SCOPE_PATH = '/building/api/signInRecord/v1/signInRecord/isInScope';
const UPLOAD_PATH = '/portal/system/file/v1/uploadForApp';
const OPENED_PAGES: StandInPages = Object.fromEntries(
  [PageUrls.selectUser, PageUrls.emergencyApply, PageUrls.repairCreate, PageUrls.flowLog].map((name) => [name, () => () => <OpenedPage name={name} />]),
);
const SAMPLE_PHOTO = { id: 'F0001', name: 'photo-1.jpg', path: 'sample/photo-1.jpg', size: 5596 };
const NODES = [
  { workType: 'operation', workTypeName: '操作项', content: '切断电源' },
  { workType: 'check', workTypeName: '检查项', content: '检查线路' },
  { workType: 'input', workTypeName: '录入项', content: '记录电压' },
];

function order(serviceState: string, fields: Json = {}): Json {
  return {
    procInstId: 'PI-E-03',
    taskId: 'T-E-03',
    orderNo: 'YJ202405010003',
    serviceState,
    projectId: 'P001',
    projectName: '一号园区',
    companyName: '物业公司',
    handleUser: '张三',
    orgId: 'ORG-P001',
    attachment: JSON.stringify([SAMPLE_PHOTO]),
    beforeHandlePhoto: JSON.stringify([SAMPLE_PHOTO]),
    ...fields,
  };
}

// ---- the fake host ----

const fromModule: Json[] = [];

window.TessaroHost = {
  postMessage(text: string) {
    const message = JSON.parse(text) as Json;
    fromModule.push(message);
    if (message.type !== 'invoke') return;
    setTimeout(() => window.TessaroModule?.receive(JSON.stringify({ type: 'result', id: message.id, result: '121.4737,31.2304' })), 0);
  },
};

const hostEvents = () => fromModule.filter((message) => message.type === 'event').map((message) => message.name);
const positionAsks = () => fromModule.filter((message) => message.type === 'invoke' && message.method === 'get_longitude_latitude');

// ---- the page ----

const pageNames = () => pageContainer.getSnapshot().pages.map((entry) => entry.name);
const button = (name: string) => page.getByRole('button', { name, exact: true });
const text = (value: string) => page.getByText(value, { exact: true });
const busyDialog = () => page.getByRole('dialog', { name: '正在加载中...' });
const returnDialog = () => page.getByRole('dialog', { name: '退单' });

/** The detail replies of the next loads, in order. */
async function serveDetails(...details: Json[]): Promise<void> {
  for (const detail of details) {
    await forceReply(DETAIL_PATH + String(detail.procInstId), { body: JSON.stringify({ code: 0, msg: '请求成功', data: detail }), contentType: 'application/json' });
  }
}

async function openOnline(detail: Json, isEdit = '1', ...later: Json[]): Promise<void> {
  await serveDetails(detail, ...later);
  void pageContainer.push(DETAIL_URL, { procInstId: detail.procInstId, type: '0', isEdit });
  await expect.element(text('工单信息')).toBeVisible();
}

async function openFromCache(detail: Json): Promise<void> {
  void pageContainer.push(DETAIL_URL, { orderDetail: detail, isCache: '1', isEdit: '1', showOfflineCommit: true });
  await expect.element(text('工单信息')).toBeVisible();
}

function OpenedPage({ name }: { name: string }) {
  return <div data-testid="opened-page">{name}</div>;
}

const parsed = (value: unknown) => JSON.parse(String(value)) as Json[];

async function completeBodies(): Promise<Json[]> {
  return (await requestsTo(COMPLETE_PATH)).map((entry) => entry.body as Json);
}

const addAlbumPhoto = installAlbumPhotos();

let busEvents: BusEvent[] = [];
const busOwner = {};

beforeAll(async () => {
  installHostReceiver();
  startHostBridge({
    onPush: (url, args, uniqueId) => void pageContainer.push(url, args, { isFromHost: true, uniqueId }),
    onLifecycle: (event) => pageContainer.hostLifecycle(event),
    onBack: () => pageContainer.back(),
  });
  await connectToStandInBackend();
  NativeDataManager.getInstance().userInfo = { userId: 'U1001', token: 'token-u1001' };
  NativeDataManager.getInstance().host = backendUrl;
});

beforeEach(async () => {
  await fetch(`${backendUrl}/__stub/reset`, { method: 'POST' });
  fromModule.length = 0;
  busEvents = [];
  EventBusManager.getInstance().subscribe(ANY_EVENT, (event) => busEvents.push(event), busOwner);
  await renderPageStack(OPENED_PAGES);
});

afterEach(() => {
  vi.restoreAllMocks();
  EventBusManager.getInstance().unsubscribe(busOwner);
  closeAllPages();
});

describe('what the page shows', () => {
  const SECTIONS = ['作业前照片', '工作内容', '处理', '处理信息', '审核信息'];
  const ACTIONS = ['退单', '接单', '申请转单', '开始作业', '创建维修工单', '离线提交', '提交'];
  const shown = () => ({
    sections: SECTIONS.filter((title) => text(title).elements().length > 0),
    addCoHandler: page.getByAltText('添加协同处理人').elements().length > 0,
    actions: ACTIONS.filter((name) => button(name).elements().length > 0),
  });

  it.each([
    { state: 'to_be_accepted', isEdit: '1', sections: [], addCoHandler: false, actions: ['退单', '接单'] },
    { state: 'accepted', isEdit: '1', sections: ['作业前照片'], addCoHandler: true, actions: ['申请转单', '开始作业'] },
    { state: 'accepted', isEdit: '0', sections: [], addCoHandler: false, actions: [] },
    { state: 'in_progress', isEdit: '1', sections: ['作业前照片', '工作内容', '处理'], addCoHandler: true, actions: ['申请转单', '创建维修工单', '提交'] },
    { state: 'in_progress', isEdit: '0', sections: ['作业前照片'], addCoHandler: false, actions: [] },
    { state: 'wait_audit', isEdit: '1', sections: ['作业前照片', '工作内容', '处理信息'], addCoHandler: false, actions: [] },
    { state: 'completed', isEdit: '1', sections: ['作业前照片', '工作内容', '处理信息', '审核信息'], addCoHandler: false, actions: [] },
  ])('$state, isEdit $isEdit', async ({ state, isEdit, ...expected }) => {
    await openOnline(order(state, { processProd: JSON.stringify(NODES), processProdResult: JSON.stringify(NODES) }), isEdit);

    expect(shown()).toEqual(expected);
  });

  it('reads the order section\'s values as the server sent them', async () => {
    await openOnline(
      order('completed', {
        urgencyDegree: '0',
        synergyHandleUser: JSON.stringify([{ username: '李四' }, { userId: 'U9' }]),
        orderSource: 'iot_warning',
        alarmHasFree: 1,
        passType: 0,
        approvalOpinions: '处理及时',
      }),
    );

    for (const value of ['一级', '李四、null', '是', '有效处理', '处理及时', 'YJ202405010003']) await expect.element(text(value)).toBeVisible();
    // One attachment and one pre-job photo from the server; no result photos.
    expect(page.getByTestId('upload-image-photo').elements()).toHaveLength(2);
  });

  it('shows "发现问题" for a reply without an order', async () => {
    await forceReply(`${DETAIL_PATH}PI-E-03`, { code: 0, msg: '请求成功' });
    void pageContainer.push(DETAIL_URL, { procInstId: 'PI-E-03' });

    await expect.element(text('发现问题')).toBeVisible();
  });
});

describe('the controls start from the stored values', () => {
  it('a check node "异常", an input node\'s value, the result text and a release of "0"', async () => {
    await openOnline(
      order('in_progress', {
        orderSource: 'iot_warning',
        alarmHasFree: '0',
        processResult: '已更换保险丝',
        processProd: JSON.stringify([{ ...NODES[1], result: '异常' }, { ...NODES[2], result: '220' }]),
      }),
    );

    const selectedColour = 'rgb(28, 125, 251)';
    const colour = (label: string) => getComputedStyle(text(label).element()).color;
    expect([colour('异常'), colour('正常'), colour('否'), colour('是')].map((value) => value === selectedColour)).toEqual([true, false, true, false]);
    await expect.element(page.getByPlaceholder('请填写', { exact: true })).toHaveValue('220');
    await expect.element(page.getByPlaceholder('请填写处理结果…')).toHaveValue('已更换保险丝');
  });
});

describe('the workflow actions', () => {

  it.each([
    {
      action: 'accept',
      detail: order('to_be_accepted'),
      act: () => button('接单').click(),
      reply: '接单成功',
      body: { bizData: ['procInstId', 'serviceState'], doNextParam: { taskId: 'T-E-03', actionName: 'agree' }, state: 'to_be_accepted' },
      hostEvents: ['refresh_receiving'],
      closes: true,
    },
    {
      action: 'return',
      detail: order('to_be_accepted'),
      act: async () => {
        await button('退单').click();
        await returnDialog().getByPlaceholder('请输入退单原因').fill('非本项目设备');
        await returnDialog().getByRole('button', { name: '确认' }).click();
      },
      reply: '退单成功',
      body: { bizData: ['procInstId', 'serviceState'], doNextParam: { taskId: 'T-E-03', actionName: 'oppose', opinion: '非本项目设备' }, state: 'to_be_accepted' },
      hostEvents: ['refresh_return'],
      closes: true,
    },
    {
      action: 'start',
      detail: order('accepted'),
      act: async () => {
        await addAlbumPhoto('before.jpg');
        await button('开始作业').click();
      },
      reply: '开始作业成功',
      body: {
        bizData: ['procInstId', 'serviceState', 'synergyHandleUser', 'beforeHandlePhoto'],
        doNextParam: { taskId: 'T-E-03', actionName: 'agree' },
        state: 'accepted',
      },
      hostEvents: [],
      closes: false,
    },
    {
      action: 'submit',
      detail: order('in_progress', { processProd: JSON.stringify(NODES) }),
      act: async () => {
        await page.getByPlaceholder('请填写处理结果…').fill('已复位');
        await page.getByText('一键处理', { exact: true }).click();
        await page.getByPlaceholder('请填写', { exact: true }).fill('220');
        await addAlbumPhoto('after.jpg');
        await button('提交').click();
      },
      reply: '提交成功',
      body: {
        bizData: ['procInstId', 'serviceState', 'synergyHandleUser', 'processResult', 'processProdResult', 'afterHandlePhoto'],
        doNextParam: { taskId: 'T-E-03', actionName: 'agree' },
        state: 'in_progress',
      },
      hostEvents: ['refresh_submit'],
      closes: true,
    },
  ])('$action: the body, the toast, "Refresh" and the host', async ({ detail, act, reply, body, hostEvents: events, closes }) => {
    await forceReply(COMPLETE_PATH, { code: 0, msg: reply });
    await openOnline(detail, '1', { ...detail, serviceState: 'in_progress' });

    await act();

    await expect.element(text(reply)).toBeVisible();
    const [sent] = await completeBodies();
    expect(Object.keys(sent)).toEqual(['defKey', 'bizData', 'doNextParam']);
    expect([sent.defKey, Object.keys(sent.bizData as Json), sent.doNextParam, (sent.bizData as Json).serviceState]).toEqual([
      'tq_emergency_flow',
      body.bizData,
      body.doNextParam,
      body.state,
    ]);
    await vi.waitFor(() => expect(pageNames().includes(DETAIL_URL)).toBe(!closes));
    expect([busEvents, busyDialog().elements().length]).toEqual([['Refresh'], 0]);
    // The submit's event comes some time after the page has closed.
    await vi.waitFor(() => expect(hostEvents()).toEqual(events), { timeout: 6000 });
  });

  it('after the start, shows the order again in progress; its pre-job photo went as the uploaded record', async () => {
    await forceReply(COMPLETE_PATH, { code: 0, msg: '开始作业成功' });
    await openOnline(order('accepted'), '1', order('in_progress', { processProd: JSON.stringify(NODES) }));
    await addAlbumPhoto('before.jpg');

    await button('开始作业').click();

    await expect.element(text('一键处理')).toBeVisible();
    const [sent] = await completeBodies();
    const biz = sent.bizData as Json;
    expect([biz.synergyHandleUser, parsed(biz.beforeHandlePhoto).map((photo) => String(photo.path).startsWith('upload/'))]).toEqual(['[]', [true]]);
    expect((await requestsTo(DETAIL_PATH + 'PI-E-03')).length).toBe(2);
  });

  it('sends the nodes and the result as entered, with a check node never tapped as "正常"', async () => {
    await forceReply(COMPLETE_PATH, { code: 0, msg: '提交成功' });
    await openOnline(order('in_progress', { processProd: JSON.stringify(NODES) }));
    await page.getByPlaceholder('请填写处理结果…').fill('已复位');
    await button('完成').click();
    await page.getByPlaceholder('请填写', { exact: true }).fill('220');
    await addAlbumPhoto('after.jpg');

    await button('提交').click();

    await vi.waitFor(() => expect(pageNames()).toEqual([]));
    const biz = (await completeBodies())[0].bizData as Json;
    expect([biz.processResult, parsed(biz.processProdResult).map((node) => node.result)]).toEqual(['已复位', ['完成', '正常', '220']]);
    expect(JSON.stringify((await requestsTo(IN_SCOPE_PATH))[0].body)).toBe('{"projectIds":["P001"],"longitude":"121.4737","latitude":"31.2304"}');
    // The host hears of the submit only some time after the page has closed.
    expect(hostEvents()).toEqual([]);
    await vi.waitFor(() => expect(hostEvents()).toEqual(['refresh_submit']), { timeout: 6000 });
  });

  it.each([
    { check: 'no result', fill: async () => {}, message: '请选择填写处理结果' },
    { check: 'a result typed and emptied', fill: () => page.getByPlaceholder('请填写处理结果…').fill('x').then(() => page.getByPlaceholder('请填写处理结果…').fill('')), message: '请选择填写处理结果' },
    { check: 'no result photo', fill: () => page.getByPlaceholder('请填写处理结果…').fill('已复位'), message: '请上传图片' },
  ])('$check: "$message", no position asked, nothing sent', async ({ fill, message }) => {
    await openOnline(order('in_progress'));
    await fill();

    await button('提交').click();

    await expect.element(text(message)).toBeVisible();
    expect([await completeBodies(), positionAsks()]).toEqual([[], []]);
  });

  it('open nodes: "还有2个工作节点", nothing sent', async () => {
    await openOnline(order('in_progress', { processResult: '已复位', processProd: JSON.stringify(NODES) }));
    await addAlbumPhoto('after.jpg');

    await button('提交').click();

    await expect.element(text('还有2个工作节点')).toBeVisible();
    expect([await completeBodies(), positionAsks()]).toEqual([[], []]);
  });

  it.each([
    { reply: 'a refusal', fault: { code: 500, msg: '工单状态已变更' }, message: '工单状态已变更' },
    { reply: 'code 200', fault: { code: 200, msg: '处理成功' }, message: '处理成功' },
  ])('on $reply the page stays, with no event', async ({ fault, message }) => {
    await forceReply(COMPLETE_PATH, fault);
    await openOnline(order('to_be_accepted'));

    await button('接单').click();

    await expect.element(text(message)).toBeVisible();
    await expect.element(busyDialog()).not.toBeInTheDocument();
    expect([pageNames(), hostEvents(), busEvents]).toEqual([[DETAIL_URL], [], []]);
  });

  it('"开始作业" without a pre-job photo says "请选择图片"', async () => {
    await openOnline(order('accepted'));

    await button('开始作业').click();

    await expect.element(text('请选择图片')).toBeVisible();
    expect(await completeBodies()).toEqual([]);
  });
});

describe('the pages it opens', () => {
  it.each([
    { tap: '申请转单', state: 'accepted', url: PageUrls.emergencyApply, args: { procInstId: 'PI-E-03' } },
    {
      tap: '创建维修工单',
      state: 'in_progress',
      url: PageUrls.repairCreate,
      args: {
        projectId: 'P001',
        projectName: '一号园区',
        reportUser: '张三',
        reportUserPhone: '',
        companyName: '物业公司',
        companyId: '',
        refId: 'PI-E-03',
        deviceInfo: null,
        orderSource: 'emergency_order',
      },
    },
  ])('"$tap" opens $url, the detail staying below', async ({ tap, state, url, args }) => {
    await openOnline(order(state));
    const push = vi.spyOn(pageContainer, 'push');

    await button(tap).click();

    await expect.element(page.getByTestId('opened-page')).toHaveTextContent(url);
    expect(push.mock.calls.map(([name, pushed]) => [name, JSON.stringify(pushed)])).toEqual([[url, JSON.stringify(args)]]);
    expect(pageNames()).toEqual([DETAIL_URL, url]);
  });

  it('the co-handlers chosen in the user picker go into the order and show', async () => {
    await forceReply(COMPLETE_PATH, { code: 0, msg: '提交成功' });
    await openOnline(order('in_progress', { processResult: '已复位' }));
    const { SynergyHandleUserModel } = await import('../../../beans/synergy_handle_user_model.ts');
    const chosen = SynergyHandleUserModel.fromJson({ userPhone: '13800000002', userId: 'U1002', username: '李四' });

    await page.getByAltText('添加协同处理人').click();
    await expect.element(page.getByTestId('opened-page')).toHaveTextContent(PageUrls.selectUser);
    const picker = pageContainer.getSnapshot().pages.at(-1);
    if (!picker) throw new Error('no picker');
    pageContainer.closePage(picker.uniqueId, [chosen]);

    await expect.element(text('李四')).toBeVisible();
    await addAlbumPhoto('after.jpg');
    await button('提交').click();
    await vi.waitFor(() => expect(pageNames()).toEqual([]));
    expect(JSON.parse(String(((await completeBodies())[0].bizData as Json).synergyHandleUser))).toEqual([{ userPhone: '13800000002', userId: 'U1002', username: '李四' }]);
    await vi.waitFor(() => expect(hostEvents()).toEqual(['refresh_submit']), { timeout: 6000 });
  });
});

describe('opened from the local copy', () => {
  const mediaUrl = (path: string) => `${backendUrl}/media/${path}`;

  async function cachePhoto(path: string): Promise<void> {
    const bytes = await (await fetch(mediaUrl('sample/photo-1.jpg'))).blob();
    await (await caches.open('file-download-cache')).put(mediaUrl(path), new Response(bytes));
  }

  beforeEach(async () => {
    await caches.delete('file-download-cache');
  });

  it('shows the photos the download cache holds, asks the server for none, and leaves out the missing ones', async () => {
    await cachePhoto('cached/attachment.jpg');
    await cachePhoto('cached/after.jpg');
    const photo = (path: string) => ({ id: path, name: path, path, size: 1 });

    await openFromCache(
      order('wait_audit', {
        attachment: JSON.stringify([photo('cached/attachment.jpg'), photo('cached/missing.jpg')]),
        beforeHandlePhoto: JSON.stringify([photo('cached/missing-too.jpg')]),
        afterHandlePhoto: JSON.stringify([photo('cached/after.jpg')]),
      }),
    );

    await vi.waitFor(() => expect(page.getByTestId('upload-image-photo').elements()).toHaveLength(2));
    await vi.waitFor(() => expect(document.querySelectorAll('.common-image-done')).toHaveLength(2));
    expect((await (await fetch(`${backendUrl}/__stub/requests`)).json()).filter((entry: { path: string }) => entry.path.startsWith('/media/cached/'))).toEqual([]);
  });

  it('the flow log opens with an empty "instId"', async () => {
    await openFromCache(order('in_progress'));
    const push = vi.spyOn(pageContainer, 'push');

    await page.getByAltText('历史流程').click();

    expect(push.mock.calls).toEqual([[PageUrls.flowLog, { instId: '' }]]);
  });

  function fakeDatabase(save: () => Promise<number>) {
    const saveWaitCommitJson = vi.fn((_json: string, _orderNo: string) => save());
    vi.spyOn(DatabaseHelper, '_instance', 'get').mockReturnValue({ saveWaitCommitJson } as unknown as DatabaseHelper);
    return saveWaitCommitJson;
  }

  it('a start of work stays on the page; "离线提交" stores the request, says so, closes and announces the cache change', async () => {
    const save = fakeDatabase(() => Promise.resolve(1));
    const detail = order('accepted', { processProd: JSON.stringify([NODES[1]]) });
    await openFromCache(detail);
    await addAlbumPhoto('before.jpg');

    await button('开始作业').click();
    await expect.element(button('离线提交')).toBeVisible();
    await page.getByPlaceholder('请填写处理结果…').fill('已复位');
    await addAlbumPhoto('after.jpg');
    await button('离线提交').click();

    await expect.element(page.getByRole('status')).toHaveTextContent('离线提交成功');
    await vi.waitFor(() => expect(pageNames()).toEqual([]));
    await vi.waitFor(() => expect(busEvents.map((event) => event instanceof WorkOrderCachedEvent)).toEqual([true]));
    const [[json, orderNo]] = save.mock.calls;
    const stored = JSON.parse(json) as { bizData: Json };
    expect(orderNo).toBe('YJ202405010003');
    expect(Object.keys(stored.bizData)).toEqual([
      'procInstId',
      'serviceState',
      'synergyHandleUser',
      'beforeHandlePhoto',
      'processResult',
      'processProdResult',
      'afterHandlePhoto',
    ]);
    const kept = (value: unknown) => parsed(value).map((photo) => [photo.id, String(photo.localPath).includes('/')]);
    expect([stored.bizData.serviceState, kept(stored.bizData.beforeHandlePhoto), kept(stored.bizData.afterHandlePhoto)]).toEqual([
      'accepted',
      [[null, false]],
      [[null, false]],
    ]);
    expect(parsed(stored.bizData.processProdResult).map((node) => node.result)).toEqual(['正常']);
    expect([await completeBodies(), hostEvents()]).toEqual([[], []]);
  });

  it('a save that fails shows why and keeps the page with its entries; nothing is announced', async () => {
    fakeDatabase(() => Promise.reject(new Error('本地没有工单YJ202405010003的缓存，离线提交内容未保存')));
    await openFromCache(order('in_progress'));
    await page.getByPlaceholder('请填写处理结果…').fill('已复位');
    await addAlbumPhoto('after.jpg');

    await button('离线提交').click();

    await expect.element(page.getByRole('status')).toHaveTextContent('离线提交失败：本地没有工单YJ202405010003的缓存，离线提交内容未保存');
    expect([pageNames(), busEvents]).toEqual([[DETAIL_URL], []]);
    await expect.element(page.getByPlaceholder('请填写处理结果…')).toHaveValue('已复位');
    expect(page.getByTestId('upload-image-delete').elements()).toHaveLength(1);
  });

  it('"提交" uploads the photos kept on the phone first and sends the server\'s records', async () => {
    await forceReply(COMPLETE_PATH, { code: 0, msg: '提交成功' });
    await openFromCache(order('in_progress', { processResult: '已复位' }));
    await addAlbumPhoto('after.jpg');
    expect(await requestsTo(UPLOAD_PATH)).toEqual([]);

    await button('提交').click();

    await vi.waitFor(() => expect(pageNames()).toEqual([]));
    expect((await requestsTo(UPLOAD_PATH)).length).toBe(1);
    const [photo] = parsed(((await completeBodies())[0].bizData as Json).afterHandlePhoto);
    expect([typeof photo.id, String(photo.path).startsWith('upload/')]).toEqual(['string', true]);
    await vi.waitFor(() => expect(hostEvents()).toEqual(['refresh_submit']), { timeout: 6000 });
  });

  it('"提交" with a kept photo that does not upload stops with the failure and sends nothing', async () => {
    await forceReply(UPLOAD_PATH, { code: 500, msg: '存储已满' });
    await openFromCache(order('in_progress', { processResult: '已复位' }));
    await addAlbumPhoto('after.jpg');

    await button('提交').click();

    await expect.element(text('DioResult(code: 500, msg: 存储已满, data: null)上传图片发生异常...')).toBeVisible();
    expect([await completeBodies(), pageNames()]).toEqual([[], [DETAIL_URL]]);
    await expect.element(busyDialog()).not.toBeInTheDocument();
  });
});
