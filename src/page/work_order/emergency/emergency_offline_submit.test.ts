// The pending submission on the in-memory twins of SQLite and the file store: what the row holds afterwards.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NativeDataManager } from '../../../app/native_data_manager.ts';
import { CacheWorkOrderDaoModel } from '../../../beans/cache_work_order_dao_model.ts';
import { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { DatabaseHelper } from '../../../db/database_helper.ts';
import { fileStore } from '../../../platform/file_store/file_store.ts';
import { EmergencyOfflineRequest, offlineSubmitFailure, saveOfflineSubmit, startWorkOffline } from './emergency_offline_submit.ts';

/**
 * The deletion tests depend on a photo that has only a localPath resolving to a file in this
 * folder: they write the file here and then look for it here.
 */
const PHOTO_FOLDER = '/databases/imagePicker';
/**
 * Kept as text, because the order carries its nodes as a JSON string and the submission must pass
 * that string on unchanged.
 */
const NODES = JSON.stringify([{ workType: 'check', content: '检查线路', result: '异常' }]);
const kept = (name: string) => new UploadImageModel({ localPath: name });
/**
 * What a photo made by kept looks like once stored: the unset fields appear as null. Key order
 * matters here, since the tests compare the photo lists as JSON text and not as objects.
 */
const keptMap = (name: string) => ({ id: null, name: null, path: null, localPath: name, size: null });

let db: DatabaseHelper;
/**
 * Counts on across the tests and is never reset, because they share one database. The first order
 * gets PI-E-1, T-E-1 and YJ-1, the next one the number 2, so no test finds the row of another.
 */
let orderNo = 0;

/** A cached order of the current user, as the offline-cache page stores it, and its stored detail. */
async function cachedOrder(fields: Record<string, unknown>): Promise<Record<string, unknown> & { procInstId: string; taskId: string; orderNo: string }> {
  orderNo += 1;
  // The fields come last and may replace the ids. The row gets a JSON snapshot, so what a test
  // later changes in the returned detail does not reach detailJson.
  const detail = { procInstId: `PI-E-${orderNo}`, taskId: `T-E-${orderNo}`, orderNo: `YJ-${orderNo}`, ...fields };
  await db.cacheWorkOrder([
    new CacheWorkOrderDaoModel({
      workOrderNo: detail.orderNo,
      workOrderType: 'tq_emergency_flow',
      listItemJson: '{}',
      detailJson: JSON.stringify(detail),
      procInstId: detail.procInstId,
    }),
  ]);
  return detail;
}

async function storedRow(no: string) {
  const row = (await db.getDBAllWorkOrder()).find((candidate) => candidate.workOrderNo === no);
  // Throws so that a missing row fails with its order number and not with a property read on
  // undefined.
  if (!row) throw new Error(`no row ${no}`);
  return row;
}

async function photoFile(name: string): Promise<string> {
  await fileStore.write(`${PHOTO_FOLDER}/${name}`, new Blob(['photo']));
  return name;
}

// The user is set before the database is opened, and one helper then serves all tests.
beforeAll(async () => {
  NativeDataManager.getInstance().userInfo = { userId: 'U1001', token: 't' };
  db = await DatabaseHelper.init();
});

// Set again for each test, because one test switches to U1002 and would leave that user behind if
// it failed before switching back.
beforeEach(() => {
  NativeDataManager.getInstance().userInfo = { userId: 'U1001', token: 't' };
});

describe('the stored pending submission', () => {
  it('of an order started offline on the page: "accepted", with the pre-job and the result photos; the detail goes', async () => {
    const detail = await cachedOrder({ serviceState: 'accepted', synergyHandleUser: '[{"userId":"U2"}]' });
    const offline = new EmergencyOfflineRequest();

    // The request is built here while the detail still says "accepted"; only afterwards does the
    // detail turn to "in_progress". The request keeps the earlier state.
    startWorkOffline(offline, detail, [kept('1001.jpg')]);
    Object.assign(detail, { processResult: '已复位', processProd: NODES });
    // It has to be the same offline object: a new one would build its request from "in_progress"
    // and would lack the pre-job photo 1001.jpg.
    await saveOfflineSubmit(offline, detail, [kept('1002.jpg'), kept('1003.jpg')], []);

    const row = await storedRow(detail.orderNo);
    expect(row.detailJson).toBe('');
    // The nodes are read from processProd and stored as processProdResult. This comparison ignores
    // key order, so the keys are checked separately below.
    expect(JSON.parse(String(row.waitCommitJson))).toEqual({
      defKey: 'tq_emergency_flow',
      bizData: {
        procInstId: detail.procInstId,
        serviceState: 'accepted',
        synergyHandleUser: '[{"userId":"U2"}]',
        beforeHandlePhoto: JSON.stringify([keptMap('1001.jpg')]),
        processResult: '已复位',
        processProdResult: NODES,
        afterHandlePhoto: JSON.stringify([keptMap('1002.jpg'), keptMap('1003.jpg')]),
      },
      doNextParam: { taskId: detail.taskId, actionName: 'agree' },
    });
    // The keys of the text as stored, in order.
    expect(Object.keys((JSON.parse(String(row.waitCommitJson)) as { bizData: object }).bizData)).toEqual([
      'procInstId',
      'serviceState',
      'synergyHandleUser',
      'beforeHandlePhoto',
      'processResult',
      'processProdResult',
      'afterHandlePhoto',
    ]);
    // The page's own order and the stored request differ on purpose: in progress on the page,
    // "accepted" in the row.
    expect(detail.serviceState).toBe('in_progress');
  });

  it('of an alarm order cached in progress: "in_progress", no pre-job photos, the release "1" when never chosen', async () => {
    const detail = await cachedOrder({ serviceState: 'in_progress', orderSource: 'iot_warning', processResult: '已处理' });

    // Without an offline start, the request is first built by the save itself, from the cached
    // "in_progress". No start entries were merged, so beforeHandlePhoto must be absent. The detail
    // has neither helpers nor nodes, and both go out as the text "[]".
    await saveOfflineSubmit(new EmergencyOfflineRequest(), detail, [kept('2001.jpg')], []);

    const stored = JSON.parse(String((await storedRow(detail.orderNo)).waitCommitJson)) as { bizData: Record<string, unknown> };
    expect(stored.bizData).toEqual({
      procInstId: detail.procInstId,
      serviceState: 'in_progress',
      synergyHandleUser: '[]',
      processResult: '已处理',
      alarmHasFree: '1',
      processProdResult: '[]',
      afterHandlePhoto: JSON.stringify([keptMap('2001.jpg')]),
    });
  });

  it('deletes the files of the offline photos deleted on the page, once stored', async () => {
    const detail = await cachedOrder({ serviceState: 'in_progress', processResult: '已处理' });
    // Both files really exist before the save, so the false and true below show what was deleted
    // and what was spared.
    const dropped = kept(await photoFile('3001.jpg'));
    const sent = kept(await photoFile('3002.jpg'));

    await saveOfflineSubmit(new EmergencyOfflineRequest(), detail, [sent], [dropped]);

    expect([await fileStore.exists(`${PHOTO_FOLDER}/3001.jpg`), await fileStore.exists(`${PHOTO_FOLDER}/3002.jpg`)]).toEqual([false, true]);
  });
});

describe('a save that fails', () => {
  it('without a row of the order: fails with why, deletes no file, and a later save of the same page still works', async () => {
    // Built by hand and not cached, so the save finds no row for YJ-GONE.
    const detail = { procInstId: 'PI-E-GONE', taskId: 'T', orderNo: 'YJ-GONE', serviceState: 'in_progress', processResult: '已处理' };
    const dropped = kept(await photoFile('4001.jpg'));
    const offline = new EmergencyOfflineRequest();

    // Turns the outcome into a value: the error when the save fails, null when it wrongly
    // succeeds, which would not give the expected message.
    const failure = await saveOfflineSubmit(offline, detail, [kept('4002.jpg')], [dropped]).then(
      () => null,
      (error: unknown) => error,
    );

    expect(offlineSubmitFailure(failure)).toBe('离线提交失败：本地没有工单YJ-GONE的缓存，离线提交内容未保存');
    // Files are removed only after the row is written, so a failed write leaves the dropped photo
    // in place.
    expect(await fileStore.exists(`${PHOTO_FOLDER}/4001.jpg`)).toBe(true);
    // With a row in place, the second save reuses the request built by the failed one.
    await db.cacheWorkOrder([new CacheWorkOrderDaoModel({ workOrderNo: 'YJ-GONE', workOrderType: 'tq_emergency_flow', procInstId: 'PI-E-GONE' })]);
    await saveOfflineSubmit(offline, detail, [kept('4002.jpg')], [dropped]);
    expect(JSON.parse(String((await storedRow('YJ-GONE')).waitCommitJson))).toMatchObject({ bizData: { serviceState: 'in_progress' } });
  });

  it('of another user\'s order: nothing of that user changes', async () => {
    const detail = await cachedOrder({ serviceState: 'in_progress', processResult: '已处理' });
    // The row belongs to U1001. For U1002 the save fails just as it does when there is no row at
    // all.
    NativeDataManager.getInstance().userInfo = { userId: 'U1002', token: 't' };

    await expect(saveOfflineSubmit(new EmergencyOfflineRequest(), detail, [kept('5001.jpg')], [])).rejects.toThrow(`本地没有工单${detail.orderNo}的缓存`);

    // Back to the owner before reading, so that the check looks at the row that must have stayed
    // without a pending submission.
    NativeDataManager.getInstance().userInfo = { userId: 'U1001', token: 't' };
    expect((await storedRow(detail.orderNo)).waitCommitJson).toBeNull();
  });
});
