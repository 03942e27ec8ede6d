/*
 * Checks what starting an emergency order does: which record, list entry and flow log come of it,
 * and which bodies are refused. A test changes a valid body from bizData, sends it with create
 * and, if it was accepted, looks the order up again with created. The expectations rest on the
 * sample set alone being present at the start of each test: the new order is number 18 after 17
 * samples, and the default user's to-do tab holds 12.
 */
import { describe, expect, it } from 'vitest';
import { startTestBackend } from './test_backend.ts';
import { decodedEmergency, emergencyCalls } from './test_emergency.ts';
import { START, dataOf, type Json } from './test_repair.ts';

const backend = startTestBackend();
const emergency = emergencyCalls(backend);

// The create page's bizData, keys in its order, for a device chosen in the picker.
async function bizData(changes: Json = {}): Promise<Json> {
  // Asynchronous because the photo is uploaded first and its map then goes into attachment as JSON
  // text. The changes are spread last and so win; a key changed to undefined drops out of the JSON
  // body, which is how a missing field is tested.
  return {
    projectId: 'P002',
    projectName: '二号园区',
    companyName: '示例物业公司',
    companyId: 'C01',
    orderSource: 'customer_feedback',
    orderSourceName: '客户反馈',
    urgencyDegree: '1',
    isContractCover: '0',
    reportUser: '刘女士',
    reportUserPhone: '13900000022',
    deviceCode: 'DT-004',
    deviceName: '2号货梯',
    spaceId: 'S004',
    spaceName: '2号楼',
    address: '2号楼',
    problem: '货梯停在两层之间',
    problemType: '1',
    problemAttachment: '[]',
    attachment: JSON.stringify([await emergency.uploadPhoto()]),
    ...changes,
  };
}

async function create(changes: Json = {}, token?: string): Promise<unknown> {
  // Hands back the raw reply, so the same helper serves accepted and refused starts.
  return backend.postJson(START, { defKey: 'tq_emergency_flow', bizData: await bizData(changes) }, token);
}

// The new order, found by the order number the start answers with.
async function created(reply: unknown, token?: string): Promise<Json> {
  // The token must be the creator's, since tab "0" lists the caller's own orders. A null project
  // searches across all projects.
  const [row] = await emergency.list({ projectId: null, tabs: '0', search: String(dataOf(reply)), page: 1, pageSize: 10 }, token);
  return decodedEmergency(row ?? expect.fail(`no order ${String(dataOf(reply))}`));
}

describe('emergency create', () => {
  it('starts a new order in to_be_accepted with its creator as handler, at the top of the creator\'s to-do tab', async () => {
    // Kept in a variable because the attachment is compared further down; a second call of bizData
    // would upload another photo.
    const body = await bizData();
    const reply = await backend.postJson(START, { defKey: 'tq_emergency_flow', bizData: body }, 'token-u1004');
    // The start answers with the order number, YJ and 12 digits, and not with the process id; that
    // is why created has to search for it.
    expect(reply).toEqual({ code: 0, msg: '创建成功', data: expect.stringMatching(/^YJ\d{12}$/) });
    const order = await created(reply, 'token-u1004');
    expect(order).toMatchObject({
      procInstId: 'PI-E-18',
      serviceState: 'to_be_accepted',
      serviceStateName: '待接单',
      handleUserId: 'U1004',
      handleUser: '赵六',
      orgId: 'ORG-P002',
      projectId: 'P002',
      urgencyDegree: '1',
      isContractCover: '0',
      problem: '货梯停在两层之间',
      reportUser: '刘女士',
      deviceCode: 'DT-004',
      deviceName: '2号货梯',
      spacePathName: '2号楼',
      attachment: JSON.parse(String(body.attachment)),
    });
    // Nothing submitted yet: the page's first submit check must see no result.
    expect(order).not.toHaveProperty('processResult');
    const [first] = await emergency.list({ projectId: '', tabs: '0', serviceState: '', page: 1, pageSize: 10 }, 'token-u1004');
    expect(first).toMatchObject({ procInstId: 'PI-E-18' });
    // The log has no dispatch step, as the creator is the handler from the start. The open step
    // comes last and has a name only.
    expect(await emergency.flowLog('PI-E-18')).toEqual([
      { taskName: '创建工单', auditorName: '赵六', auditorMobile: '13800000004', createTime: order.creationTime, statusVal: '提交' },
      { taskName: '接单' },
    ]);
    // Accepts the new order as its handler, which shows that it can go on through the flow like
    // the samples.
    const fresh = await emergency.detail('PI-E-18');
    expect(await emergency.complete(fresh, 'agree', {}, {}, 'token-u1004')).toMatchObject({ code: 0, msg: '接单成功' });
  });

  it('names the source by its code and leaves the device fields empty when no device was chosen', async () => {
    const noDevice = { deviceCode: '', deviceName: '', spaceId: '', spaceName: '', address: '' };
    // The name sent belongs to a different source on purpose: the answer 员工自查 can only come from
    // the code.
    const order = await created(await create({ ...noDevice, orderSource: 'staff_self_check', orderSourceName: '客户反馈' }));
    expect(order).toMatchObject({ ...noDevice, spacePathName: '', orderSource: 'staff_self_check', orderSourceName: '员工自查' });
  });

  // Each row spoils a valid body in one respect and gives the full message expected. The last one
  // sends the device name under the repair page's spelling, so the right key is missing.
  it.each([
    ['no project', { projectId: '' }, '请选择项目'],
    ['no problem text', { problem: '' }, '请填写问题描述'],
    ['no photo', { attachment: '[]' }, '请上传图片'],
    ['a source the page does not offer', { orderSource: 'iot_warning' }, '未知的工单来源：iot_warning'],
    ['an unknown urgency', { urgencyDegree: '2' }, '请求参数错误：urgencyDegree应为 "0" 或 "1"'],
    ['the repair page\'s "devicename"', { deviceName: undefined, devicename: '2号货梯' }, '请求参数错误：bizData.deviceName应为文本'],
  ])('refuses %s and creates nothing', async (_name, changes, msg) => {
    expect(await create(changes)).toEqual({ code: 500, msg, data: null });
    // The sample count of the to-do tab; a thirteenth order would mean that the refused body had
    // created one after all.
    expect(await emergency.tabIds('0')).toHaveLength(12);
  });
});
