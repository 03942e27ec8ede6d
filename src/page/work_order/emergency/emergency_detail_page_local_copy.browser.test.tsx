// The emergency detail page in Chromium: the pages it opens, and the page opened from the local copy.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { DatabaseHelper } from '../../../db/database_helper.ts';
import { WorkOrderCachedEvent } from '../../../event/work_order_cached_event.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { STORAGE_FULL } from '../common/request_failure.ts';
import { backendUrl, forceReply, requestsTo } from '../page_test_harness.tsx';
import { installEmergencyDetailPage, COMPLETE_PATH, DETAIL_URL, NODES, UPLOAD_PATH, busEvents, busyDialog, button, completeBodies, hostEvents, openFromCache, openOnline, order, pageNames, parsed, text, type Json } from './emergency_detail_page_testing.tsx';
// Loaded up front, so the route's lazily loaded page is there at the first opening.
import './emergency_detail_page.tsx';

// The photo folder of this file's own, apart from the other test files'.
vi.mock('../../../base/photo_locations.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../base/photo_locations.ts')>()),
  imagePickerPath: () => '/emergency-detail-local-copy-photos',
}));

const addAlbumPhoto = installEmergencyDetailPage();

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

    await page.getByRole('img', { name: '添加协同处理人' }).click();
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

    await page.getByRole('img', { name: '历史流程' }).click();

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

  it.each([
    { failure: 'without a row', error: new Error('本地没有工单YJ202405010003的缓存，离线提交内容未保存'), told: '本地没有工单YJ202405010003的缓存，离线提交内容未保存' },
    { failure: 'on a full storage', error: new DOMException('The quota has been exceeded.', 'QuotaExceededError'), told: STORAGE_FULL },
  ])('a save that fails $failure shows why and keeps the page with its entries; nothing is announced', async ({ error, told }) => {
    fakeDatabase(() => Promise.reject(error));
    await openFromCache(order('in_progress'));
    await page.getByPlaceholder('请填写处理结果…').fill('已复位');
    await addAlbumPhoto('after.jpg');

    await button('离线提交').click();

    await expect.element(page.getByRole('status')).toHaveTextContent(`离线提交失败：${told}`);
    expect([pageNames(), busEvents, hostEvents()]).toEqual([[DETAIL_URL], [], []]);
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
