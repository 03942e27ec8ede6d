// The main road of a repair order, in the built module, through the bridge, against the stand-in back end.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { BACKEND_URL } from './ports.ts';
import { hostEvents, hostPush, installTestHost, openModule, resetBackend } from './test_host.ts';

const ORDER_NO = 'WX202405100001';
const PHOTO = fileURLToPath(new URL('../dev/backend/media/sample/photo-1.jpg', import.meta.url));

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

test('accept, start with a stamped photo, record the work nodes, pass the location check, submit, and find it followed', async ({
  page,
  context,
}) => {
  await resetBackend();
  await context.grantPermissions(['camera']);
  await installTestHost(page);
  await openModule(page);
  await hostPush(page, 'Tessaro://workOrder/repair');

  const list = topPage(page, 'Tessaro://workOrder/repair');
  const toFollow = list.getByRole('tabpanel', { name: '待跟进' });
  await toFollow.getByText(ORDER_NO).click();
  const detail = topPage(page, 'Tessaro://workOrder/repair/detail');
  await detail.getByText('接单', { exact: true }).click();
  await expect(detail).toHaveCount(0);
  expect(await hostEvents(page)).toContain('refresh_receiving');

  await toFollow.getByText(ORDER_NO).click();
  const preJob = detail.locator('.expand-container', { hasText: '作业前照片' });
  await takeCameraPhoto(page, preJob);
  await expect(preJob.getByTestId('upload-image-photo')).toHaveCount(1);
  await detail.getByText('开始作业', { exact: true }).click();
  await expect(detail.getByText('工作内容')).toBeVisible();
  expect(await hostEvents(page)).toContain('refresh_start');

  await detail.getByText('正常', { exact: true }).first().click();
  await detail.getByText('完成', { exact: true }).first().click();
  await detail.getByPlaceholder('请填写', { exact: true }).fill('36.5');
  await detail.getByPlaceholder('请填写处理结果...').fill('更换皮带后运行正常');
  const handling = detail.locator('.expand-container', { hasText: '处理信息' });
  await takeCameraPhoto(page, handling);
  await expect(handling.getByTestId('upload-image-photo')).toHaveCount(1);
  await detail.getByText('提交', { exact: true }).click();
  await expect(detail).toHaveCount(0);

  const log = await requestLog();
  const lastPaths = log.map((entry) => entry.path).filter((path) => path.includes('isInScope') || path.endsWith('/flow/v1/complete'));
  expect(lastPaths.slice(-2)).toEqual(['/building/api/signInRecord/v1/signInRecord/isInScope', '/workOrder/flow/v1/complete']);
  const submit = log.findLast((entry) => entry.path === '/workOrder/flow/v1/complete')?.body as Record<string, unknown> | undefined;
  expect(submit).toMatchObject({ defKey: 'tq_maintain_flow', doNextParam: { actionName: 'agree' } });
  const bizData = submit?.bizData as Record<string, unknown>;
  expect(bizData.serviceState).toBe('in_progress');
  expect(JSON.parse(String(bizData.processProdResult))).toEqual([
    expect.objectContaining({ workType: 'check', result: '正常' }),
    expect.objectContaining({ workType: 'operation', result: '完成' }),
    expect.objectContaining({ workType: 'input', result: '36.5' }),
  ]);

  await list.getByText('已跟进', { exact: true }).click();
  await expect(list.getByRole('tabpanel', { name: '已跟进' }).getByText(ORDER_NO)).toBeVisible();
});
