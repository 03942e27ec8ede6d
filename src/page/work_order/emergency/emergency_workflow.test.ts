/*
 * Checks the workflow rules of an emergency order without drawing a page: the bodies built for
 * each action, the checks before a submission, what a reply leads to, and the arguments for the
 * pages opened from the bar. Bodies start in getPublicReq, gain their action's entries through
 * withBizData, and are sent by postComplete. Many cases compare JSON text, because key order,
 * nulls and the difference between 0 and "0" belong to what is checked. Only the last group sends
 * a request, to a scripted server.
 */
import { describe, expect, it } from 'vitest';
import { installApplicationServer } from '../../../app/testing/application_server.ts';
import { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { DioResult } from '../../../dio/dio_result.ts';
import { jsonReply } from '../../../dio/testing/scripted_server.ts';
import {
  afterReply,
  createRepairArguments,
  getPublicReq,
  NO_PROCESS_RESULT,
  NO_RESULT_PHOTO,
  postComplete,
  returnBody,
  scopeProjectId,
  startEntries,
  submitEntries,
  submitRefusal,
  withBizData,
  type EmergencyAction,
} from './emergency_workflow.ts';

const photo = new UploadImageModel({ id: 'F1', name: 'p1.jpg', path: 'upload/p1.jpg', localPath: '/picked/p1.jpg', size: 1001 });
/**
 * Photo lists are sent as JSON text inside the body, with the keys in this order.
 */
const photoText = JSON.stringify([{ id: 'F1', name: 'p1.jpg', path: 'upload/p1.jpg', localPath: '/picked/p1.jpg', size: 1001 }]);
const NODES = JSON.stringify([{ workType: 'operation', content: '切断电源', result: '完成' }]);

/**
 * The base order holds just the ids; a test adds the fields its rule depends on, so absent fields
 * exercise the defaults.
 */
const detail = (fields: Record<string, unknown> = {}) => ({ procInstId: 'PI-E-03', taskId: 'T-E-03', orderNo: 'YJ-3', ...fields });

describe('the request bodies', () => {
  it.each([
    {
      action: 'accept',
      body: () => getPublicReq(detail(), 'to_be_accepted', 'agree'),
      sent: {
        defKey: 'tq_emergency_flow',
        bizData: { procInstId: 'PI-E-03', serviceState: 'to_be_accepted' },
        doNextParam: { taskId: 'T-E-03', actionName: 'agree' },
      },
    },
    {
      action: 'return',
      // A return differs from an acceptance in the action name "oppose" and the added opinion; the
      // business data stays the same.
      body: () => returnBody(detail(), 'to_be_accepted', '非本项目'),
      sent: {
        defKey: 'tq_emergency_flow',
        bizData: { procInstId: 'PI-E-03', serviceState: 'to_be_accepted' },
        doNextParam: { taskId: 'T-E-03', actionName: 'oppose', opinion: '非本项目' },
      },
    },
    {
      action: 'start, no co-handler stored',
      // With no co-handler stored, startEntries still sends the key, as the text "[]".
      body: () => withBizData(getPublicReq(detail(), 'accepted', 'agree'), startEntries(detail(), [photo])),
      sent: {
        defKey: 'tq_emergency_flow',
        bizData: { procInstId: 'PI-E-03', serviceState: 'accepted', synergyHandleUser: '[]', beforeHandlePhoto: photoText },
        doNextParam: { taskId: 'T-E-03', actionName: 'agree' },
      },
    },
    {
      action: 'submit of an alarm order never answered "警告解除"',
      body: () => {
        // The order has no alarmHasFree, so the submission sends the text "1". The stored
        // processProd goes out under another key, processProdResult, with its text unchanged.
        const order = detail({ orderSource: 'iot_warning', processResult: '已复位', processProd: NODES, synergyHandleUser: '[{"userId":"U2"}]' });
        return withBizData(getPublicReq(order, 'in_progress', 'agree'), submitEntries(order, [photo]));
      },
      sent: {
        defKey: 'tq_emergency_flow',
        bizData: {
          procInstId: 'PI-E-03',
          serviceState: 'in_progress',
          synergyHandleUser: '[{"userId":"U2"}]',
          processResult: '已复位',
          alarmHasFree: '1',
          processProdResult: NODES,
          afterHandlePhoto: photoText,
        },
        doNextParam: { taskId: 'T-E-03', actionName: 'agree' },
      },
    },
    {
      action: 'submit of another order: no "alarmHasFree", the server\'s release kept out',
      body: () => {
        // The order source decides here: alarmHasFree is 0 on the order, yet it stays out of the
        // body because the source is not iot_warning. An empty processResult is kept, and the
        // absent node list becomes "[]".
        const order = detail({ orderSource: 'customer_feedback', alarmHasFree: 0, processResult: '' });
        return withBizData(getPublicReq(order, 'in_progress', 'agree'), submitEntries(order, []));
      },
      sent: {
        defKey: 'tq_emergency_flow',
        bizData: {
          procInstId: 'PI-E-03',
          serviceState: 'in_progress',
          synergyHandleUser: '[]',
          processResult: '',
          processProdResult: '[]',
          afterHandlePhoto: '[]',
        },
        doNextParam: { taskId: 'T-E-03', actionName: 'agree' },
      },
    },
  ])('$action: every key in order', ({ body, sent }) => {
    // The text form shows key order and numbers against texts at once.
    expect(JSON.stringify(body())).toBe(JSON.stringify(sent));
  });

  it('an alarm order sends the release the server holds unless the page chose one', () => {
    // The number 0 is falsy but counts as an answer, so the default "1" must apply only when the
    // value is missing. The next line shows that a text "0" stays text.
    expect(submitEntries(detail({ orderSource: 'iot_warning', alarmHasFree: 0 }), []).alarmHasFree).toBe(0);
    expect(submitEntries(detail({ orderSource: 'iot_warning', alarmHasFree: '0' }), []).alarmHasFree).toBe('0');
  });

  it('an entry already in the body keeps its place and takes the new value', () => {
    const body = withBizData(getPublicReq(detail(), 'accepted', 'agree'), { synergyHandleUser: '[]', beforeHandlePhoto: '[]' });
    // The returned value is ignored on purpose: withBizData changes the body it is given.
    // Assigning to an existing key leaves it in place, while processResult is new and goes to the
    // end.
    withBizData(body, { synergyHandleUser: '[{"userId":"U2"}]', processResult: 'x' });
    expect(Object.entries(body.bizData)).toEqual([
      ['procInstId', 'PI-E-03'],
      ['serviceState', 'accepted'],
      ['synergyHandleUser', '[{"userId":"U2"}]'],
      ['beforeHandlePhoto', '[]'],
      ['processResult', 'x'],
    ]);
  });

  it('keeps the id keys of an order without them, as null', () => {
    // JSON.stringify drops undefined values, so missing ids have to be turned into null for their
    // keys to reach the server.
    expect(JSON.stringify(getPublicReq({}, '', 'agree'))).toBe(
      '{"defKey":"tq_emergency_flow","bizData":{"procInstId":null,"serviceState":""},"doNextParam":{"taskId":null,"actionName":"agree"}}',
    );
  });
});

describe('the checks before a submission', () => {
  // The first node has no result and the second an empty one, so both count as open; the third is
  // answered, which gives the 2 in the expected message.
  const twoOpen = JSON.stringify([{ workType: 'operation' }, { workType: 'input', result: '' }, { workType: 'check', result: '正常' }]);

  // Each refused order lacks just one thing, so the expected text identifies the check that
  // stopped it. A null refusal means the submission may go on, also for an order with no node
  // list.
  it.each([
    { order: {}, photos: [photo], refusal: NO_PROCESS_RESULT },
    { order: { processResult: '' }, photos: [photo], refusal: NO_PROCESS_RESULT },
    { order: { processResult: '已处理' }, photos: [], refusal: NO_RESULT_PHOTO },
    { order: { processResult: '已处理', processProd: twoOpen }, photos: [photo], refusal: '还有2个工作节点' },
    // Elements that are no nodes are not shown, so they are not waiting for the handler either.
    { order: { processResult: '已处理', processProd: '[null,{"workType":"check","result":"正常"},5]' }, photos: [photo], refusal: null },
    { order: { processResult: '已处理', processProd: NODES }, photos: [photo], refusal: null },
    { order: { processResult: '已处理' }, photos: [photo], refusal: null },
  ])('$order with $photos.length photos: $refusal', ({ order, photos, refusal }) => {
    expect(submitRefusal(order, photos)).toBe(refusal);
  });
});

describe('what follows a reply', () => {
  const reply = (code: number, msg: string) => new DioResult(code, msg);

  // Only code 0 is accepted here; 200 neither closes nor reloads the page, unlike in the transfer
  // application, which accepts it. A start keeps the page open and reloads it, and a submission
  // tells the host with a delay of 3000 ms.
  it.each<{ action: EmergencyAction; code: number; closes: boolean; reloads: boolean; hostEvent: { name: string; delayMs: number } | null }>([
    { action: 'accept', code: 0, closes: true, reloads: false, hostEvent: { name: 'refresh_receiving', delayMs: 0 } },
    { action: 'return', code: 0, closes: true, reloads: false, hostEvent: { name: 'refresh_return', delayMs: 0 } },
    { action: 'start', code: 0, closes: false, reloads: true, hostEvent: null },
    { action: 'submit', code: 0, closes: true, reloads: false, hostEvent: { name: 'refresh_submit', delayMs: 3000 } },
    { action: 'accept', code: 200, closes: false, reloads: false, hostEvent: null },
    { action: 'submit', code: 500, closes: false, reloads: false, hostEvent: null },
  ])('$action, code $code', ({ action, code, ...expected }) => {
    // The message is shown whatever the code, so the toast is the same for accepted and refused
    // replies.
    expect(afterReply(action, reply(code, '处理完成'))).toEqual({ toast: '处理完成', accepted: code === 0, ...expected });
  });
});

describe('the pages the bar opens', () => {
  it('creates a repair order from the handler, the project, the company and the device', () => {
    const order = detail({
      projectId: 'P001',
      projectName: '一号园区',
      handleUser: '张三',
      handleUserPhone: '13800000001',
      companyName: '物业公司',
      companyId: 'C1',
      deviceCode: 'DT-001',
      deviceName: '消防水泵',
      spaceId: 'S1',
      address: '地下一层',
    });
    // The handler becomes the reporter, and the order's process-instance id becomes refId, which
    // links the repair order to this one. The order has no spacePathName, so the device carries it
    // as an empty text.
    expect(JSON.stringify(createRepairArguments(order))).toBe(
      JSON.stringify({
        projectId: 'P001',
        projectName: '一号园区',
        reportUser: '张三',
        reportUserPhone: '13800000001',
        companyName: '物业公司',
        companyId: 'C1',
        refId: 'PI-E-03',
        deviceInfo: { deviceCode: 'DT-001', deviceName: '消防水泵', spaceId: 'S1', spacePathName: '', address: '地下一层' },
        orderSource: 'emergency_order',
      }),
    );
  });

  // An empty device code and a missing one both give null for the whole device, not an object with
  // blank fields.
  it.each([{ deviceCode: '' }, {}])('passes no device for an order without a device code: %j', (fields) => {
    expect(createRepairArguments(detail(fields)).deviceInfo).toBeNull();
  });

  // The project id is always turned into text: 7 becomes "7", and a missing id becomes the
  // four-letter text "null", not an empty one.
  it.each([
    { projectId: 'P001', sent: 'P001' },
    { projectId: 7, sent: '7' },
    { projectId: undefined, sent: 'null' },
  ])('checks the location of project $projectId as "$sent"', ({ projectId, sent }) => {
    expect(scopeProjectId({ projectId })).toBe(sent);
  });
});

describe('the workflow request', () => {
  const server = installApplicationServer(() => jsonReply({ code: 0, msg: '接单成功' }));

  it('posts the body as JSON to the generic workflow endpoint', async () => {
    const result = await postComplete(getPublicReq(detail(), 'to_be_accepted', 'agree'));

    expect(result.msg).toBe('接单成功');
    const [request] = server.received;
    expect([request.method, request.url, request.headers['content-type']]).toEqual(['POST', '/workOrder/flow/v1/complete', 'application/json']);
    // The body is parsed before comparing, so this checks its content only; key order is covered
    // by the body cases above.
    expect(JSON.parse(request.body)).toEqual(getPublicReq(detail(), 'to_be_accepted', 'agree'));
  });
});
