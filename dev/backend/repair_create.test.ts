/*
 * Starts repair orders the way the create page does and checks the stored record, the lists, the
 * flow log and the linked emergency order. A start answers with the order number only, so the
 * tests find the new order by searching the creator's to-do tab for that number. Expected ids and
 * counts rest on the sample data, so each test has to begin without the orders that earlier tests
 * created.
 */
import { describe, expect, it } from 'vitest';
import { startTestBackend } from './test_backend.ts';
import { START, asMap, dataOf, decoded, repairCalls, type Json } from './test_repair.ts';

const backend = startTestBackend();
const repair = repairCalls(backend);

// The create page's bizData, keys in its order, for a device chosen in the picker.
async function bizData(changes: Json = {}): Promise<Json> {
  // Each call uploads a photo first, so the default attachment names a file the backend has. The
  // changes come last and replace defaults; even then the upload takes place.
  return {
    projectId: 'P001',
    projectName: '一号园区',
    companyName: '示例物业公司',
    companyId: 'C01',
    refId: '',
    orderSource: 'customer_feedback',
    mainProcInstId: '',
    orderSourceName: '客户反馈',
    urgencyDegree: '0',
    isContractCover: '1',
    reportUser: '刘女士',
    reportUserPhone: '13900000022',
    problem: '大堂灯不亮',
    problemType: '1',
    problemAttachment: '[]',
    attachment: JSON.stringify([await repair.uploadPhoto()]),
    deviceCode: 'DT-001',
    devicename: '1号客梯',
    spaceId: 'S001',
    spaceName: '1号楼',
    address: '1号楼大堂',
    ...changes,
  };
}

async function create(changes: Json = {}, token?: string): Promise<unknown> {
  // Returns the whole reply, not its data, so that refusals can be compared as well.
  return backend.postJson(START, { defKey: 'tq_maintain_flow', bizData: await bizData(changes) }, token);
}

// The new order, found by the order number the start answers with.
async function created(reply: unknown, token?: string): Promise<Json> {
  const orderNo = dataOf(reply);
  // Tab 0 holds the orders the caller handles, and a new order's handler is its creator. The token
  // must therefore be the one used for the start, or the search finds no row.
  const [row] = await repair.list({ tabs: 0, pageNum: 1, pageSize: 10, search: String(orderNo) }, token);
  return decoded(asMap(row));
}

describe('repair create', () => {
  it('starts a new order in to_be_accepted with its creator as handler, at the top of the creator\'s to-do tab', async () => {
    const body = await bizData();
    // Sent as U1002 and not as the default user, so the handler checked below can only come from
    // the token.
    const reply = await backend.postJson(START, { defKey: 'tq_maintain_flow', bizData: body }, 'token-u1002');
    expect(reply).toEqual({ code: 0, msg: '创建成功', data: expect.stringMatching(/^WX\d{12}$/) });
    const order = await created(reply, 'token-u1002');
    // The samples end at PI-R-15, so the first new order is 16. Some keys change on the way:
    // devicename is stored as deviceName and spaceName as spacePathName, while orgId is not sent
    // at all.
    expect(order).toMatchObject({
      procInstId: 'PI-R-16',
      orderNo: dataOf(reply),
      serviceState: 'to_be_accepted',
      handleUserId: 'U1002',
      handleUser: '李四',
      orgId: 'ORG-P001',
      projectId: 'P001',
      problem: '大堂灯不亮',
      reportUser: '刘女士',
      deviceCode: 'DT-001',
      deviceName: '1号客梯',
      spacePathName: '1号楼',
      address: '1号楼大堂',
      attachment: JSON.parse(String(body.attachment)),
    });
    // U1002 already has PI-R-15 in this tab, so coming first shows that the new order is sorted
    // above it.
    const [first] = await repair.list({ projectId: '', tabs: 0, page: 1, pageSize: 10, isTimeout: '0', serviceState: '' }, 'token-u1002');
    expect(first).toMatchObject({ procInstId: 'PI-R-16' });
    expect(await repair.flowLog('PI-R-16')).toEqual([
      { taskName: '创建工单', auditorName: '李四', auditorMobile: '13800000002', createTime: order.creationTime, statusVal: '提交' },
      { taskName: '接单' },
    ]);
  });

  it('gives the new order a task that the next step accepts', async () => {
    const { procInstId } = await created(await create());
    // The detail supplies the task id that the step is checked against, so a new order without a
    // current task would be refused here.
    expect(await repair.complete(await repair.detail(String(procInstId)), 'agree')).toMatchObject({ code: 0, msg: '接单成功' });
  });

  it.each([
    ['customer_feedback', '客户反馈'],
    ['staff_self_check', '员工自查'],
    ['emergency_order', '应急工单'],
    ['maintenance_order', '维保工单'],
    ['inspection_order', '巡检工单'],
  ])('names the source %s "%s", whatever name the page sent', async (orderSource, orderSourceName) => {
    // bizData sends the name 客户反馈 in all five rows. For staff_self_check the stored name must
    // still be 员工自查, so it has to be derived from the source key.
    expect(await created(await create({ orderSource }))).toMatchObject({ orderSource, orderSourceName });
  });

  it.each([
    ['an order it knows', 'PI-R-05', 'PI-R-05'],
    ['the record id of an order it knows', 'R05', 'R05'],
    ['an emergency order it knows', 'PI-E-01', 'PI-E-01'],
    ['nothing for an order it does not know', 'PI-E-99', ''],
  ])('keeps as refId %s', async (_name, refId, kept) => {
    // An unknown reference does not refuse the order: the start succeeds and refId is stored
    // empty.
    expect(await created(await create({ refId }))).toMatchObject({ refId: kept });
  });

  it('links the emergency order it was raised from to the new order, which that detail shows as 关联维修单', async () => {
    const emergency = '/workOrder/workOrder/app/v1/info/tq_emergency_flow/PI-E-01';
    // Checked beforehand, so that the number found afterwards must come from this start.
    expect(asMap(dataOf(await backend.getJson(emergency)))).not.toHaveProperty('repairOrderNo');
    const reply = await create({ refId: 'PI-E-01', orderSource: 'emergency_order' });
    expect(asMap(dataOf(await backend.getJson(emergency)))).toMatchObject({ repairOrderNo: dataOf(reply) });
  });

  it('leaves the device fields empty when no device was chosen', async () => {
    const body = await bizData();
    // Removed and not blanked, so the backend has to supply the empty texts itself.
    for (const key of ['deviceCode', 'devicename', 'spaceId', 'spaceName', 'address']) delete body[key];
    const reply = await backend.postJson(START, { defKey: 'tq_maintain_flow', bizData: body });
    expect(await created(reply)).toMatchObject({ deviceCode: '', deviceName: '', spaceId: '', spacePathName: '', address: '' });
  });

  it.each([
    ['no project', { projectId: '' }, '请选择项目'],
    ['an unknown project', { projectId: 'P404' }, '项目不存在：P404'],
    ['no problem text', { problem: '' }, '请填写问题描述'],
    ['no photo', { attachment: '[]' }, '请上传图片'],
    ['a photo that was never uploaded', { attachment: '[{"id":"F9","path":"upload/x/F9.jpg"}]' }, '照片未上传，请重新上传：upload/x/F9.jpg'],
    ['an unknown source', { orderSource: 'phone_call' }, '未知的工单来源：phone_call'],
    ['photos as a list instead of JSON text', { attachment: [] }, '请求参数错误：bizData.attachment应为 JSON 列表文本'],
  ])('refuses %s and creates nothing', async (_name, changes, msg) => {
    expect(await create(changes)).toEqual({ code: 500, msg, data: null });
    // The default user's to-do tab holds 12 samples. A created order would have that user as
    // handler and make it 13.
    expect(await repair.tabIds(0)).toHaveLength(12);
  });
});
