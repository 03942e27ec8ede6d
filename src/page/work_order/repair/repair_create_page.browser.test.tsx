import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { EventBusManager } from '../../../app/event_bus_manager.ts';
import { PublicEvent } from '../../../event/public_event.ts';
import { pageContainer, type PageArguments } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { forceReply, requestsTo, topPage, installPageHarness } from '../page_test_harness.tsx';
import { REPAIR_CREATE_PATH } from './repair_create_request.ts';
import { jpegPhoto } from '../page_test_photos.ts';

// Uploaded photos keep the full path of their picked file; the photo folder is only named, never used.
vi.mock('../../../base/photo_locations.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../base/photo_locations.ts')>()),
  imagePickerPath: () => '/test-repair-create-photos',
}));

// The pickers as the test plays them: each records how it was opened.
let pickerOpenings: { url: string; args: PageArguments }[] = [];
const pickerPage = (url: string) => (args: PageArguments) => {
  pickerOpenings.push({ url, args });
  return () => <p>{url}</p>;
};
installPageHarness(() => ({
  [PageUrls.selectOrg]: pickerPage(PageUrls.selectOrg),
  [PageUrls.deviceSelect]: pickerPage(PageUrls.deviceSelect),
}));

// A headless browser closes every file chooser at once; here it stays open and the test sets the file.
let choosers: HTMLInputElement[] = [];
beforeEach(() => {
  pickerOpenings = [];
  choosers = [];
  vi.spyOn(HTMLInputElement.prototype, 'showPicker').mockImplementation(function (this: HTMLInputElement) {
    choosers.push(this);
  });
});
afterEach(() => {
  document.querySelectorAll('input[type="file"]').forEach((input) => input.remove());
});

const PROJECT_P001 = { id: 'P001', name: '一号园区', pathName: '/示例集团/示例物业公司/一号园区', demName: '示例物业公司', demId: 'C01', ywcId: 'ORG-P001' };
const PROJECT_P002 = { ...PROJECT_P001, id: 'P002', name: '二号园区', pathName: '/示例集团/示例物业公司/二号园区', ywcId: 'ORG-P002' };
const DEVICE_D001 = { id: 'D001', code: 'DT-001', name: '1号客梯', location: '1号楼大堂', spaceId: 'S001', spaceName: '1号楼', deviceTypeName: '电梯' };

const fire = (tag: string, data: unknown) => EventBusManager.getInstance().fire(new PublicEvent(tag, data));

/** Settles with the page's result when it closes. */
const openCreatePage = (args: PageArguments) => pageContainer.push(PageUrls.repairCreate, args);

async function pageShown() {
  await expect.element(page.getByText('维修工单')).toBeVisible();
}

/** The rows of the form as the user reads them. */
const rows = () => [...document.querySelectorAll('.repair-create-page .work-order-info')];
const rowOf = (label: string) => {
  const row = rows().find((candidate) => candidate.querySelector('.work-order-info-label')?.textContent === label);
  if (!row) throw new Error(`no row "${label}"`);
  return row;
};
const labels = () => rows().map((row) => row.querySelector('.work-order-info-label')?.textContent);
const valueOf = (label: string) => rowOf(label).querySelector('.work-order-info-value-text')?.textContent;
const hasArrow = (label: string) => rowOf(label).querySelector('.work-order-info-arrow') !== null;
const isRequired = (label: string) => rowOf(label).querySelector('.work-order-info-required') !== null;
const tapValue = (label: string) => (rowOf(label).querySelector('.work-order-info-value-text') as HTMLElement).click();

const description = () => page.getByPlaceholder('请填写人问题描述…');
const toast = (text: string) => page.getByText(text, { exact: true });
const createButton = () => page.getByText('创建', { exact: true });

/** One photo from the album, uploaded to the stand-in. */
async function addPhoto(count: number) {
  await page.getByTestId('upload-image-add').click();
  await page.getByText('相册').click();
  await vi.waitFor(() => expect(choosers).toHaveLength(count));
  await userEvent.upload(choosers[count - 1], await jpegPhoto(`photo-${count}.jpg`, 200, 150));
  // Re-encoding and uploading take a while in a headless browser.
  await vi.waitFor(() => expect(valueOf('请点击+上传图片')).toBe(`${count}/3`), { timeout: 15000 });
}

/** Plays the organisation picker: it announces the node, then closes with it. */
async function chooseProject(node: Record<string, unknown>) {
  tapValue('项目名称');
  await vi.waitFor(() => expect(topPage()?.name).toBe(PageUrls.selectOrg));
  fire('Project_selection', node);
  await pageContainer.pop(node);
}

/** Plays the device picker: it announces the row, then closes without a result. */
async function chooseDevice(row: Record<string, unknown>) {
  tapValue('关联设备');
  await vi.waitFor(() => expect(topPage()?.name).toBe(PageUrls.deviceSelect));
  fire('Device_selection', row);
  await pageContainer.pop();
}

async function startBodies(): Promise<unknown[]> {
  return (await requestsTo(REPAIR_CREATE_PATH)).map((request) => request.body);
}

/** The body in wire order, its photo list checked apart: the maps of the uploaded photos, in order. */
function withoutPhotos(body: unknown, photoCount: number): string {
  const { defKey, bizData } = body as { defKey: unknown; bizData: Record<string, unknown> };
  const photos = JSON.parse(String(bizData.attachment)) as Record<string, unknown>[];
  expect(photos).toHaveLength(photoCount);
  for (const photo of photos) {
    expect(Object.keys(photo)).toEqual(['id', 'name', 'path', 'localPath', 'size']);
    expect(photo).toMatchObject({ id: expect.any(String), path: expect.stringMatching(/\S/), localPath: expect.stringMatching(/\S/) });
  }
  return JSON.stringify({ defKey, bizData: { ...bizData, attachment: '(photos)' } });
}

const DIRECT_DEFAULTS = {
  projectId: '',
  projectName: '',
  companyName: '',
  companyId: '',
  refId: '',
  orderSource: 'customer_feedback',
  mainProcInstId: '',
  orderSourceName: '客户反馈',
  urgencyDegree: '0',
  isContractCover: '1',
  reportUser: '',
  reportUserPhone: '',
  problem: '',
  problemType: '1',
  problemAttachment: '[]',
  attachment: '(photos)',
};

const wire = (bizData: Record<string, unknown>) => JSON.stringify({ defKey: 'tq_maintain_flow', bizData: { ...DIRECT_DEFAULTS, ...bizData } });

describe('created directly', () => {
  it('starts with an empty form, fills it from the pickers and the fields, and closes with the new order number', async () => {
    const closed = openCreatePage({ orderType: 'repair' });
    await pageShown();
    expect(labels()).toEqual(['项目名称', '所属公司', '工单来源', '合同内事项', '报事人 ', '联系方式 ', '关联设备', '所属空间 ', '具体位置 ', '问题描述', '请点击+上传图片']);
    expect([valueOf('项目名称'), valueOf('所属公司'), valueOf('关联设备'), valueOf('所属空间 '), valueOf('具体位置 ')]).toEqual(['请选择', '--', '请选择', '--', '--']);
    expect([hasArrow('项目名称'), hasArrow('关联设备'), isRequired('关联设备')]).toEqual([true, true, false]);

    tapValue('关联设备');
    await expect.element(toast('请先选择项目')).toBeVisible();
    expect(pickerOpenings).toEqual([]);

    await chooseProject(PROJECT_P001);
    await vi.waitFor(() => expect([valueOf('项目名称'), valueOf('所属公司')]).toEqual(['一号园区', '示例物业公司']));
    await chooseDevice(DEVICE_D001);
    await vi.waitFor(() => expect([valueOf('关联设备'), valueOf('所属空间 '), valueOf('具体位置 ')]).toEqual(['1号客梯', '1号楼', '1号楼大堂']));
    expect(pickerOpenings).toEqual([
      { url: PageUrls.selectOrg, args: { userId: 'U1001' } },
      { url: PageUrls.deviceSelect, args: { projectId: 'P001', fromCreate: true, isMultiple: false } },
    ]);

    await page.getByText('员工自查').click();
    await page.getByText('否', { exact: true }).click();
    await userEvent.fill(page.getByPlaceholder('请填写').nth(0), '刘女士');
    await userEvent.fill(page.getByPlaceholder('请填写').nth(1), '13900000022');
    await userEvent.fill(description(), '大堂灯不亮');
    await addPhoto(1);
    await addPhoto(2);
    await createButton().click();

    expect(await closed).toMatch(/^WX\d{12}$/);
    await expect.element(toast('创建成功')).toBeVisible();
    const [body] = await startBodies();
    expect(withoutPhotos(body, 2)).toBe(
      wire({
        projectId: 'P001',
        projectName: '一号园区',
        companyName: '示例物业公司',
        companyId: 'C01',
        orderSource: 'staff_self_check',
        orderSourceName: '员工自查',
        isContractCover: '0',
        reportUser: '刘女士',
        reportUserPhone: '13900000022',
        problem: '大堂灯不亮',
        deviceCode: 'DT-001',
        devicename: '1号客梯',
        spaceId: 'S001',
        spaceName: '1号楼',
        address: '1号楼大堂',
      }),
    );
  });

  it('checks the project, then the description (typed and deleted counts as empty), then the photos, and sends nothing', async () => {
    void openCreatePage({});
    await pageShown();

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
    expect(topPage()?.name).toBe(PageUrls.repairCreate);
  });

  it('takes three photos at most, counting them, and offers the add tile again after a delete', async () => {
    void openCreatePage({});
    await pageShown();

    for (const count of [1, 2, 3]) await addPhoto(count);
    expect(page.getByTestId('upload-image-add').query()).toBeNull();

    await page.getByTestId('upload-image-delete').nth(0).click();
    await vi.waitFor(() => expect(valueOf('请点击+上传图片')).toBe('2/3'));
    await expect.element(page.getByTestId('upload-image-add')).toBeVisible();
  });
});

describe('created from another order', () => {
  const SOURCE_ORDER = { projectId: 'P001', projectName: '一号园区', reportUser: '王五', reportUserPhone: '13800000003', companyName: '示例物业公司', companyId: 'C01' };
  const ELEVATOR = { deviceCode: 'DT-001', deviceName: '1号客梯', spaceId: 'S001', spacePathName: '一号园区/1号楼', address: '1号楼大堂' };
  const ELEVATOR_KEYS = { deviceCode: 'DT-001', devicename: '1号客梯', spaceId: 'S001', spaceName: '一号园区/1号楼', address: '1号楼大堂' };

  it.each([
    {
      opener: 'the emergency detail page, with a device',
      args: { ...SOURCE_ORDER, refId: 'PI-E-01', orderSource: 'emergency_order', deviceInfo: ELEVATOR },
      locked: true,
      sent: { ...SOURCE_ORDER, refId: 'PI-E-01', orderSource: 'emergency_order', ...ELEVATOR_KEYS },
    },
    {
      opener: 'the maintenance detail page, without devices',
      args: { ...SOURCE_ORDER, refId: 'PI-M-01', orderSource: 'maintenance_order', deviceInfo: null },
      locked: false,
      sent: { ...SOURCE_ORDER, refId: 'PI-M-01', orderSource: 'maintenance_order' },
    },
    {
      opener: 'the work-node page of an inspection order',
      args: { ...SOURCE_ORDER, spaceId: 'S009', refId: 'I-01', orderSource: 'inspection_order', mainProcInstId: 'PI-I-01', deviceInfo: ELEVATOR },
      locked: true,
      sent: { ...SOURCE_ORDER, refId: 'I-01', orderSource: 'inspection_order', mainProcInstId: 'PI-I-01', ...ELEVATOR_KEYS },
    },
  ])('from $opener: no source or reporter rows, and the reply data as the result', async ({ args, locked, sent }) => {
    const closed = openCreatePage(args);
    await pageShown();

    expect(labels()).toEqual(['项目名称', '所属公司', '合同内事项', '关联设备', '所属空间 ', '具体位置 ', '问题描述', '请点击+上传图片']);
    expect([valueOf('项目名称'), valueOf('所属公司')]).toEqual(['一号园区', '示例物业公司']);
    expect([hasArrow('项目名称'), hasArrow('关联设备'), isRequired('关联设备')]).toEqual([!locked, !locked, true]);
    expect([valueOf('关联设备'), valueOf('所属空间 '), valueOf('具体位置 ')]).toEqual(
      locked ? ['1号客梯', '一号园区/1号楼', '1号楼大堂'] : ['请选择', '--', '--'],
    );
    // A picker opens at once, or not at all; the test closes each one again without a choice.
    for (const label of ['项目名称', '关联设备']) {
      tapValue(label);
      if (!locked) await pageContainer.pop();
    }
    expect(pickerOpenings).toEqual(
      locked
        ? []
        : [
            { url: PageUrls.selectOrg, args: { userId: 'U1001' } },
            { url: PageUrls.deviceSelect, args: { projectId: 'P001', fromCreate: true, isMultiple: false } },
          ],
    );
    expect(topPage()?.name).toBe(PageUrls.repairCreate);

    await userEvent.fill(description(), '电梯异响');
    await addPhoto(1);
    await createButton().click();

    expect(await closed).toMatch(/^WX\d{12}$/);
    const [body] = await startBodies();
    expect(withoutPhotos(body, 1)).toBe(wire({ ...sent, problem: '电梯异响' }));
  });
});

describe('picker events', () => {
  it('keeps the device when a project is chosen after it, and ignores other events', async () => {
    void openCreatePage({});
    await pageShown();

    fire('Project_selection', PROJECT_P001);
    fire('Device_selection', DEVICE_D001);
    fire('Project_selection', PROJECT_P002);
    fire('initialIndex', 1);
    fire('Device_selection', [{ ...DEVICE_D001, code: 'AC-003', name: '空调主机' }]);

    await vi.waitFor(() => expect(valueOf('项目名称')).toBe('二号园区'));
    expect([valueOf('关联设备'), valueOf('所属空间 '), valueOf('具体位置 ')]).toEqual(['1号客梯', '1号楼', '1号楼大堂']);
  });
});

describe('a failed create', () => {
  it.each([
    { failure: 'a refused request', fault: { status: 503 }, message: 'DioResult(code: 503, msg: 请求失败（HTTP 503）, data: null)' },
    { failure: 'a reply with another code', fault: { code: 500, msg: '项目已停用' }, message: '项目已停用' },
  ])('on $failure shows its text, closes the busy dialog and keeps the form for another try', async ({ fault, message }) => {
    const closed = openCreatePage({ projectId: 'P001', projectName: '一号园区' });
    await pageShown();
    await userEvent.fill(description(), '大堂灯不亮');
    await addPhoto(1);
    await forceReply(REPAIR_CREATE_PATH, fault);

    await createButton().click();

    await expect.element(toast(message)).toBeVisible();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(topPage()?.name).toBe(PageUrls.repairCreate);
    await expect.element(description()).toHaveValue('大堂灯不亮');
    expect(valueOf('请点击+上传图片')).toBe('1/3');

    await createButton().click();
    expect(await closed).toMatch(/^WX\d{12}$/);
    const [failed, created] = await startBodies();
    expect(created).toEqual(failed);
  });
});
