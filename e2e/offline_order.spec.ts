// The offline road, in the built module, through the bridge, against the stand-in back end: an emergency and
// an inspection order cached, handled and submitted offline while the server cannot be reached, and then
// submitted together once it answers again.
import { expect, test } from './stand_in_backend.ts';
import {
  CACHE_PAGE,
  EMERGENCY_NO,
  INSPECTION_NO,
  INSPECTION_SUBMIT,
  OFFLINE_COMPLETE,
  REMEDY,
  answerAgain,
  cacheOrders,
  cacheRow,
  cacheTabs,
  handleEmergencyOffline,
  handleInspectionOffline,
  localPhotos,
  pendingSubmissions,
  photoNames,
  recordedNodes,
  refuseEverything,
  requestLog,
  snap,
  startFromQuickEntry,
  storedSubmissionsOfBoth,
  submittedDevices,
  uploadedFiles,
  type Body,
} from './road_steps.ts';

const ROAD = 'offline';
const TODO_LIST = '/workOrder/workOrder/app/v1/todoList';

test('cache an emergency and an inspection order, handle both offline, and submit them together once the server answers', async ({
  page,
  context,
  backendUrl,
}) => {
  const { list } = await startFromQuickEntry({ page, context, backendUrl }, '缓存工单', CACHE_PAGE);
  const { pending } = cacheTabs(list);
  // Caching has to finish before the server is cut off, because the details are fetched from it.
  await cacheOrders(page, list, [EMERGENCY_NO, INSPECTION_NO]);
  await snap(page, ROAD, '1-cached');

  await refuseEverything(backendUrl);
  // A mark in the log: with 40 entries so far, `slice(40)` later yields only what came after.
  // Refused requests are logged too, so an attempt to send offline work would show.
  const sentBefore = (await requestLog(backendUrl)).length;
  // The callback runs after the work is recorded and before the offline submit, while the
  // filled-in page is still on top to be photographed.
  await handleEmergencyOffline(page, list, () => snap(page, ROAD, '2-emergency-recorded'));
  await handleInspectionOffline(page, list, () => snap(page, ROAD, '3-inspection-recorded'));
  await list.getByRole('tab', { name: '待提交' }).click();
  await expect(cacheRow(pending, EMERGENCY_NO)).toBeVisible();
  // Once the tab has slid in.
  await expect(cacheRow(pending, INSPECTION_NO)).toBeInViewport({ ratio: 1 });
  await snap(page, ROAD, '4-pending');
  // Nothing of the offline work went to the server: only the to-do tab tried to reload after each change.
  expect(new Set((await requestLog(backendUrl)).slice(sentBefore).map((entry) => entry.path))).toEqual(new Set([TODO_LIST]));

  // Taken before the batch submission empties the pending orders; the checks of the sent bodies
  // below compare against this copy.
  const {
    emergency: [emergencyNo, emergency],
    inspection: [inspectionNo, inspection],
  } = await storedSubmissionsOfBoth(page);
  expect(Object.keys(emergency)).toEqual(['defKey', 'bizData', 'doNextParam']);
  expect(emergency.defKey).toBe('tq_emergency_flow');
  expect(emergency.doNextParam).toEqual({ taskId: expect.stringMatching(/^T-PI-E-02/), actionName: 'agree' });
  // The state in which the offline handling began, not the one the page showed at the end.
  expect(emergency.bizData).toMatchObject({ procInstId: 'PI-E-02', serviceState: 'accepted', processResult: REMEDY });
  // `localPhotos` also checks that each photo has a null id and path and a local .jpg file, so the
  // count of 1 means one photo not yet uploaded.
  expect(localPhotos(emergency.bizData.beforeHandlePhoto)).toHaveLength(1);
  expect(localPhotos(emergency.bizData.afterHandlePhoto)).toHaveLength(1);
  expect(Object.keys(inspection)).toEqual(['base', 'spaceDevices', 'handle']);
  expect(inspection.base).toEqual({ taskId: expect.stringMatching(/^T-PI-I-02/) });
  expect(localPhotos(inspection.handle.beforeHandlePhoto)).toHaveLength(1);
  const devices = submittedDevices(inspection);
  expect(devices.map((device) => device.workNodes)).toEqual([recordedNodes('36.5'), recordedNodes('0.8')]);
  expect(localPhotos(devices[0].photo)).toHaveLength(1);
  // Two files for each order, four in all. The names are gathered now, as the sent bodies carry
  // the server's records in their place.
  const photosOf = {
    [emergencyNo]: [...localPhotos(emergency.bizData.beforeHandlePhoto), ...localPhotos(emergency.bizData.afterHandlePhoto)],
    [inspectionNo]: [...localPhotos(inspection.handle.beforeHandlePhoto), ...localPhotos(devices[0].photo)],
  };

  // The forced refusals must be dropped first, or the uploads and submits would get HTTP 503 as
  // well.
  await answerAgain(backendUrl);
  // A second mark, so that the refused to-do reloads do not count as part of the batch.
  const sentOffline = (await requestLog(backendUrl)).length;
  await list.getByText('一键提交', { exact: true }).click();
  await expect(page.getByText('提交完成')).toBeVisible();
  await expect(pending.getByText('没有数据')).toBeVisible();
  await snap(page, ROAD, '5-submitted');
  // Only rows that hold a submission enter the map, so an empty one means nothing is left to
  // submit.
  expect(await pendingSubmissions(page)).toEqual(new Map());

  const sent = (await requestLog(backendUrl)).slice(sentOffline);
  // Every photo kept on the phone went up once, and only those.
  expect(uploadedFiles(sent).sort()).toEqual([...photosOf[emergencyNo], ...photosOf[inspectionNo]].sort());
  for (const [orderNo, submitPath] of [
    [emergencyNo, OFFLINE_COMPLETE],
    [inspectionNo, INSPECTION_SUBMIT],
  ]) {
    // Keeps positions rather than entries, because the position is where the log is cut. If two
    // uploads come first and the submit has index 2, `slice(0, 2)` holds just those uploads. The
    // other order's photos may be among the earlier ones, hence `arrayContaining`.
    const submits = sent.flatMap((entry, index) => (entry.path === submitPath ? [index] : []));
    expect(submits, `${orderNo} submitted once`).toHaveLength(1);
    expect(uploadedFiles(sent.slice(0, submits[0])), `the photos of ${orderNo} uploaded before its submit`).toEqual(expect.arrayContaining(photosOf[orderNo]));
  }
  const [emergencySent, inspectionSent] = [OFFLINE_COMPLETE, INSPECTION_SUBMIT].map((path) => sent.find((entry) => entry.path === path)?.body as Body);
  // Apart from the two photo fields, the body must go out exactly as it was stored.
  expect(emergencySent).toEqual({ ...emergency, bizData: { ...emergency.bizData, beforeHandlePhoto: expect.any(String), afterHandlePhoto: expect.any(String) } });
  // Comparing each field by file name shows that the pre-job and result photos were not swapped;
  // `photoNames` also requires the server's id and path.
  expect(photoNames(emergencySent.bizData.beforeHandlePhoto)).toEqual(localPhotos(emergency.bizData.beforeHandlePhoto));
  expect(photoNames(emergencySent.bizData.afterHandlePhoto)).toEqual(localPhotos(emergency.bizData.afterHandlePhoto));
  expect(photoNames(inspectionSent.handle.beforeHandlePhoto)).toEqual(localPhotos(inspection.handle.beforeHandlePhoto));
  expect(photoNames(submittedDevices(inspectionSent)[0].photo)).toEqual(localPhotos(devices[0].photo));
});
