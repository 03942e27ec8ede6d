// Shared set-up of the application forms' Chromium tests: a caller page under a detail page that opens the
// form, the stand-in back end, the album photo field and a host that records what the module tells it.
import { afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { page } from 'vitest/browser';
import { Application } from '../../../app/application.ts';
import { installHostReceiver, startHostBridge } from '../../../platform/host_bridge.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { installAlbumPhotos } from '../album_photo_testing.ts';
import { EMERGENCY_TRANSFER_APPLY_PATH } from '../emergency/emergency_apply_request.ts';
import { backendUrl, installPageHarness, requestsTo } from '../page_test_harness.tsx';
import { DELAY_APPLY_PATH, TRANSFER_APPLY_PATH } from './work_order_apply_request.ts';

export const CALLER_PAGE = 'test://caller';
export const DETAIL_PAGE = 'test://detail';

// The host: what the module tells it, in order.
let hostMessages: { type: string; name?: string }[] = [];
export const hostEvents = () => hostMessages.filter((message) => message.type === 'event').map((message) => message.name);

/** The bodies the stand-in received on the path, in order. */
export const sentTo = async (path: string) => (await requestsTo(path)).map((request) => request.body);

export const pageNames = () => pageContainer.getSnapshot().pages.map((entry) => entry.name);
export const toast = () => page.getByRole('status');
const REPAIR = 'tq_maintain_flow';
export const REASON = '配件需要另一班组更换';

/** Through the photo field, as the user does: the add tile, "相册", a file; uploaded to the stand-in. */
export type AddAlbumPhoto = (name: string) => Promise<void>;

export interface Form {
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
  /** Fills the form as needed to send it. */
  fill(addAlbumPhoto: AddAlbumPhoto): Promise<void>;
}

export const TRANSFER: Form = {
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

export const DELAY: Form = {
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
  fill: async (addAlbumPhoto) => {
    await daysField().fill('007');
    await reasonField().fill(REASON);
    await addAlbumPhoto('album.jpg');
  },
};

// The emergency detail page opens its own transfer form, which does not test an order type.
export const EMERGENCY_TRANSFER: Form = {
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
  fill: async (addAlbumPhoto) => {
    await reasonField().fill(REASON);
    await addAlbumPhoto('first.jpg');
    await addAlbumPhoto('second.jpg');
  },
};

export const reasonField = () => page.getByPlaceholder('请填写问题描述…');
export const daysField = () => page.getByPlaceholder('请填写（天）');
export const submitButton = () => page.getByRole('button', { name: '提交' });
export const topPage = () => pageNames().at(-1);

/** As the repair detail page does: it closes itself when the form closes with a result that is not null. */
export async function openFromDetail(form: Form, args = form.args): Promise<void> {
  void pageContainer.push(DETAIL_PAGE);
  const detail = pageContainer.getSnapshot().pages.at(-1)!.uniqueId;
  void pageContainer.push(form.url, args).then((result) => {
    if (result !== null && result !== undefined) pageContainer.closePage(detail, undefined);
  });
  await expect.element(page.getByText(form.title)).toBeVisible();
}

/**
 * Installs the page stack, the stand-in back end and the host for every test of the calling file; gives the
 * action that adds one album photo.
 */
export function installApplyPage(): AddAlbumPhoto {
  installPageHarness(() => ({ [CALLER_PAGE]: () => () => <p>调用页</p>, [DETAIL_PAGE]: () => () => <p>工单详情</p> }));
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
  return installAlbumPhotos();
}
