/*
 * Drives repair orders through their workflow: accept, start, submit, audit, or return to
 * dispatch. Each step takes the record as it stands, because the backend compares the task id and
 * state sent with the current ones, and a successful step issues a new task. After a step the
 * tests look at the record, the tabs of the users involved and the flow log. Refused steps must
 * leave record and log exactly as they were. Handler steps go through the API, while the audit is
 * triggered through a test hook with its own reply format.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { coHandlerMap, userById } from './data/users.ts';
import { startTestBackend } from './test_backend.ts';
import { asList, asMap, decoded, repairCalls, type Json } from './test_repair.ts';

const backend = startTestBackend();
const repair = repairCalls(backend);

const TABS = [0, 1, 2];

async function tabsHolding(procInstId: string, token?: string): Promise<number[]> {
  const holding = [];
  // Tabs are asked in ascending order, so the result can be compared with a literal list such as
  // [0, 2].
  for (const tab of TABS) if ((await repair.tabIds(tab, token)).includes(procInstId)) holding.push(tab);
  return holding;
}

// The nodes with the results the handler recorded on the page.
function handled(record: Json): string {
  // One result for each work type. A node of another type would get undefined, and JSON.stringify
  // would drop its result key.
  const results: Record<string, string> = { check: '正常', operation: '完成', input: '36.5' };
  const nodes = asList(JSON.parse(String(record.processProd))).map(asMap);
  return JSON.stringify(nodes.map((node) => ({ ...node, result: results[String(node.workType)] })));
}

describe('repair workflow', () => {
  it('takes an order from to_be_accepted through the review to completed, with a new task and step each time', async () => {
    const before = await repair.uploadPhoto();
    const after = await repair.uploadPhoto();
    // expect.fail does not return, so it stops the test with a clear message and lets the type
    // drop undefined.
    const u1004 = coHandlerMap(userById('U1004') ?? expect.fail('no U1004'));
    // Both act and stored receive the record read before the step, so expected values can be
    // derived from the same input the step was given.
    const steps: {
      name: string;
      act: (record: Json) => Promise<unknown>;
      reply: Json;
      state: string;
      stateName: string;
      tabs: number[];
      stored: (record: Json) => Json;
    }[] = [
      {
        name: 'accept with a co-handler',
        act: (record) => repair.complete(record, 'agree', { bizData: { synergyHandleUser: JSON.stringify([u1004]) } }),
        reply: { code: 0, msg: '接单成功', data: null },
        state: 'accepted',
        stateName: '待处理',
        tabs: [0],
        // The co-handler went out as JSON text and is compared here with the decoded list.
        stored: () => ({ synergyHandleUser: [u1004], receiveTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) }),
      },
      {
        name: 'start with a pre-job photo',
        act: (record) => repair.complete(record, 'agree', { bizData: { beforeHandlePhoto: JSON.stringify([before]) } }),
        reply: { code: 0, msg: '开始作业成功', data: null },
        state: 'in_progress',
        stateName: '处理中',
        tabs: [0],
        // Starting must not fill in node results: they stay empty until the submit.
        stored: () => ({ beforeHandlePhoto: [before], handleStartTime: expect.any(String), processProdResult: [] }),
      },
      {
        name: 'submit the nodes, the result and a result photo',
        act: (record) =>
          repair.complete(record, 'agree', {
            bizData: { processResult: '已更换皮带，运行正常', processProdResult: handled(record), afterHandlePhoto: JSON.stringify([after]) },
          }),
        reply: { code: 0, msg: '提交成功', data: null },
        state: 'wait_audit',
        stateName: '待审批',
        tabs: [0, 2],
        // Calling handled again on the same record gives the text that was sent. The pre-job photo
        // is listed too, to show that the submit does not overwrite it.
        stored: (record) => ({
          processResult: '已更换皮带，运行正常',
          processProdResult: JSON.parse(handled(record)),
          afterHandlePhoto: [after],
          beforeHandlePhoto: [before],
        }),
      },
      {
        name: 'review through the hook',
        // The handler cannot do this step, so it goes through the hook. No userId is sent, and the
        // approval is then recorded under 王五.
        act: async (record) => (await backend.hook('review', { procInstId: record.procInstId, approveRemark: '修得好' })).json(),
        reply: { ok: true, msg: '审核成功' },
        state: 'completed',
        stateName: '已完成',
        tabs: [2],
        stored: () => ({
          approveFlowHistory: [{ passTypeName: '通过', approveRemark: '修得好', handleUser: '王五', handleTime: expect.any(String), feedback: '' }],
        }),
      },
    ];

    // Seeded with the sample's own task id, so that the first step must already issue a different
    // one.
    const taskIds = [String((await repair.detail('PI-R-01')).taskId)];
    for (const step of steps) {
      // Read anew for each step: the record from the step before holds a task id that has been
      // used up and would be refused.
      const record = await repair.detail('PI-R-01');
      expect(await step.act(record), step.name).toEqual(step.reply);
      const changed = await repair.detail('PI-R-01');
      // The handler stays U1001 in all four steps, even once the order is completed.
      expect(changed, step.name).toMatchObject({ serviceState: step.state, serviceStateName: step.stateName, handleUserId: 'U1001' });
      expect(decoded(changed), step.name).toMatchObject(step.stored(record));
      // Must come before the push, or the list would already contain the id. Comparing with all
      // earlier ids also rules out a reused one.
      expect(taskIds, step.name).not.toContain(changed.taskId);
      taskIds.push(String(changed.taskId));
      expect(await tabsHolding('PI-R-01'), step.name).toEqual(step.tabs);
      // The co-handler named at the accept step has the order in tab 1 from then on, whatever its
      // state.
      expect(await tabsHolding('PI-R-01', 'token-u1004'), step.name).toEqual([1]);
    }

    // Two entries come from the sample and four from the steps. The whole log is compared, so a
    // completed order must not end with an open step, unlike the orders still under way.
    expect(await repair.flowLog('PI-R-01')).toEqual([
      expect.objectContaining({ taskName: '创建工单', auditorName: '王五' }),
      expect.objectContaining({ taskName: '派单', auditorName: '王五' }),
      { taskName: '接单', auditorName: '张三', auditorMobile: '13800000001', createTime: expect.any(String), statusVal: '同意' },
      { taskName: '开始作业', auditorName: '张三', auditorMobile: '13800000001', createTime: expect.any(String), statusVal: '同意' },
      { taskName: '提交', auditorName: '张三', auditorMobile: '13800000001', createTime: expect.any(String), statusVal: '提交' },
      { taskName: '审核', auditorName: '王五', auditorMobile: '13800000003', createTime: expect.any(String), statusVal: '通过' },
    ]);
  });

  it('sends a returned order back for dispatch with no handler, and keeps it in the followed tab of the user who returned it', async () => {
    // The opinion is the reason for the return. It is mandatory for 'oppose' and ends up as the
    // statusVal of the log entry.
    const reply = await repair.complete(await repair.detail('PI-R-01'), 'oppose', { doNextParam: { opinion: '不属于维修范围' } });
    expect(reply).toEqual({ code: 0, msg: '退单成功', data: null });
    expect(await repair.detail('PI-R-01')).toMatchObject({
      serviceState: 'to_be_dispatched',
      serviceStateName: '待派单',
      handleUserId: '',
      handleUser: '',
      handleUserPhone: '',
    });
    // With the handler cleared the order leaves tab 0, yet tab 2 still shows it to the user who
    // returned it.
    expect(await tabsHolding('PI-R-01')).toEqual([2]);
    expect((await repair.flowLog('PI-R-01')).slice(-2)).toEqual([
      expect.objectContaining({ taskName: '退单', auditorName: '张三', statusVal: '不属于维修范围' }),
      { taskName: '派单' },
    ]);
  });

  it('puts the stored sample data back on reset', async () => {
    // The samples' times are set from the clock at each reset: the clock stands still, so both resets agree.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    // Registered before the first request, so the real clock comes back even when an assertion
    // fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // This first reset gives the samples times from the frozen clock. Without it the record read
    // next would carry times from before the freeze and differ after the second reset.
    await fetch(backend.url('/__stub/reset'), { method: 'POST' });
    const sample = await repair.detail('PI-R-01');
    await repair.complete(sample, 'agree');
    await fetch(backend.url('/__stub/reset'), { method: 'POST' });
    expect(await repair.detail('PI-R-01')).toEqual(sample);
  });
});

describe('refused repair steps', () => {
  const STALE = '工单状态已变更，请刷新';
  // The action is 'agree' unless a row names another, and change builds the overrides from the
  // order's current record. A row should break one rule only, since the message shows just the
  // check that failed.
  it.each<{ name: string; order: string; action?: string; change?: (record: Json) => Parameters<typeof repair.complete>[2]; token?: string; msg: unknown }>([
    { name: 'a stale taskId', order: 'PI-R-01', change: () => ({ doNextParam: { taskId: 'T-PI-R-01-1' } }), msg: STALE },
    { name: 'a state other than the current one', order: 'PI-R-01', change: () => ({ bizData: { serviceState: 'accepted' } }), msg: STALE },
    { name: 'a return of an accepted order', order: 'PI-R-02', action: 'oppose', change: () => ({ doNextParam: { opinion: '不修' } }), msg: '当前状态不能执行该操作' },
    { name: 'an unknown action', order: 'PI-R-01', action: 'reject', msg: '未知的操作：reject' },
    { name: 'a return without a reason', order: 'PI-R-01', action: 'oppose', msg: '请输入退单原因' },
    { name: 'a start without a pre-job photo', order: 'PI-R-02', msg: '请上传作业前照片' },
    {
      name: 'a start with a photo that was never uploaded',
      order: 'PI-R-02',
      change: () => ({ bizData: { beforeHandlePhoto: JSON.stringify([{ id: 'F9', name: 'x.jpg', path: 'upload/20240501/F9.jpg', localPath: null, size: 1 }]) } }),
      msg: '照片未上传，请重新上传：upload/20240501/F9.jpg',
    },
    {
      name: 'a start of a transfer order',
      order: 'PI-R-04',
      // Names an existing sample photo, so the refusal can only come from the order being a
      // transfer order and not from a missing photo.
      change: () => ({ bizData: { beforeHandlePhoto: JSON.stringify([{ id: 'F0001', path: 'sample/photo-1.jpg' }]) } }),
      msg: '当前工单是转单,不能进行操作...',
    },
    { name: 'node results outside in_progress', order: 'PI-R-02', change: () => ({ bizData: { processProdResult: '[]' } }), msg: expect.stringContaining('processProdResult') },
    { name: 'a submit without a result', order: 'PI-R-03', change: (record) => ({ bizData: { afterHandlePhoto: record.beforeHandlePhoto } }), msg: '请填写处理结果' },
    { name: 'a submit without a result photo', order: 'PI-R-03', change: () => ({ bizData: { processResult: '已处理' } }), msg: '请上传处理结果照片' },
    { name: 'another user than the handler', order: 'PI-R-01', token: 'token-u1002', msg: '您不是该工单的处理人' },
    { name: 'co-handlers as a list instead of JSON text', order: 'PI-R-01', change: () => ({ bizData: { synergyHandleUser: [] } }), msg: '请求参数错误：bizData.synergyHandleUser应为 JSON 列表文本' },
    { name: 'an unknown order', order: 'PI-R-01', change: () => ({ bizData: { procInstId: 'PI-R-99' } }), msg: '工单不存在' },
    { name: 'an unknown workflow', order: 'PI-R-01', change: () => ({ defKey: 'tq_other_flow' }), msg: '未知的流程：tq_other_flow' },
  ])('refuses $name with code 500 and changes nothing', async ({ order, action = 'agree', change, token, msg }) => {
    const record = await repair.detail(order);
    const log = await repair.flowLog(order);
    // In the row for PI-R-99 the request names that order through bizData, while the record and
    // log compared are those of PI-R-01.
    expect(await repair.complete(record, action, change?.(record), token)).toEqual({ code: 500, msg, data: null });
    expect(await repair.detail(order)).toEqual(record);
    expect(await repair.flowLog(order)).toEqual(log);
  });

  it.each([
    ['an order that waits for no review', { procInstId: 'PI-R-03' }, STALE],
    ['an unknown order', { procInstId: 'PI-R-99' }, 'no order PI-R-99'],
    ['an unknown reviewer', { procInstId: 'PI-R-05', userId: 'U9999' }, '审核人不存在：U9999'],
  ])('refuses the review of %s', async (_name, body, error) => {
    const response = await backend.hook('review', body);
    // The hook reports a refusal with HTTP status 400 and an error text, not with the code 500
    // envelope of the API.
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ ok: false, error });
  });
});
