// The main road of a repair order, in the built module, through the bridge, against the stand-in back end.
import { expect, test } from './stand_in_backend.ts';
import { IN_SCOPE, acceptOrder, expectFollowed, requestLog, startFromQuickEntry, startWithPhoto, takeCameraPhoto } from './road_steps.ts';
import { hostEvents } from './test_host.ts';

/**
 * A fixed number rather than a pattern, so it does not depend on the day of the run.
 */
const ORDER_NO = 'WX202405100001';

test('from the quick entry: accept, start with a stamped photo, record the work nodes, pass the location check, submit, and find it followed', async ({
  page,
  context,
  backendUrl,
}) => {
  const { list, toFollow, detail } = await startFromQuickEntry({ page, context, backendUrl }, '维修工单', 'Tessaro://workOrder/repair');
  await acceptOrder(page, toFollow, detail, ORDER_NO);

  await startWithPhoto(page, toFollow, detail, ORDER_NO);
  // The work section appears once the start has gone through; the host's events are read just once
  // after it.
  await expect(detail.getByText('工作内容')).toBeVisible();
  expect(await hostEvents(page)).toContain('refresh_start');

  // `first()` is needed where the text occurs more than once, as Playwright refuses to click an
  // ambiguous match.
  await detail.getByText('正常', { exact: true }).first().click();
  await detail.getByText('完成', { exact: true }).first().click();
  await detail.getByPlaceholder('请填写', { exact: true }).fill('36.5');
  await detail.getByPlaceholder('请填写处理结果...').fill('更换皮带后运行正常');
  const handling = detail.locator('.expand-container', { hasText: '处理信息' });
  await takeCameraPhoto(page, handling);
  await expect(handling.getByTestId('upload-image-photo')).toHaveCount(1);
  await detail.getByText('提交', { exact: true }).click();
  // The log is read once below, so the closing of the page is awaited first.
  await expect(detail).toHaveCount(0);

  const log = await requestLog(backendUrl);
  // Any path with this ending is kept, so a completion sent under another prefix after the
  // location check would show up in the last two and fail.
  const lastPaths = log.map((entry) => entry.path).filter((path) => path === IN_SCOPE || path.endsWith('/flow/v1/complete'));
  expect(lastPaths.slice(-2)).toEqual([IN_SCOPE, '/workOrder/flow/v1/complete']);
  // The newest completion is taken, so an earlier one to the same path cannot pass for the submit.
  const submit = log.findLast((entry) => entry.path === '/workOrder/flow/v1/complete')?.body as Record<string, unknown> | undefined;
  expect(submit).toMatchObject({ defKey: 'tq_maintain_flow', doNextParam: { actionName: 'agree' } });
  const bizData = submit?.bizData as Record<string, unknown>;
  // The submit carries the state the order was in while being worked on, not a finished one.
  expect(bizData.serviceState).toBe('in_progress');
  // The results are JSON text inside the body: exactly three, in the order check, operation,
  // input.
  expect(JSON.parse(String(bizData.processProdResult))).toEqual([
    expect.objectContaining({ workType: 'check', result: '正常' }),
    expect.objectContaining({ workType: 'operation', result: '完成' }),
    expect.objectContaining({ workType: 'input', result: '36.5' }),
  ]);

  await expectFollowed(list, ORDER_NO);
});
