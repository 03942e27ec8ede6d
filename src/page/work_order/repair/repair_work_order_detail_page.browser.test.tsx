// The repair detail page in Chromium: opened through its route inside the page stack, against the stand-in
// back end, with a fake host that records the events and answers the position. The pages it opens are
// stand-ins that record their arguments and close with whatever result a test gives.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AppLifecycleObserver } from '../../../app/app_lifecycle_observer.ts';
import { Application } from '../../../app/application.ts';
import { EventBusManager } from '../../../app/event_bus_manager.ts';
import { NativeDataManager } from '../../../app/native_data_manager.ts';
import { SynergyHandleUserModel } from '../../../beans/synergy_handle_user_model.ts';
import { WorkOrderStateChangedEvent } from '../../../event/work_order_state_changed_event.ts';
import { installHostReceiver, startHostBridge } from '../../../platform/host_bridge.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { installAlbumPhotos } from '../album_photo_testing.ts';
import { backendUrl, closeAllPages, connectToStandInBackend, renderPageStack, type StandInPages } from '../page_test_harness.tsx';
// Loaded up front, so the route's lazily loaded page is there at the first opening.
import './repair_work_order_detail_page.tsx';

// The photo folder of the local database, which this page never opens: photos go online.
vi.mock('../../../base/photo_locations.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../base/photo_locations.ts')>()),
  imagePickerPath: () => '/repair-detail-photos',
}));

type Json = Record<string, unknown>;

interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

const DETAIL_URL = PageUrls.repairWorkOrderDetail;
const DETAIL_PATH = '/workOrder/workOrder/app/v1/info/tq_maintain_flow/';
const COMPLETE_PATH = '/workOrder/flow/v1/complete';
const IN_SCOPE_PATH = '/building/api/signInRecord/v1/signInRecord/isInScope';
const OPENED_PAGES: StandInPages = Object.fromEntries(
  [PageUrls.selectUser, PageUrls.workOrderApplyTrans, PageUrls.workOrderApplyDelay, PageUrls.flowLog].map((name) => [
    name,
    () => () => <OpenedPage name={name} />,
  ]),
);
const SAMPLE_PHOTO = { id: 'F0002', name: 'photo-2.jpg', path: 'sample/photo-2.jpg', size: 5596 };

// ---- the fake host ----

const fromModule: Json[] = [];
let positionAnswer: Json = { result: '121.4737,31.2304' };

window.TessaroHost = {
  postMessage(text: string) {
    const message = JSON.parse(text) as Json;
    fromModule.push(message);
    if (message.type !== 'invoke') return;
    const answer = { type: 'result', id: message.id, ...positionAnswer };
    setTimeout(() => window.TessaroModule?.receive(JSON.stringify(answer)), 0);
  },
};

const hostEvents = () => fromModule.filter((message) => message.type === 'event').map((message) => message.name);
const positionAsks = () => fromModule.filter((message) => message.type === 'invoke' && message.method === 'get_longitude_latitude');

// ---- the stand-in back end ----

async function hook(name: string, body: unknown): Promise<void> {
  const response = await fetch(`${backendUrl}/__stub/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

async function requests(path: string): Promise<LoggedRequest[]> {
  const log = (await (await fetch(`${backendUrl}/__stub/requests`)).json()) as LoggedRequest[];
  return log.filter((entry) => entry.path === path);
}

async function completeBodies(): Promise<Json[]> {
  return (await requests(COMPLETE_PATH)).map((entry) => entry.body as Json);
}

/** The next detail reply of the order is the real one, changed as the test needs. */
async function serveDetail(procInstId: string, change: (detail: Json) => void): Promise<void> {
  const response = await fetch(`${backendUrl}${DETAIL_PATH}${procInstId}`, { headers: { Authorization: 'Bearer token-u1001' } });
  const reply = (await response.json()) as { data: Json };
  change(reply.data);
  await hook('fail', { path: DETAIL_PATH + procInstId, body: JSON.stringify(reply), contentType: 'application/json' });
}

// ---- the page ----

const pageNames = () => pageContainer.getSnapshot().pages.map((entry) => entry.name);
const topPage = () => pageContainer.getSnapshot().pages.at(-1);
const button = (name: string) => page.getByRole('button', { name, exact: true });
const toast = () => page.getByRole('status');
const busyDialog = () => page.getByRole('dialog', { name: '正在加载中...' });
const returnDialog = () => page.getByRole('dialog', { name: '退单' });

async function openDetail(args: Json): Promise<void> {
  void pageContainer.push(DETAIL_URL, args);
  await expect.element(page.getByText('工单信息', { exact: true })).toBeVisible();
}

function OpenedPage({ name }: { name: string }) {
  return <div data-testid="opened-page">{name}</div>;
}

/** The page the detail page opened, once it is on top. */
async function openedPage(url: string) {
  await expect.element(page.getByTestId('opened-page')).toHaveTextContent(url);
  const entry = topPage();
  if (!entry) throw new Error('no page open');
  return entry;
}

const addAlbumPhoto = installAlbumPhotos();

async function typeResult(text: string): Promise<void> {
  await page.getByPlaceholder('请填写处理结果...').fill(text);
}

let stateChanges = 0;
const busOwner = {};

beforeAll(async () => {
  installHostReceiver();
  startHostBridge({
    onPush: (url, args, uniqueId) => void pageContainer.push(url, args, { isFromHost: true, uniqueId }),
    onLifecycle: (event) => pageContainer.hostLifecycle(event),
    onBack: () => pageContainer.back(),
  });
  pageContainer.addGlobalObserver(new AppLifecycleObserver());
  await connectToStandInBackend();
  NativeDataManager.getInstance().userInfo = { userId: 'U1001', token: 'token-u1001' };
});

beforeEach(async () => {
  await fetch(`${backendUrl}/__stub/reset`, { method: 'POST' });
  fromModule.length = 0;
  positionAnswer = { result: '121.4737,31.2304' };
  stateChanges = 0;
  EventBusManager.getInstance().subscribe(WorkOrderStateChangedEvent, () => stateChanges++, busOwner);
  await renderPageStack(OPENED_PAGES);
});

afterEach(() => {
  vi.restoreAllMocks();
  EventBusManager.getInstance().unsubscribe(busOwner);
  closeAllPages();
});

describe('what the page shows', () => {
  const OPTIONAL_SECTIONS = ['作业前照片', '工作内容', '处理信息', '审核信息', '申请延期信息'];
  const ACTIONS = ['退单', '接单', '申请转单', '开始作业', '申请延期', '提交'];

  const shown = () => ({
    sections: OPTIONAL_SECTIONS.filter((title) => page.getByText(title, { exact: true }).elements().length > 0),
    oneKey: page.getByText('一键处理', { exact: true }).elements().length > 0,
    editableNodes: page.getByRole('button', { name: '完成', exact: true }).elements().length > 0,
    resultField: page.getByPlaceholder('请填写处理结果...').elements().length > 0,
    addCoHandler: page.getByRole('img', { name: '添加协同处理人' }).elements().length > 0,
    actions: ACTIONS.filter((name) => button(name).elements().length > 0),
  });

  it.each([
    {
      procInstId: 'PI-R-01',
      state: 'to_be_accepted',
      isEdit: undefined,
      sections: [],
      oneKey: false,
      editableNodes: false,
      resultField: false,
      addCoHandler: false,
      actions: ['退单', '接单'],
    },
    {
      procInstId: 'PI-R-02',
      state: 'accepted',
      isEdit: '1',
      sections: ['作业前照片'],
      oneKey: false,
      editableNodes: false,
      resultField: false,
      addCoHandler: true,
      actions: ['申请转单', '开始作业'],
    },
    {
      procInstId: 'PI-R-03',
      state: 'in_progress',
      isEdit: '1',
      sections: ['作业前照片', '工作内容', '处理信息'],
      oneKey: true,
      editableNodes: true,
      resultField: true,
      addCoHandler: true,
      actions: ['申请转单', '申请延期', '提交'],
    },
    {
      procInstId: 'PI-R-03',
      state: 'in_progress',
      isEdit: '0',
      sections: ['作业前照片', '工作内容', '处理信息'],
      oneKey: true,
      editableNodes: true,
      resultField: false,
      addCoHandler: true,
      actions: [],
    },
    {
      procInstId: 'PI-R-05',
      state: 'wait_audit',
      isEdit: '1',
      sections: ['作业前照片', '工作内容', '处理信息'],
      oneKey: false,
      editableNodes: false,
      resultField: false,
      addCoHandler: false,
      actions: [],
    },
    {
      procInstId: 'PI-R-06',
      state: 'completed',
      isEdit: '1',
      sections: ['作业前照片', '工作内容', '处理信息', '审核信息', '申请延期信息'],
      oneKey: false,
      editableNodes: false,
      resultField: false,
      addCoHandler: false,
      actions: [],
    },
  ])('$procInstId $state, isEdit $isEdit', async ({ procInstId, state, isEdit, ...expected }) => {
    await openDetail({ procInstId, isEdit });

    expect({ state, ...shown() }).toEqual({ state, ...expected });
  });

  it('shows the recorded results, the last approval opinion and the last delay of a completed order', async () => {
    await openDetail({ procInstId: 'PI-R-06' });

    for (const text of ['更换密封圈后不再漏水', '异常', '处理及时，结果满意', '配件型号不符，需重新订货', '已通过']) {
      await expect.element(page.getByText(text, { exact: true })).toBeVisible();
    }
    expect(page.getByText('照片不清晰，请补拍', { exact: true }).elements()).toHaveLength(0);
    // Two delay photos, one attachment, one pre-job and one result photo, all read-only.
    expect([page.getByTestId('upload-image-photo').elements().length, page.getByTestId('upload-image-add').elements().length]).toEqual([5, 0]);
  });

  it('writes a co-handler without a user name as "null", and the pre-job photo count of the page\'s copy', async () => {
    await openDetail({ procInstId: 'PI-R-07' });

    await expect.element(page.getByText('张三,null', { exact: true })).toBeVisible();
    expect(page.getByText('1/3', { exact: true }).elements()).toHaveLength(1);
  });

  it('opened without a process-instance id asks for the order with an empty id and shows "发现问题"', async () => {
    void pageContainer.push(DETAIL_URL, {});

    await expect.element(page.getByText('发现问题', { exact: true })).toBeVisible();
    expect((await requests(DETAIL_PATH)).map((entry) => entry.method)).toEqual(['GET']);
  });

  it('"一键处理" marks the check and operation rows at once and leaves the input row', async () => {
    await openDetail({ procInstId: 'PI-R-03' });
    await page.getByPlaceholder('请填写', { exact: true }).fill('38');

    await page.getByText('一键处理', { exact: true }).click();

    await expect.element(button('已完成')).toBeVisible();
    expect(button('完成').elements()).toHaveLength(0);
    const normal = button('正常').element().firstElementChild as HTMLElement;
    expect(getComputedStyle(normal).color).toBe('rgb(28, 125, 251)');
    expect(page.getByPlaceholder('请填写', { exact: true }).element()).toHaveValue('38');
  });
});

describe('the workflow actions', () => {
  const bizKeys = ['procInstId', 'serviceState', 'processResult', 'processProdResult', 'afterHandlePhoto', 'beforeHandlePhoto', 'synergyHandleUser'];
  const parsed = (value: unknown) => JSON.parse(String(value)) as Json[];

  it.each([
    {
      action: 'accept',
      procInstId: 'PI-R-01',
      act: async () => {
        await button('接单').click();
      },
      actionName: 'agree',
      opinion: '',
      state: 'to_be_accepted',
      check: (biz: Json) => expect([biz.processResult, biz.afterHandlePhoto, biz.beforeHandlePhoto, biz.synergyHandleUser]).toEqual(['', '[]', '[]', '[]']),
      toast: '接单成功',
      hostEvents: ['refresh_receiving'],
      closes: true,
    },
    {
      action: 'return with its dialog',
      procInstId: 'PI-R-01',
      act: async () => {
        await button('退单').click();
        await returnDialog().getByPlaceholder('请输入退单原因').fill('不属于本项目的设备');
        await returnDialog().getByRole('button', { name: '确认' }).click();
      },
      actionName: 'oppose',
      opinion: '不属于本项目的设备',
      state: 'to_be_accepted',
      check: () => expect(returnDialog().elements()).toHaveLength(0),
      toast: '退单成功',
      hostEvents: ['refresh_return'],
      closes: true,
    },
    {
      action: 'start with a pre-job photo',
      procInstId: 'PI-R-02',
      act: async () => {
        await addAlbumPhoto('before.jpg');
        await button('开始作业').click();
      },
      actionName: 'agree',
      opinion: '',
      state: 'accepted',
      check: (biz: Json) => {
        expect(parsed(biz.beforeHandlePhoto).map((photo) => [Object.keys(photo), typeof photo.size, String(photo.path).startsWith('upload/')])).toEqual([
          [['id', 'name', 'path', 'localPath', 'size'], 'number', true],
        ]);
        expect(parsed(biz.synergyHandleUser)).toEqual([{ userPhone: '13800000002', userId: 'U1002', username: '李四' }]);
      },
      toast: '开始作业成功',
      hostEvents: ['refresh_start'],
      closes: false,
    },
    {
      action: 'submit',
      procInstId: 'PI-R-03',
      act: async () => {
        await typeResult('已更换皮带');
        await addAlbumPhoto('after.jpg');
        await page.getByText('一键处理', { exact: true }).click();
        await page.getByPlaceholder('请填写', { exact: true }).fill('41.5');
        await button('提交').click();
      },
      actionName: 'agree',
      opinion: '',
      state: 'in_progress',
      check: (biz: Json) => {
        expect(biz.processResult).toBe('已更换皮带');
        expect(parsed(biz.processProdResult).map((node) => [Object.keys(node).join(), node.id, node.result])).toEqual([
          ['content,id,workType,workTypeName,result', 'N3-1', '正常'],
          ['content,id,workType,workTypeName,result', 'N3-2', '完成'],
          ['content,id,workType,workTypeName,result', 'N3-3', '41.5'],
        ]);
        expect([parsed(biz.afterHandlePhoto).length, parsed(biz.beforeHandlePhoto)[0].path]).toEqual([1, 'sample/photo-1.jpg']);
      },
      toast: '提交成功',
      hostEvents: [],
      closes: true,
    },
  ])('$action: the body, the toast and the host', async ({ procInstId, act, actionName, opinion, state, check, toast: message, hostEvents: events, closes }) => {
    await openDetail({ procInstId });

    await act();

    await expect.element(toast()).toHaveTextContent(message);
    const [logged] = await requests(COMPLETE_PATH);
    expect(logged.headers.authorization).toBe('Bearer token-u1001');
    const body = logged.body as { defKey: unknown; doNextParam: Json; bizData: Json };
    expect([Object.keys(body), Object.keys(body.doNextParam), Object.keys(body.bizData)]).toEqual([
      ['defKey', 'doNextParam', 'bizData'],
      ['taskId', 'actionName', 'opinion'],
      bizKeys,
    ]);
    expect(body.defKey).toBe('tq_maintain_flow');
    expect(body.doNextParam).toMatchObject({ actionName, opinion });
    expect(typeof body.doNextParam.taskId).toBe('string');
    expect(body.bizData).toMatchObject({ procInstId, serviceState: state });
    expect(body.bizData.processProdResult === null).toBe(state !== 'in_progress');
    for (const key of ['afterHandlePhoto', 'beforeHandlePhoto', 'synergyHandleUser']) expect(typeof body.bizData[key]).toBe('string');
    check(body.bizData);
    expect(hostEvents()).toEqual(events);
    expect(stateChanges).toBe(1);
    await vi.waitFor(() => expect(pageNames().includes(DETAIL_URL)).toBe(!closes));
    expect(busyDialog().elements()).toHaveLength(0);
  });

  it('after the start, shows the order again in its new state, keeping the page open', async () => {
    await openDetail({ procInstId: 'PI-R-02' });
    await addAlbumPhoto('before.jpg');

    await button('开始作业').click();

    await expect.element(page.getByText('一键处理', { exact: true })).toBeVisible();
    expect([button('开始作业').elements().length, button('提交').elements().length]).toEqual([0, 1]);
    expect((await requests(DETAIL_PATH + 'PI-R-02')).length).toBe(2);
  });

  it.each([
    { check: 'start without a pre-job photo', procInstId: 'PI-R-02', tap: '开始作业', message: '您还没有上传作业前照片...' },
    { check: 'start of a transfer order', procInstId: 'PI-R-04', tap: '开始作业', message: '当前工单是转单,不能进行操作...' },
    { check: 'submit without a result', procInstId: 'PI-R-03', tap: '提交', message: '您还没有填入处理结果...' },
  ])('$check: "$message", nothing sent', async ({ procInstId, tap, message }) => {
    await openDetail({ procInstId });

    await button(tap).click();

    await expect.element(toast()).toHaveTextContent(message);
    expect([await completeBodies(), positionAsks()]).toEqual([[], []]);
  });

  it('submit with a result but no result photo says so and does not ask for the position', async () => {
    await openDetail({ procInstId: 'PI-R-03' });
    await typeResult('已处理');

    await button('提交').click();

    await expect.element(toast()).toHaveTextContent('您还没有上传处理结果照片...');
    expect([await completeBodies(), positionAsks()]).toEqual([[], []]);
  });

  it.each([
    { reply: 'a refusal', fault: { code: 500, msg: '工单状态已变更，请刷新' }, message: '工单状态已变更，请刷新', closes: false, events: [], changes: 0 },
    { reply: 'code 200', fault: { code: 200, msg: '处理成功' }, message: '处理成功', closes: true, events: ['refresh_receiving'], changes: 1 },
    { reply: 'no reply', fault: { status: 502 }, message: '请求发生异常', closes: false, events: [], changes: 0 },
  ])('on $reply: "$message"', async ({ fault, message, closes, events, changes }) => {
    await hook('fail', { path: COMPLETE_PATH, ...fault });
    await openDetail({ procInstId: 'PI-R-01' });

    await button('接单').click();

    await expect.element(toast()).toHaveTextContent(message);
    await vi.waitFor(() => expect(pageNames().includes(DETAIL_URL)).toBe(!closes));
    expect([hostEvents(), stateChanges, busyDialog().elements().length]).toEqual([events, changes, 0]);
  });
});

describe('the return dialog', () => {
  it('stays open on an empty reason and sends nothing; "取消" closes it', async () => {
    await openDetail({ procInstId: 'PI-R-01' });
    await button('退单').click();

    await returnDialog().getByRole('button', { name: '确认' }).click();

    await expect.element(toast()).toHaveTextContent('请输入退单原因');
    await expect.element(returnDialog()).toBeVisible();
    await returnDialog().getByRole('button', { name: '取消' }).click();
    await expect.element(returnDialog()).not.toBeInTheDocument();
    expect([await completeBodies(), pageNames()]).toEqual([[], [DETAIL_URL]]);
  });

  it('keeps the reason of a failed return for the next action of the page', async () => {
    await hook('fail', { path: COMPLETE_PATH, code: 500, msg: '退单失败' });
    await openDetail({ procInstId: 'PI-R-01' });
    await button('退单').click();
    await returnDialog().getByPlaceholder('请输入退单原因').fill('重复派单');
    await returnDialog().getByRole('button', { name: '确认' }).click();
    await expect.element(toast()).toHaveTextContent('退单失败');

    await button('接单').click();

    await vi.waitFor(() => expect(pageNames()).toEqual([]));
    expect((await completeBodies()).map((body) => body.doNextParam)).toEqual([
      { taskId: expect.any(String), actionName: 'oppose', opinion: '重复派单' },
      { taskId: expect.any(String), actionName: 'agree', opinion: '重复派单' },
    ]);
  });
});

describe('the location check before a submit', () => {
  async function openReadyToSubmit(): Promise<void> {
    await serveDetail('PI-R-03', (detail) => {
      detail.afterHandlePhoto = JSON.stringify([SAMPLE_PHOTO]);
    });
    await openDetail({ procInstId: 'PI-R-03' });
    await typeResult('已处理');
  }

  it.each([
    { outcome: 'no position', prepare: () => (positionAnswer = { result: '' }), message: /^定位失败，请稍后再试$/, asked: 0, submitted: 0 },
    { outcome: 'out of scope', prepare: () => hook('scope', { projectId: 'P001', isInScope: 0 }), message: /^请在项目范围内提交$/, asked: 1, submitted: 0 },
    { outcome: 'in scope', prepare: () => {}, message: /^提交成功$/, asked: 1, submitted: 1 },
    { outcome: 'a failed request', prepare: () => hook('fail', { path: IN_SCOPE_PATH, status: 500 }), message: /^DioResult\(code: 500, /, asked: 1, submitted: 0 },
  ])('$outcome', async ({ prepare, message, asked, submitted }) => {
    await prepare();
    await openReadyToSubmit();

    await button('提交').click();

    await vi.waitFor(() => expect(toast().element().textContent).toMatch(message));
    const scopeRequests = await requests(IN_SCOPE_PATH);
    expect([positionAsks().length, scopeRequests.length, (await completeBodies()).length]).toEqual([1, asked, submitted]);
    if (asked) expect(JSON.stringify(scopeRequests[0].body)).toBe('{"projectIds":["P001"],"longitude":"121.4737","latitude":"31.2304"}');
    expect(busyDialog().elements()).toHaveLength(0);
    expect(pageNames()).toEqual(submitted ? [] : [DETAIL_URL]);
  });

  it('shows the host\'s failure when it gives no position', async () => {
    positionAnswer = { error: '定位服务未开启' };
    await openReadyToSubmit();

    await button('提交').click();

    await expect.element(toast()).toHaveTextContent('定位服务未开启');
    expect([(await requests(IN_SCOPE_PATH)).length, busyDialog().elements().length]).toEqual([0, 0]);
  });
});

describe('the nodes a submit sends', () => {
  it('are the ones the page showed and the user edited, even when the record already holds results', async () => {
    await serveDetail('PI-R-03', (detail) => {
      detail.afterHandlePhoto = JSON.stringify([SAMPLE_PHOTO]);
      detail.processProdResult = JSON.stringify([{ id: 'OLD-1', content: '旧的结果', workType: 'check', workTypeName: '检查项', result: '异常' }]);
    });
    await openDetail({ procInstId: 'PI-R-03' });
    await typeResult('已处理');
    await button('正常').click();
    await page.getByPlaceholder('请填写', { exact: true }).fill('40');

    await button('提交').click();

    await vi.waitFor(() => expect(pageNames()).toEqual([]));
    const [body] = await completeBodies();
    const nodes = JSON.parse(String((body.bizData as Json).processProdResult)) as Json[];
    expect(nodes.map((node) => [node.id, node.result])).toEqual([
      ['N3-1', '正常'],
      ['N3-2', ''],
      ['N3-3', '40'],
    ]);
  });
});

describe('a request under way', () => {
  it('takes no second tap, also after a page hide has closed its busy dialog; once it ends the button works again', async () => {
    await hook('fail', { path: COMPLETE_PATH, code: 500, msg: '工单状态已变更，请刷新' });
    const post = Application._dioManager.post.bind(Application._dioManager);
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const spy = vi.spyOn(Application._dioManager, 'post').mockImplementation((path, body) => gate.then(() => post(path, body)));
    await openDetail({ procInstId: 'PI-R-01' });

    await button('接单').click();
    await expect.element(busyDialog()).toBeVisible();
    window.TessaroModule?.receive(JSON.stringify({ type: 'lifecycle', event: 'pageHide' }));
    await expect.element(busyDialog()).not.toBeInTheDocument();
    await button('接单').click();
    await button('接单').click();
    release();

    await expect.element(toast()).toHaveTextContent('工单状态已变更，请刷新');
    expect(spy.mock.calls.filter(([path]) => path === COMPLETE_PATH)).toHaveLength(1);
    await button('接单').click();
    await vi.waitFor(() => expect(pageNames()).toEqual([]));
    expect((await completeBodies()).length).toBe(2);
  });
});

describe('the pages it opens', () => {
  it.each([
    {
      tap: '申请转单',
      procInstId: 'PI-R-02',
      url: PageUrls.workOrderApplyTrans,
      args: { orderNo: 'WX202405090002', orderType: 'tq_maintain_flow', procInstId: 'PI-R-02' },
    },
    {
      tap: '申请转单',
      procInstId: 'PI-R-03',
      url: PageUrls.workOrderApplyTrans,
      args: { orderNo: 'WX202405010003', orderType: 'tq_maintain_flow', procInstId: 'PI-R-03' },
    },
    {
      tap: '申请延期',
      procInstId: 'PI-R-03',
      url: PageUrls.workOrderApplyDelay,
      args: { orderNo: 'WX202405010003', completionDeadline: '2024-05-01 18:00:00', orderType: 'tq_maintain_flow', procInstId: 'PI-R-03' },
    },
  ])('$tap on $procInstId opens $url; the page stays when it closes without a result and closes with one', async ({ tap, procInstId, url, args }) => {
    await openDetail({ procInstId });

    await button(tap).click();
    const first = await openedPage(url);
    expect(JSON.stringify(first.arguments)).toBe(JSON.stringify(args));
    pageContainer.closePage(first.uniqueId, undefined);
    await expect.element(page.getByText('工单信息', { exact: true })).toBeVisible();
    expect(pageNames()).toEqual([DETAIL_URL]);

    await button(tap).click();
    pageContainer.closePage((await openedPage(url)).uniqueId, true);

    await vi.waitFor(() => expect(pageNames()).toEqual([]));
    expect(await completeBodies()).toEqual([]);
  });

  it('refuses the transfer of a transfer order', async () => {
    await openDetail({ procInstId: 'PI-R-04' });

    await button('申请转单').click();

    await expect.element(toast()).toHaveTextContent('当前工单是转单,不能进行操作...');
    expect(pageNames()).toEqual([DETAIL_URL]);
  });

  it('opens the user picker with the order\'s organisation and the co-handlers, and takes only a list of co-handlers back', async () => {
    await openDetail({ procInstId: 'PI-R-02' });
    await expect.element(page.getByText('李四', { exact: true })).toBeVisible();

    await page.getByRole('img', { name: '添加协同处理人' }).click();
    const picker = await openedPage(PageUrls.selectUser);
    expect(Object.keys(picker.arguments)).toEqual(['orgId', 'synergyHandleUserList']);
    const passed = picker.arguments.synergyHandleUserList as SynergyHandleUserModel[];
    expect([picker.arguments.orgId, passed.map((user) => [user instanceof SynergyHandleUserModel, user.userId])]).toEqual(['ORG-P001', [[true, 'U1002']]]);
    const chosen = [SynergyHandleUserModel.fromJson({ userId: 'U1003', username: '王五' }), passed[0]];
    pageContainer.closePage(picker.uniqueId, chosen);
    await expect.element(page.getByText('王五,李四', { exact: true })).toBeVisible();

    await page.getByRole('img', { name: '添加协同处理人' }).click();
    pageContainer.closePage((await openedPage(PageUrls.selectUser)).uniqueId, ['王五']);
    await expect.element(page.getByText('王五,李四', { exact: true })).toBeVisible();
  });

  it('opens the flow log of the order from the title bar', async () => {
    await openDetail({ procInstId: 'PI-R-02' });

    await page.getByRole('img', { name: '历史流程' }).click();

    const log = await openedPage(PageUrls.flowLog);
    expect(log.arguments).toEqual({ instId: 'PI-R-02' });
  });
});
