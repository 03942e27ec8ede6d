/*
 * Reads the sample orders through the detail path and checks their shape, the special cases the
 * pages depend on, the photos behind them and the replies for orders that can't be found. The
 * general checks loop over all samples, so a new sample is covered once the counts in SAMPLES
 * include it. Nothing here changes an order; the offline cache path is compared with the normal
 * detail as the reference.
 */
import { describe, expect, it } from 'vitest';
import { startTestBackend } from './test_backend.ts';
import { FLOWS, PLANNED, baseOf, cacheDetailPath, devicesOf, handleOf, plannedCalls, plannedId, type Flow } from './test_planned.ts';
import { asList, asMap, dataOf, type Json } from './test_repair.ts';

const backend = startTestBackend();
const planned = plannedCalls(backend);

/**
 * Index 0 to 14 gives PI-M-01 to PI-M-15, and 0 to 12 gives PI-I-01 to PI-I-13. The ids are built
 * from counts, not asked from the backend, so a sample that vanishes makes its test fail instead
 * of dropping out of the table.
 */
const SAMPLES: [Flow, string][] = [
  ...Array.from({ length: 15 }, (_, i): [Flow, string] => ['maintenance_flow', plannedId('maintenance_flow', i + 1)]),
  ...Array.from({ length: 13 }, (_, i): [Flow, string] => ['inspection_flow', plannedId('inspection_flow', i + 1)]),
];

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * JSON.parse throws on text that isn't JSON, and a missing key becomes the text "undefined", which
 * throws as well. Calling this is therefore already a check that the value travels as JSON text.
 */
const jsonList = (text: unknown): Json[] => asList(JSON.parse(String(text))).map(asMap);

// The photo keys of a detail that travel as JSON text.
function photoTexts(detail: Json): unknown[] {
  const handle = handleOf(detail);
  // Example photos and device photos may be absent, and absent keys are dropped before parsing. An
  // empty list is still the text "[]" and stays in.
  return [handle.beforeHandlePhoto, handle.pictureExample, ...devicesOf(detail).map((device) => device.photo)].filter((text) => text !== undefined);
}

describe('planned records', () => {
  it.each(SAMPLES)('sends the %s detail %s with the keys the pages read, typed as they read them', async (flow, procInstId) => {
    const detail = await planned.detail(flow, procInstId);
    const base = baseOf(detail);
    // State and organisation each travel under two names, and both must agree. The task id embeds
    // the order id, as in T-PI-M-01- followed by digits; the backslash is doubled because the
    // pattern is built from a string.
    expect(base).toMatchObject({
      procInstId,
      taskId: expect.stringMatching(`^T-${procInstId}-\\d+$`),
      workOrderType: flow,
      orderState: base.serviceState,
      org_id: base.orgId,
      creationTime: expect.stringMatching(TIME),
      planStartTime: expect.stringMatching(TIME),
      updateTime: expect.stringMatching(TIME),
    });
    // The samples hold guideDuration as a number, whereas an order made through the create page
    // returns the typed text, such as "1.5".
    expect(handleOf(detail)).toMatchObject({ handleUserId: expect.stringMatching(/^U\d{4}$/), guideDuration: expect.any(Number) });
    expect(jsonList(handleOf(detail).synergyHandleUser)).toEqual(expect.any(Array));
    for (const text of photoTexts(detail)) expect(jsonList(text)).toEqual(expect.any(Array));
    for (const device of devicesOf(detail)) {
      expect(device).toMatchObject({ deviceName: expect.any(String), deviceCode: expect.any(String), spaceId: expect.any(String) });
      for (const node of asList(device.workNodes)) expect(asMap(node).handleResult).toEqual(expect.objectContaining({ type: expect.stringMatching(/^(state|data)$/) }));
    }
    // Checks both directions: a completed order must have the key, and an order in another state
    // must not have it, not even with an empty value.
    expect('auditResult' in detail).toBe(base.serviceState === 'completed');
  });

  // Each row pins one sample to a situation that other tests or pages count on. toMatchObject
  // compares just the listed keys of objects, but lists must match in length, so spaceDevices: []
  // really means no space.
  it.each<[string, Flow, string, Json]>([
    [
      'example photos and none taken yet',
      'maintenance_flow',
      'PI-M-02',
      { handle: { beforeHandlePhoto: '[]', pictureExample: expect.stringMatching(/^\[\{.*\},\{.*\}\]$/) } },
    ],
    [
      'an unhandled device with fresh nodes of each kind the work-node page checks',
      'maintenance_flow',
      'PI-M-03',
      {
        base: { serviceState: 'in_progress', spaceId: 'S001' },
        handle: { beforeHandlePhoto: expect.stringContaining('sample/photo-1.jpg'), handleStartTime: expect.stringMatching(TIME) },
        spaceDevices: [
          {
            spacePathName: '一号园区/1号楼',
            deviceInfos: [
              {
                deviceName: '1号客梯',
                deviceCode: 'DT-001',
                address: '1号楼大堂',
                deviceQuantity: 1,
                deviceTypeName: '电梯',
                spacePathName: '一号园区/1号楼',
                spaceId: 'S001',
                remark: '',
                workNodes: [
                  { workTypeName: '检查项', content: expect.any(String), handleResult: { type: 'state' } },
                  { workTypeName: '操作项', content: expect.any(String), handleResult: { type: 'state', state: false } },
                  { workTypeName: '抄表项', content: expect.any(String), handleResult: { type: 'data', value: '', unit: '℃' } },
                ],
              },
            ],
          },
        ],
      },
    ],
    [
      'an audit result and a delay record as JSON text',
      'maintenance_flow',
      'PI-M-05',
      {
        auditResult: { result: '通过', remark: '保养到位' },
        delayApproveDetail: expect.stringMatching(/^\[\{.*"delayPhotoshop":"\[\{/),
      },
    ],
    ['no space', 'maintenance_flow', 'PI-M-07', { spaceDevices: [] }],
    ['another handler, with U1001 as co-handler', 'inspection_flow', 'PI-I-06', { handle: { handleUserId: 'U1003', handleUser: '王五', synergyHandleUser: expect.stringContaining('"U1001"') } }],
    ['a project out of scope', 'inspection_flow', 'PI-I-07', { base: { projectId: 'P003', projectName: '三号园区', orgId: 'ORG-P003' } }],
  ])('has a sample with %s', async (_name, flow, procInstId, expected) => {
    expect(await planned.detail(flow, procInstId)).toMatchObject(expected);
  });

  it('has an inspection whose devices show each completion badge: a failed check, none (no photo) and done', async () => {
    const devices = devicesOf(await planned.detail('inspection_flow', 'PI-I-03'));
    // Works the badge out from the device: no photo key gives "none", a check item answered with
    // false gives "false", everything else "true". The first device has a photo and a failed
    // check, so it gives "false".
    const badges = devices.map((device) => {
      if (!('photo' in device)) return 'none';
      const checks = asList(device.workNodes).map(asMap).filter((node) => node.workTypeName === '检查项');
      // The comparison with false is strict because an unanswered check has no state at all and
      // must not count as failed.
      return checks.some((node) => asMap(node.handleResult).state === false) ? 'false' : 'true';
    });
    expect(devices.map((device) => device.deviceName)).toEqual(['1号客梯', '消防水泵', '排风机']);
    expect(badges).toEqual(['false', 'none', 'true']);
  });

  it('has every photo of the samples served under its path, with its size', async () => {
    const details = await Promise.all(SAMPLES.map(([flow, id]) => planned.detail(flow, id)));
    const photos = details.flatMap((detail) => photoTexts(detail).flatMap(jsonList));
    // Without this lower bound the loop below would pass on an empty list and prove nothing.
    expect(photos.length).toBeGreaterThan(10);
    for (const photo of photos) {
      const media = await fetch(backend.url(`/media/${String(photo.path)}`));
      expect(media.status, String(photo.path)).toBe(200);
      // The size stored with the photo must equal the bytes actually served, so replacing a sample
      // image means updating its size too.
      expect((await media.arrayBuffer()).byteLength, String(photo.path)).toBe(photo.size);
    }
  });

  // An empty id and an id of the other flow are answered like an unknown order, while an unknown
  // flow gets its own message, even though PI-M-01 exists.
  it.each([
    ['an unknown order', 'maintenance_flow/PI-M-99', '工单不存在'],
    ['no order', 'inspection_flow/', '工单不存在'],
    ['an order of the other kind', 'inspection_flow/PI-M-01', '工单不存在'],
    ['an unknown kind', 'null/PI-M-01', '未知的流程：null'],
  ])('answers the detail of %s with code 500 and no data', async (_name, path, msg) => {
    expect(await backend.getJson(`${PLANNED}/info/${path}`)).toEqual({ code: 500, msg, data: null });
  });

  it.each(FLOWS)('gives the offline cache the same %s detail under its generic path', async (flow) => {
    const procInstId = plannedId(flow, 3);
    // Fetches the raw reply to check its code first; the data must then equal the normal detail
    // key for key, so that a page works the same from the cache.
    const reply = asMap(await backend.getJson(cacheDetailPath(flow, procInstId)));
    expect(reply.code).toBe(0);
    expect(dataOf(reply)).toEqual(await planned.detail(flow, procInstId));
    // An id that belongs to neither planned flow is refused on this path too.
    expect(await backend.getJson(cacheDetailPath(flow, 'PI-R-03'))).toEqual({ code: 500, msg: '工单不存在', data: null });
  });
});
