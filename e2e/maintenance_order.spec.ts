// The main road of a maintenance order, in the built module, through the bridge, against the stand-in back end.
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
  uploadedPhoto,
} from './road_steps.ts';
import { hostEvents } from './test_host.ts';

// PI-M-01: waiting to be received, on one device; the number carries the day it was made.
const ORDER_NO = /^WB\d{8}0001$/;
const ROAD = 'maintenance';
/**
 * Checks the shape only: 2024-05-10 08:30:00 matches, while a T between date and time or added
 * milliseconds would not.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

test('from the quick entry: receive, start with the pre-job photo, record the nodes, take the result photo, pass the location check, submit, and find it followed', async ({
  page,
  context,
  backendUrl,
}) => {
  const { list, toFollow, detail } = await startFromQuickEntry({ page, context, backendUrl }, '维保工单', 'Tessaro://workOrder/maintenance');
  await expect(toFollow.getByText(ORDER_NO)).toBeVisible();
  await snap(page, ROAD, '1-list');

  await acceptOrder(page, toFollow, detail, ORDER_NO);
  await expect(page.getByText('接单成功')).toBeVisible();
  // This photo field opens the camera at once. With the default 'asks' the step would wait for a
  // camera-or-album choice that never appears.
  await startWithPhoto(page, toFollow, detail, ORDER_NO, 'camera');
  await expect(page.getByText('开始作业成功')).toBeVisible();
  await expect(detail.getByText('一键处理', { exact: true })).toBeVisible();
  expect(await hostEvents(page)).toContain('refresh_start');
  await snap(page, ROAD, '2-started');

  // The nodes are recorded on the detail page itself, with no separate work-node page to open and
  // save.
  await detail.getByText('正常', { exact: true }).click();
  await detail.getByText('完成', { exact: true }).click();
  await detail.getByPlaceholder('请填写', { exact: true }).fill('42');
  await detail.getByPlaceholder('请填写备注信息...').fill('润滑后运行平稳');
  // Narrowed to the card with the sample picture, so that the photo count below covers the result
  // photo and not one from another section.
  const processing = detail.locator('.work-order-detail-card', { hasText: '图片示例' });
  await takeCameraPhoto(page, processing, 'camera');
  await expect(processing.getByTestId('upload-image-photo')).toHaveCount(1);
  await snap(page, ROAD, '3-recorded');

  await detail.getByText('提交', { exact: true }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(detail).toHaveCount(0);
  // Read once, so it relies on the detail page having closed by now.
  expect(await hostEvents(page)).toContain('refresh_submit');

  // The helper compares the log once and does not wait, so it runs after the submit has been seen
  // to succeed.
  const { start, submit } = await plannedRoadRequests(backendUrl, 'maintenance_flow');
  // The start names the photo field in snake case and the submit in camel case. Both must carry
  // the upload's id and path, not just the path.
  expect(JSON.parse(String(start.bizData.before_handle_photo))).toEqual([uploadedPhoto]);
  expect(start.bizData.before_handle_photo_time).toMatch(TIME);
  expect(Object.keys(submit)).toEqual(['base', 'spaceDevices', 'handle']);
  expect(JSON.parse(String(submit.handle.beforeHandlePhoto))).toEqual([uploadedPhoto]);
  expect(submit.handle.pictureTime).toMatch(TIME);
  const [device] = submittedDevices(submit);
  expect(device).toMatchObject({ deviceName: '1号客梯', remark: '润滑后运行平稳' });
  expect(JSON.parse(String(device.photo))).toEqual([uploadedPhoto]);
  // The reading is sent as the text '42', not as a number.
  expect(device.workNodes).toEqual(recordedNodes('42'));

  await expectFollowed(list, ORDER_NO);
  await snap(page, ROAD, '4-followed');
});
