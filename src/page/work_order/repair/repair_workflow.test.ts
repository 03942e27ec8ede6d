/*
 * Pins the rules of the repair workflow: the exact body of a state change, which work nodes are
 * shown, the refusals before an action, what follows a success and how a reply's code is read.
 * Orders come from `order()`, which feeds the real model JSON text, and the results are compared
 * with values spelled out from the same fixtures. Editing nodes changes the order's own records,
 * so a test edits first and builds the body afterwards. The request tests at the end post through
 * a scripted server whose reply is a shared variable that a test can replace before it posts.
 */
import { describe, expect, it } from 'vitest';
import { installApplicationServer } from '../../../app/testing/application_server.ts';
import { RepairWorkOrderModel } from '../../../beans/repair_work_order_model.ts';
import { SynergyHandleUserModel } from '../../../beans/synergy_handle_user_model.ts';
import { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { isAccepted } from '../../../dio/dio_result.ts';
import { jsonReply, type ScriptedReply } from '../../../dio/testing/scripted_server.ts';
import {
  afterStateChange,
  applyDelayArguments,
  applyTransArguments,
  NO_PRE_JOB_PHOTO,
  NO_PROCESS_RESULT,
  NO_RESULT_PHOTO,
  oneKeyHandle,
  postUpdateOrderState,
  shownWorkNodes,
  startWorkRefusal,
  submitRefusal,
  TRANSFER_ORDER_REFUSAL,
  updateOrderStateBody,
  type RepairActionName,
} from './repair_workflow.ts';

/**
 * One node of each work type. N1 carries a `creationTime`, which the sent form leaves out, and N3
 * has no `workTypeName`, which is sent as null.
 */
const NODES = [
  { id: 'N1', content: '检查设备运行声音', workType: 'check', workTypeName: '检查项', result: '', creationTime: '2024-05-01 08:00:00' },
  { id: 'N2', content: '更换传动皮带', workType: 'operation', workTypeName: '操作项', result: '' },
  { id: 'N3', content: '记录电机温度', workType: 'input', result: '36' },
];
/**
 * Shares its id with N1 but holds '异常' where `NODES` holds an empty result, so a body built from
 * the wrong list shows up in a comparison.
 */
const RESULTS = [{ id: 'N1', content: '检查设备运行声音', workType: 'check', workTypeName: '检查项', result: '异常' }];

/** A detail reply as the server sends it: every list as JSON text. */
function order(serviceState: string, fields: Record<string, unknown> = {}): RepairWorkOrderModel {
  // `fields` is spread last, so a test's own values replace these defaults. `processProdResult` is
  // not among the defaults: an order has a result list only when a test passes one.
  return RepairWorkOrderModel.fromJson({
    procInstId: 'PI-R-03',
    taskId: 'T-03-4',
    orderNo: 'WX202405010003',
    serviceState,
    projectId: 'P001',
    completionDeadline: '2024-05-01 18:00:00',
    processProd: JSON.stringify(NODES),
    transferOrder: 0,
    ...fields,
  });
}

/**
 * The number runs through each value: `photo(2)` has id F2, path upload/p2.jpg and size 1002, so
 * swapped or reordered photos are noticed.
 */
const photo = (n: number) => new UploadImageModel({ id: `F${n}`, name: `p${n}.jpg`, path: `upload/p${n}.jpg`, localPath: `/picked/p${n}.jpg`, size: 1000 + n });
/**
 * `incompleteWorkHour` is given to the model but must not appear in the request, which carries
 * only phone, id and name.
 */
const coHandler = SynergyHandleUserModel.fromJson({ userPhone: '13800000002', userId: 'U1002', username: '李四', incompleteWorkHour: 3 });

/**
 * The expected sent form of `photo(n)`, written out by hand instead of taken from the model, so a
 * change in the model's keys or their order fails the text comparison.
 */
const photoMap = (n: number) => ({ id: `F${n}`, name: `p${n}.jpg`, path: `upload/p${n}.jpg`, localPath: `/picked/p${n}.jpg`, size: 1000 + n });
/**
 * The expected sent form of a node. Its key order, with `content` before `id`, differs from the
 * fixture's and matters because bodies are compared as text.
 */
const nodeMap = (node: (typeof NODES)[number]) => ({
  content: node.content,
  id: node.id,
  workType: node.workType,
  workTypeName: node.workTypeName ?? null,
  result: node.result,
});

describe('the state-change body', () => {
  it.each([
    { state: 'to_be_accepted', action: 'agree', opinion: '', nodes: null },
    { state: 'to_be_accepted', action: 'oppose', opinion: '设备不归我方维护', nodes: null },
    { state: 'accepted', action: 'agree', opinion: '', nodes: null },
    { state: 'in_progress', action: 'agree', opinion: '', nodes: JSON.stringify(NODES.map(nodeMap)) },
  ] as const)('$state, $action: every key in order, the lists as JSON text, the nodes only in progress', ({ state, action, opinion, nodes }) => {
    // The result text, both photo lists and the co-handler are filled in for each row, which shows
    // that the state decides only about the nodes.
    const body = updateOrderStateBody({
      order: order(state),
      actionName: action,
      opinion,
      processResult: '已处理',
      afterHandlePhoto: [photo(2)],
      beforeHandlePhoto: [photo(1), photo(3)],
      synergyHandleUser: [coHandler],
    });

    // The text form shows key order, numbers against texts and JSON null at once.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        defKey: 'tq_maintain_flow',
        doNextParam: { taskId: 'T-03-4', actionName: action, opinion },
        bizData: {
          procInstId: 'PI-R-03',
          serviceState: state,
          processResult: '已处理',
          processProdResult: nodes,
          afterHandlePhoto: JSON.stringify([photoMap(2)]),
          beforeHandlePhoto: JSON.stringify([photoMap(1), photoMap(3)]),
          synergyHandleUser: JSON.stringify([{ userPhone: '13800000002', userId: 'U1002', username: '李四' }]),
        },
      }),
    );
    // Outside in_progress this is a real null, neither "[]" nor the text "null", although the
    // order still holds its three nodes.
    expect(body.bizData.processProdResult === null).toBe(state !== 'in_progress');
  });

  it('sends empty lists as "[]" and an untyped result as empty text', () => {
    const body = updateOrderStateBody({
      order: order('to_be_accepted'),
      actionName: 'agree',
      opinion: '',
      processResult: '',
      afterHandlePhoto: [],
      beforeHandlePhoto: [],
      synergyHandleUser: [],
    });

    // Looks at these four fields only; the full set of keys is covered by the table above.
    expect(body.bizData).toMatchObject({ processResult: '', afterHandlePhoto: '[]', beforeHandlePhoto: '[]', synergyHandleUser: '[]' });
  });

  it('in progress, sends the nodes the rows edited even when the record already holds a result list', () => {
    // The record now holds two lists that disagree about N1, so the body has to pick the edited
    // one.
    const current = order('in_progress', { processProdResult: JSON.stringify(RESULTS) });
    const shown = shownWorkNodes(current);
    // Writes into the node objects of the order itself, because `shownWorkNodes` hands out the
    // order's array and not a copy. The body built below therefore sees the edits.
    oneKeyHandle(shown?.nodes ?? []);
    // Stands for typing into an input row: `oneKeyHandle` skips such nodes, so N3 would otherwise
    // keep its '36'.
    const input = current.processProd.find((node) => node.isInputType());
    if (input) input.result = '41.5';

    const body = updateOrderStateBody({
      order: current,
      actionName: 'agree',
      opinion: '',
      processResult: '已处理',
      afterHandlePhoto: [photo(2)],
      beforeHandlePhoto: [photo(1)],
      synergyHandleUser: [],
    });

    // The list is JSON text inside the body and needs a parse of its own. If the nodes were
    // withheld, the fallback would parse to null and fail the comparison below.
    const sent = JSON.parse(body.bizData.processProdResult ?? 'null') as unknown;
    // N1 goes from '' to '正常', N2 from '' to '完成' and N3 from '36' to '41.5'; the '异常' of the
    // stored result list must not turn up.
    expect(sent).toEqual([
      { ...nodeMap(NODES[0]), result: '正常' },
      { ...nodeMap(NODES[1]), result: '完成' },
      { ...nodeMap(NODES[2]), result: '41.5' },
    ]);
    // Identity, not equality: a copied array with copied nodes would look the same on screen, but
    // its edits would never reach the body.
    expect(shown?.nodes).toBe(current.processProd);
  });

  it('in progress, sends every node that read, with each element that did not back in its place as it came', () => {
    // Built as raw text because `JSON.stringify` would write 12.0 as 12, and the test expects the
    // unread number back exactly as it came. The number, the string and the null do not read as
    // nodes; the other three elements do.
    const processProd = `[12.0,${JSON.stringify(NODES[0])},"未知",null,${JSON.stringify(NODES[1])},{"x":[1]}]`;
    const current = order('in_progress', { processProd });
    // Sets the check and the operation node. The node read from `{"x":[1]}` has no work type, so
    // its result stays empty.
    oneKeyHandle(shownWorkNodes(current)?.nodes ?? []);

    const body = updateOrderStateBody({ order: current, actionName: 'agree', opinion: '', processResult: '已处理', afterHandlePhoto: [], beforeHandlePhoto: [], synergyHandleUser: [] });

    // Overriding `result` after the spread keeps the key in its place, so the text still has the
    // expected key order.
    const nodeText = (node: (typeof NODES)[number], result: string) => JSON.stringify({ ...nodeMap(node), result });
    // A map of other keys is a node without content.
    expect(body.bizData.processProdResult).toBe(`[12.0,${nodeText(NODES[0], '正常')},"未知",null,${nodeText(NODES[1], '完成')},{"content":null,"id":null,"workType":null,"workTypeName":null,"result":""}]`);
  });
});

describe('the work-node section', () => {
  // The in_progress row with an empty `processProd` shows nothing even though a result list
  // exists: there is no falling back from one list to the other. The to_be_dispatched row shows
  // that a filled result list alone is not enough.
  it.each([
    { state: 'to_be_accepted', fields: {}, shows: null },
    { state: 'accepted', fields: {}, shows: null },
    { state: 'in_progress', fields: {}, shows: { list: 'processProd', mode: 1 } },
    { state: 'in_progress', fields: { processProd: '[]', processProdResult: JSON.stringify(RESULTS) }, shows: null },
    { state: 'wait_audit', fields: { processProdResult: JSON.stringify(RESULTS) }, shows: { list: 'processProdResult', mode: 2 } },
    { state: 'completed', fields: { processProdResult: JSON.stringify(RESULTS) }, shows: { list: 'processProdResult', mode: 2 } },
    { state: 'completed', fields: {}, shows: null },
    { state: 'to_be_dispatched', fields: { processProdResult: JSON.stringify(RESULTS) }, shows: null },
  ] as const)('$state with $fields shows $shows', ({ state, fields, shows }) => {
    const current = order(state, fields);

    const shown = shownWorkNodes(current);

    // Tells the lists apart by identity, so equal contents could not hide a wrong choice. The
    // leading `shown &&` lets null through for the rows without a section.
    expect(shown && { list: shown.nodes === current.processProd ? 'processProd' : 'processProdResult', mode: shown.mode }).toEqual(shows);
  });

  it('"一键处理" makes every check node normal and every operation node done, and leaves the rest', () => {
    // Node A already has a finding that gets overwritten, C and D are inputs without and with a
    // value, and E has no work type at all.
    const current = order('in_progress', {
      processProd: JSON.stringify([
        { id: 'A', workType: 'check', result: '异常' },
        { id: 'B', workType: 'operation', result: '' },
        { id: 'C', workType: 'input', result: '' },
        { id: 'D', workType: 'input', result: '12' },
        { id: 'E', result: '待定' },
      ]),
    });

    oneKeyHandle(current.processProd);

    expect(current.processProd.map((node) => node.result)).toEqual(['正常', '完成', '', '12', '待定']);
  });
});

describe('the checks before an action', () => {
  // The row with a transfer order and no photos fails both checks and fixes their order: the
  // transfer refusal wins.
  it.each([
    { transferOrder: 1, photos: 1, refusal: TRANSFER_ORDER_REFUSAL },
    { transferOrder: 1, photos: 0, refusal: TRANSFER_ORDER_REFUSAL },
    { transferOrder: 0, photos: 0, refusal: NO_PRE_JOB_PHOTO },
    { transferOrder: 0, photos: 1, refusal: null },
  ])('start with transferOrder $transferOrder and $photos pre-job photos: $refusal', ({ transferOrder, photos, refusal }) => {
    // Only the length of the photo list counts for the check, so the generated photos may be of
    // any number.
    expect(startWorkRefusal(order('accepted', { transferOrder }), Array.from({ length: photos }, (_, n) => photo(n)))).toBe(refusal);
  });

  // With both the text and the photo lacking, the missing text is reported first.
  it.each([
    { result: '', photos: 0, refusal: NO_PROCESS_RESULT },
    { result: '', photos: 1, refusal: NO_PROCESS_RESULT },
    { result: '已处理', photos: 0, refusal: NO_RESULT_PHOTO },
    // Not trimmed: blanks count as a result.
    { result: ' ', photos: 1, refusal: null },
  ])('submit with result "$result" and $photos result photos: $refusal', ({ result, photos, refusal }) => {
    expect(submitRefusal(result, Array.from({ length: photos }, (_, n) => photo(n)))).toBe(refusal);
  });
});

describe('after a successful change', () => {
  // `state` is the one the order had before the change. The last row, accepted with oppose, falls
  // through to the default: no event, and the page closes.
  it.each([
    { state: 'to_be_accepted', action: 'agree', hostEvent: 'refresh_receiving', next: 'close' },
    { state: 'to_be_accepted', action: 'oppose', hostEvent: 'refresh_return', next: 'close' },
    { state: 'accepted', action: 'agree', hostEvent: 'refresh_start', next: 'reload' },
    { state: 'in_progress', action: 'agree', hostEvent: null, next: 'close' },
    { state: 'accepted', action: 'oppose', hostEvent: null, next: 'close' },
  ] as const)('$state, $action: host event $hostEvent, then $next', ({ state, action, hostEvent, next }) => {
    expect(afterStateChange(state, action as RepairActionName)).toEqual({ hostEvent, next });
  });
});

describe('the application pages', () => {
  it('get the order\'s values, in order', () => {
    const current = order('in_progress');

    // Compared as text so that the order of the keys counts too, which `toEqual` would ignore.
    expect(JSON.stringify(applyTransArguments(current))).toBe(
      JSON.stringify({ orderNo: 'WX202405010003', orderType: 'tq_maintain_flow', procInstId: 'PI-R-03' }),
    );
    expect(JSON.stringify(applyDelayArguments(current))).toBe(
      JSON.stringify({ orderNo: 'WX202405010003', completionDeadline: '2024-05-01 18:00:00', orderType: 'tq_maintain_flow', procInstId: 'PI-R-03' }),
    );
  });

  it('get "--" for the transfer and empty text for the delay where the order lacks a value', () => {
    // The model reads absent fields as empty text. The transfer arguments turn that into "--" with
    // `||`, while the delay arguments pass it on unchanged.
    const bare = RepairWorkOrderModel.fromJson({ serviceState: 'in_progress' });

    expect(applyTransArguments(bare)).toEqual({ orderNo: '--', orderType: 'tq_maintain_flow', procInstId: '--' });
    expect(applyDelayArguments(bare)).toEqual({ orderNo: '', completionDeadline: '', orderType: 'tq_maintain_flow', procInstId: '' });
  });
});

describe('the request', () => {
  // The server calls back for its reply, so assigning this variable changes the next answer. The
  // first test depends on this initial value, as the cases after it assign their own and nothing
  // sets it back.
  let reply: ScriptedReply = jsonReply({ code: 0, msg: '接单成功', data: null });
  const server = installApplicationServer(() => reply);

  it('posts the body as JSON to the generic workflow endpoint', async () => {
    const body = updateOrderStateBody({
      order: order('to_be_accepted'),
      actionName: 'agree',
      opinion: '',
      processResult: '',
      afterHandlePhoto: [],
      beforeHandlePhoto: [],
      synergyHandleUser: [],
    });

    const result = await postUpdateOrderState(body);

    expect(result.msg).toBe('接单成功');
    // Comparing the whole array also proves that exactly one request went out.
    expect(server.received.map(({ method, url, body: text }) => ({ method, url, body: text }))).toEqual([
      { method: 'POST', url: '/workOrder/flow/v1/complete', body: JSON.stringify(body) },
    ]);
    // The pattern is open at the end, so a charset parameter may follow the media type.
    expect(server.received[0].headers['content-type']).toMatch(/^application\/json/);
  });

  // Only the numbers 0 and 200 count as success. The text '0' does not, so the code is not
  // converted before it is compared.
  it.each([
    { code: 0, success: true },
    { code: 200, success: true },
    { code: 500, success: false },
    { code: '0', success: false },
    { code: null, success: false },
  ])('takes code $code as success: $success', async ({ code, success }) => {
    // Must be assigned before the post, since the scripted server answers with what the variable
    // holds then.
    reply = jsonReply({ code, msg: '结果' });

    const result = await postUpdateOrderState(
      updateOrderStateBody({
        order: order('accepted'),
        actionName: 'agree',
        opinion: '',
        processResult: '',
        afterHandlePhoto: [],
        beforeHandlePhoto: [photo(1)],
        synergyHandleUser: [],
      }),
    );

    expect(isAccepted(result)).toBe(success);
  });
});
