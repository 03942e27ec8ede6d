// The emergency detail page in Chromium: what it shows, its controls and its workflow actions.
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { pageContainer } from '../../../platform/page_container.tsx';
import { forceReply, requestsTo } from '../page_test_harness.tsx';
import { installEmergencyDetailPage, COMPLETE_PATH, DETAIL_PATH, DETAIL_URL, IN_SCOPE_PATH, NODES, busEvents, busyDialog, button, completeBodies, hostEvents, openOnline, order, pageNames, parsed, positionAsks, returnDialog, text, type Json } from './emergency_detail_page_testing.tsx';
// Loaded up front, so the route's lazily loaded page is there at the first opening.
import './emergency_detail_page.tsx';

// The photo folder of this file's own, apart from the other test files'.
vi.mock('../../../base/photo_locations.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../base/photo_locations.ts')>()),
  imagePickerPath: () => '/emergency-detail-photos',
}));

const addAlbumPhoto = installEmergencyDetailPage();

describe('what the page shows', () => {
  const SECTIONS = ['作业前照片', '工作内容', '处理', '处理信息', '审核信息'];
  const ACTIONS = ['退单', '接单', '申请转单', '开始作业', '创建维修工单', '离线提交', '提交'];
  const shown = () => ({
    sections: SECTIONS.filter((title) => text(title).elements().length > 0),
    addCoHandler: page.getByRole('img', { name: '添加协同处理人' }).elements().length > 0,
    actions: ACTIONS.filter((name) => button(name).elements().length > 0),
  });

  it.each([
    { state: 'to_be_accepted', isEdit: '1', sections: [], addCoHandler: false, actions: ['退单', '接单'] },
    { state: 'accepted', isEdit: '1', sections: ['作业前照片'], addCoHandler: true, actions: ['申请转单', '开始作业'] },
    { state: 'accepted', isEdit: '0', sections: [], addCoHandler: false, actions: [] },
    { state: 'in_progress', isEdit: '1', sections: ['作业前照片', '工作内容', '处理'], addCoHandler: true, actions: ['申请转单', '创建维修工单', '提交'] },
    { state: 'in_progress', isEdit: '0', sections: ['作业前照片'], addCoHandler: false, actions: [] },
    { state: 'wait_audit', isEdit: '1', sections: ['作业前照片', '工作内容', '处理信息'], addCoHandler: false, actions: [] },
    { state: 'completed', isEdit: '1', sections: ['作业前照片', '工作内容', '处理信息', '审核信息'], addCoHandler: false, actions: [] },
  ])('$state, isEdit $isEdit', async ({ state, isEdit, ...expected }) => {
    await openOnline(order(state, { processProd: JSON.stringify(NODES), processProdResult: JSON.stringify(NODES) }), isEdit);

    expect(shown()).toEqual(expected);
  });

  it('reads the order section\'s values as the server sent them', async () => {
    await openOnline(
      order('completed', {
        urgencyDegree: '0',
        synergyHandleUser: JSON.stringify([{ username: '李四' }, { userId: 'U9' }]),
        orderSource: 'iot_warning',
        alarmHasFree: 1,
        passType: 0,
        approvalOpinions: '处理及时',
      }),
    );

    for (const value of ['一级', '李四、null', '是', '有效处理', '处理及时', 'YJ202405010003']) await expect.element(text(value)).toBeVisible();
    // One attachment and one pre-job photo from the server; no result photos.
    expect(page.getByTestId('upload-image-photo').elements()).toHaveLength(2);
  });

  it('shows "发现问题" for a reply without an order', async () => {
    await forceReply(`${DETAIL_PATH}PI-E-03`, { code: 0, msg: '请求成功' });
    void pageContainer.push(DETAIL_URL, { procInstId: 'PI-E-03' });

    await expect.element(text('发现问题')).toBeVisible();
  });
});

describe('the controls start from the stored values', () => {
  it('a check node "异常", an input node\'s value, the result text and a release of "0"', async () => {
    await openOnline(
      order('in_progress', {
        orderSource: 'iot_warning',
        alarmHasFree: '0',
        processResult: '已更换保险丝',
        processProd: JSON.stringify([{ ...NODES[1], result: '异常' }, { ...NODES[2], result: '220' }]),
      }),
    );

    const selectedColour = 'rgb(28, 125, 251)';
    const colour = (label: string) => getComputedStyle(text(label).element()).color;
    expect([colour('异常'), colour('正常'), colour('否'), colour('是')].map((value) => value === selectedColour)).toEqual([true, false, true, false]);
    await expect.element(page.getByPlaceholder('请填写', { exact: true })).toHaveValue('220');
    await expect.element(page.getByPlaceholder('请填写处理结果…')).toHaveValue('已更换保险丝');
  });
});

describe('the workflow actions', () => {

  it.each([
    {
      action: 'accept',
      detail: order('to_be_accepted'),
      act: () => button('接单').click(),
      reply: '接单成功',
      body: { bizData: ['procInstId', 'serviceState'], doNextParam: { taskId: 'T-E-03', actionName: 'agree' }, state: 'to_be_accepted' },
      hostEvents: ['refresh_receiving'],
      closes: true,
    },
    {
      action: 'return',
      detail: order('to_be_accepted'),
      act: async () => {
        await button('退单').click();
        await returnDialog().getByPlaceholder('请输入退单原因').fill('非本项目设备');
        await returnDialog().getByRole('button', { name: '确认' }).click();
      },
      reply: '退单成功',
      body: { bizData: ['procInstId', 'serviceState'], doNextParam: { taskId: 'T-E-03', actionName: 'oppose', opinion: '非本项目设备' }, state: 'to_be_accepted' },
      hostEvents: ['refresh_return'],
      closes: true,
    },
    {
      action: 'start',
      detail: order('accepted'),
      act: async () => {
        await addAlbumPhoto('before.jpg');
        await button('开始作业').click();
      },
      reply: '开始作业成功',
      body: {
        bizData: ['procInstId', 'serviceState', 'synergyHandleUser', 'beforeHandlePhoto'],
        doNextParam: { taskId: 'T-E-03', actionName: 'agree' },
        state: 'accepted',
      },
      hostEvents: [],
      closes: false,
    },
    {
      action: 'submit',
      detail: order('in_progress', { processProd: JSON.stringify(NODES) }),
      act: async () => {
        await page.getByPlaceholder('请填写处理结果…').fill('已复位');
        await page.getByText('一键处理', { exact: true }).click();
        await page.getByPlaceholder('请填写', { exact: true }).fill('220');
        await addAlbumPhoto('after.jpg');
        await button('提交').click();
      },
      reply: '提交成功',
      body: {
        bizData: ['procInstId', 'serviceState', 'synergyHandleUser', 'processResult', 'processProdResult', 'afterHandlePhoto'],
        doNextParam: { taskId: 'T-E-03', actionName: 'agree' },
        state: 'in_progress',
      },
      hostEvents: ['refresh_submit'],
      closes: true,
    },
  ])('$action: the body, the toast, "Refresh" and the host', async ({ detail, act, reply, body, hostEvents: events, closes }) => {
    await forceReply(COMPLETE_PATH, { code: 0, msg: reply });
    await openOnline(detail, '1', { ...detail, serviceState: 'in_progress' });

    await act();

    await expect.element(text(reply)).toBeVisible();
    const [sent] = await completeBodies();
    expect(Object.keys(sent)).toEqual(['defKey', 'bizData', 'doNextParam']);
    expect([sent.defKey, Object.keys(sent.bizData as Json), sent.doNextParam, (sent.bizData as Json).serviceState]).toEqual([
      'tq_emergency_flow',
      body.bizData,
      body.doNextParam,
      body.state,
    ]);
    await vi.waitFor(() => expect(pageNames().includes(DETAIL_URL)).toBe(!closes));
    expect([busEvents, busyDialog().elements().length]).toEqual([['Refresh'], 0]);
    // The submit's event comes some time after the page has closed.
    await vi.waitFor(() => expect(hostEvents()).toEqual(events), { timeout: 6000 });
  });

  it('after the start, shows the order again in progress; its pre-job photo went as the uploaded record', async () => {
    await forceReply(COMPLETE_PATH, { code: 0, msg: '开始作业成功' });
    await openOnline(order('accepted'), '1', order('in_progress', { processProd: JSON.stringify(NODES) }));
    await addAlbumPhoto('before.jpg');

    await button('开始作业').click();

    await expect.element(text('一键处理')).toBeVisible();
    const [sent] = await completeBodies();
    const biz = sent.bizData as Json;
    expect([biz.synergyHandleUser, parsed(biz.beforeHandlePhoto).map((photo) => String(photo.path).startsWith('upload/'))]).toEqual(['[]', [true]]);
    expect((await requestsTo(DETAIL_PATH + 'PI-E-03')).length).toBe(2);
  });

  it('sends the nodes and the result as entered, with a check node never tapped as "正常"', async () => {
    await forceReply(COMPLETE_PATH, { code: 0, msg: '提交成功' });
    await openOnline(order('in_progress', { processProd: JSON.stringify(NODES) }));
    await page.getByPlaceholder('请填写处理结果…').fill('已复位');
    await button('完成').click();
    await page.getByPlaceholder('请填写', { exact: true }).fill('220');
    await addAlbumPhoto('after.jpg');

    await button('提交').click();

    await vi.waitFor(() => expect(pageNames()).toEqual([]));
    const biz = (await completeBodies())[0].bizData as Json;
    expect([biz.processResult, parsed(biz.processProdResult).map((node) => node.result)]).toEqual(['已复位', ['完成', '正常', '220']]);
    expect(JSON.stringify((await requestsTo(IN_SCOPE_PATH))[0].body)).toBe('{"projectIds":["P001"],"longitude":"121.4737","latitude":"31.2304"}');
    // The host hears of the submit only some time after the page has closed.
    expect(hostEvents()).toEqual([]);
    await vi.waitFor(() => expect(hostEvents()).toEqual(['refresh_submit']), { timeout: 6000 });
  });

  it.each([
    { check: 'no result', fill: async () => {}, message: '请选择填写处理结果' },
    { check: 'a result typed and emptied', fill: () => page.getByPlaceholder('请填写处理结果…').fill('x').then(() => page.getByPlaceholder('请填写处理结果…').fill('')), message: '请选择填写处理结果' },
    { check: 'no result photo', fill: () => page.getByPlaceholder('请填写处理结果…').fill('已复位'), message: '请上传图片' },
  ])('$check: "$message", no position asked, nothing sent', async ({ fill, message }) => {
    await openOnline(order('in_progress'));
    await fill();

    await button('提交').click();

    await expect.element(text(message)).toBeVisible();
    expect([await completeBodies(), positionAsks()]).toEqual([[], []]);
  });

  it('open nodes: "还有2个工作节点", nothing sent', async () => {
    await openOnline(order('in_progress', { processResult: '已复位', processProd: JSON.stringify(NODES) }));
    await addAlbumPhoto('after.jpg');

    await button('提交').click();

    await expect.element(text('还有2个工作节点')).toBeVisible();
    expect([await completeBodies(), positionAsks()]).toEqual([[], []]);
  });

  it.each([
    { reply: 'a refusal', fault: { code: 500, msg: '工单状态已变更' }, message: '工单状态已变更' },
    { reply: 'code 200', fault: { code: 200, msg: '处理成功' }, message: '处理成功' },
  ])('on $reply the page stays, with no event', async ({ fault, message }) => {
    await forceReply(COMPLETE_PATH, fault);
    await openOnline(order('to_be_accepted'));

    await button('接单').click();

    await expect.element(text(message)).toBeVisible();
    await expect.element(busyDialog()).not.toBeInTheDocument();
    expect([pageNames(), hostEvents(), busEvents]).toEqual([[DETAIL_URL], [], []]);
  });

  it('"开始作业" without a pre-job photo says "请选择图片"', async () => {
    await openOnline(order('accepted'));

    await button('开始作业').click();

    await expect.element(text('请选择图片')).toBeVisible();
    expect(await completeBodies()).toEqual([]);
  });
});
