/*
 * Posts transfer and delay applications to a test backend and reads the order's detail and flow
 * log back. A successful application adds to the record and the log but does not move the order
 * on, so state and task id must stay as they were. A refused one must leave detail and log
 * unchanged. The expected answers depend on the state and handler each sample order starts with,
 * so the order ids are not interchangeable.
 */
import { describe, expect, it } from 'vitest';
import { startTestBackend } from './test_backend.ts';
import { FLOW_LOG, asList, asMap, decoded, detailPath, repairCalls, type Json } from './test_repair.ts';

const backend = startTestBackend();
const repair = repairCalls(backend);

const API = '/workOrder/api/maintain/v1/tqMaintainFlow';
const TRANSFER = `${API}/transferApplyMaintainFlowOrder`;
const DELAY = `${API}/delayMaintainFlowOrder`;

describe('repair applications', () => {
  it('records a transfer application in the flow log and as the transfer remark, and leaves state and task alone', async () => {
    const before = await repair.detail('PI-R-02');
    const reply = await backend.postJson(TRANSFER, { procInstId: 'PI-R-02', applyReason: '需要电梯专业人员', file: '[]' });
    expect(reply).toEqual({ code: 0, msg: '转单申请已提交', data: null });
    expect(await repair.detail('PI-R-02')).toMatchObject({ serviceState: 'accepted', taskId: before.taskId, transferRemark: '需要电梯专业人员' });
    // The open step stays last and has only a name, so the application is expected just before it.
    // Older entries are not checked here.
    expect((await repair.flowLog('PI-R-02')).slice(-2)).toEqual([
      { taskName: '申请转单', auditorName: '张三', auditorMobile: '13800000001', createTime: expect.any(String), statusVal: '待审批' },
      { taskName: '开始作业' },
    ]);
  });

  it('appends a delay application to delayApproveDetail, its photos as JSON text, and leaves state and task alone', async () => {
    const before = await repair.detail('PI-R-03');
    const photo = await repair.uploadPhoto();
    // The days go out as '007' to show that the text is kept: a conversion to a number would store
    // 7 and fail the comparison below.
    const reply = await backend.postJson(DELAY, { procInstId: 'PI-R-03', applyReason: '等待配件', delayDays: '007', file: JSON.stringify([photo]) });
    expect(reply).toEqual({ code: 0, msg: '延期申请已提交', data: null });
    const after = decoded(await repair.detail('PI-R-03'));
    expect(after).toMatchObject({ serviceState: 'in_progress', taskId: before.taskId });
    // Taking the first entry works because PI-R-03 starts without delay applications.
    const [delay] = asList(after.delayApproveDetail).map(asMap);
    expect(delay).toEqual({
      delayDetail: '等待配件',
      delayPhotoshop: JSON.stringify([photo]),
      delayDays: '007',
      statusName: '待审批',
      createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      userName: '张三',
      procInstId: 'PI-R-03',
    });
    expect(await repair.flowLog('PI-R-03')).toContainEqual(expect.objectContaining({ taskName: '申请延期', statusVal: '待审批' }));
  });

  // Written out by hand because the table below is built while tests are collected, before a test
  // body could upload a photo.
  const photo: Json = { id: 'F0001', name: 'photo-1.jpg', path: 'sample/photo-1.jpg', size: 5993 };
  // A valid delay with the changes spread last, so a row breaks one thing: delay({ file: '[]' })
  // keeps the reason and '2' days and can fail only on the photo.
  const delay = (changes: Json): Json => ({ procInstId: 'PI-R-03', applyReason: '等待配件', delayDays: '2', file: JSON.stringify([photo]), ...changes });
  it.each([
    ['a transfer of an order not yet accepted', TRANSFER, { procInstId: 'PI-R-01', applyReason: '换人', file: '[]' }, undefined, '工单状态已变更，请刷新'],
    ['a transfer of a transfer order', TRANSFER, { procInstId: 'PI-R-04', applyReason: '换人', file: '[]' }, undefined, '当前工单是转单,不能进行操作...'],
    ['a transfer without a reason', TRANSFER, { procInstId: 'PI-R-02', applyReason: '', file: '[]' }, undefined, '请填写申请原因'],
    ['a delay of an order not in progress', DELAY, delay({ procInstId: 'PI-R-02' }), undefined, '工单状态已变更，请刷新'],
    ['a delay of days that are not digits', DELAY, delay({ delayDays: '两天' }), undefined, '延期天数应为数字'],
    ['a delay without a photo', DELAY, delay({ file: '[]' }), undefined, '请上传图片'],
    ['a delay by someone who does not handle the order', DELAY, delay({}), 'token-u1002', '您不是该工单的处理人'],
    ['an unknown order', DELAY, delay({ procInstId: 'PI-R-99' }), undefined, '工单不存在'],
  ])('refuses %s and records nothing', async (_name, path, body, token, msg) => {
    const procInstId = String(body.procInstId);
    // Compares raw replies, so the row for PI-R-99 works too: its detail is a refusal without
    // data, before and after.
    const snapshot = (): Promise<unknown[]> => Promise.all([backend.getJson(detailPath(procInstId)), backend.getJson(`${FLOW_LOG}?instId=${procInstId}`)]);
    const before = await snapshot();
    expect(await backend.postJson(path, body, token)).toEqual({ code: 500, msg, data: null });
    expect(await snapshot()).toEqual(before);
  });
});
