// The local copy on the database twin: which detail an editable opening shows and what it writes, the
// save of the page's edits, the offline start and the offline save with the hide's write after it.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../base/base_model.ts';
import { DatabaseHelper } from '../../../db/database_helper.ts';
import { TimeUtil } from '../../../utils/time_util.ts';
import { chooseOpeningDetail, OFFLINE_SAVE_DONE, saveOffline, startOffline, startUpdateCache, type LocalEdits } from './planned_local_copy.ts';
import { coHandler, installLocalDatabase, ORDER_NO, phonePhoto, PROC_INST_ID, recordBusEvents, rows, sampleDetail, serverPhoto, storeRow } from './planned_test_fixtures.ts';
import { plannedSubmitBody } from './planned_workflow.ts';

installLocalDatabase();

const SERVER_TIME = '2024-05-02 08:00:00';
const server = (kind: 'maintenance_flow' | 'inspection_flow') => sampleDetail(kind, 'in_progress', SERVER_TIME);

/** A stored detail with a local edit the server's does not have. */
function storedDetail(updateTime: string): JsonMap {
  // The photo text sets this detail apart from the server's, so the comparison can tell which of
  // the two was shown.
  const stored = sampleDetail('inspection_flow', 'in_progress', updateTime);
  (stored.handle as JsonMap).beforeHandlePhoto = '[{"localPath":"1.jpg"}]';
  return stored;
}

describe('opening for editing', () => {
  // The kinds part ways just where there is no detail text, with no row or an empty one:
  // maintenance leaves the table as it is, inspection stores the server's detail. Unreadable text
  // still counts as a detail, so both kinds overwrite it.
  it.each([
    { kind: 'maintenance_flow', row: 'none', shows: 'server', detailAfter: null },
    { kind: 'inspection_flow', row: 'none', shows: 'server', detailAfter: 'server' },
    { kind: 'maintenance_flow', row: 'empty', shows: 'server', detailAfter: '' },
    { kind: 'inspection_flow', row: 'empty', shows: 'server', detailAfter: 'server' },
    { kind: 'maintenance_flow', row: 'same updateTime', shows: 'stored', detailAfter: 'stored' },
    { kind: 'inspection_flow', row: 'same updateTime', shows: 'stored', detailAfter: 'stored' },
    { kind: 'maintenance_flow', row: 'changed updateTime', shows: 'server', detailAfter: 'server' },
    { kind: 'inspection_flow', row: 'changed updateTime', shows: 'server', detailAfter: 'server' },
    { kind: 'maintenance_flow', row: 'unreadable', shows: 'server', detailAfter: 'server' },
    { kind: 'inspection_flow', row: 'unreadable', shows: 'server', detailAfter: 'server' },
  ] as const)('$kind with a row $row shows the $shows detail; the row then holds $detailAfter', async ({ kind, row, shows, detailAfter }) => {
    // Equality of updateTime decides, not which is later: 2024-05-02 08:00:00 on both sides keeps
    // the stored detail, while 2024-05-01 09:00:00 against it gives way to the server's.
    const stored = storedDetail(row === 'same updateTime' ? SERVER_TIME : '2024-05-01 09:00:00');
    // The unreadable text is JSON cut short: it is not empty, yet it parses to no map, which leads
    // to the replacing branch. Null stands for no row at all, as opposed to a row with empty text.
    const storedText = { none: null, empty: '', 'same updateTime': JSON.stringify(stored), 'changed updateTime': JSON.stringify(stored), unreadable: '{"base":' }[row];
    if (storedText !== null) await storeRow({ workOrderNo: ORDER_NO, procInstId: PROC_INST_ID, detailJson: storedText });

    const shown = await chooseOpeningDetail(kind, PROC_INST_ID, server(kind));

    expect(shown).toEqual(shows === 'stored' ? stored : server(kind));
    const expectedText = detailAfter === null ? null : { '': '', server: JSON.stringify(server(kind)), stored: storedText }[detailAfter];
    // Read after the opening's write: the queue runs it first.
    expect((await rows()).map((left) => left.detailJson)).toEqual(expectedText === null ? [] : [expectedText]);
  });
});

/**
 * The defaults pass every guard of startUpdateCache, so a case overrides just what it is about.
 * `fields` is spread last, which lets an explicit `isEdit: undefined` replace the "1".
 */
const edits = (kind: LocalEdits['kind'], fields: Partial<LocalEdits> = {}): LocalEdits => ({
  kind,
  isEdit: '1',
  detail: sampleDetail(kind, 'accepted'),
  preJobPhotos: [serverPhoto(1), phonePhoto('2.jpg')],
  coHandlers: [coHandler],
  resultPhotos: [serverPhoto(3)],
  remark: '已保养',
  ...fields,
});

describe('keeping the local copy', () => {
  it('maintenance writes the edits into the detail and creates its row by the order number', async () => {
    const bus = recordBusEvents();
    const page = edits('maintenance_flow');

    await startUpdateCache(page);
    await bus.settled();

    // Read after the call, because startUpdateCache writes the edits into the page's own detail
    // object, not into a copy. The photo and co-handler lists are held there as JSON text, hence
    // the comparison with strings.
    const handle = page.detail.handle as JsonMap;
    expect(handle.beforeHandlePhoto).toBe(JSON.stringify([serverPhoto(1).toMap(), phonePhoto('2.jpg').toMap()]));
    expect(handle.synergyHandleUser).toBe(JSON.stringify([coHandler.toMap()]));
    const [first] = (page.detail.spaceDevices as { deviceInfos: JsonMap[] }[])[0].deviceInfos;
    expect(first).toMatchObject({ photo: JSON.stringify([serverPhoto(3).toMap()]), remark: '已保养' });
    // The stored text must equal the detail as it stands after the edits went in; serialising it
    // before them would store the old handle.
    expect(await rows()).toEqual([{ orderNo: ORDER_NO, procInstId: PROC_INST_ID, detailJson: JSON.stringify(page.detail), waitCommitJson: null }]);
    expect(bus.names).toEqual(['WorkOrderCachedEvent']);
  });

  it('inspection changes only an existing row, found by the process id, and leaves the devices alone', async () => {
    const page = edits('inspection_flow');
    await startUpdateCache(page);
    // With no row to match, the inspection update leaves the table empty; maintenance would have
    // inserted one here.
    expect(await rows()).toEqual([]);

    // The differing order number proves the match is by process id: a lookup by order number would
    // miss this row.
    await storeRow({ workOrderNo: 'ANOTHER-NO', procInstId: PROC_INST_ID });
    await startUpdateCache(page);
    expect((await rows()).map((row) => row.detailJson)).toEqual([JSON.stringify(page.detail)]);
    // The edits do carry a result photo and a remark, but the step that writes them into a device
    // runs for maintenance alone, so the sample's '[]' and '' remain.
    expect((page.detail.spaceDevices as { deviceInfos: JsonMap[] }[])[0].deviceInfos[0]).toMatchObject({ photo: '[]', remark: '' });
  });

  // These cases return before the first write, so neither a row nor an event may appear. A base
  // holding just the order number has its process id read as empty text, which stops the save.
  it.each([
    { case: 'isEdit absent', fields: { isEdit: undefined } },
    { case: 'isEdit "0"', fields: { isEdit: '0' } },
    { case: 'no process id', fields: { detail: { ...sampleDetail('maintenance_flow', 'accepted'), base: { orderNo: ORDER_NO } } } },
    { case: 'to be accepted', fields: { detail: sampleDetail('maintenance_flow', 'to_be_accepted') } },
    { case: 'waiting for audit', fields: { detail: sampleDetail('maintenance_flow', 'wait_audit') } },
  ])('writes nothing with $case', async ({ fields }) => {
    const bus = recordBusEvents();
    await startUpdateCache(edits('maintenance_flow', fields));
    await bus.settled();
    expect(await rows()).toEqual([]);
    expect(bus.names).toEqual([]);
  });
});

describe('working offline', () => {
  it('the offline start puts the order in progress now, with its pre-job photos, and sends nothing', () => {
    const detail = sampleDetail('maintenance_flow', 'accepted');
    // A fixed start time replaces the default Date.now(), so the handleStartTime text can be
    // checked exactly.
    const now = TimeUtil.conversionLongTime('2024-05-03 07:08:09') ?? 0;

    const outcome = startOffline(detail, [phonePhoto('5.jpg')], now);

    expect(outcome).toMatchObject({ message: '操作成功', toast: 'plain', next: 'stay' });
    expect((detail.base as JsonMap).serviceState).toBe('in_progress');
    expect(detail.handle).toMatchObject({ handleStartTime: '2024-05-03 07:08:09', beforeHandlePhoto: JSON.stringify([phonePhoto('5.jpg').toMap()]) });
  });

  it.each(['maintenance_flow', 'inspection_flow'] as const)(
    '%s: the save on hide lands after the offline save, so the row keeps both the submission and the detail',
    async (kind) => {
      // The offline save needs an existing row. Its old detail text makes the sequence visible:
      // the save empties it, then the hide's write fills in the page's detail.
      await storeRow({ workOrderNo: ORDER_NO, procInstId: PROC_INST_ID, detailJson: '{"old":true}' });
      const page = edits(kind, { detail: sampleDetail(kind, 'in_progress') });
      const body = plannedSubmitBody(page.detail);
      // As it stands when saved: the hide's write changes the detail's handle, which the body shares.
      const savedText = JSON.stringify(body);

      // The page does not wait between them: the close (and its hide) follows the save's outcome at once.
      const saving = saveOffline(body, ORDER_NO);
      // Issued without awaiting the save, as the page does. saveOffline serialises the body and
      // queues its write before it first yields, so this call can neither alter the submission nor
      // overtake it. In the reverse order the save would empty the detail just written.
      const hiding = startUpdateCache(page);
      const outcome = await saving;
      await hiding;

      expect(outcome).toMatchObject({ message: OFFLINE_SAVE_DONE, toast: 'short', next: 'close', cacheOnHide: true });
      expect(await rows()).toEqual([
        { orderNo: ORDER_NO, procInstId: PROC_INST_ID, detailJson: JSON.stringify(page.detail), waitCommitJson: savedText },
      ]);
    },
  );

  it('the cached event of an offline save fires only once the page has closed', async () => {
    await storeRow({ workOrderNo: ORDER_NO, procInstId: PROC_INST_ID });
    const bus = recordBusEvents();

    const outcome = await saveOffline(plannedSubmitBody(sampleDetail('inspection_flow')), ORDER_NO);
    // Lets a turn of the event loop pass, so an event fired too early would already be recorded
    // when the names are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bus.names).toEqual([]);
    // Stands in for the page, which runs this callback once it has closed; saveOffline itself just
    // hands it over.
    outcome.afterClose?.();
    await bus.settled();

    expect(bus.names).toEqual(['WorkOrderCachedEvent']);
  });

  it('an offline save without a row to change tells the user, keeps the page and fires nothing', async () => {
    const outcome = await saveOffline(plannedSubmitBody(sampleDetail('maintenance_flow')), ORDER_NO);

    // Compares the whole outcome: `next` must keep the page open so the user's work is not lost,
    // and the null afterClose means no cached event can follow.
    expect(outcome).toEqual({
      message: `离线提交失败：本地没有工单${ORDER_NO}的缓存，离线提交内容未保存`,
      toast: 'short',
      next: 'stay',
      cacheOnHide: true,
      afterClose: null,
    });
    // The failed save must not create a row either: the table is as empty as before.
    expect(await DatabaseHelper._instance.getDBAllWorkOrder()).toEqual([]);
  });
});
