// The main road of an emergency order, in the built module, through the bridge, against the stand-in back end.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { BACKEND_URL } from './ports.ts';
import { hostEvents, hostPush, installTestHost, openModule, resetBackend } from './test_host.ts';

const ORDER_NO = 'YJ202404050013';
const PROC_INST_ID = 'PI-E-13';
const PHOTO = fileURLToPath(new URL('../dev/backend/media/sample/photo-1.jpg', import.meta.url));
const COMPLETE = '/workOrder/flow/v1/complete';
const IN_SCOPE = '/building/api/signInRecord/v1/signInRecord/isInScope';

const topPage = (page: Page, url: string): Locator => page.locator(`[data-page-url="${url}"][aria-hidden="false"]`);

async function takeCameraPhoto(page: Page, section: Locator): Promise<void> {
  await section.getByTestId('upload-image-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相机', { exact: true }).click();
  await (await chooser).setFiles(PHOTO);
}

interface LoggedRequest {
  path: string;
  body: unknown;
}

async function requestLog(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${BACKEND_URL}/__stub/requests`)).json()) as LoggedRequest[];
}

const photoMap = expect.objectContaining({ id: expect.any(String), path: expect.stringMatching(/\S/) });

test('from the quick entry: accept, start with a pre-job photo, handle the nodes, pass the location check, submit, and find it followed', async ({
  page,
  context,
}) => {
  await resetBackend();
  await context.grantPermissions(['camera']);
  await installTestHost(page);
  await openModule(page);
  await hostPush(page, 'Tessaro://quicklyEnter');
  await topPage(page, 'Tessaro://quicklyEnter').getByText('应急工单列表', { exact: true }).click();

  const list = topPage(page, 'Tessaro://workOrder/emergency');
  const toFollow = list.getByRole('tabpanel', { name: '待跟进' });
  await toFollow.getByText(ORDER_NO).click();
  const detail = topPage(page, 'Tessaro://workOrder/emergency/detail');
  await detail.getByText('接单', { exact: true }).click();
  await expect(page.getByText('接单成功')).toBeVisible();
  await expect(detail).toHaveCount(0);
  expect(await hostEvents(page)).toContain('refresh_receiving');

  await toFollow.getByText(ORDER_NO).click();
  const preJob = detail.locator('.expand-container', { hasText: '作业前照片' });
  await takeCameraPhoto(page, preJob);
  await expect(preJob.getByTestId('upload-image-photo')).toHaveCount(1);
  await detail.getByText('开始作业', { exact: true }).click();
  await expect(page.getByText('开始作业成功')).toBeVisible();
  await expect(detail.getByText('工作内容')).toBeVisible();

  await detail.getByText('完成', { exact: true }).first().click();
  await detail.getByPlaceholder('请填写', { exact: true }).fill('15');
  await detail.getByPlaceholder('请填写处理结果…').fill('排查后合闸，供电恢复');
  const handling = detail.locator('.expand-container', { hasText: '/8' }).last();
  await takeCameraPhoto(page, handling);
  await expect(handling.getByTestId('upload-image-photo')).toHaveCount(1);
  await detail.getByText('提交', { exact: true }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(detail).toHaveCount(0);
  await expect.poll(() => hostEvents(page), { timeout: 6000 }).toContain('refresh_submit');
  expect((await hostEvents(page)).filter((name) => name.startsWith('refresh_'))).toEqual(['refresh_receiving', 'refresh_submit']);

  const log = (await requestLog()).filter((entry) => entry.path === COMPLETE || entry.path === IN_SCOPE);
  expect(log.map((entry) => entry.path)).toEqual([COMPLETE, COMPLETE, IN_SCOPE, COMPLETE]);
  const [accept, start, scope, submit] = log.map((entry) => entry.body as Record<string, Record<string, unknown>>);
  expect(accept).toEqual({
    defKey: 'tq_emergency_flow',
    bizData: { procInstId: PROC_INST_ID, serviceState: 'to_be_accepted' },
    doNextParam: { taskId: expect.any(String), actionName: 'agree' },
  });
  expect(start.bizData).toMatchObject({ procInstId: PROC_INST_ID, serviceState: 'accepted', synergyHandleUser: '[]' });
  expect(JSON.parse(String(start.bizData.beforeHandlePhoto))).toEqual([photoMap]);
  expect(scope).toMatchObject({ projectIds: ['P001'], longitude: '121.4737', latitude: '31.2304' });
  expect(Object.keys(submit.bizData)).toEqual(['procInstId', 'serviceState', 'synergyHandleUser', 'processResult', 'processProdResult', 'afterHandlePhoto']);
  expect(submit.bizData).toMatchObject({ serviceState: 'in_progress', processResult: '排查后合闸，供电恢复' });
  expect(JSON.parse(String(submit.bizData.processProdResult))).toEqual([
    expect.objectContaining({ workType: 'operation', result: '完成' }),
    expect.objectContaining({ workType: 'check', result: '正常' }),
    expect.objectContaining({ workType: 'input', result: '15' }),
  ]);
  expect(JSON.parse(String(submit.bizData.afterHandlePhoto))).toEqual([photoMap]);

  await list.getByText('已跟进', { exact: true }).click();
  await expect(list.getByRole('tabpanel', { name: '已跟进' }).getByText(ORDER_NO)).toBeVisible();
});
