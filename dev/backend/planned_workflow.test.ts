/*
 * Drives planned orders through their states the way the pages do: read the detail, build a body
 * from it, send the step, read the detail again. The task id in the detail links these calls,
 * because a successful step replaces it and an online step must name the current one. Submissions
 * prepared offline follow a looser rule and may also carry the start of the work. Many tests use
 * the same few orders and expect them in their sample state, so no test may depend on the steps of
 * another.
 */
import { describe, expect, it } from 'vitest';
import { startTestBackend } from './test_backend.ts';
import {
  PLANNED,
  baseOf,
  flowOf,
  handleOf,
  handledDetail,
  pendingSubmission,
  plannedCalls,
  withDevices,
  type Flow,
} from './test_planned.ts';
import { asList, asMap, repairCalls, type Json } from './test_repair.ts';

const backend = startTestBackend();
const planned = plannedCalls(backend);
const { flowLog } = repairCalls(backend);

const M = 'maintenance_flow';
const I = 'inspection_flow';
/**
 * The same refusal answers a step in the wrong state, an outdated task and a step sent under the
 * other flow.
 */
const STALE = { code: 500, msg: '工单状态已变更，请刷新', data: null };
const done = (msg: string): Json => ({ code: 0, msg, data: null });
const refused = (msg: string): Json => ({ code: 500, msg, data: null });

// As the offline start on the page leaves the order: pre-job photo and start time in "handle".
function startedOffline(detail: Json, photo: Json): Json {
  // Keeps the other handle keys and replaces two. The photos go in as JSON text, as the backend
  // sends them, and the fixed 09:30 lets a later test tell the phone's time from one set by the
  // backend.
  return { ...detail, handle: { ...handleOf(detail), beforeHandlePhoto: JSON.stringify([photo]), handleStartTime: '2024-06-01 09:30:00' } };
}

type Action = 'receive' | 'sendBack' | 'doDispose' | 'submit' | 'pending';

// Each action with the body its page sends, the work done as the page requires.
async function act(action: Action, detail: Json): Promise<unknown> {
  // Uploaded for each action, though receive and send back don't use it. The upload has to come
  // before the step, since a photo that exists only on the phone is refused.
  const photo = await planned.uploadPhoto();
  switch (action) {
    case 'receive':
      return planned.receive(detail);
    case 'sendBack':
      return planned.sendBack(detail, '不在本班组负责范围');
    case 'doDispose':
      return planned.start(detail, [photo]);
    case 'submit':
      return planned.submit(handledDetail(detail, photo));
    case 'pending':
      // Combines the finished work with an offline start, so one body can take an order from
      // accepted straight to wait_audit.
      return planned.step('submit', flowOf(detail), pendingSubmission(startedOffline(handledDetail(detail, photo), photo)));
  }
}

const stateOf = async (flow: Flow, procInstId: string): Promise<unknown> => baseOf(await planned.detail(flow, procInstId)).serviceState;

// Columns are action, order, state before, expected reply and state after. In the refused rows
// both states are equal. The pending action appears for accepted and in_progress because it is
// valid from both, while a plain submit needs an order that is in progress.
describe.each<[Flow, [Action, string, string, Json, string][]]>([
  [
    M,
    [
      ['receive', 'PI-M-01', 'to_be_accepted', done('接单成功'), 'accepted'],
      ['sendBack', 'PI-M-01', 'to_be_accepted', done('退单成功'), 'to_be_dispatched'],
      ['doDispose', 'PI-M-02', 'accepted', done('开始作业成功'), 'in_progress'],
      ['submit', 'PI-M-03', 'in_progress', done('提交成功'), 'wait_audit'],
      ['pending', 'PI-M-02', 'accepted', done('提交成功'), 'wait_audit'],
      ['pending', 'PI-M-03', 'in_progress', done('提交成功'), 'wait_audit'],
      ['receive', 'PI-M-02', 'accepted', STALE, 'accepted'],
      ['sendBack', 'PI-M-03', 'in_progress', STALE, 'in_progress'],
      ['doDispose', 'PI-M-01', 'to_be_accepted', STALE, 'to_be_accepted'],
      ['submit', 'PI-M-01', 'to_be_accepted', STALE, 'to_be_accepted'],
      ['pending', 'PI-M-04', 'wait_audit', STALE, 'wait_audit'],
      ['doDispose', 'PI-M-05', 'completed', STALE, 'completed'],
    ],
  ],
  [
    I,
    [
      ['receive', 'PI-I-01', 'to_be_accepted', done('接单成功'), 'accepted'],
      ['sendBack', 'PI-I-01', 'to_be_accepted', done('退单成功'), 'to_be_dispatched'],
      ['doDispose', 'PI-I-02', 'accepted', done('开始作业成功'), 'in_progress'],
      ['submit', 'PI-I-03', 'in_progress', done('提交成功'), 'wait_audit'],
      ['pending', 'PI-I-02', 'accepted', done('提交成功'), 'wait_audit'],
      ['pending', 'PI-I-03', 'in_progress', done('提交成功'), 'wait_audit'],
      ['receive', 'PI-I-03', 'in_progress', STALE, 'in_progress'],
      ['sendBack', 'PI-I-02', 'accepted', STALE, 'accepted'],
      ['doDispose', 'PI-I-03', 'in_progress', STALE, 'in_progress'],
      ['submit', 'PI-I-04', 'wait_audit', STALE, 'wait_audit'],
      ['pending', 'PI-I-05', 'completed', STALE, 'completed'],
      ['receive', 'PI-I-05', 'completed', STALE, 'completed'],
    ],
  ],
])('%s state machine', (flow, table) => {
  it.each(table)('%s of %s in %s answers %j and leaves it %s', async (action, procInstId, state, reply, next) => {
    const before = await planned.detail(flow, procInstId);
    // Makes a changed sample fail here, before the action, instead of showing up as a puzzling
    // refusal.
    expect(baseOf(before).serviceState).toBe(state);
    expect(await act(action, before)).toEqual(reply);
    const after = baseOf(await planned.detail(flow, procInstId));
    expect(after).toMatchObject({ serviceState: next, orderState: next });
    // The task id must stay exactly when the step was refused: code 0 requires a new id, code 500
    // the old one. A refusal that changed the id would lock the page out of its next step.
    expect(after.taskId === baseOf(before).taskId).toBe(reply.code !== 0);
  });
});

describe('planned workflow', () => {
  it('takes a maintenance order through receive, start, submit and review, each with a new task, time and step', async () => {
    // The first three steps go through the API as the handler, the review through the backend's
    // hook, which is why the log names another person for it.
    const steps: [string, (detail: Json) => Promise<unknown>][] = [
      ['接单', (detail) => act('receive', detail)],
      ['开始作业', (detail) => act('doDispose', detail)],
      ['提交', (detail) => act('submit', detail)],
      ['审核', async (detail) => (await backend.hook('review', { procInstId: baseOf(detail).procInstId, remark: '保养规范' })).json()],
    ];
    // Starts with the id before any step, so after four steps the list holds five ids, no two
    // alike.
    const taskIds = [baseOf(await planned.detail(M, 'PI-M-01')).taskId];
    for (const [taskName, step] of steps) {
      // Reads the detail afresh for each step, because the step before has replaced the task id.
      await step(await planned.detail(M, 'PI-M-01'));
      const base = baseOf(await planned.detail(M, 'PI-M-01'));
      // Searches from the end for the step's name. The last entry can't simply be taken: while an
      // order is open, the log ends with the next step, which has a name but no person or time
      // yet.
      const last = asMap((await flowLog('PI-M-01')).findLast((entry) => asMap(entry).taskName === taskName));
      expect(last, taskName).toMatchObject({ auditorName: taskName === '审核' ? '王五' : '张三', createTime: base.updateTime });
      // Reading changes nothing: the page keeps its cached edits while updateTime stays.
      expect(baseOf(await planned.detail(M, 'PI-M-01')).updateTime, taskName).toBe(base.updateTime);
      expect(taskIds, taskName).not.toContain(base.taskId);
      taskIds.push(base.taskId);
    }
    // The review was sent without a result, and 通过 is what the backend fills in.
    expect(await planned.detail(M, 'PI-M-01')).toMatchObject({ base: { serviceState: 'completed' }, auditResult: { result: '通过', remark: '保养规范' } });
    expect(await planned.tabIds(M, 2)).toContain('PI-M-01');
  });

  it('stores the start: pre-job photos, their time, the co-handlers and the start time', async () => {
    const photo = await planned.uploadPhoto();
    const u1004 = { userPhone: '13800000004', userId: 'U1004', username: '赵六' };
    const detail = await planned.detail(M, 'PI-M-02');
    // Co-handlers travel as JSON text inside handle, so the list is turned into text before it
    // replaces the stored one.
    const withCoHandler = { ...detail, handle: { ...handleOf(detail), synergyHandleUser: JSON.stringify([u1004]) } };
    expect(await planned.start(withCoHandler, [photo])).toEqual(done('开始作业成功'));
    expect(handleOf(await planned.detail(M, 'PI-M-02'))).toMatchObject({
      beforeHandlePhoto: JSON.stringify([photo]),
      beforeHandlePhotoTime: '2024-06-01 09:00:00',
      synergyHandleUser: JSON.stringify([u1004]),
      handleStartTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    // Being named as co-handler is enough to put the order into tab 1 of U1004.
    expect(await planned.tabIds(M, 1, 'token-u1004')).toEqual(['PI-M-02']);
  });

  it('takes the online inspection submit: the devices as sent, the three handle keys merged into the rest', async () => {
    const photo = await planned.uploadPhoto();
    const detail = handledDetail(await planned.detail(I, 'PI-I-03'), photo);
    expect(await planned.submit(detail)).toEqual(done('提交成功'));
    const after = await planned.detail(I, 'PI-I-03');
    // Compared in full: the submitted devices replace the stored ones, with no key added or lost.
    expect(after.spaceDevices).toEqual(detail.spaceDevices);
    // The submit carries three handle keys, yet the others must survive, guideDuration among them.
    // Replacing the whole handle instead of merging would lose them.
    expect(handleOf(after)).toMatchObject({ ...handleOf(detail), guideDuration: 2, handleFinishTime: expect.any(String) });
  });

  it('takes a pending submission with the task the order had when it was cached, even after a later online start', async () => {
    // Keeps the detail with the task id from before the start, like a phone that has been offline
    // since.
    const cached = await planned.detail(I, 'PI-I-02');
    expect(await act('doDispose', cached)).toEqual(done('开始作业成功'));
    // Online steps must name the current task.
    expect(await planned.receive(cached)).toEqual(STALE);
    // The order is already in progress and its task has moved on, but the old task id still
    // identifies it. Without this, work done offline would be lost after a start from elsewhere.
    expect(await act('pending', cached)).toEqual(done('提交成功'));
    expect(await stateOf(I, 'PI-I-02')).toBe('wait_audit');
  });

  it('starts and submits an order started offline, keeping the phone\'s start time', async () => {
    const photo = await planned.uploadPhoto();
    const pending = startedOffline(handledDetail(await planned.detail(M, 'PI-M-02'), photo), photo);
    // One request does two steps here, since the order is still accepted when the submission
    // arrives.
    expect(await planned.step('submit', M, pendingSubmission(pending))).toEqual(done('提交成功'));
    expect(handleOf(await planned.detail(M, 'PI-M-02'))).toMatchObject({ beforeHandlePhoto: JSON.stringify([photo]), handleStartTime: '2024-06-01 09:30:00' });
    // Both steps are logged separately, start before submit, and the open review follows as the
    // last entry.
    expect((await flowLog('PI-M-02')).slice(-3).map((step) => asMap(step).taskName)).toEqual(['开始作业', '提交', '审核']);
  });

  it('sends a returned order back for dispatch with no handler, and keeps it in the followed tab of the user who returned it', async () => {
    expect(await act('sendBack', await planned.detail(I, 'PI-I-01'))).toEqual(done('退单成功'));
    expect(handleOf(await planned.detail(I, 'PI-I-01'))).toMatchObject({ handleUserId: '', handleUser: '', handleUserPhone: '' });
    // The results stand for tabs 0, 1 and 2 in that order: the order leaves the to-do tab because
    // it has no handler any more, and stays visible in tab 2.
    expect(await Promise.all([0, 1, 2].map(async (tab) => (await planned.tabIds(I, tab)).includes('PI-I-01')))).toEqual([false, false, true]);
    // The reason is stored with the return, and the open step after it is the dispatch.
    expect((await flowLog('PI-I-01')).slice(-2)).toEqual([expect.objectContaining({ taskName: '退单', statusVal: '不在本班组负责范围' }), { taskName: '派单' }]);
  });
});

describe('refused planned steps', () => {
  const m = (procInstId: string): Promise<Json> => planned.detail(M, procInstId);
  // Columns are name, request, order to watch and message. The requests are wrapped in functions
  // because the table is built while tests are collected; they have to run inside the test, where
  // they also read the current task id.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['a step by someone who does not handle the order', async () => planned.receive(await m('PI-M-01'), 'token-u1002'), 'PI-M-01', '您不是该工单的处理人'],
    [
      'a receive without the organisation',
      async () => planned.step('receive', M, { bizData: { org_id: null }, doNextParam: { taskId: baseOf(await m('PI-M-01')).taskId } }),
      'PI-M-01',
      '请求参数错误：bizData.org_id应为文本',
    ],
    ['a send back without a reason', async () => planned.sendBack(await m('PI-M-01'), ''), 'PI-M-01', '请输入退单原因'],
    ['a maintenance start without pre-job photos', async () => planned.start(await m('PI-M-02'), []), 'PI-M-02', '请上传作业前照片'],
    [
      'a pending maintenance submission without result photos, which leaves it not started either',
      async () => planned.step('submit', M, pendingSubmission(startedOffline(await m('PI-M-02'), await planned.uploadPhoto()))),
      'PI-M-02',
      '请上传图片',
    ],
    [
      'a photo kept only on the phone',
      async () => planned.submit(handledDetail(await m('PI-M-03'), { name: 'IMG_9.jpg', localPath: 'IMG_9.jpg', size: 100 })),
      'PI-M-03',
      '照片未上传，请重新上传：IMG_9.jpg',
    ],
    [
      'spaces sent as JSON text',
      async () => {
        const detail = await m('PI-M-03');
        // Photo lists travel as JSON text, but spaceDevices must be a real list, so the text form
        // is refused.
        return planned.submit({ ...detail, spaceDevices: JSON.stringify(detail.spaceDevices) });
      },
      'PI-M-03',
      '请求参数错误：spaceDevices应为列表',
    ],
    [
      'a work node without its result map',
      async () => {
        const detail = handledDetail(await m('PI-M-03'), await planned.uploadPhoto());
        // A key set to undefined is left out when the body is turned into JSON, so the node
        // arrives without handleResult. The message then names the first such node by its full
        // path.
        const withoutResults = (device: Json): Json => ({ ...device, workNodes: asList(device.workNodes).map((node) => ({ ...asMap(node), handleResult: undefined })) });
        return planned.submit(withDevices(detail, withoutResults));
      },
      'PI-M-03',
      '请求参数错误：spaceDevices[0].deviceInfos[0].workNodes[0].handleResult应为 JSON 对象',
    ],
    ['a step of the other kind', async () => planned.step('receive', I, { bizData: { org_id: 'ORG-P001' }, doNextParam: { taskId: baseOf(await m('PI-M-01')).taskId } }), 'PI-M-01', STALE.msg],
  ])('refuses %s and changes nothing', async (_name, send, procInstId, msg) => {
    const before = await m(procInstId);
    expect(await send()).toEqual(refused(msg));
    // Compares the whole detail, task id and update time included. For the pending submission this
    // means all or nothing: its start is valid by itself, but PI-M-02 must not be left in progress
    // when the submit part is refused.
    expect(await m(procInstId)).toEqual(before);
  });
});

describe('planned transfer application', () => {
  // The body of the transfer page, from the detail as the page holds it.
  const transfer = (detail: Json, transferRemark: string, flow = flowOf(detail)): Promise<unknown> => {
    const { handleUser, handleUserId, handleUserPhone, synergyHandleUser } = handleOf(detail);
    return planned.step('trans', flow, {
      doNextParam: { taskId: baseOf(detail).taskId },
      bizData: { handleUser, handleUserId, handleUserPhone, synergyHandleUser, transferRemark, attachment: '[]' },
    });
  };

  it('records the application in the flow log and leaves state and task alone', async () => {
    const before = await planned.detail(I, 'PI-I-03');
    // Two spaces count as a reason, while an empty text is refused further down, so the backend
    // doesn't trim the text before checking it.
    expect(await transfer(before, '  ')).toEqual(done('转单申请已提交'));
    // With the task id unchanged, the handler can go on and submit while the application is
    // pending.
    expect(baseOf(await planned.detail(I, 'PI-I-03'))).toMatchObject({ serviceState: 'in_progress', taskId: baseOf(before).taskId });
    // The application goes in before the open 提交 step, which remains the last entry.
    expect((await flowLog('PI-I-03')).slice(-2)).toEqual([
      { taskName: '申请转单', auditorName: '张三', auditorMobile: '13800000001', createTime: expect.any(String), statusVal: '待审批' },
      { taskName: '提交' },
    ]);
  });

  // Columns are name, order, flow to send, reason and message. PI-M-02 is accepted and could be
  // transferred, so its two refusals come from the flow and the reason; PI-M-01 fails on its
  // state.
  it.each<[string, string, string, string, string]>([
    ['an order type the detail lacked', 'PI-M-02', 'null', '需要电梯专业人员', '未知的流程：null'],
    ['an empty reason', 'PI-M-02', M, '', '请填写申请原因'],
    ['an order not yet received', 'PI-M-01', M, '需要电梯专业人员', STALE.msg],
  ])('refuses %s', async (_name, procInstId, flow, reason, msg) => {
    expect(await transfer(await planned.detail(M, procInstId), reason, flow)).toEqual(refused(msg));
  });
});

describe('planned review and faults', () => {
  it('reviews through the hook with an audit result, only orders waiting for it', async () => {
    // Even a failed result completes the order; the verdict is kept in auditResult and doesn't
    // send the work back.
    expect(await (await backend.hook('review', { procInstId: 'PI-I-04', result: '不通过', remark: '照片不清晰' })).json()).toEqual({ ok: true, msg: '审核成功' });
    expect(await planned.detail(I, 'PI-I-04')).toMatchObject({ base: { serviceState: 'completed' }, auditResult: { result: '不通过', remark: '照片不清晰' } });
    const refusal = await backend.hook('review', { procInstId: 'PI-I-03' });
    // The hook reports a refusal through HTTP status 400 and an error key, unlike the API, which
    // puts a code into the reply body.
    expect([refusal.status, await refusal.json()]).toEqual([400, { ok: false, error: STALE.msg }]);
  });

  it('logs a submit and lets a forced reply take its place, leaving the order as it was', async () => {
    const detail = handledDetail(await planned.detail(I, 'PI-I-03'), await planned.uploadPhoto());
    // Queues one fault for this path. It is used up by the first submit, so the second reaches the
    // route.
    await backend.fail({ path: `${PLANNED}/submit/${I}`, code: 500, msg: '服务器繁忙' });
    expect(await planned.submit(detail)).toEqual(refused('服务器繁忙'));
    expect(await stateOf(I, 'PI-I-03')).toBe('in_progress');
    // The same detail can be sent again because the forced reply came before the route, leaving
    // state and task id as they were.
    expect(await planned.submit(detail)).toEqual(done('提交成功'));
    const submits = asList(await backend.requests()).map(asMap).filter((entry) => entry.path === `${PLANNED}/submit/${I}`);
    // Both submits are logged, the replaced one too, since logging comes before the fault. The
    // bodies also show that base is reduced to the task id when sent.
    expect(submits.map((entry) => asMap(entry.body).base)).toEqual([{ taskId: baseOf(detail).taskId }, { taskId: baseOf(detail).taskId }]);
  });
});
