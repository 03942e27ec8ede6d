import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Application } from '../../../app/application.ts';
import { installHostReceiver, startHostBridge } from '../../../platform/host_bridge.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { installAlbumPhotos } from '../album_photo_testing.ts';
import { EMERGENCY_TRANSFER_APPLY_PATH } from '../emergency/emergency_apply_request.ts';
import { backendUrl, forceReply, installPageHarness, requestsTo } from '../page_test_harness.tsx';
import { DELAY_APPLY_PATH, TRANSFER_APPLY_PATH } from './work_order_apply_request.ts';

const { photoFolder } = vi.hoisted(() => ({ photoFolder: { imagePickerPath: '/test-apply-photos' } }));
vi.mock('../../../base/photo_locations.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../base/photo_locations.ts')>()),
  imagePickerPath: () => photoFolder.imagePickerPath,
}));

const CALLER_PAGE = 'test://caller';
const DETAIL_PAGE = 'test://detail';
installPageHarness(() => ({ [CALLER_PAGE]: () => () => <p>调用页</p>, [DETAIL_PAGE]: () => () => <p>工单详情</p> }));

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

/** The bodies the stand-in received on the path, in order. */
const sentTo = async (path: string) => (await requestsTo(path)).map((request) => request.body);

const pageNames = () => pageContainer.getSnapshot().pages.map((entry) => entry.name);
const toast = () => page.getByRole('status');
const REPAIR = 'tq_maintain_flow';
const REASON = '配件需要另一班组更换';

interface Form {
  name: string;
  url: string;
  args: Record<string, unknown>;
  title: string;
  path: string;
  hostEvent: string;
  acceptedMsg: string;
  /** The body keys in order, and the texts sent besides the photos. */
  sentKeys: string[];
  sentTexts: Record<string, string>;
  photos: number;
  fill(): Promise<void>;
}

const TRANSFER: Form = {
  name: 'transfer',
  url: PageUrls.workOrderApplyTrans,
  args: { orderNo: 'WX202405010003', orderType: REPAIR, procInstId: 'PI-R-03' },
  title: '申请转单',
  path: TRANSFER_APPLY_PATH,
  hostEvent: 'refresh_transfer',
  acceptedMsg: '转单申请已提交',
  sentKeys: ['procInstId', 'applyReason', 'file'],
  sentTexts: { procInstId: 'PI-R-03', applyReason: REASON },
  photos: 0,
  fill: () => reasonField().fill(REASON),
};

const DELAY: Form = {
  name: 'delay',
  url: PageUrls.workOrderApplyDelay,
  args: { orderNo: 'WX202405010003', completionDeadline: '2024-05-01 18:00:00', orderType: REPAIR, procInstId: 'PI-R-03' },
  title: '申请延期',
  path: DELAY_APPLY_PATH,
  hostEvent: 'refresh_extension',
  acceptedMsg: '延期申请已提交',
  sentKeys: ['procInstId', 'applyReason', 'delayDays', 'file'],
  sentTexts: { procInstId: 'PI-R-03', applyReason: REASON, delayDays: '007' },
  photos: 1,
  fill: async () => {
    await daysField().fill('007');
    await reasonField().fill(REASON);
    await addAlbumPhoto('album.jpg');
  },
};

// The emergency detail page opens its own transfer form, which does not test an order type.
const EMERGENCY_TRANSFER: Form = {
  name: 'emergency transfer',
  url: PageUrls.emergencyApply,
  args: { procInstId: 'PI-E-03' },
  title: '申请转单',
  path: EMERGENCY_TRANSFER_APPLY_PATH,
  hostEvent: 'refresh_transfer',
  acceptedMsg: '转单申请已提交',
  sentKeys: ['procInstId', 'applyReason', 'file'],
  sentTexts: { procInstId: 'PI-E-03', applyReason: REASON },
  photos: 2,
  fill: async () => {
    await reasonField().fill(REASON);
    await addAlbumPhoto('first.jpg');
    await addAlbumPhoto('second.jpg');
  },
};

const reasonField = () => page.getByPlaceholder('请填写问题描述…');
const daysField = () => page.getByPlaceholder('请填写（天）');
const submitButton = () => page.getByRole('button', { name: '提交' });
const topPage = () => pageNames().at(-1);

/** Through the photo field, as the user does: the add tile, "相册", a file; uploaded to the stand-in. */
const addAlbumPhoto = installAlbumPhotos();

/** As the repair detail page does: it closes itself when the form closes with a result that is not null. */
async function openFromDetail(form: Form, args = form.args): Promise<void> {
  void pageContainer.push(DETAIL_PAGE);
  const detail = pageContainer.getSnapshot().pages.at(-1)!.uniqueId;
  void pageContainer.push(form.url, args).then((result) => {
    if (result !== null && result !== undefined) pageContainer.closePage(detail, undefined);
  });
  await expect.element(page.getByText(form.title)).toBeVisible();
}

describe('validation', () => {
  it.each([TRANSFER, EMERGENCY_TRANSFER])('asks the $name for a reason before anything is sent; photos are not required', async (form) => {
    await openFromDetail(form);

    await submitButton().click();

    await expect.element(toast()).toHaveTextContent('您还没填入申请理由...');
    expect(await sentTo(form.path)).toEqual([]);
    expect(topPage()).toBe(form.url);
  });

  it.each([TRANSFER, EMERGENCY_TRANSFER])('takes a reason of blanks only for the $name, sent as typed', async (form) => {
    await openFromDetail(form);
    await reasonField().fill('   ');

    await submitButton().click();

    await vi.waitFor(() => expect(pageNames()).toEqual([CALLER_PAGE]));
    expect(await sentTo(form.path)).toEqual([expect.objectContaining({ applyReason: '   ', file: '[]' })]);
  });

  it.each([
    { missing: 'days', days: '', reason: REASON, message: '您还没填入延期天数...' },
    { missing: 'reason', days: '0', reason: '', message: '您还没填入申请理由...' },
    { missing: 'photo', days: '0', reason: REASON, message: '您还没上传图片...' },
  ])('asks the delay for its $missing, in order, before anything is sent', async ({ days, reason, message }) => {
    await openFromDetail(DELAY);
    await daysField().fill(days);
    await reasonField().fill(reason);

    await submitButton().click();

    await expect.element(toast()).toHaveTextContent(message);
    expect(await sentTo(DELAY_APPLY_PATH)).toEqual([]);
  });
});

describe('the delay days', () => {
  it.each([
    { typed: '007', kept: '007', deadline: '2024-05-08 18:00:00' },
    { typed: '3天', kept: '3', deadline: '2024-05-04 18:00:00' },
    { typed: '1.5', kept: '15', deadline: '2024-05-16 18:00:00' },
    { typed: '1234567', kept: '12345', deadline: '2058-02-17 18:00:00' },
    { typed: '', kept: '', deadline: '2024-05-01 18:00:00' },
  ])('keep up to five digits of "$typed" and move the deadline by them', async ({ typed, kept, deadline }) => {
    await openFromDetail(DELAY);
    await daysField().fill('9');

    await daysField().fill(typed);

    await expect.element(daysField()).toHaveValue(kept);
    await expect.element(page.getByText(deadline)).toBeVisible();
  });

  it('shows "--" for the deadline of an order without one', async () => {
    await openFromDetail(DELAY, { ...DELAY.args, completionDeadline: '' });
    await daysField().fill('2');

    await expect.element(page.getByText('--', { exact: true })).toBeVisible();
  });
});

describe('an accepted application', () => {
  const replies = [
    { reply: "the stand-in's own (code 0)", fault: null },
    { reply: 'a reply with the code 200', fault: { code: 200, msg: '申请已受理' } },
  ];
  const cases = [TRANSFER, DELAY, EMERGENCY_TRANSFER].flatMap((form) => replies.map((reply) => ({ ...reply, form, name: form.name })));

  it.each(cases)('($name, $reply) is sent once, told to the host, and closes the form and the detail page', async ({ form, fault }) => {
    await openFromDetail(form);
    await form.fill();
    await expect.element(page.getByText(`${form.photos}/3`)).toBeVisible();
    if (fault) await forceReply(form.path, fault);

    await submitButton().click();

    await expect.element(toast()).toHaveTextContent(fault?.msg ?? form.acceptedMsg);
    await vi.waitFor(() => expect(pageNames()).toEqual([CALLER_PAGE]));
    expect(hostEvents()).toEqual([form.hostEvent]);
    const sent = await sentTo(form.path);
    expect(sent).toHaveLength(1);
    const { file, ...texts } = sent[0] as Record<string, string>;
    expect(Object.keys(sent[0] as object)).toEqual(form.sentKeys);
    expect(texts).toEqual(form.sentTexts);
    // The uploaded photos, as JSON text of their maps ("[]" for none).
    expect(typeof file).toBe('string');
    const photos = JSON.parse(file!) as Record<string, unknown>[];
    expect(photos.map((photo) => [Object.keys(photo), photo['path']])).toEqual(
      Array.from({ length: form.photos }, () => [['id', 'name', 'path', 'localPath', 'size'], expect.stringMatching(/^\S+$/)]),
    );
  });

  it('sends nothing for an order type other than repair, and the form stays', async () => {
    await openFromDetail(TRANSFER, { ...TRANSFER.args, orderType: 'tq_emergency_flow' });
    await TRANSFER.fill();

    await submitButton().click();

    expect(await sentTo(TRANSFER_APPLY_PATH)).toEqual([]);
    expect([topPage(), hostEvents()]).toEqual([TRANSFER.url, []]);
  });
});

const unreachable = 'http://127.0.0.1:1';

describe('a refused or failed application', () => {
  const failures = [
    { failure: 'a refusal (code 500)', fault: { code: 500, msg: '工单状态已变更，请刷新后重试' }, baseUrl: backendUrl, message: '工单状态已变更，请刷新后重试' },
    { failure: 'an HTTP error', fault: { status: 503 }, baseUrl: backendUrl, message: '请求发生问题...请求失败（HTTP 503）' },
    { failure: 'no connection', fault: null, baseUrl: unreachable, message: '请求发生问题...网络连接失败，请检查网络' },
  ];
  const cases = [TRANSFER, DELAY, EMERGENCY_TRANSFER].flatMap((form) => failures.map((failure) => ({ ...failure, form, name: form.name })));

  it.each(cases)('($name, $failure) shows its message, tells the host nothing and keeps the form to send again', async ({ form, fault, baseUrl, message }) => {
    await openFromDetail(form);
    await form.fill();
    if (fault) await forceReply(form.path, fault);
    Application._dioManager.setBasUrl(baseUrl);

    await submitButton().click();

    await expect.element(toast()).toHaveTextContent(message);
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect([hostEvents(), pageNames()]).toEqual([[], [CALLER_PAGE, DETAIL_PAGE, form.url]]);
    await expect.element(reasonField()).toHaveValue(REASON);
    expect(page.getByTestId('upload-image-photo').elements()).toHaveLength(form.photos);

    Application._dioManager.setBasUrl(backendUrl);
    await submitButton().click();
    await vi.waitFor(() => expect(pageNames()).toEqual([CALLER_PAGE]));
    expect(hostEvents()).toEqual([form.hostEvent]);
  });
});

describe('WorkOrderApplyPage', () => {
  it('shows the fixed transfer form, whose button does nothing', async () => {
    void pageContainer.push(PageUrls.workOrderApply);
    await expect.element(page.getByText('现协同人')).toBeVisible();

    // The title and then the button, which takes no taps.
    await page.getByText('转单', { exact: true }).nth(1).click();

    expect(page.getByText('--', { exact: true }).elements()).toHaveLength(4);
    expect(page.getByText('请选择', { exact: true }).elements()).toHaveLength(3);
    await expect.element(page.getByPlaceholder('请填写备注信息…')).toBeVisible();
    expect(topPage()).toBe(PageUrls.workOrderApply);
    // Nothing since the stand-in was reset for this test.
    expect(await (await fetch(`${backendUrl}/__stub/requests`)).json()).toEqual([]);
  });
});
