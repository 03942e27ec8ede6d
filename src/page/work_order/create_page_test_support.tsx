// The create forms as their page tests read and play them: the rows, the two pickers, the start bodies.
import { expect, vi } from 'vitest';
import { page } from 'vitest/browser';
import { EventBusManager } from '../../app/event_bus_manager.ts';
import { PublicEvent } from '../../event/public_event.ts';
import { pageContainer, type PageArguments } from '../../platform/page_container.tsx';
import { PageUrls } from '../../routes/page_urls.ts';
import { WORK_ORDER_START_PATH } from './common/work_order_create_request.ts';
import { requestsTo, topPage, type StandInPages } from './page_test_harness.tsx';
import { formRows } from './page_test_rows.ts';

export const PROJECT_P001 = { id: 'P001', name: '一号园区', pathName: '/示例集团/示例物业公司/一号园区', demName: '示例物业公司', demId: 'C01', ywcId: 'ORG-P001' };
export const PROJECT_P002 = { ...PROJECT_P001, id: 'P002', name: '二号园区', pathName: '/示例集团/示例物业公司/二号园区', ywcId: 'ORG-P002' };
export const DEVICE_D001 = { id: 'D001', code: 'DT-001', name: '1号客梯', location: '1号楼大堂', spaceId: 'S001', spaceName: '1号楼', deviceTypeName: '电梯' };

export const fire = (tag: string, data: unknown) => EventBusManager.getInstance().fire(new PublicEvent(tag, data));

/** How the pickers were opened, in order, since the stand-ins were last made. */
export const pickerOpenings: { url: string; args: PageArguments }[] = [];

/** The two pickers as the test plays them: each records how it was opened and shows only its URL. */
export function pickerStandIns(): StandInPages {
  pickerOpenings.length = 0;
  const pickerPage = (url: string) => (args: PageArguments) => {
    pickerOpenings.push({ url, args });
    return () => <p>{url}</p>;
  };
  return { [PageUrls.selectOrg]: pickerPage(PageUrls.selectOrg), [PageUrls.deviceSelect]: pickerPage(PageUrls.deviceSelect) };
}

export const description = () => page.getByPlaceholder('请填写人问题描述…');
export const toast = (text: string) => page.getByText(text, { exact: true });
export const createButton = () => page.getByText('创建', { exact: true });

/** The rows of the form on the page with the given class, as the user reads and taps them. */
export function createFormRows(pageClass: string) {
  const rows = formRows(`.${pageClass}`);
  const rowOf = (label: string) => rows.valueElement(label).closest('.work-order-info')!;
  const tapValue = (label: string) => rows.valueElement(label).click();
  return {
    ...rows,
    hasArrow: (label: string) => rowOf(label).querySelector('.work-order-info-arrow') !== null,
    isRequired: (label: string) => rowOf(label).querySelector('.work-order-info-required') !== null,
    tapValue,
    /** Plays the organisation picker: it announces the node, then closes with it. */
    async chooseProject(node: Record<string, unknown>) {
      tapValue('项目名称');
      await vi.waitFor(() => expect(topPage()?.name).toBe(PageUrls.selectOrg));
      fire('Project_selection', node);
      await pageContainer.pop(node);
    },
    /** Plays the device picker: it announces the row, then closes without a result. */
    async chooseDevice(row: Record<string, unknown>) {
      tapValue('关联设备');
      await vi.waitFor(() => expect(topPage()?.name).toBe(PageUrls.deviceSelect));
      fire('Device_selection', row);
      await pageContainer.pop();
    },
  };
}

export async function startBodies(): Promise<unknown[]> {
  return (await requestsTo(WORK_ORDER_START_PATH)).map((request) => request.body);
}

/** The body in wire order, its photo list checked apart: the maps of the uploaded photos, in order. */
export function withoutPhotos(body: unknown, photoCount: number): string {
  const { defKey, bizData } = body as { defKey: unknown; bizData: Record<string, unknown> };
  const photos = JSON.parse(String(bizData.attachment)) as Record<string, unknown>[];
  expect(photos).toHaveLength(photoCount);
  for (const photo of photos) {
    expect(Object.keys(photo)).toEqual(['id', 'name', 'path', 'localPath', 'size']);
    expect(photo).toMatchObject({ id: expect.any(String), path: expect.stringMatching(/\S/), localPath: expect.stringMatching(/\S/) });
  }
  return JSON.stringify({ defKey, bizData: { ...bizData, attachment: '(photos)' } });
}
