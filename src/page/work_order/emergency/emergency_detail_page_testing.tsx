// Shared set-up of the emergency detail page's Chromium tests: the page opened through its route inside the page
// stack, against the stand-in back end (each test serves the order it needs as the detail reply), with a fake host
// that records the events and answers the position. The pages it opens are stand-ins that record their arguments.
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { page } from 'vitest/browser';
import { ANY_EVENT, EventBusManager, type BusEvent } from '../../../app/event_bus_manager.ts';
import { NativeDataManager } from '../../../app/native_data_manager.ts';
import { installHostReceiver, startHostBridge } from '../../../platform/host_bridge.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { installAlbumPhotos } from '../album_photo_testing.ts';
import { backendUrl, closeAllPages, connectToStandInBackend, forceReply, renderPageStack, requestsTo, type StandInPages } from '../page_test_harness.tsx';

export type Json = Record<string, unknown>;

export const DETAIL_URL = PageUrls.emergencyDetail;
export const DETAIL_PATH = '/workOrder/workOrder/app/v1/info/tq_emergency_flow/';
export const COMPLETE_PATH = '/workOrder/flow/v1/complete';
export const IN_SCOPE_PATH = '/building/api/signInRecord/v1/signInRecord/isInScope';
export const UPLOAD_PATH = '/portal/system/file/v1/uploadForApp';
const OPENED_PAGES: StandInPages = Object.fromEntries(
  [PageUrls.selectUser, PageUrls.emergencyApply, PageUrls.repairCreate, PageUrls.flowLog].map((name) => [name, () => () => <OpenedPage name={name} />]),
);
export const SAMPLE_PHOTO = { id: 'F0001', name: 'photo-1.jpg', path: 'sample/photo-1.jpg', size: 5596 };
export const NODES = [
  { workType: 'operation', workTypeName: '操作项', content: '切断电源' },
  { workType: 'check', workTypeName: '检查项', content: '检查线路' },
  { workType: 'input', workTypeName: '录入项', content: '记录电压' },
];

export function order(serviceState: string, fields: Json = {}): Json {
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

export const fromModule: Json[] = [];

window.TessaroHost = {
  postMessage(text: string) {
    const message = JSON.parse(text) as Json;
    fromModule.push(message);
    if (message.type !== 'invoke') return;
    setTimeout(() => window.TessaroModule?.receive(JSON.stringify({ type: 'result', id: message.id, result: '121.4737,31.2304' })), 0);
  },
};

export const hostEvents = () => fromModule.filter((message) => message.type === 'event').map((message) => message.name);
export const positionAsks = () => fromModule.filter((message) => message.type === 'invoke' && message.method === 'get_longitude_latitude');

// ---- the page ----

export const pageNames = () => pageContainer.getSnapshot().pages.map((entry) => entry.name);
export const button = (name: string) => page.getByRole('button', { name, exact: true });
export const text = (value: string) => page.getByText(value, { exact: true });
export const busyDialog = () => page.getByRole('dialog', { name: '正在加载中...' });
export const returnDialog = () => page.getByRole('dialog', { name: '退单' });

/** The detail replies of the next loads, in order. */
export async function serveDetails(...details: Json[]): Promise<void> {
  for (const detail of details) {
    await forceReply(DETAIL_PATH + String(detail.procInstId), { body: JSON.stringify({ code: 0, msg: '请求成功', data: detail }), contentType: 'application/json' });
  }
}

export async function openOnline(detail: Json, isEdit = '1', ...later: Json[]): Promise<void> {
  await serveDetails(detail, ...later);
  void pageContainer.push(DETAIL_URL, { procInstId: detail.procInstId, type: '0', isEdit });
  await expect.element(text('工单信息')).toBeVisible();
}

export async function openFromCache(detail: Json): Promise<void> {
  void pageContainer.push(DETAIL_URL, { orderDetail: detail, isCache: '1', isEdit: '1', showOfflineCommit: true });
  await expect.element(text('工单信息')).toBeVisible();
}

function OpenedPage({ name }: { name: string }) {
  return <div data-testid="opened-page">{name}</div>;
}

export const parsed = (value: unknown) => JSON.parse(String(value)) as Json[];

/** On an open order of `NODES`: the result text, "完成" on the operation node, the input node's value, one result photo, then "提交"; until the page has closed. */
export async function handleNodesAndSubmit(addAlbumPhoto: (name: string) => Promise<void>, { result = '已复位', input = '220' } = {}): Promise<void> {
  await page.getByPlaceholder('请填写处理结果…').fill(result);
  await button('完成').click();
  await page.getByPlaceholder('请填写', { exact: true }).fill(input);
  await addAlbumPhoto('after.jpg');

  await button('提交').click();

  await vi.waitFor(() => expect(pageNames()).toEqual([]));
}

export async function completeBodies(): Promise<Json[]> {
  return (await requestsTo(COMPLETE_PATH)).map((entry) => entry.body as Json);
}

/** What the event bus carried during the current test. */
export const busEvents: BusEvent[] = [];
const busOwner = {};

/** Installs the host bridge, the stand-in back end and the page stack for every test of the calling file; gives the action that adds one album photo. */
export function installEmergencyDetailPage(): (name: string) => Promise<void> {
  const addAlbumPhoto = installAlbumPhotos();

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
    busEvents.length = 0;
    EventBusManager.getInstance().subscribe(ANY_EVENT, (event) => busEvents.push(event), busOwner);
    await renderPageStack(OPENED_PAGES);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    EventBusManager.getInstance().unsubscribe(busOwner);
    closeAllPages();
  });

  return addAlbumPhoto;
}
