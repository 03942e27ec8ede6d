/*
 * Checks how RepairWorkOrderModel.fromJson builds a record from a full detail reply, from rows
 * with missing keys and from malformed parts, and how the node class reads and classifies its own
 * fields. Many inputs are lists encoded as JSON text, because that is the form the model decodes.
 * One silent spy on console.debug is renewed before each test, so a test can check both the
 * fallback value of a part and the log line that reports it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { RepairWorkOrderModel } from './repair_work_order_model.ts';
import { RepairWorkOrderWorkerNodesItemModel } from './repair_work_order_worker_nodes_item_model.ts';


/**
 * The extras are spread last, so they can add a key such as localPath or replace a default.
 */
const photo = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: `${id}.jpg`, path: `p/${id}.jpg`, size: 10, ...extra });
/**
 * Builds fields that carry JSON inside JSON. Calls can nest, as for delayPhotoshop, which is text
 * within the text of the delay list.
 */
const text = (value: unknown) => JSON.stringify(value);

let debug: MockInstance<typeof console.debug>;
beforeEach(() => {
  // The empty implementation keeps the model's logging out of the test output while the calls are
  // still recorded.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  debug.mockRestore();
});
/**
 * Takes only the first argument of each call. The model's message about unread nodes passes the
 * elements as a second argument, so they do not show up here.
 */
const loggedLines = () => debug.mock.calls.map(([line]) => String(line));

describe('RepairWorkOrderModel.fromJson', () => {
  it('reads a detail reply with its photo lists, co-handlers, nodes, opinion and delay', () => {
    const order = RepairWorkOrderModel.fromJson({
      id: 'R1',
      procInstId: 'P1',
      orderNo: 'WX-001',
      serviceState: 'in_progress',
      projectId: 12,
      problem: '水管漏水',
      handleUser: '李四',
      attachment: text([photo('A1'), photo('A2')]),
      synergyHandleUser: text([{ userId: 'u2', username: '王五' }]),
      beforeHandlePhoto: text([photo('B1')]),
      afterHandlePhoto: '[]',
      processResult: '已更换阀门',
      processProd: text([{ id: 'n1', content: '关闭总阀', workType: 'operation', workTypeName: '操作项' }]),
      processProdResult: text([
        { id: 'n1', content: '关闭总阀', workType: 'operation', workTypeName: '操作项', result: '完成', creationTime: 't' },
        { id: 'n2', content: '压力', workType: 'input', workTypeName: '输入项', result: '0.3' },
      ]),
      approveFlowHistory: text([{ passTypeName: '通过' }, { passTypeName: '驳回' }, { passTypeName: '通过', approveRemark: '好' }]),
      delayApproveDetail: text([
        { delayDetail: '缺件', delayDays: 2 },
        { delayDetail: '等待厂家', delayDays: '3', statusName: '审批中', createTime: 'c', userName: '李四', delayPhotoshop: text([photo('D1', { localPath: '/sdcard/d1.jpg' })]) },
      ]),
      transferOrder: '1',
    });

    // projectId is sent as the number 12 and must come out as the text '12'.
    expect(order).toMatchObject({ id: 'R1', procInstId: 'P1', orderNo: 'WX-001', serviceState: 'in_progress', projectId: '12', problem: '水管漏水' });
    expect(order.attachment.map((item) => item.id)).toStrictEqual(['A1', 'A2']);
    expect(order.synergyHandleUser.map((user) => user.username)).toStrictEqual(['王五']);
    expect(order.beforeHandlePhoto.map((item) => item.path)).toStrictEqual(['p/B1.jpg']);
    expect(order.afterHandlePhoto).toStrictEqual([]);
    expect(order.processResult).toBe('已更换阀门');
    // This node was sent without a result key, so its map shows empty text there, not null.
    expect(order.processProd.map((node) => node.toMap())).toStrictEqual([
      { content: '关闭总阀', id: 'n1', workType: 'operation', workTypeName: '操作项', result: '' },
    ]);
    expect(order.processProdResult.map((node) => node.result)).toStrictEqual(['完成', '0.3']);
    expect(order.hasWorkOrderNodeResult()).toBe(true);
    // The last of the three history entries wins. The first has the same passTypeName but no
    // remark, so the remark proves which one was taken.
    expect(order.approvalOpinions).toMatchObject({ passTypeName: '通过', approveRemark: '好' });
    expect(order.delayApproveDetail).toMatchObject({ delayDetail: '等待厂家', delayDays: '3', statusName: '审批中', createTime: 'c', userName: '李四' });
    // D1 is sent with a localPath, but the photos of a delay application must come out with null
    // there.
    expect(order.delayApproveDetail?.delayPhotoshop.map((item) => [item.id, item.localPath])).toStrictEqual([['D1', null]]);
    expect(order.transferOrder).toBe(1);
    expect(loggedLines()).toContain('processProdResult size:2');
    // The history is logged exactly as it was received, and only once it has decoded.
    expect(loggedLines()).toContain('------' + text([{ passTypeName: '通过' }, { passTypeName: '驳回' }, { passTypeName: '通过', approveRemark: '好' }]) + '-------');
  });

  it('reads a row with none of the optional keys as empty lists and no opinion or delay', () => {
    // Absent keys must behave like empty parts: the photo and node readers fall back to '[]', and
    // the texts for history and delay are too short to be decoded.
    const order = RepairWorkOrderModel.fromJson({ orderNo: 'WX-002' });
    expect(order).toMatchObject({
      id: '',
      completionDeadline: '',
      attachment: [],
      synergyHandleUser: [],
      beforeHandlePhoto: [],
      afterHandlePhoto: [],
      processProd: [],
      processProdResult: [],
      approvalOpinions: null,
      delayApproveDetail: null,
      transferOrder: 0,
    });
    expect(order.hasWorkOrderNodeResult()).toBe(false);
    expect(loggedLines()).toContain('processProdResult size:0');
  });

  // The first two texts have 2 and 3 characters and fail the model's "longer than 3" test, so
  // nothing is decoded. '[{}]' has 4, passes, and gives an opinion with empty fields instead of
  // null.
  it.each([
    { approveFlowHistory: '[]', opinion: null },
    { approveFlowHistory: '[ ]', opinion: null },
    { approveFlowHistory: text([{ passTypeName: '驳回', approveRemark: '重做' }]), opinion: { passTypeName: '驳回', approveRemark: '重做' } },
    { approveFlowHistory: text([{}]), opinion: { passTypeName: '', approveRemark: '' } },
  ])('takes the last opinion of $approveFlowHistory', ({ approveFlowHistory, opinion }) => {
    const order = RepairWorkOrderModel.fromJson({ approveFlowHistory });
    if (opinion === null) expect(order.approvalOpinions).toBeNull();
    else expect(order.approvalOpinions).toMatchObject(opinion);
  });

  // Each row spoils one part in its own way: text that is not JSON, JSON that is no list, or a
  // list whose elements are no maps. '[    ]' has 6 characters, so it passes the length test, but
  // it decodes to an empty list without a last element. The final row sends the delays as a real
  // array, which the model refuses because it accepts only JSON text there.
  it.each([
    { key: 'attachment', value: 'not json' },
    { key: 'attachment', value: '{"id":"A1"}' },
    { key: 'beforeHandlePhoto', value: '[1, 2]' },
    { key: 'afterHandlePhoto', value: '' },
    { key: 'synergyHandleUser', value: '[' },
    { key: 'synergyHandleUser', value: '"王五"' },
    { key: 'approveFlowHistory', value: 'not json' },
    { key: 'approveFlowHistory', value: '[    ]' },
    { key: 'approveFlowHistory', value: '[1, 2, 3]' },
    { key: 'delayApproveDetail', value: '{"delayDetail":"x"}' },
    { key: 'delayApproveDetail', value: '[    ]' },
    { key: 'delayApproveDetail', value: [{ delayDetail: 'x' }, { delayDetail: 'y' }] },
  ])('builds the record when $key holds $value, with that part empty', ({ key, value }) => {
    // attachment comes after the computed key and therefore decides its value. In the rows for
    // other keys it holds one good photo, which shows that a failure in one part leaves its
    // neighbours intact.
    const order = RepairWorkOrderModel.fromJson({ orderNo: 'WX-003', [key]: value, attachment: key === 'attachment' ? value : text([photo('A1')]) });
    expect(order.orderNo).toBe('WX-003');
    expect(order.attachment.length).toBe(key === 'attachment' ? 0 : 1);
    expect([order.beforeHandlePhoto, order.afterHandlePhoto, order.synergyHandleUser]).toStrictEqual([[], [], []]);
    expect([order.approvalOpinions, order.delayApproveDetail]).toStrictEqual([null, null]);
    // Empty text for a photo list counts as "no photos" and is no failure, so that row expects no
    // particular log line. The other rows must name the failing key.
    if (value !== '') expect(loggedLines().some((line) => line.startsWith(`[RepairWorkOrderModel] ${key}`))).toBe(true);
  });

  it('builds a delay application whose photos do not read, without photos', () => {
    // The inner photo text fails on its own: the delay application survives with its detail, and
    // only its photo list is empty.
    const order = RepairWorkOrderModel.fromJson({ delayApproveDetail: text([{ delayDetail: '缺件', delayPhotoshop: 'broken' }]) });
    expect(order.delayApproveDetail).toMatchObject({ delayDetail: '缺件', delayPhotoshop: [] });
  });

  // Unlike photo lists, node lists treat empty text as a failure and log it. Only an absent key is
  // replaced by '[]'.
  it.each([
    { key: 'processProd', value: '{"id":"n1"}' },
    { key: 'processProdResult', value: 'garbage' },
    { key: 'processProdResult', value: '' },
  ])('reads no $key nodes from $value, which holds no list', ({ key, value }) => {
    const order = RepairWorkOrderModel.fromJson({ [key]: value });
    const nodes = key === 'processProd' ? order.processProd : order.processProdResult;
    expect([nodes, order.unreadProcessProd]).toStrictEqual([[], []]);
    expect(loggedLines().some((line) => line.startsWith(`[RepairWorkOrderModel] ${key}`))).toBe(true);
  });

  // index is the position in the list as sent, not among the unread elements: in
  // '[{"id":"n1"},5,{"id":"n3"}]' the 5 is kept with index 1 and source '5'. The processProdResult
  // row expects no unread elements because the model keeps them for processProd alone.
  it.each([
    { key: 'processProd', value: '[{"id":"n1"},5,{"id":"n3"}]', ids: ['n1', 'n3'], unread: [{ index: 1, source: '5' }] },
    { key: 'processProd', value: '[null,{"id":"n2"},"x",["n4"]]', ids: ['n2'], unread: [{ index: 0, source: 'null' }, { index: 2, source: '"x"' }, { index: 3, source: '["n4"]' }] },
    { key: 'processProdResult', value: '[{"id":"n1"},false,{"id":"n3"}]', ids: ['n1', 'n3'], unread: [] },
  ])('keeps every $key node of $value and the place and text of each element that is no node', ({ key, value, ids, unread }) => {
    const order = RepairWorkOrderModel.fromJson({ [key]: value });
    const nodes = key === 'processProd' ? order.processProd : order.processProdResult;
    expect(nodes.map((node) => node.id)).toStrictEqual(ids);
    expect(order.unreadProcessProd).toStrictEqual(unread);
    // Passing over an element is still reported, even when the record does not keep it.
    expect(loggedLines().some((line) => line.startsWith(`[RepairWorkOrderModel] ${key}`))).toBe(true);
  });

  // Null falls back to each field's default, which is null for the first four and empty text for
  // result. The number 0 is a real value and becomes '0', and maps and lists become their JSON
  // text.
  it.each([
    { case: 'nulls', value: { content: null, id: null, workType: null, workTypeName: null, result: null }, map: { content: null, id: null, workType: null, workTypeName: null, result: '' } },
    { case: 'numbers and flags', value: { content: 12.5, id: 7, workType: true, result: 0 }, map: { content: '12.5', id: '7', workType: 'true', workTypeName: null, result: '0' } },
    { case: 'maps and lists', value: { content: { a: 1 }, result: ['正常'] }, map: { content: '{"a":1}', id: null, workType: null, workTypeName: null, result: '["正常"]' } },
  ])('reads a node whose fields hold $case as text', ({ value, map }) => {
    const [node] = RepairWorkOrderModel.fromJson({ processProd: JSON.stringify([value]) }).processProd;
    expect(node.toMap()).toStrictEqual(map);
  });

  // The two texts take different paths: empty text skips decoding, while '[]' is decoded to a list
  // without elements.
  it.each(['', '[]'])('reads synergyHandleUser %j as no co-handlers', (synergyHandleUser) => {
    expect(RepairWorkOrderModel.fromJson({ synergyHandleUser }).synergyHandleUser).toStrictEqual([]);
  });

  const coHandlers = [{ userPhone: '13800000002', userId: 'U1002', username: '李四' }];
  // Both forms must give the same users, since the model first turns the field into text and then
  // decodes it.
  it.each([
    { form: 'its JSON text', synergyHandleUser: text(coHandlers) },
    { form: 'a list', synergyHandleUser: coHandlers },
  ])('reads the co-handlers of synergyHandleUser sent as $form', ({ synergyHandleUser }) => {
    const order = RepairWorkOrderModel.fromJson({ synergyHandleUser });
    expect(order.synergyHandleUser.map((user) => user.toMap())).toStrictEqual(coHandlers);
  });
});

describe('RepairWorkOrderWorkerNodesItemModel', () => {
  it('leaves the first four fields none and the result empty when their keys are absent', () => {
    const node = RepairWorkOrderWorkerNodesItemModel.fromJson({});
    // Comparing the JSON text also fixes the order of the keys, which toStrictEqual would not
    // check.
    expect(JSON.stringify(node.toMap())).toBe('{"content":null,"id":null,"workType":null,"workTypeName":null,"result":""}');
  });

  // The match is exact, so 'Check' with a capital belongs to none of the three types, and neither
  // does a node without a work type.
  it.each([
    { workType: 'operation', types: [true, false, false] },
    { workType: 'check', types: [false, true, false] },
    { workType: 'input', types: [false, false, true] },
    { workType: 'Check', types: [false, false, false] },
    { workType: undefined, types: [false, false, false] },
  ])('a node of work type $workType is operation/check/input: $types', ({ workType, types }) => {
    const node = RepairWorkOrderWorkerNodesItemModel.fromJson({ workType });
    expect([node.isOperationType(), node.isCheckType(), node.isInputType()]).toStrictEqual(types);
  });
});
