import type { JsonMap } from '../body_fields.ts';
import { IOT_WARNING, buildEmergencyOrder, type EmergencyLists, type EmergencyOrder, type EmergencyOutcome } from '../orders/emergency_order.ts';
import type { OrderTexts } from '../orders/flat_record.ts';
import type { FlowStep } from '../orders/work_order.ts';
import { DEVICES, type Device } from './devices.ts';
import { fromSample, sampleUser, type Report, type SampleRow } from './sample_orders.ts';
import { samplePhoto } from './sample_photos.ts';
import { coHandlerMap } from './users.ts';

// The sample emergency orders. U1001's to-do tab holds 12 (two pages: 10 + 2) in every state up to
// wait_audit, among them an alarm order with nodes to handle, one without a device and one out of
// scope; the co-handled tab one of U1003's; the followed tab two completed orders (valid and
// invalid) and one U1001 returned. U1002 and U1004 each handle or co-handle some.

const IOT = { orderSource: IOT_WARNING, orderSourceName: '物联网告警' };

// One node of each work type, as the detail page lists them. Fresh nodes have no "result" at
// all: the page counts the nodes without one before a submit.
function workNodes(results?: readonly [string, string, string]): JsonMap[] {
  const nodes: JsonMap[] = [
    { workType: 'operation', workTypeName: '操作项', content: '切断故障设备电源' },
    { workType: 'check', workTypeName: '检查项', content: '检查现场是否有人员受困' },
    { workType: 'input', workTypeName: '抄表项', content: '记录现场积水深度（cm）' },
  ];
  return results === undefined ? nodes : nodes.map((node, index) => ({ ...node, result: results[index] }));
}

// The returned order: raised, dispatched and returned by U1001; it waits for a new handler.
const E17_HISTORY: FlowStep[] = [
  { taskName: '创建工单', auditorName: '王五', auditorMobile: '13800000003', createTime: '2024-05-02 07:00:00', statusVal: '提交' },
  { taskName: '派单', auditorName: '王五', auditorMobile: '13800000003', createTime: '2024-05-02 07:05:00', statusVal: '派单' },
  { taskName: '退单', auditorName: '张三', auditorMobile: '13800000001', createTime: '2024-05-02 07:20:00', statusVal: '不属于应急范围' },
];

interface Sample extends SampleRow {
  verdict?: string;
  info?: Partial<OrderTexts>;
  outcome?: EmergencyOutcome;
  lists?: Partial<EmergencyLists>;
}

const REPORT: Report = { reportUser: '孙先生', reportUserPhone: '13900000033', deliveryRemark: '请立即到场处置' };

function sampleOrder(sample: Sample): EmergencyOrder {
  const basics = fromSample(sample, REPORT, sample.verdict);
  return buildEmergencyOrder({
    ...basics,
    info: { ...basics.info, ...sample.info },
    outcome: sample.outcome,
    lists: { attachment: [samplePhoto('problem-1.jpg')], ...sample.lists },
  });
}

const HANDLED = workNodes(['完成', '正常', '12']);

// Waiting for acceptance, raised on the nth day of April.
function filler(number: number, problem: string, device?: Device, handlerId = 'U1001'): Sample {
  return { number, state: 'to_be_accepted', created: `2024-04-${String(number - 8).padStart(2, '0')} 20:00:00`, problem, device, handlerId };
}

const SAMPLES: readonly Sample[] = [
  { number: 1, state: 'to_be_accepted', created: '2024-05-12 10:00:00', problem: '地下泵房进水', device: DEVICES.D002 },
  {
    number: 2,
    state: 'accepted',
    created: '2024-05-11 19:30:00',
    problem: '电梯困人',
    device: DEVICES.D001,
    synergyHandleUser: [coHandlerMap(sampleUser('U1002'))],
  },
  {
    number: 3,
    state: 'in_progress',
    created: '2024-05-11 08:15:00',
    problem: '电梯运行告警',
    device: DEVICES.D001,
    info: IOT,
    outcome: { processProd: workNodes() },
    lists: { problemAttachment: [samplePhoto('photo-4.jpg')], beforeHandlePhoto: [samplePhoto('photo-1.jpg')] },
  },
  {
    number: 4,
    state: 'in_progress',
    created: '2024-05-10 16:40:00',
    problem: '园区道路塌陷',
    info: { urgencyDegree: '1', address: '一号园区南门' },
    outcome: { processProd: [] },
    lists: { beforeHandlePhoto: [samplePhoto('photo-2.jpg')] },
  },
  {
    number: 5,
    state: 'wait_audit',
    created: '2024-05-09 13:00:00',
    problem: '空调主机高温告警',
    device: DEVICES.D003,
    info: IOT,
    outcome: { processProd: workNodes(), processResult: '已复位告警，主机恢复运行', alarmHasFree: 1 },
    lists: { beforeHandlePhoto: [samplePhoto('photo-1.jpg')], afterHandlePhoto: [samplePhoto('photo-2.jpg')], processProdResult: HANDLED },
  },
  {
    number: 6,
    state: 'completed',
    created: '2024-04-20 08:30:00',
    problem: '消防水泵漏水',
    device: DEVICES.D002,
    verdict: '有效处理',
    // The repair order raised from it, R06.
    outcome: {
      repairOrderNo: 'WX202404200006',
      processProd: workNodes(),
      processResult: '关闭阀门止漏，已转维修',
      passType: '0',
      approvalOpinions: '处理及时',
    },
    lists: { beforeHandlePhoto: [samplePhoto('photo-3.jpg')], afterHandlePhoto: [samplePhoto('photo-4.jpg')], processProdResult: HANDLED },
  },
  {
    number: 7,
    state: 'in_progress',
    created: '2024-05-08 11:20:00',
    problem: '排风机冒烟',
    device: DEVICES.D005,
    handlerId: 'U1003',
    synergyHandleUser: [coHandlerMap(sampleUser('U1001'))],
    lists: { beforeHandlePhoto: [samplePhoto('photo-3.jpg')] },
  },
  {
    number: 8,
    state: 'in_progress',
    created: '2024-05-07 09:45:00',
    problem: '配电房漏电',
    projectId: 'P003',
    info: { address: '三号园区配电房' },
    lists: { beforeHandlePhoto: [samplePhoto('photo-4.jpg')] },
  },
  // Fillers, older than the others so that they fill the end of the to-do list; E14 is U1002's.
  filler(9, '楼道烟感报警'),
  filler(10, '水管爆裂', DEVICES.D004),
  filler(11, '停车场道闸失灵'),
  filler(12, '屋面漏水', DEVICES.D004),
  // Nodes to handle from the start, for the whole road from acceptance to submission.
  { ...filler(13, '配电柜跳闸'), outcome: { processProd: workNodes() } },
  filler(14, '井盖缺失', DEVICES.D004, 'U1002'),
  {
    number: 15,
    state: 'accepted',
    created: '2024-05-06 15:10:00',
    problem: '货梯厅顶棚脱落',
    device: DEVICES.D004,
    synergyHandleUser: [coHandlerMap(sampleUser('U1004'))],
  },
  {
    number: 16,
    state: 'completed',
    created: '2024-04-25 10:00:00',
    problem: '货梯异响',
    device: DEVICES.D004,
    verdict: '无效处理',
    // Results without the nodes they came from: the page shows none.
    outcome: { processResult: '现场未发现异响', passType: '1', approvalOpinions: '现场照片与问题不符' },
    lists: { beforeHandlePhoto: [samplePhoto('photo-1.jpg')], afterHandlePhoto: [samplePhoto('photo-3.jpg')], processProdResult: HANDLED },
  },
  { number: 17, state: 'to_be_dispatched', created: '2024-05-02 07:00:00', problem: '广告牌松动', flow: E17_HISTORY, returnedBy: ['U1001'] },
];

export function sampleEmergencyOrders(): EmergencyOrder[] {
  return SAMPLES.map(sampleOrder);
}
