import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { pageContainer, type PageArguments } from '../../../platform/page_container.tsx';
import { BoostRoutes } from '../../../routes/boost_routes.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { installAlbumPhotos } from '../album_photo_testing.ts';
import { DEVICE_LIST_PATH } from '../common/device_selection_request.ts';
import {
  createButton,
  createFormRows,
  description,
  DEVICE_D001,
  fire,
  pickerOpenings,
  pickerStandIns,
  PROJECT_P001,
  PROJECT_P002,
  startBodies,
  toast,
  withoutPhotos,
} from '../create_page_test_support.tsx';
import { forceRows, requestsTo, topPage, installPageHarness } from '../page_test_harness.tsx';

// Uploaded photos keep the full path of their picked file; the photo folder is only named, never used.
vi.mock('../../../base/photo_locations.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../base/photo_locations.ts')>()),
  imagePickerPath: () => '/test-repair-create-photos',
}));

// Set by a test that chooses through the route table's device picker rather than the stand-in.
let realDevicePicker = false;
installPageHarness(() => {
  const standIns = pickerStandIns();
  const standInDevicePicker = standIns[PageUrls.deviceSelect]!;
  return {
    ...standIns,
    [PageUrls.deviceSelect]: (args: PageArguments) =>
      realDevicePicker
        ? BoostRoutes.routerMap.get(PageUrls.deviceSelect)!({ name: PageUrls.deviceSelect, arguments: args }, 'device-picker').build
        : standInDevicePicker(args),
  };
});
beforeEach(() => {
  realDevicePicker = false;
});
const addPhotoFromAlbum = installAlbumPhotos();

/** Settles with the page's result when it closes. */
const openCreatePage = (args: PageArguments) => pageContainer.push(PageUrls.repairCreate, args);

async function pageShown() {
  await expect.element(page.getByText('维修工单')).toBeVisible();
}

const { labels, valueOf, hasArrow, isRequired, tapValue, chooseProject, chooseDevice } = createFormRows('repair-create-page');

/** One photo from the album, uploaded to the stand-in, the count following. */
async function addPhoto(count: number) {
  await addPhotoFromAlbum(`photo-${count}.jpg`);
  expect(valueOf('请点击+上传图片')).toBe(`${count}/3`);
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

  it('fills the device rows from the device picker\'s list of the chosen project', async () => {
    void openCreatePage({});
    await pageShown();
    await chooseProject(PROJECT_P001);
    await vi.waitFor(() => expect(valueOf('项目名称')).toBe('一号园区'));
    realDevicePicker = true;
    const pump = { id: 'D002', code: 'FP-002', name: '消防水泵', deviceStatusName: '正常', deviceTypeName: '消防设备', location: '地下一层泵房', spaceId: 'S002', spaceName: '地下一层' };
    await forceRows(DEVICE_LIST_PATH, [DEVICE_D001, pump]);

    tapValue('关联设备');
    await page.getByText('消防水泵').click();

    await vi.waitFor(() => expect([valueOf('关联设备'), valueOf('所属空间 '), valueOf('具体位置 ')]).toEqual(['消防水泵', '地下一层', '地下一层泵房']));
    expect(topPage()?.name).toBe(PageUrls.repairCreate);
    expect((await requestsTo(DEVICE_LIST_PATH)).map((request) => request.body)).toEqual([
      { name: '', deviceTypeId: ' ', projectId: 'P001', spaceId: ' ', fromCreate: true, page: 1, pageSize: 99 },
    ]);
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
