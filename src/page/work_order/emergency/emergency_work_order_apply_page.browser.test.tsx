import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Application } from '../../../app/application.ts';
import { installHostReceiver, startHostBridge } from '../../../platform/host_bridge.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { backendUrl, forceReply, installPageHarness, requestsTo } from '../page_test_harness.tsx';
import { addAlbumPhoto, installAlbumChooser } from '../page_test_photos.ts';
import { EMERGENCY_TRANSFER_APPLY_PATH } from './emergency_apply_request.ts';

// Uploaded photos keep the full path of their picked file; the photo folder is only named, never used.
vi.mock('../../../base/photo_locations.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../base/photo_locations.ts')>()),
  imagePickerPath: () => '/test-emergency-apply-photos',
}));

const CALLER_PAGE = 'test://caller';
const DETAIL_PAGE = 'test://emergency-detail';
installPageHarness(() => ({ [CALLER_PAGE]: () => () => <p>应急工单列表</p>, [DETAIL_PAGE]: () => () => <p>应急工单详情</p> }));
installAlbumChooser();

// The host: what the module tells it, in order.
let hostMessages: { type: string; name?: string }[] = [];
const hostEvents = () => hostMessages.filter((message) => message.type === 'event').map((message) => message.name);
beforeAll(() => {
  window.TessaroHost = { postMessage: (text) => hostMessages.push(JSON.parse(text) as { type: string; name?: string }) };
  installHostReceiver();
  startHostBridge({ onPush: () => {}, onLifecycle: () => {}, onBack: () => pageContainer.back() });
});
beforeEach(() => {
  hostMessages = [];
  void pageContainer.push(CALLER_PAGE);
});
afterEach(() => Application._dioManager.setBasUrl(backendUrl));

const PROC_INST_ID = 'PI-E-03';
const REASON = '需要电工班组处理';

const pageNames = () => pageContainer.getSnapshot().pages.map((entry) => entry.name);
const toast = () => page.getByRole('status');
const reasonField = () => page.getByPlaceholder('请填写问题描述…');
const submitButton = () => page.getByRole('button', { name: '提交' });
const photosShown = () => page.getByTestId('upload-image-photo').elements().length;

/** As the emergency detail page does: it opens the form over itself and does not wait for a result. */
async function openFromDetail(args: Record<string, unknown> = { procInstId: PROC_INST_ID }): Promise<void> {
  void pageContainer.push(DETAIL_PAGE);
  void pageContainer.push(PageUrls.emergencyApply, args);
  await expect.element(page.getByText('申请转单')).toBeVisible();
}

async function fill(reason: string, photos: number): Promise<void> {
  await reasonField().fill(reason);
  for (let count = 0; count < photos; count++) await addAlbumPhoto();
  await expect.element(page.getByText(`${photos}/3`)).toBeVisible();
}

/** The bodies the stand-in received, their photo lists read apart: the uploaded photos' maps. */
async function sentBodies(): Promise<{ texts: Record<string, string>; keys: string[]; photos: unknown[] }[]> {
  return (await requestsTo(EMERGENCY_TRANSFER_APPLY_PATH)).map(({ body }) => {
    const { file, ...texts } = body as Record<string, string>;
    expect(typeof file).toBe('string');
    const photos = (JSON.parse(file!) as Record<string, unknown>[]).map((photo) => [Object.keys(photo), photo.path]);
    return { texts, keys: Object.keys(body as object), photos };
  });
}
const uploadedPhotos = (count: number) =>
  Array.from({ length: count }, () => [['id', 'name', 'path', 'localPath', 'size'], expect.stringMatching(/^\S+$/)]);

describe('the reason', () => {
  it('is asked for before anything is sent; photos are not', async () => {
    await openFromDetail();

    await submitButton().click();

    await expect.element(toast()).toHaveTextContent('您还没填入申请理由...');
    expect(await requestsTo(EMERGENCY_TRANSFER_APPLY_PATH)).toEqual([]);
    expect(pageNames()).toEqual([CALLER_PAGE, DETAIL_PAGE, PageUrls.emergencyApply]);
  });
});

describe('an accepted application', () => {
  it.each([
    { reply: "the stand-in's own (code 0)", fault: null, reason: REASON, photos: 1, message: '转单申请已提交' },
    { reply: 'a reply with the code 200', fault: { code: 200, msg: '申请成功' }, reason: '   ', photos: 0, message: '申请成功' },
  ])('on $reply is sent once as typed, told to the host, and closes the form and the detail page', async ({ fault, reason, photos, message }) => {
    await openFromDetail();
    await fill(reason, photos);
    if (fault) await forceReply(EMERGENCY_TRANSFER_APPLY_PATH, fault);

    await submitButton().click();

    await expect.element(toast()).toHaveTextContent(message);
    await vi.waitFor(() => expect(pageNames()).toEqual([CALLER_PAGE]));
    expect(hostEvents()).toEqual(['refresh_transfer']);
    expect(await sentBodies()).toEqual([
      { keys: ['procInstId', 'applyReason', 'file'], texts: { procInstId: PROC_INST_ID, applyReason: reason }, photos: uploadedPhotos(photos) },
    ]);
  });
});

const unreachable = 'http://127.0.0.1:1';

describe('a refused or failed application', () => {
  it.each([
    { failure: 'a refusal (code 500)', fault: { code: 500, msg: '工单状态已变更，请刷新后重试' }, baseUrl: backendUrl, message: '工单状态已变更，请刷新后重试' },
    { failure: 'an HTTP error', fault: { status: 503 }, baseUrl: backendUrl, message: '请求发生问题...请求失败（HTTP 503）' },
    { failure: 'no connection', fault: null, baseUrl: unreachable, message: '请求发生问题...网络连接失败，请检查网络' },
  ])('($failure) shows its message, tells the host nothing and keeps the reason and photos to send again', async ({ fault, baseUrl, message }) => {
    await openFromDetail();
    await fill(REASON, 2);
    if (fault) await forceReply(EMERGENCY_TRANSFER_APPLY_PATH, fault);
    Application._dioManager.setBasUrl(baseUrl);

    await submitButton().click();

    await expect.element(toast()).toHaveTextContent(message);
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect([hostEvents(), pageNames()]).toEqual([[], [CALLER_PAGE, DETAIL_PAGE, PageUrls.emergencyApply]]);
    await expect.element(reasonField()).toHaveValue(REASON);
    expect(photosShown()).toBe(2);

    Application._dioManager.setBasUrl(backendUrl);
    await submitButton().click();
    await vi.waitFor(() => expect(pageNames()).toEqual([CALLER_PAGE]));
    expect(hostEvents()).toEqual(['refresh_transfer']);
    const sent = await sentBodies();
    expect(sent.at(-1)).toEqual({ keys: ['procInstId', 'applyReason', 'file'], texts: { procInstId: PROC_INST_ID, applyReason: REASON }, photos: uploadedPhotos(2) });
  });
});
