/*
 * Drives the emergency order workflow on a test backend and checks reply, detail and flow log for
 * accepting, returning, starting, submitting, reviewing, transfer applications and offline
 * submissions. A test typically reads an order's detail, builds the request from that record,
 * sends it and reads the detail again, since the record supplies the state and task that the
 * service compares with its own. The tests share one backend and reuse the same orders, yet expect
 * sample states at the start, such as PI-E-01 waiting for acceptance, so they depend on fresh data
 * each time. Refused requests are mostly checked for leaving detail and log unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { coHandlerMap, userById } from './data/users.ts';
import { startTestBackend } from './test_backend.ts';
import { EMERGENCY_TRANSFER, HELD_PHOTO, OFFLINE_COMPLETE, decodedEmergency, emergencyCalls, handledNodes, submitted } from './test_emergency.ts';
import type { Json } from './test_repair.ts';

const backend = startTestBackend();
const emergency = emergencyCalls(backend);

/**
 * One message covers several refusals: an earlier task id, a state other than the current one, a
 * review or transfer application at the wrong stage, and offline work that does not fit the
 * order's state.
 */
const STALE = '工单状态已变更，请刷新';
/**
 * Photo fields travel as JSON text that holds a list, so even a single photo is wrapped in an
 * array and stringified.
 */
const PHOTO = JSON.stringify([HELD_PHOTO]);
/**
 * Business data for a start. The text '[]' names no co-handlers, which is allowed, while an empty
 * photo list would be refused.
 */
const started = { synergyHandleUser: '[]', beforeHandlePhoto: PHOTO };

// The detail and the flow log together: what a refused request must leave as it was.
async function snapshot(procInstId: string): Promise<unknown[]> {
  // The log is read along with the detail because a refused step could add a log entry while the
  // detail stayed the same.
  return [await emergency.detail(procInstId), await emergency.flowLog(procInstId)];
}

describe('emergency state machine', () => {
  it.each<{
    name: string;
    order: string;
    /**
     * Left out, this becomes 'agree', which accepts, starts or submits depending on the state the
     * order is in.
     */
    action?: string;
    /**
     * A function rather than a value, because a submit is built from the record that the test body
     * fetches, for instance from its nodes.
     */
    biz?: (record: Json) => Json;
    /**
     * Fields for the step itself: the opinion of a return, or a taskId sent in place of the
     * record's own.
     */
    next?: Json;
    token?: string;
    /**
     * Also selects the final check of the test body: 0 expects a new task, another code expects
     * nothing to have changed.
     */
    code: number;
    msg: string;
    /**
     * The state after the request. For a refusal this is also the state the order started in.
     */
    state: string;
  }>([
    { name: 'accepts', order: 'PI-E-01', code: 0, msg: '接单成功', state: 'accepted' },
    { name: 'returns with a reason', order: 'PI-E-01', action: 'oppose', next: { opinion: '不属于应急范围' }, code: 0, msg: '退单成功', state: 'to_be_dispatched' },
    { name: 'refuses a return without a reason', order: 'PI-E-01', action: 'oppose', next: { opinion: '' }, code: 500, msg: '请输入退单原因', state: 'to_be_accepted' },
    { name: 'starts with a pre-job photo', order: 'PI-E-02', biz: () => started, code: 0, msg: '开始作业成功', state: 'in_progress' },
    { name: 'refuses a start without a pre-job photo', order: 'PI-E-02', biz: () => ({ ...started, beforeHandlePhoto: '[]' }), code: 500, msg: '请上传作业前照片', state: 'accepted' },
    { name: 'refuses a return of an accepted order', order: 'PI-E-02', action: 'oppose', next: { opinion: '不修' }, code: 500, msg: '当前状态不能执行该操作', state: 'accepted' },
    { name: 'submits an alarm order with its release', order: 'PI-E-03', biz: (record) => submitted(record), code: 0, msg: '提交成功', state: 'wait_audit' },
    {
      name: 'refuses a submit with two nodes left open',
      order: 'PI-E-03',
      // Node 0 keeps its result and the later ones get undefined, which JSON.stringify drops, so
      // they arrive without a result key. The order has three nodes, so 3 - 1 = 2 are open, the
      // number in the expected message. Changing the sample nodes changes that number.
      biz: (record) => submitted(record, { processProdResult: JSON.stringify(JSON.parse(handledNodes(record)).map((node: Json, i: number) => (i === 0 ? node : { ...node, result: undefined }))) }),
      code: 500,
      msg: '还有2个工作节点未处理',
      state: 'in_progress',
    },
    { name: 'refuses an alarm order\'s submit without its release', order: 'PI-E-03', biz: (record) => submitted(record, { alarmHasFree: undefined }), code: 500, msg: '请求参数错误：bizData.alarmHasFree应为文本', state: 'in_progress' },
    { name: 'refuses a release as a number', order: 'PI-E-03', biz: (record) => submitted(record, { alarmHasFree: 1 }), code: 500, msg: '请求参数错误：bizData.alarmHasFree应为文本', state: 'in_progress' },
    { name: 'refuses a release on an order that is no alarm', order: 'PI-E-04', biz: (record) => submitted(record, { alarmHasFree: '1' }), code: 500, msg: '请求参数错误：bizData.alarmHasFree 只用于物联网告警工单', state: 'in_progress' },
    { name: 'submits an empty result, as the page lets it', order: 'PI-E-04', biz: (record) => submitted(record, { processResult: '' }), code: 0, msg: '提交成功', state: 'wait_audit' },
    { name: 'refuses a submit without a result photo', order: 'PI-E-04', biz: (record) => submitted(record, { afterHandlePhoto: '[]' }), code: 500, msg: '请上传处理结果照片', state: 'in_progress' },
    {
      name: 'refuses a photo whose upload the service does not hold',
      order: 'PI-E-04',
      // Only the path differs from a photo the service accepts, so the path alone causes the
      // refusal, and the message quotes it.
      biz: (record) => submitted(record, { afterHandlePhoto: JSON.stringify([{ ...HELD_PHOTO, path: 'upload/x/F9.jpg' }]) }),
      code: 500,
      msg: '照片未上传，请重新上传：upload/x/F9.jpg',
      state: 'in_progress',
    },
    { name: 'refuses any step of an order waiting for review', order: 'PI-E-05', code: 500, msg: '当前状态不能执行该操作', state: 'wait_audit' },
    { name: 'refuses an earlier task', order: 'PI-E-01', next: { taskId: 'T-PI-E-01-1' }, code: 500, msg: STALE, state: 'to_be_accepted' },
    { name: 'refuses a state other than the current one', order: 'PI-E-01', biz: () => ({ serviceState: 'accepted' }), code: 500, msg: STALE, state: 'to_be_accepted' },
    { name: 'refuses an unknown action', order: 'PI-E-01', action: 'reject', code: 500, msg: '未知的操作：reject', state: 'to_be_accepted' },
    { name: 'refuses another user than the handler', order: 'PI-E-01', token: 'token-u1002', code: 500, msg: '您不是该工单的处理人', state: 'to_be_accepted' },
    { name: 'refuses a co-handler', order: 'PI-E-07', biz: (record) => submitted(record), code: 500, msg: '您不是该工单的处理人', state: 'in_progress' },
  ])('$name: code $code, then $state', async ({ order, action = 'agree', biz, next, token, code, msg, state }) => {
    // This record supplies the state and task of the request, and its taskId is compared again
    // after the step.
    const record = await emergency.detail(order);
    const before = await snapshot(order);
    // Without a biz function the call yields undefined and no business data is passed. The exact
    // match also pins data to null, for successes and refusals alike.
    expect(await emergency.complete(record, action, biz?.(record), next, token)).toEqual({ code, msg, data: null });
    const after = await emergency.detail(order);
    expect(after.serviceState).toBe(state);
    // An accepted step must hand the order a new task, a return included; that is what makes a
    // repeated request with the old taskId stale. A refused one must leave both detail and log
    // equal to the snapshot taken before it.
    if (code === 0) expect(after.taskId).not.toBe(record.taskId);
    else expect(await snapshot(order)).toEqual(before);
  });

  it('refuses a repair order sent with the emergency workflow', async () => {
    const repair = { procInstId: 'PI-R-01', serviceState: 'to_be_accepted', taskId: 'T-PI-R-01-2' };
    // The id belongs to another workflow, and the reply treats it as an order that does not exist
    // rather than as one in the wrong state.
    expect(await emergency.complete(repair, 'agree')).toEqual({ code: 500, msg: '工单不存在', data: null });
  });

  it('stores what each step sends, keeps processProd, and the review closes the order', async () => {
    // The first upload goes into the start of PI-E-01 and the second into the submit of PI-E-03;
    // both are looked for in the stored details below.
    const before = await emergency.uploadPhoto();
    const after = await emergency.uploadPhoto();
    // If the sample user is gone, expect.fail stops the test here with a clear message; it never
    // returns, so the type checker sees a user in the other case.
    const coHandlers = JSON.stringify([coHandlerMap(userById('U1004') ?? expect.fail('no U1004'))]);
    await emergency.complete(await emergency.detail('PI-E-01'), 'agree');
    // The detail is fetched again for this step because the accept above changed state and task;
    // the earlier record would be refused as stale.
    await emergency.complete(await emergency.detail('PI-E-01'), 'agree', { synergyHandleUser: coHandlers, beforeHandlePhoto: JSON.stringify([before]) });
    // Being named in the start puts the order on the co-handler's own list, although a co-handler
    // may not submit it.
    expect(await emergency.tabIds('1', 'token-u1004')).toContain('PI-E-01');

    // Kept from before the submit, so that its processProd can be compared with what is stored
    // afterwards.
    const alarm = await emergency.detail('PI-E-03');
    const nodes = handledNodes(alarm);
    await emergency.complete(alarm, 'agree', submitted(alarm, { alarmHasFree: '0', afterHandlePhoto: JSON.stringify([after]) }));
    await emergency.complete(await emergency.detail('PI-E-01'), 'agree', submitted(await emergency.detail('PI-E-01'), { processResult: '已清理' }));
    // This verdict is logged as '无效处理', yet it still closes the order.
    expect(await backend.hook('review', { procInstId: 'PI-E-01', passType: '1', approvalOpinions: '照片不清' }).then((r) => r.json())).toEqual({ ok: true, msg: '审核成功' });

    // The submit writes its nodes to processProdResult and must leave processProd as it was. The
    // release goes out as the text '0' and is read back as the number 0.
    expect(decodedEmergency(await emergency.detail('PI-E-03'))).toMatchObject({
      serviceState: 'wait_audit',
      alarmHasFree: 0,
      processProd: JSON.parse(String(alarm.processProd)),
      processProdResult: JSON.parse(nodes),
      afterHandlePhoto: [after],
      processResult: '已处置完毕',
    });
    // The post-job photo is HELD_PHOTO because this submit did not override the one that submitted
    // fills in.
    expect(decodedEmergency(await emergency.detail('PI-E-01'))).toMatchObject({
      serviceState: 'completed',
      serviceStateName: '已关闭',
      synergyHandleUser: JSON.parse(coHandlers),
      beforeHandlePhoto: [before],
      afterHandlePhoto: [HELD_PHOTO],
      processResult: '已清理',
      passType: '1',
      approvalOpinions: '照片不清',
      receiveTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    // The first two entries were there before the accept, so slice(2) leaves what this test
    // caused. The exact match means four entries in this order and no open step after the review.
    expect((await emergency.flowLog('PI-E-01')).slice(2)).toEqual(
      [
        ['接单', '张三', '同意'],
        ['开始作业', '张三', '同意'],
        ['提交', '张三', '提交'],
        ['审核', '王五', '无效处理'],
      ].map(([taskName, auditorName, statusVal]) => ({ taskName, auditorName, auditorMobile: expect.any(String), createTime: expect.any(String), statusVal })),
    );
  });

  it('takes a photo kept on the phone in an online submit, with a warning', async () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only localPath is set, so it is the one value the warning can name. A transfer application
    // or an offline submission with such a photo is refused, unlike this online submit.
    const kept = { id: null, name: null, path: null, localPath: 'IMG_07.jpg', size: null };
    const record = await emergency.detail('PI-E-04');
    expect(await emergency.complete(record, 'agree', submitted(record, { afterHandlePhoto: JSON.stringify([kept]) }))).toMatchObject({ code: 0 });
    expect(decodedEmergency(await emergency.detail('PI-E-04'))).toMatchObject({ afterHandlePhoto: [kept] });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('IMG_07.jpg'));
    warn.mockRestore();
  });

  it('puts the stored sample data back on reset', async () => {
    // Read before the accept, so the comparison after the reset covers the whole detail, including
    // state and taskId.
    const sample = await emergency.detail('PI-E-01');
    await emergency.complete(sample, 'agree');
    await fetch(backend.url('/__stub/reset'), { method: 'POST' });
    expect(await emergency.detail('PI-E-01')).toEqual(sample);
  });

  it.each([
    ['an order that waits for no review', { procInstId: 'PI-E-03' }, STALE],
    ['an unknown verdict', { procInstId: 'PI-E-05', passType: '2' }, 'passType 应为 "0" 或 "1"'],
  ])('refuses the review of %s', async (_name, body, error) => {
    const response = await backend.hook('review', body);
    // The review hook reports a refusal through HTTP status 400 and an ok flag, not through the
    // code and msg envelope of the workflow requests.
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ ok: false, error });
  });
});

describe('emergency transfer application', () => {
  it('records the application in the flow log and as the transfer remark, and leaves state and task alone', async () => {
    const before = await emergency.detail('PI-E-02');
    // Two blanks count as a reason and are stored untrimmed; only the empty text is refused
    // further down.
    const reply = await backend.postJson(EMERGENCY_TRANSFER, { procInstId: 'PI-E-02', applyReason: '  ', file: PHOTO });
    expect(reply).toEqual({ code: 0, msg: '转单申请已提交', data: null });
    expect(await emergency.detail('PI-E-02')).toMatchObject({ serviceState: 'accepted', taskId: before.taskId, transferRemark: '  ' });
    // The application is placed before the open step, which stays last and carries nothing but its
    // name until someone performs it.
    expect((await emergency.flowLog('PI-E-02')).slice(-2)).toEqual([
      { taskName: '申请转单', auditorName: '张三', auditorMobile: '13800000001', createTime: expect.any(String), statusVal: '待审批' },
      { taskName: '开始作业' },
    ]);
  });

  it.each([
    ['an order not yet accepted', { procInstId: 'PI-E-01', applyReason: '换人', file: '[]' }, undefined, STALE],
    ['an application without a reason', { procInstId: 'PI-E-03', applyReason: '', file: '[]' }, undefined, '请填写申请原因'],
    ['a photo never uploaded', { procInstId: 'PI-E-03', applyReason: '换人', file: '[{"localPath":"IMG_01.jpg"}]' }, undefined, '照片未上传，请重新上传：IMG_01.jpg'],
    ['someone who does not handle the order', { procInstId: 'PI-E-03', applyReason: '换人', file: '[]' }, 'token-u1002', '您不是该工单的处理人'],
  ])('refuses %s and records nothing', async (_name, body, token, msg) => {
    const before = await snapshot(body.procInstId);
    // A row without a token passes undefined, which leaves the choice of user to postJson's
    // default.
    expect(await backend.postJson(EMERGENCY_TRANSFER, body, token)).toEqual({ code: 500, msg, data: null });
    expect(await snapshot(body.procInstId)).toEqual(before);
  });
});

describe('emergency offline complete', () => {
  // The pending submission as the batch posts it: the photos replaced by the upload records.
  async function pending(procInstId: string, changes: { started?: boolean; biz?: Json; next?: Json } = {}): Promise<Json> {
    const record = await emergency.detail(procInstId);
    const upload = await emergency.uploadPhoto();
    // A rewritten photo consists of the upload record alone, so the phone's own file name must not
    // be sent along.
    delete upload.localPath;
    const records = JSON.stringify([upload]);
    // The co-handlers are taken out so they can be placed before the submit fields. In the object
    // below later spreads win, so changes.biz can override a photo, the state or the nodes, and
    // changes.next the taskId.
    const { synergyHandleUser, ...submit } = submitted(record, { afterHandlePhoto: records });
    return {
      defKey: 'tq_emergency_flow',
      bizData: {
        procInstId,
        serviceState: record.serviceState,
        synergyHandleUser,
        ...(changes.started === true ? { beforeHandlePhoto: records } : {}),
        ...submit,
        ...changes.biz,
      },
      doNextParam: { taskId: record.taskId, actionName: 'agree', ...changes.next },
    };
  }

  it('takes work started offline as the start and the submit, with the upload records of both photo fields', async () => {
    const body = await pending('PI-E-02', { started: true });
    expect(await backend.postJson(OFFLINE_COMPLETE, body)).toEqual({ code: 0, msg: '提交成功', data: null });
    // The posted body is kept so the stored photos can be compared with exactly what was sent, in
    // both fields.
    const biz = body.bizData as Json;
    expect(decodedEmergency(await emergency.detail('PI-E-02'))).toMatchObject({
      serviceState: 'wait_audit',
      beforeHandlePhoto: JSON.parse(String(biz.beforeHandlePhoto)),
      afterHandlePhoto: JSON.parse(String(biz.afterHandlePhoto)),
      processResult: '已处置完毕',
    });
    // One request leaves two finished entries, start and submit, as if they had been sent
    // separately, followed by the open review.
    expect((await emergency.flowLog('PI-E-02')).slice(-3)).toEqual([
      expect.objectContaining({ taskName: '开始作业', auditorName: '张三' }),
      expect.objectContaining({ taskName: '提交', auditorName: '张三' }),
      { taskName: '审核' },
    ]);
  });

  it('takes an order cached in progress with the submit alone', async () => {
    expect(await backend.postJson(OFFLINE_COMPLETE, await pending('PI-E-03'))).toMatchObject({ code: 0 });
    expect(await emergency.detail('PI-E-03')).toMatchObject({ serviceState: 'wait_audit', alarmHasFree: 1 });
  });

  // The changes are merged into a body that is otherwise complete, so a row states just what is
  // wrong. An unknown task gets its own message rather than STALE. In the last row a single node
  // without a result replaces the list, hence a count of 1.
  it.each<[string, string, Parameters<typeof pending>[1], string]>([
    ['a photo the batch did not rewrite', 'PI-E-03', { biz: { afterHandlePhoto: '[{"id":null,"path":null,"localPath":"IMG_01.jpg"}]' } }, '离线照片未上传，请重新提交：IMG_01.jpg'],
    ['work started offline on an order the service has in progress', 'PI-E-03', { started: true, biz: { serviceState: 'accepted' } }, STALE],
    ['an order waiting for acceptance', 'PI-E-01', {}, STALE],
    ['a task the order never had', 'PI-E-03', { next: { taskId: 'T-PI-E-05-2' } }, '请求参数错误：doNextParam.taskId 不是该工单的任务'],
    ['a start without a pre-job photo', 'PI-E-02', { started: true, biz: { beforeHandlePhoto: '[]' } }, '请上传作业前照片'],
    // Refused as a whole: the start it comes with is not taken either.
    ['work started offline and submitted with a node left open', 'PI-E-02', { started: true, biz: { processProdResult: '[{"workType":"check"}]' } }, '还有1个工作节点未处理'],
  ])('refuses %s and changes nothing', async (_name, procInstId, changes, msg) => {
    const body = await pending(procInstId, changes);
    // Taken after the body is built, so the post is the only request between the two snapshots.
    const before = await snapshot(procInstId);
    expect(await backend.postJson(OFFLINE_COMPLETE, body)).toEqual({ code: 500, msg, data: null });
    expect(await snapshot(procInstId)).toEqual(before);
  });

  it('refuses another workflow and another user', async () => {
    // One body serves both requests, because the first is refused and leaves the order ready. In
    // the second the user is the only thing wrong.
    const body = await pending('PI-E-03');
    expect(await backend.postJson(OFFLINE_COMPLETE, { ...body, defKey: 'tq_maintain_flow' })).toMatchObject({ code: 500, msg: '未知的流程：tq_maintain_flow' });
    expect(await backend.postJson(OFFLINE_COMPLETE, body, 'token-u1002')).toMatchObject({ code: 500, msg: '您不是该工单的处理人' });
  });
});
