import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { pageContainer, type PageArguments } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { installAlbumPhotos } from '../album_photo_testing.ts';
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
import { installPageHarness } from '../page_test_harness.tsx';

// Uploaded photos keep the full path of their picked file; the photo folder is only named, never used.
vi.mock('../../../base/photo_locations.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../base/photo_locations.ts')>()),
  imagePickerPath: () => '/test-emergency-create-photos',
}));

installPageHarness(pickerStandIns);
const addAlbumPhoto = installAlbumPhotos();

/** Settles with the page's result when it closes. */
const openCreatePage = (args: PageArguments) => pageContainer.push(PageUrls.emergencyCreate, args);

async function pageShown() {
  await expect.element(page.getByText('应急工单')).toBeVisible();
}

const { labels, valueOf, hasArrow, isRequired, tapValue, chooseProject, chooseDevice } = createFormRows('emergency-create-page');
const marks = (label: string) => [isRequired(label), hasArrow(label)];
const placeValues = () => [valueOf('关联设备'), valueOf('所属空间 '), valueOf('具体位置 ')];

describe('a new emergency order', () => {
  it('starts with an empty form, fills it from the pickers and the fields, and closes without a result', async () => {
    const closed = openCreatePage({ orderType: 'tq_emergency_flow' });
    await pageShown();
    expect(labels()).toEqual([
      '项目名称',
      '所属公司',
      '工单来源',
      '紧急程度',
      '合同内事项',
      '报事人 ',
      '联系方式 ',
      '关联设备',
      '所属空间 ',
      '具体位置 ',
      '问题描述',
      '请点击+上传图片',
    ]);
    expect([valueOf('项目名称'), valueOf('所属公司'), ...placeValues(), valueOf('请点击+上传图片')]).toEqual(['请选择', '--', '请选择', '--', '--', '0/3']);
    expect([marks('项目名称'), marks('关联设备')]).toEqual([
      [true, true],
      [false, true],
    ]);

    tapValue('关联设备');
    await expect.element(toast('请选择项目')).toBeVisible();
    expect(pickerOpenings).toEqual([]);

    await chooseProject(PROJECT_P001);
    await vi.waitFor(() => expect([valueOf('项目名称'), valueOf('所属公司')]).toEqual(['一号园区', '示例物业公司']));
    await chooseDevice(DEVICE_D001);
    await vi.waitFor(() => expect(placeValues()).toEqual(['1号客梯', '1号楼', '1号楼大堂']));
    expect(pickerOpenings).toEqual([
      { url: PageUrls.selectOrg, args: { userId: 'U1001' } },
      { url: PageUrls.deviceSelect, args: { isMultiple: false, fromCreate: true, projectId: 'P001' } },
    ]);

    await page.getByText('员工自查').click();
    await page.getByText('二级').click();
    await page.getByText('否', { exact: true }).click();
    await userEvent.fill(page.getByPlaceholder('请填写').nth(0), '刘女士');
    await userEvent.fill(page.getByPlaceholder('请填写').nth(1), '13900000022');
    await userEvent.fill(description(), '地下车库进水');
    await addAlbumPhoto('first.jpg');
    await addAlbumPhoto('second.jpg');
    expect(valueOf('请点击+上传图片')).toBe('2/3');
    await createButton().click();

    expect(await closed).toBeUndefined();
    await expect.element(toast('创建成功')).toBeVisible();
    const [body] = await startBodies();
    expect(withoutPhotos(body, 2)).toBe(
      JSON.stringify({
        defKey: 'tq_emergency_flow',
        bizData: {
          projectId: 'P001',
          projectName: '一号园区',
          companyName: '示例物业公司',
          companyId: 'C01',
          orderSource: 'staff_self_check',
          orderSourceName: '员工自查',
          urgencyDegree: '1',
          isContractCover: '0',
          reportUser: '刘女士',
          reportUserPhone: '13900000022',
          deviceCode: 'DT-001',
          deviceName: '1号客梯',
          spaceId: 'S001',
          spaceName: '1号楼',
          address: '1号楼大堂',
          problem: '地下车库进水',
          problemType: '1',
          problemAttachment: '[]',
          attachment: '(photos)',
        },
      }),
    );
  });

  it('takes the opener\'s project, shows "--" for a company without its id, and keeps the device when another project is chosen', async () => {
    void openCreatePage({ projectId: 'P001', projectName: '一号园区', companyName: '示例物业公司' });
    await pageShown();
    expect([valueOf('项目名称'), valueOf('所属公司')]).toEqual(['一号园区', '--']);

    fire('Device_selection', DEVICE_D001);
    fire('Project_selection', PROJECT_P002);
    fire('initialIndex', 1);
    fire('Device_selection', [{ ...DEVICE_D001, code: 'AC-003', name: '空调主机' }]);

    await vi.waitFor(() => expect([valueOf('项目名称'), valueOf('所属公司')]).toEqual(['二号园区', '示例物业公司']));
    expect(placeValues()).toEqual(['1号客梯', '1号楼', '1号楼大堂']);
  });
});
