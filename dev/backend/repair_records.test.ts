/*
 * Checks the shape and content of the 15 sample repair orders that the other repair tests build
 * on. On the wire a record is flat: lists travel as JSON text, transferOrder is a number and the
 * rest is text. The tests read the raw record to check that form and the decoded one to check
 * content. Each photo a sample refers to must also be served with the size its entry states.
 */
import { describe, expect, it } from 'vitest';
import { startTestBackend } from './test_backend.ts';
import { JSON_TEXT_KEYS, asList, asMap, decoded, detailPath, repairCalls, type Json } from './test_repair.ts';

const backend = startTestBackend();
const repair = repairCalls(backend);

/**
 * The index starts at 0, so i + 1 gives PI-R-01 up to PI-R-15.
 */
const SAMPLE_IDS = Array.from({ length: 15 }, (_, i) => `PI-R-${String(i + 1).padStart(2, '0')}`);
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

const maps = (value: unknown): Json[] => asList(value).map(asMap);

describe('repair records', () => {
  it.each(['PI-R-99', ''])('answers the detail of "%s" with 工单不存在 and no data', async (procInstId) => {
    expect(await backend.getJson(detailPath(procInstId))).toEqual({ code: 500, msg: '工单不存在', data: null });
  });

  it.each(SAMPLE_IDS)('sends %s with every list as JSON text, transferOrder as a number and the rest as text', async (procInstId) => {
    const record = await repair.detail(procInstId);
    // A missing key fails as well: it becomes the text 'undefined', which JSON.parse rejects. The
    // key is passed as the message so that a failure says which list is wrong.
    for (const key of JSON_TEXT_KEYS) expect(Array.isArray(JSON.parse(String(record[key]))), key).toBe(true);
    const { transferOrder, ...texts } = record;
    expect(transferOrder).toEqual(expect.any(Number));
    // A null or a nested list would fail here, so empty values have to be sent as text.
    expect(Object.values(texts).every((value) => typeof value === 'string')).toBe(true);
    // The pattern is a string turned into a RegExp, hence the doubled backslash before d.
    expect(record).toMatchObject({ procInstId, taskId: expect.stringMatching(`^T-${procInstId}-\\d+$`), creationTime: expect.stringMatching(TIME) });
  });

  it('lists the same record as the detail', async () => {
    // '0003' occurs in one order number of this tab, so the first row is PI-R-03.
    const [row] = await repair.list({ tabs: 0, pageNum: 1, pageSize: 10, search: '0003' });
    expect(row).toEqual(await repair.detail('PI-R-03'));
  });

  it('has every photo of the samples served under its path, with its size', async () => {
    const records = await Promise.all(SAMPLE_IDS.map(async (id) => decoded(await repair.detail(id))));
    // Photos of delay applications need a second parse: decoding the record opens
    // delayApproveDetail, but delayPhotoshop inside each entry is still JSON text.
    const photos = records.flatMap((record) => [
      ...['attachment', 'beforeHandlePhoto', 'afterHandlePhoto'].flatMap((key) => maps(record[key])),
      ...maps(record.delayApproveDetail).flatMap((delay) => maps(JSON.parse(String(delay.delayPhotoshop)))),
    ]);
    // Guards the loop below, which would pass without checking anything if no photos were
    // collected.
    expect(photos.length).toBeGreaterThan(SAMPLE_IDS.length);
    for (const photo of photos) {
      // A plain fetch without a token, since media reads are open.
      const media = await fetch(backend.url(`/media/${String(photo.path)}`));
      expect(media.status, String(photo.path)).toBe(200);
      expect((await media.arrayBuffer()).byteLength, String(photo.path)).toBe(photo.size);
    }
  });

  it.each<[string, string, Json]>([
    [
      'nodes of the three work types, not yet handled, and an overdue deadline',
      'PI-R-03',
      {
        processProd: [
          expect.objectContaining({ workType: 'check', workTypeName: '检查项', result: '' }),
          expect.objectContaining({ workType: 'operation', workTypeName: '操作项', result: '' }),
          expect.objectContaining({ workType: 'input', workTypeName: '抄表项', result: '' }),
        ],
        processProdResult: [],
        beforeHandlePhoto: [expect.objectContaining({ path: 'sample/photo-1.jpg' })],
        completionDeadline: '2024-05-01 18:00:00',
      },
    ],
    ['a transfer order', 'PI-R-04', { serviceState: 'accepted', transferOrder: 1 }],
    [
      'node results and a result waiting for review',
      'PI-R-05',
      { processProdResult: ['正常', '完成', '12.5'].map((result) => expect.objectContaining({ result })), processResult: expect.any(String) },
    ],
    [
      'three approval opinions and two delay applications with their photos as JSON text',
      'PI-R-06',
      {
        serviceState: 'completed',
        approveFlowHistory: [expect.any(Object), expect.any(Object), expect.objectContaining({ passTypeName: '通过', handleUser: '王五' })],
        delayApproveDetail: [
          expect.objectContaining({ delayPhotoshop: expect.stringMatching(/^\[\{/) }),
          expect.objectContaining({ delayDays: '3', statusName: '已通过', userName: '张三', delayPhotoshop: expect.stringMatching(/^\[\{/) }),
        ],
      },
    ],
    [
      'another handler, with U1001 and a nameless co-handler',
      'PI-R-07',
      { handleUserId: 'U1003', handleUser: '王五', synergyHandleUser: [{ userPhone: '13800000001', userId: 'U1001', username: '张三' }, { userPhone: '13800000002', userId: 'U1002' }] },
    ],
    ['a project out of scope', 'PI-R-08', { serviceState: 'in_progress', projectId: 'P003', projectName: '三号园区' }],
  ])('has a sample with %s', async (_name, procInstId, expected) => {
    // Extra keys of the record are ignored, but lists must match in length: processProd has
    // exactly three nodes, and processProdResult: [] means really empty.
    expect(decoded(await repair.detail(procInstId))).toMatchObject(expected);
  });
});
