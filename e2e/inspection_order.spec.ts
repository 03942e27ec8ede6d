// The main road of an inspection order, in the built module, through the bridge, against the stand-in back end.
import { expect, test } from './stand_in_backend.ts';
import {
  acceptOrder,
  expectFollowed,
  plannedRoadRequests,
  recordedNodes,
  snap,
  startFromQuickEntry,
  startWithPhoto,
  submittedDevices,
  takeCameraPhoto,
  topPage,
} from './road_steps.ts';
import { hostEvents } from './test_host.ts';

// PI-I-01: waiting to be received, two devices in two spaces; the number carries the day it was made.
const ORDER_NO = /^XJ\d{8}0001$/;
const ROAD = 'inspection';

// The inspection page keeps only the path of an upload in its photo.
const uploadedPath = expect.objectContaining({ path: expect.stringMatching(/\S/) });

test('from the quick entry: receive, start with a photo, record every device on its work-node page, pass the location check, submit, and find it followed', async ({
  page,
  context,
  backendUrl,
}) => {
  // `detail` matches only while the detail page is on top, so it can be handed out before any
  // order is opened.
  const { list, toFollow, detail } = await startFromQuickEntry({ page, context, backendUrl }, '巡检工单', 'Tessaro://workOrder/inspection');
  await expect(toFollow.getByText(ORDER_NO)).toBeVisible();
  await snap(page, ROAD, '1-list');

  await acceptOrder(page, toFollow, detail, ORDER_NO);
  await startWithPhoto(page, toFollow, detail, ORDER_NO);
  await expect(page.getByText('开始作业成功')).toBeVisible();
  await expect(detail.getByText('提交', { exact: true })).toBeVisible();
  // `hostEvents` is read once here, without polling, so the two waits above have to come first.
  expect(await hostEvents(page)).toContain('refresh_start');
  await snap(page, ROAD, '2-started');

  // One locator serves both devices, because it is looked up again on each use and matches only
  // the work-node page on top. A count of 0 after a save therefore means that page has given way
  // to the detail page.
  const nodes = topPage(page, 'Tessaro://workOrder/processHandling');
  // Counted inside `detail`, so the button of the same name tapped on the work-node page stays
  // out. The count goes from 1 to 2 as the devices are saved.
  const badges = detail.getByText('完成', { exact: true });
  await detail.getByText('1号客梯').click();
  await nodes.getByText('正常', { exact: true }).click();
  await nodes.getByText('完成', { exact: true }).click();
  // A reading of 0 is refused and the page stays open, so the next `fill` replaces it and 36.5 is
  // what gets saved.
  await nodes.getByPlaceholder('请填写', { exact: true }).fill('0');
  await nodes.getByText('保存', { exact: true }).click();
  await expect(page.getByText('请填写数字类型的值')).toBeVisible();
  await nodes.getByPlaceholder('请填写', { exact: true }).fill('36.5');
  await nodes.getByPlaceholder('请填写备注信息…').fill('运行平稳');
  await takeCameraPhoto(page, nodes);
  await expect(nodes.getByTestId('upload-image-photo')).toHaveCount(1);
  await snap(page, ROAD, '3-first-device');
  await nodes.getByText('保存', { exact: true }).click();
  await expect(nodes).toHaveCount(0);
  await expect(badges).toHaveCount(1);

  await detail.getByText('消防水泵').click();
  // One tap stands for both the check and the operation; the reading still has to be typed. The
  // submit below expects the same node results as for the first device.
  await nodes.getByText('一键处理', { exact: true }).click();
  await nodes.getByPlaceholder('请填写', { exact: true }).fill('0.8');
  await nodes.getByText('保存', { exact: true }).click();
  await expect(nodes).toHaveCount(0);
  await expect(badges).toHaveCount(2);
  await snap(page, ROAD, '4-devices-recorded');

  await detail.getByText('提交', { exact: true }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(detail).toHaveCount(0);
  // The host may hear of the submit only after the page has closed, hence the polling for up to
  // six seconds.
  await expect.poll(() => hostEvents(page), { timeout: 6000 }).toContain('refresh_submit');

  const { start, submit } = await plannedRoadRequests(backendUrl, 'inspection_flow');
  // Photo lists travel as JSON text inside the JSON body, so they are parsed a second time.
  expect(JSON.parse(String(start.bizData.before_handle_photo))).toEqual([uploadedPath]);
  expect(Object.keys(submit)).toEqual(['base', 'spaceDevices', 'handle']);
  expect(Object.keys(submit.handle)).toEqual(['beforeHandlePhoto', 'handleStartTime', 'synergyHandleUser']);
  expect(JSON.parse(String(submit.handle.beforeHandlePhoto))).toEqual([uploadedPath]);
  const devices = submittedDevices(submit);
  // Device order, count and node results are all fixed here. The second device got no remark,
  // which is sent as an empty string.
  expect(devices.map((device) => [device.deviceName, device.remark, device.workNodes])).toEqual([
    ['1号客梯', '运行平稳', recordedNodes('36.5')],
    ['消防水泵', '', recordedNodes('0.8')],
  ]);
  expect(JSON.parse(String(devices[0].photo))).toEqual([uploadedPath]);
  // A device without a photo sends the text of an empty list, not null.
  expect(devices[1].photo).toBe('[]');

  await expectFollowed(list, ORDER_NO);
  await snap(page, ROAD, '5-followed');
});
