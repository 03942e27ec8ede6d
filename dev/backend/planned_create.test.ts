/*
 * Creates an inspection over HTTP and reads it back through tab 0 and the detail, then sends
 * spoiled bodies and checks that no order results. Both parts lean on the samples ending at
 * PI-I-13, so that a created order takes PI-I-14, and on every test starting without the orders
 * that earlier tests made.
 */
import { describe, expect, it } from 'vitest';
import { startTestBackend } from './test_backend.ts';
import { PLANNED, baseOf, devicesOf, handleOf, plannedCalls } from './test_planned.ts';
import { asList, asMap, dataOf, type Json } from './test_repair.ts';

const backend = startTestBackend();
const planned = plannedCalls(backend);

const CREATE = `${PLANNED}/start/inspection_flow`;

// The create page's bizData, keys in its order: the picked project's node and devices, the typed hours.
const bizData = (changes: Json = {}): Json => ({ org_id: 'ORG-P001', project_id: 'P001', guide_duration: '1.5', deviceIds: 'D001,D005,D002', ...changes });

describe('inspection create', () => {
  it('starts a new order in to_be_accepted with its creator as handler, one space per device space, nodes not yet handled', async () => {
    const reply = await backend.postJson(CREATE, { bizData: bizData() }, 'token-u1002');
    expect(reply).toEqual({ code: 0, msg: '创建成功', data: expect.stringMatching(/^XJ\d{12}$/) });
    // U1002 has no sample inspection in tab 0, so the new order must be the single entry.
    expect(await planned.tabIds('inspection_flow', 0, 'token-u1002')).toEqual(['PI-I-14']);
    const detail = await planned.detail('inspection_flow', 'PI-I-14');
    expect(baseOf(detail)).toMatchObject({
      orderNo: dataOf(reply),
      workOrderType: 'inspection_flow',
      serviceState: 'to_be_accepted',
      projectId: 'P001',
      orgId: 'ORG-P001',
      org_id: 'ORG-P001',
      workPeriod: '',
    });
    expect(handleOf(detail)).toMatchObject({ handleUserId: 'U1002', handleUser: '李四', guideDuration: '1.5', beforeHandlePhoto: '[]', synergyHandleUser: '[]' });
    expect(asList(detail.spaceDevices).map((space) => asMap(space).spacePathName)).toEqual(['一号园区/1号楼', '一号园区/屋顶', '一号园区/地下一层']);
    const devices = devicesOf(detail);
    // The order of deviceIds is kept: D001,D005,D002 comes back as 001, 005, 002, not sorted.
    expect(devices.map((device) => device.deviceCode)).toEqual(['DT-001', 'FN-005', 'FP-002']);
    for (const device of devices) {
      // The key itself must be absent, because its mere presence counts as handled when the
      // completion badge is worked out.
      expect(device).not.toHaveProperty('photo');
      expect(asList(device.workNodes).map((node) => asMap(node).handleResult)).toEqual([
        { type: 'state' },
        { type: 'state', state: false },
        { type: 'data', value: '', unit: '℃' },
      ]);
    }
  });

  // Each row overrides keys of an otherwise valid body, so the refusal comes from that change
  // alone. ORG-P002, for example, is sent while project P001 is still picked.
  it.each([
    ['no project', { project_id: '', org_id: '' }, '请选择项目'],
    ['an unknown project', { project_id: 'P009' }, '项目不存在：P009'],
    ["another project's organisation", { org_id: 'ORG-P002' }, '请求参数错误：bizData.org_id 与所选项目不符'],
    ['no guide time', { guide_duration: '' }, '请填写指导工时'],
    ['a guide time of "0"', { guide_duration: '0' }, '请填写指导工时'],
    ['no devices', { deviceIds: '' }, '请选择关联设备'],
    ['an unknown device', { deviceIds: 'D001,D404' }, '设备不存在：D404'],
    ["another project's device", { deviceIds: 'D001,D004' }, '设备不属于所选项目：2号货梯'],
  ])('refuses %s and creates nothing', async (_name, changes, msg) => {
    expect(await backend.postJson(CREATE, { bizData: bizData(changes) })).toEqual({ code: 500, msg, data: null });
    // PI-I-14 is the id a successful create would have taken, so its absence shows that the
    // refused body stored nothing.
    expect(await backend.getJson(`${PLANNED}/info/inspection_flow/PI-I-14`)).toEqual({ code: 500, msg: '工单不存在', data: null });
  });
});
