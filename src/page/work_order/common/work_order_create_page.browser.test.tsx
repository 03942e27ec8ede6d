// What the repair and emergency create pages do alike: the checks before sending and a create that fails.
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { installAlbumPhotos } from '../album_photo_testing.ts';
import { createButton, createFormRows, description, fire, pickerStandIns, PROJECT_P001, startBodies, toast } from '../create_page_test_support.tsx';
import { forceReply, installPageHarness, topPage } from '../page_test_harness.tsx';
import { WORK_ORDER_START_PATH } from './work_order_create_request.ts';

// Uploaded photos keep the full path of their picked file; the photo folder is only named, never used.
vi.mock('../../../base/photo_locations.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../base/photo_locations.ts')>()),
  imagePickerPath: () => '/test-create-photos',
}));

installPageHarness(pickerStandIns);
const addAlbumPhoto = installAlbumPhotos();

const FORMS = [
  { name: 'repair', url: PageUrls.repairCreate, title: '维修工单', pageClass: 'repair-create-page', createdResult: expect.stringMatching(/^WX\d{12}$/) },
  { name: 'emergency', url: PageUrls.emergencyCreate, title: '应急工单', pageClass: 'emergency-create-page', createdResult: undefined },
];

/** Opens the form and waits until it shows; `closed` settles with the page's result when it closes. */
async function openForm(form: (typeof FORMS)[number], args: Record<string, unknown>): Promise<{ closed: Promise<unknown> }> {
  const closed = pageContainer.push(form.url, args);
  await expect.element(page.getByText(form.title)).toBeVisible();
  return { closed };
}

describe('checks before sending', () => {
  it.each(FORMS)('($name) checks the project, then the description (typed and deleted counts as empty), then the photos, and sends nothing', async (form) => {
    await openForm(form, {});
    const { valueOf } = createFormRows(form.pageClass);

    await createButton().click();
    await expect.element(toast('请选择项目')).toBeVisible();
    fire('Project_selection', PROJECT_P001);
    await vi.waitFor(() => expect(valueOf('项目名称')).toBe('一号园区'));
    await userEvent.fill(description(), '大堂灯不亮');
    await userEvent.clear(description());
    await createButton().click();
    await expect.element(toast('请填写文字或上传应音视频频问题描述')).toBeVisible();
    await userEvent.fill(description(), '大堂灯不亮');
    await createButton().click();
    await expect.element(toast('请上传图片')).toBeVisible();

    expect(await startBodies()).toEqual([]);
    expect(topPage()?.name).toBe(form.url);
  });
});

describe('a failed create', () => {
  const failures = [
    { failure: 'a refused request', fault: { status: 503 }, message: 'DioResult(code: 503, msg: 请求失败（HTTP 503）, data: null)' },
    { failure: 'a reply with another code', fault: { code: 500, msg: '项目已停用' }, message: '项目已停用' },
    { failure: 'a reply with the code 200', fault: { code: 200, msg: '请求成功' }, message: '请求成功' },
  ];
  const cases = FORMS.flatMap((form) => failures.map((failure) => ({ ...failure, form, name: form.name })));

  it.each(cases)('($name) on $failure shows its text, closes the busy dialog and keeps the form for another try', async ({ form, fault, message }) => {
    const { closed } = await openForm(form, { projectId: 'P001', projectName: '一号园区' });
    const { valueOf } = createFormRows(form.pageClass);
    await userEvent.fill(description(), '大堂灯不亮');
    await addAlbumPhoto('album.jpg');
    await forceReply(WORK_ORDER_START_PATH, fault);

    await createButton().click();

    await expect.element(toast(message)).toBeVisible();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(topPage()?.name).toBe(form.url);
    await expect.element(description()).toHaveValue('大堂灯不亮');
    expect(valueOf('请点击+上传图片')).toBe('1/3');

    await createButton().click();
    expect(await closed).toEqual(form.createdResult);
    const [failed, created] = await startBodies();
    expect(created).toEqual(failed);
  });
});
