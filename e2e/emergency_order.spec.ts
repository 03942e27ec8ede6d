// The main road of an emergency order, in the built module, through the bridge, against the stand-in back end.
import { expect, test } from './stand_in_backend.ts';
import { IN_SCOPE, acceptOrder, expectFollowed, requestsTo, startFromQuickEntry, startWithPhoto, takeCameraPhoto, uploadedPhoto } from './road_steps.ts';
import { hostEvents } from './test_host.ts';

/**
 * Walks one emergency order through accept, start and submit in the user interface, then checks
 * the host events and the requests the back end logged. The steps depend on each other: each
 * brings the order to the state the next one needs, so they cannot be reordered or run alone. The
 * requests are read once at the end and compared in the order they were made.
 */
const ORDER_NO = 'YJ202404050013';
const PROC_INST_ID = 'PI-E-13';
const COMPLETE = '/workOrder/flow/v1/complete';

test('from the quick entry: accept, start with a pre-job photo, handle the nodes, pass the location check, submit, and find it followed', async ({
  page,
  context,
  backendUrl,
}) => {
  const { list, toFollow, detail } = await startFromQuickEntry({ page, context, backendUrl }, '应急工单列表', 'Tessaro://workOrder/emergency');
  await acceptOrder(page, toFollow, detail, ORDER_NO);
  await expect(page.getByText('接单成功')).toBeVisible();

  await startWithPhoto(page, toFollow, detail, ORDER_NO);
  await expect(page.getByText('开始作业成功')).toBeVisible();
  await expect(detail.getByText('工作内容')).toBeVisible();

  // Answers the operation and input nodes. The check node is not touched, yet the request is
  // expected to carry 正常 for it.
  await detail.getByText('完成', { exact: true }).first().click();
  await detail.getByPlaceholder('请填写', { exact: true }).fill('15');
  await detail.getByPlaceholder('请填写处理结果…').fill('排查后合闸，供电恢复');
  // More than one container may hold this text, so the last match is taken.
  const handling = detail.locator('.expand-container', { hasText: '/8' }).last();
  await takeCameraPhoto(page, handling);
  // Waits until the photo is shown, or the submission could go out without it.
  await expect(handling.getByTestId('upload-image-photo')).toHaveCount(1);
  await detail.getByText('提交', { exact: true }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(detail).toHaveCount(0);
  // The event may come after the page has closed, so it is awaited first; the exact list on the
  // next line could otherwise be read too early.
  await expect.poll(() => hostEvents(page), { timeout: 6000 }).toContain('refresh_submit');
  // Two refresh events for three completed steps: starting the job is expected to send none.
  expect((await hostEvents(page)).filter((name) => name.startsWith('refresh_'))).toEqual(['refresh_receiving', 'refresh_submit']);

  const log = await requestsTo(backendUrl, [COMPLETE, IN_SCOPE]);
  // The location check falls between start and submit, so the four entries unpack below as accept,
  // start, scope and submit.
  expect(log.map((entry) => entry.path)).toEqual([COMPLETE, COMPLETE, IN_SCOPE, COMPLETE]);
  const [accept, start, scope, submit] = log.map((entry) => entry.body as Record<string, Record<string, unknown>>);
  expect(accept).toEqual({
    defKey: 'tq_emergency_flow',
    bizData: { procInstId: PROC_INST_ID, serviceState: 'to_be_accepted' },
    doNextParam: { taskId: expect.any(String), actionName: 'agree' },
  });
  expect(start.bizData).toMatchObject({ procInstId: PROC_INST_ID, serviceState: 'accepted', synergyHandleUser: '[]' });
  // Photo lists travel as JSON text inside bizData, so they are parsed before comparing.
  expect(JSON.parse(String(start.bizData.beforeHandlePhoto))).toEqual([uploadedPhoto]);
  expect(scope).toMatchObject({ projectIds: ['P001'], longitude: '121.4737', latitude: '31.2304' });
  // Comparing the keys catches an added, missing or moved field, which toMatchObject on the next
  // line would let pass or not pin down.
  expect(Object.keys(submit.bizData)).toEqual(['procInstId', 'serviceState', 'synergyHandleUser', 'processResult', 'processProdResult', 'afterHandlePhoto']);
  expect(submit.bizData).toMatchObject({ serviceState: 'in_progress', processResult: '排查后合闸，供电恢复' });
  expect(JSON.parse(String(submit.bizData.processProdResult))).toEqual([
    expect.objectContaining({ workType: 'operation', result: '完成' }),
    expect.objectContaining({ workType: 'check', result: '正常' }),
    expect.objectContaining({ workType: 'input', result: '15' }),
  ]);
  expect(JSON.parse(String(submit.bizData.afterHandlePhoto))).toEqual([uploadedPhoto]);

  await expectFollowed(list, ORDER_NO);
});
