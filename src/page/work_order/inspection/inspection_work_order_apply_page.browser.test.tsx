import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Application } from '../../../app/application.ts';
import type { JsonMap } from '../../../base/base_model.ts';
import { installHostReceiver, startHostBridge } from '../../../platform/host_bridge.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { backendUrl, forceReply, installPageHarness, requestsTo } from '../page_test_harness.tsx';
import { jpegPhoto } from '../page_test_photos.ts';

vi.mock('../../../base/photo_locations.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../base/photo_locations.ts')>()),
  imagePickerPath: () => '/test-planned-transfer-photos',
}));

const CALLER_PAGE = 'test://caller';
const DETAIL_PAGE = 'test://planned-detail';
installPageHarness(() => ({ [CALLER_PAGE]: () => () => <p>列表页</p>, [DETAIL_PAGE]: () => () => <p>计划工单详情</p> }));

const pageNames = () => pageContainer.getSnapshot().pages.map((entry) => entry.name);

// The host: each event it hears, with the pages open at that moment.
let hostEvents: { name: string; arguments: unknown; pages: string[] }[] = [];
beforeAll(() => {
  window.TessaroHost = {
    postMessage: (text) => {
      const message = JSON.parse(text) as { type: string; name: string; arguments: unknown };
      if (message.type === 'event') hostEvents.push({ name: message.name, arguments: message.arguments, pages: pageNames() });
    },
  };
  installHostReceiver();
  startHostBridge({ onPush: () => {}, onLifecycle: () => {}, onBack: () => pageContainer.back() });
});

// A headless browser closes every chooser at once; here it stays open, and the test chooses the file.
let choosers: HTMLInputElement[] = [];
beforeEach(() => {
  hostEvents = [];
  choosers = [];
  vi.spyOn(HTMLInputElement.prototype, 'showPicker').mockImplementation(function (this: HTMLInputElement) {
    choosers.push(this);
  });
  void pageContainer.push(CALLER_PAGE);
});
afterEach(() => Application._dioManager.setBasUrl(backendUrl));

const TRANSFER_PATH = '/workOrder/api/v1/planWorkOrder/trans/';
const ACCEPTED = '转单申请已提交';

/** The order's detail map as its detail page holds it. */
async function detailOf(flow: string, procInstId: string): Promise<JsonMap> {
  const reply = await Application._dioManager.get(`/workOrder/api/v1/planWorkOrder/info/${flow}/${procInstId}`);
  return reply.data as JsonMap;
}

/** As the detail pages do: the form over the detail page, with a copy of the detail map. */
async function openFromDetail(detail: JsonMap): Promise<void> {
  void pageContainer.push(DETAIL_PAGE);
  void pageContainer.push(PageUrls.inspectionWorkOrderApply, structuredClone(detail));
  await expect.element(page.getByText('申请信息')).toBeVisible();
}

const reasonField = () => page.getByPlaceholder('请填写问题描述…');
const submitButton = () => page.getByRole('button', { name: '提交' });
const toast = () => page.getByRole('status');
const FORM_PAGES = [CALLER_PAGE, DETAIL_PAGE, PageUrls.inspectionWorkOrderApply];

/** Through the photo field, as the user does: the add tile, "相册", a file; uploaded to the stand-in. */
async function addAlbumPhoto(): Promise<void> {
  const count = choosers.length;
  await page.getByTestId('upload-image-add').click();
  await page.getByText('相册').click();
  await vi.waitFor(() => expect(choosers).toHaveLength(count + 1));
  await userEvent.upload(choosers[count]!, await jpegPhoto(`transfer-${count + 1}.jpg`));
  // Re-encoding and uploading take a while in a headless browser.
  await vi.waitFor(() => expect(page.getByText(`${count + 1}/3`).query()).not.toBeNull(), { timeout: 15000 });
}

/** The body that the form sends for the detail: its handler fields as they came, the reason, the photos. */
function expectedBody(detail: JsonMap, transferRemark: string, attachment: unknown) {
  const base = detail.base as JsonMap;
  const handle = detail.handle as JsonMap;
  return {
    doNextParam: { taskId: base.taskId },
    bizData: {
      handleUser: handle.handleUser,
      handleUserId: handle.handleUserId,
      handleUserPhone: handle.handleUserPhone,
      synergyHandleUser: handle.synergyHandleUser,
      transferRemark,
      attachment,
    },
  };
}

it('asks for a reason before anything is sent', async () => {
  await openFromDetail(await detailOf('inspection_flow', 'PI-I-03'));
  await expect.element(page.getByText('0/3')).toBeVisible();

  await submitButton().click();

  await expect.element(toast()).toHaveTextContent('您还没填入申请理由...');
  expect(await requestsTo(`${TRANSFER_PATH}inspection_flow`)).toEqual([]);
  expect(pageNames()).toEqual(FORM_PAGES);
});

describe('an accepted application', () => {
  it.each([
    { kind: 'maintenance', flow: 'maintenance_flow', procInstId: 'PI-M-02', reason: '  ', photos: 0 },
    { kind: 'inspection', flow: 'inspection_flow', procInstId: 'PI-I-03', reason: '需要电梯专业人员', photos: 2 },
  ])('of a $kind order posts to its trans path once, tells the host, then closes the form and the detail page', async ({ flow, procInstId, reason, photos }) => {
    const detail = await detailOf(flow, procInstId);
    await openFromDetail(detail);
    await reasonField().fill(reason);
    for (let count = 0; count < photos; count++) await addAlbumPhoto();

    await submitButton().click();

    await expect.element(toast()).toHaveTextContent(ACCEPTED);
    await vi.waitFor(() => expect(pageNames()).toEqual([CALLER_PAGE]));
    expect(hostEvents).toEqual([{ name: 'refresh_transfer', arguments: {}, pages: FORM_PAGES }]);
    const sent = await requestsTo(`${TRANSFER_PATH}${flow}`);
    expect(sent).toHaveLength(1);
    const body = sent[0]!.body as { bizData: { attachment: string } };
    // The uploaded photos as JSON text of their maps, in the order they were added; "[]" for none.
    const attachment = JSON.parse(body.bizData.attachment) as JsonMap[];
    expect(attachment.map((photo) => [Object.keys(photo), photo.path])).toEqual(
      Array.from({ length: photos }, () => [['id', 'name', 'path', 'localPath', 'size'], expect.stringMatching(/^\S+$/)]),
    );
    // The stand-in numbers its uploads from F1001 on.
    expect(attachment.map((photo) => photo.id)).toEqual(['F1001', 'F1002'].slice(0, photos));
    expect(JSON.stringify(body)).toBe(JSON.stringify(expectedBody(detail, reason, body.bizData.attachment)));
    if (photos === 0) expect(body.bizData.attachment).toBe('[]');
  });

  it('takes a reply with the code 200 as accepted too', async () => {
    await openFromDetail(await detailOf('inspection_flow', 'PI-I-03'));
    await reasonField().fill('需要电梯专业人员');
    await forceReply(`${TRANSFER_PATH}inspection_flow`, { code: 200, msg: '已受理' });

    await submitButton().click();

    await expect.element(toast()).toHaveTextContent('已受理');
    await vi.waitFor(() => expect(pageNames()).toEqual([CALLER_PAGE]));
    expect(hostEvents.map((event) => event.name)).toEqual(['refresh_transfer']);
  });
});

describe('a refused or failed application', () => {
  it.each([
    { failure: 'a refusal', procInstId: 'PI-I-03', fault: { code: 500, msg: '工单状态已变更，请刷新后重试' }, message: '工单状态已变更，请刷新后重试' },
    { failure: 'an HTTP error', procInstId: 'PI-I-03', fault: { status: 503 }, message: '请求发生问题...请求失败（HTTP 503）' },
    { failure: 'a reply with a code given as text', procInstId: 'PI-I-03', fault: { code: '0', msg: '转单处理中' }, message: '转单处理中' },
  ])('($failure) shows its message, tells the host nothing and keeps the form with its reason and photos', async ({ procInstId, fault, message }) => {
    await openFromDetail(await detailOf('inspection_flow', procInstId));
    await reasonField().fill('需要电梯专业人员');
    await addAlbumPhoto();
    await forceReply(`${TRANSFER_PATH}inspection_flow`, fault);

    await submitButton().click();

    await expect.element(toast()).toHaveTextContent(message);
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect([hostEvents, pageNames()]).toEqual([[], FORM_PAGES]);
    await expect.element(reasonField()).toHaveValue('需要电梯专业人员');
    expect(page.getByTestId('upload-image-photo').elements()).toHaveLength(1);

    // The same form, sent again, is accepted.
    await submitButton().click();
    await vi.waitFor(() => expect(pageNames()).toEqual([CALLER_PAGE]));
    expect(hostEvents.map((event) => event.name)).toEqual(['refresh_transfer']);
    const [refused, accepted] = (await requestsTo(`${TRANSFER_PATH}inspection_flow`)).map((request) => request.body);
    expect(accepted).toEqual(refused);
  });

  it('keeps the form when the server refuses an order that cannot be transferred yet', async () => {
    await openFromDetail(await detailOf('maintenance_flow', 'PI-M-01'));
    await reasonField().fill('需要电梯专业人员');

    await submitButton().click();

    await expect.element(toast()).toHaveTextContent('工单状态已变更，请刷新');
    expect([hostEvents, pageNames()]).toEqual([[], FORM_PAGES]);
  });
});
