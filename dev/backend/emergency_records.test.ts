/*
 * Checks the emergency records as the detail endpoint sends them: the types of their fields, which
 * fields are left out, and whether their photos can be fetched. Some tests run over all 17 samples
 * to hold a rule for each record, others pick single orders for the special case they stand for.
 * Lists travel as JSON text, so a test that looks inside them first passes the record through
 * decodedEmergency, while tests of the raw form read it as it came.
 */
import { describe, expect, it } from 'vitest';
import { startTestBackend } from './test_backend.ts';
import { EMERGENCY_JSON_KEYS, decodedEmergency, emergencyCalls, emergencyDetailPath, emergencyIds } from './test_emergency.ts';
import { asList, asMap, type Json } from './test_repair.ts';

const backend = startTestBackend();
const emergency = emergencyCalls(backend);

/**
 * PI-E-01 to PI-E-17; a new sample is covered only once the length here is raised.
 */
const SAMPLE_IDS = emergencyIds(Array.from({ length: 17 }, (_, i) => i + 1));
const PHOTO_KEYS = ['attachment', 'problemAttachment', 'beforeHandlePhoto', 'afterHandlePhoto'];
// Left out of a record until the order has them: the detail page reads them by their presence.
const OUTCOME_KEYS = ['repairOrderNo', 'processProd', 'processResult', 'alarmHasFree', 'passType', 'approvalOpinions'];

describe('emergency records', () => {
  // An unknown number, an empty id, and the id of a repair order, which must not be found among
  // the emergency orders.
  it.each(['PI-E-99', '', 'PI-R-01'])('answers the detail of "%s" with 工单不存在 and no data', async (procInstId) => {
    expect(await backend.getJson(emergencyDetailPath(procInstId))).toEqual({ code: 500, msg: '工单不存在', data: null });
  });

  it.each(SAMPLE_IDS)('sends %s with every list as JSON text, alarmHasFree as a number and the rest as text', async (procInstId) => {
    const record = await emergency.detail(procInstId);
    // processProd is checked only where the record has it, as it may be left out. The other keys
    // must be there: a missing one would be parsed as the word undefined, which is not JSON, and
    // the test fails.
    for (const key of [...EMERGENCY_JSON_KEYS, ...('processProd' in record ? ['processProd'] : [])]) {
      expect(Array.isArray(JSON.parse(String(record[key]))), key).toBe(true);
    }
    // Taken out because it is the one field that may be a number; the check on the remaining
    // fields can then ask for text without exception.
    const { alarmHasFree, ...texts } = record;
    expect(alarmHasFree === undefined || typeof alarmHasFree === 'number').toBe(true);
    expect(Object.values(texts).every((value) => typeof value === 'string')).toBe(true);
    // The process id goes into the pattern as it is, since its letters, digits and hyphens have no
    // special meaning there.
    expect(record).toMatchObject({ procInstId, taskId: expect.stringMatching(`^T-${procInstId}-\\d+$`), orderNo: expect.stringMatching(/^YJ\d{12}$/) });
  });

  it('lists the same record as the detail', async () => {
    const [row] = await emergency.list({ projectId: null, tabs: '0', search: '0003', page: 1, pageSize: 10 });
    expect(row).toEqual(await emergency.detail('PI-E-03'));
  });

  it('has every photo of the samples served under its path, with its size, as the offline cache fetches them', async () => {
    const records = await Promise.all(SAMPLE_IDS.map(async (id) => decodedEmergency(await emergency.detail(id))));
    const photos = records.flatMap((record) => PHOTO_KEYS.flatMap((key) => asList(record[key]).map(asMap)));
    // Without this, samples that lost their photos would pass, as the loop below would have
    // nothing to check.
    expect(photos.length).toBeGreaterThan(SAMPLE_IDS.length);
    for (const photo of photos) {
      // The path in a photo map is relative to /media/.
      const media = await fetch(backend.url(`/media/${String(photo.path)}`));
      expect(media.status, String(photo.path)).toBe(200);
      // The size in the photo map must be the exact number of bytes served, so replacing a sample
      // picture means changing its recorded size too.
      expect((await media.arrayBuffer()).byteLength, String(photo.path)).toBe(photo.size);
    }
  });

  it('leaves out what the detail page tests by presence until the order has it', async () => {
    // A fresh order, not yet accepted: none of the six keys may be there, not even with an empty
    // value.
    const fresh = await emergency.detail('PI-E-01');
    for (const key of OUTCOME_KEYS) expect(fresh, key).not.toHaveProperty(key);
    // Nodes to handle have no "result", and an order not yet submitted no result.
    const toSubmit = decodedEmergency(await emergency.detail('PI-E-03'));
    // The key itself must be missing. This differs from the nodes in the repair samples, which
    // carry an empty result until they are handled.
    expect(asList(toSubmit.processProd).map((node) => 'result' in asMap(node))).toEqual([false, false, false]);
    expect(toSubmit).not.toHaveProperty('processResult');
    // Results without the nodes they came from: the page shows no node results.
    expect(await emergency.detail('PI-E-16')).not.toHaveProperty('processProd');
  });

  // Ties each special case to the sample that stands for it, so that a change to the samples
  // cannot lose one unnoticed. Only the fields listed are compared, but a list must match in
  // length and order: the results 完成, 正常 and 12 belong to the operation, the check and the input.
  // A passType of "0" is a valid review and "1" an invalid one; both orders end up closed.
  it.each<[string, string, Json]>([
    [
      'an alarm to handle: nodes without "result", no result yet, a device and a problem file',
      'PI-E-03',
      {
        orderSource: 'iot_warning',
        deviceCode: 'DT-001',
        processProd: [expect.objectContaining({ workType: 'operation' }), expect.objectContaining({ workType: 'check' }), expect.objectContaining({ workType: 'input' })],
        problemAttachment: [expect.objectContaining({ path: 'sample/photo-4.jpg' })],
        beforeHandlePhoto: [expect.objectContaining({ path: 'sample/photo-1.jpg' })],
      },
    ],
    ['no device, 二级, and nodes "[]"', 'PI-E-04', { deviceCode: '', deviceName: '', urgencyDegree: '1', processProd: [] }],
    [
      'an alarm released and waiting for review, its nodes kept apart from their results',
      'PI-E-05',
      {
        serviceStateName: '待审批',
        alarmHasFree: 1,
        processResult: expect.any(String),
        processProdResult: ['完成', '正常', '12'].map((result) => expect.objectContaining({ result })),
      },
    ],
    [
      'a valid review and the repair order raised from it',
      'PI-E-06',
      { serviceState: 'completed', serviceStateName: '已关闭', passType: '0', approvalOpinions: '处理及时', repairOrderNo: 'WX202404200006' },
    ],
    ['an invalid review', 'PI-E-16', { serviceStateName: '已关闭', passType: '1', processProdResult: [expect.objectContaining({ result: '完成' }), expect.anything(), expect.anything()] }],
    ['another handler, with U1001 as co-handler', 'PI-E-07', { handleUserId: 'U1003', handleUser: '王五', synergyHandleUser: [{ userPhone: '13800000001', userId: 'U1001', username: '张三' }] }],
    ['a project out of scope', 'PI-E-08', { serviceState: 'in_progress', projectId: 'P003', projectName: '三号园区' }],
    ['an order returned and waiting for dispatch', 'PI-E-17', { serviceState: 'to_be_dispatched', serviceStateName: '待派单', handleUserId: '', handleUser: '' }],
  ])('has a sample with %s', async (_name, procInstId, expected) => {
    // Decoded first, so the lists in the table can be written as values and not as JSON text.
    expect(decodedEmergency(await emergency.detail(procInstId))).toMatchObject(expected);
  });
});
