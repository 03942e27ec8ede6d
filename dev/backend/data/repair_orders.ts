/*
 * Builds the repair orders from a table whose rows carry written-out creation times. For each row,
 * fromSample works out what all kinds of order share, and sampleOrder adds the deadline, the work
 * nodes and whatever info and lists the row gives. Only the default deadline depends on the time
 * passed in; flow logs, reviews and delays keep their dates whenever the samples are built. The
 * three work nodes are the same for each order apart from their ids, creation times and results.
 */
import type { JsonMap } from '../body_fields.ts';
import { addMinutes, formatTime } from '../clock.ts';
import { buildRepairOrder, type RepairInfo, type RepairLists, type RepairOrder } from '../orders/repair_order.ts';
import type { FlowStep } from '../orders/work_order.ts';
import { DEVICES } from './devices.ts';
import { LEADER, fromSample, sampleUser, type Report, type SampleRow } from './sample_orders.ts';
import { samplePhoto } from './sample_photos.ts';
import { coHandlerMap } from './users.ts';

// The sample repair orders: each state in U1001's to-do tab, a co-handled one, a completed one with
// review and delay history, a transfer order, an overdue one, one out of scope and enough rows for
// two pages (10 + 2).

// The flow log that the quick-entry page's fixed order shows: one step without phone and result,
// and the open step last.
const R03_HISTORY: FlowStep[] = [
  { taskName: '创建工单', auditorName: '王五', auditorMobile: '13800000003', createTime: '2024-05-01 08:00:00', statusVal: '提交' },
  { taskName: '派单', auditorName: '王五', auditorMobile: '13800000003', createTime: '2024-05-01 08:05:00', statusVal: '派单' },
  { taskName: '接单', auditorName: '张三', createTime: '2024-05-01 08:30:00' },
  { taskName: '开始作业', auditorName: '张三', auditorMobile: '13800000001', createTime: '2024-05-01 09:00:00', statusVal: '同意' },
];

// One node of each work type; results in the order check, operation, input.
function workNodes(number: number, creationTime: string, results: readonly [string, string, string]): JsonMap[] {
  // The ids come from the order number, so the list of nodes to handle and the list of results
  // name the same nodes: order 6 has N6-1, N6-2 and N6-3 in both.
  return [
    { id: `N${number}-1`, content: '检查设备运行声音是否正常', workType: 'check', workTypeName: '检查项', result: results[0], creationTime },
    { id: `N${number}-2`, content: '更换磨损的传动皮带', workType: 'operation', workTypeName: '操作项', result: results[1], creationTime },
    { id: `N${number}-3`, content: '记录电机运行温度（℃）', workType: 'input', workTypeName: '抄表项', result: results[2], creationTime },
  ];
}

/**
 * A node not yet handled still has the key result, with an empty text. The const assertion makes
 * this a tuple of three, as workNodes demands.
 */
const FRESH = ['', '', ''] as const;

interface Sample extends SampleRow {
  // Three days from now unless given.
  deadline?: string;
  /**
   * Its presence alone decides whether the order has node results; without it processProdResult is
   * an empty list.
   */
  nodeResults?: readonly [string, string, string];
  /**
   * Laid over the texts from fromSample, key by key, so a row can replace one text and keep the
   * others.
   */
  info?: Partial<RepairInfo>;
  /**
   * A list given here replaces the default list of that name as a whole; the two are not joined.
   */
  lists?: Partial<RepairLists>;
  transferOrder?: number;
}

/**
 * Goes into each order through fromSample, unless the row's info overrides a text.
 */
const REPORT: Report = { reportUser: '陈先生', reportUserPhone: '13900000011', deliveryRemark: '请尽快处理' };

/**
 * Puts an order together from three layers: the shared fields of fromSample, the defaults of this
 * kind, and the row's own values, spread last so that they win. A row that gave its own attachment
 * would thus lose problem-1.jpg. fromSample gets no verdict here, so a log it makes for a
 * completed order ends with 通过.
 */
function sampleOrder(sample: Sample, now: Date): RepairOrder {
  const basics = fromSample(sample, REPORT);
  return buildRepairOrder({
    ...basics,
    completionDeadline: sample.deadline ?? formatTime(addMinutes(now, 3 * 24 * 60)),
    transferOrder: sample.transferOrder,
    info: { ...basics.info, ...sample.info },
    lists: {
      attachment: [samplePhoto('problem-1.jpg')],
      processProd: workNodes(sample.number, sample.created, FRESH),
      processProdResult: sample.nodeResults === undefined ? [] : workNodes(sample.number, sample.created, sample.nodeResults),
      ...sample.lists,
    },
  });
}

/**
 * One entry of the review history, signed with the leader's name and not the user id.
 */
const opinion = (passTypeName: string, approveRemark: string, handleTime: string): JsonMap => ({
  passTypeName,
  approveRemark,
  handleUser: LEADER.username,
  handleTime,
  feedback: '',
});

/**
 * The photos come in as maps but are stored as JSON text inside the entry. The user and the
 * process id are fixed to order 6, so another order's delays would need these as parameters.
 */
const delay = (delayDetail: string, photos: JsonMap[], delayDays: string, createTime: string): JsonMap => ({
  delayDetail,
  delayPhotoshop: JSON.stringify(photos),
  delayDays,
  statusName: '已通过',
  createTime,
  userName: '张三',
  procInstId: 'PI-R-06',
});

/**
 * The length sets the number of fillers: seven texts make orders 9 to 15.
 */
const FILLER_PROBLEMS = ['照明灯闪烁', '门禁无法刷卡', '电梯按钮失灵', '水管滴漏', '排风量不足', '货梯异响', '空调不制冷'];

/**
 * Twelve rows are U1001's and not completed: 1 to 5, 8, and the fillers 9 to 14. This count makes
 * the two pages, so adding a row or changing a handler shifts the split. Row 3 gives its own flow,
 * which sampleOrder uses in place of a generated one, and a written-out deadline that does not
 * move with the reset.
 */
const SAMPLES: readonly Sample[] = [
  { number: 1, state: 'to_be_accepted', created: '2024-05-10 09:00:00', problem: '空调主机运行噪音大', device: DEVICES.D003 },
  {
    number: 2,
    state: 'accepted',
    created: '2024-05-09 14:20:00',
    problem: '电梯门关闭缓慢',
    device: DEVICES.D001,
    synergyHandleUser: [coHandlerMap(sampleUser('U1002'))],
  },
  {
    number: 3,
    state: 'in_progress',
    created: '2024-05-01 08:00:00',
    problem: '消防水泵压力不足',
    device: DEVICES.D002,
    deadline: '2024-05-01 18:00:00',
    flow: R03_HISTORY,
    lists: { beforeHandlePhoto: [samplePhoto('photo-1.jpg')] },
  },
  { number: 4, state: 'accepted', created: '2024-05-08 11:00:00', problem: '排风机异响', device: DEVICES.D005, transferOrder: 1 },
  {
    number: 5,
    state: 'wait_audit',
    created: '2024-04-28 10:30:00',
    problem: '轿厢照明灯不亮',
    device: DEVICES.D001,
    nodeResults: ['正常', '完成', '12.5'],
    info: { processResult: '已更换照明灯管，运行正常' },
    lists: { beforeHandlePhoto: [samplePhoto('photo-1.jpg')], afterHandlePhoto: [samplePhoto('photo-2.jpg')] },
  },
  {
    number: 6,
    state: 'completed',
    created: '2024-04-20 09:15:00',
    problem: '水泵漏水',
    device: DEVICES.D002,
    nodeResults: ['异常', '完成', '45'],
    info: { processResult: '更换密封圈后不再漏水' },
    lists: {
      beforeHandlePhoto: [samplePhoto('photo-3.jpg')],
      afterHandlePhoto: [samplePhoto('photo-4.jpg')],
      approveFlowHistory: [
        opinion('不通过', '照片不清晰，请补拍', '2024-04-21 09:00:00'),
        opinion('不通过', '处理结果描述不完整', '2024-04-22 09:00:00'),
        opinion('通过', '处理及时，结果满意', '2024-04-23 09:00:00'),
      ],
      delayApproveDetail: [
        delay('等待配件到货', [samplePhoto('photo-2.jpg')], '2', '2024-04-20 15:00:00'),
        delay('配件型号不符，需重新订货', [samplePhoto('photo-3.jpg'), samplePhoto('photo-4.jpg')], '3', '2024-04-21 10:00:00'),
      ],
    },
  },
  {
    number: 7,
    state: 'in_progress',
    created: '2024-05-06 16:00:00',
    problem: '空调出风口结露',
    device: DEVICES.D003,
    handlerId: 'U1003',
    // The second co-handler lacks a user name, which the page shows as "null".
    synergyHandleUser: [coHandlerMap(sampleUser('U1001')), { userPhone: '13800000002', userId: 'U1002' }],
    lists: { beforeHandlePhoto: [samplePhoto('photo-2.jpg')] },
  },
  {
    number: 8,
    state: 'in_progress',
    created: '2024-05-05 13:45:00',
    problem: '配电房照明故障',
    projectId: 'P003',
    info: { address: '三号园区配电房' },
    lists: { beforeHandlePhoto: [samplePhoto('photo-3.jpg')] },
  },
  // Fillers, older than the others so that they fill the end of the to-do list; R15 is U1002's.
  ...FILLER_PROBLEMS.map((problem, index): Sample => {
    // Index 0 to 6 gives the numbers 9 to 15 and the days 01 to 07, so a higher number is a newer
    // order. The day is written behind a fixed 0, which works for at most nine fillers.
    const number = 9 + index;
    // Orders 10, 12 and 14 take D004, the others D001; the project of the order then follows from
    // the device.
    const inP002 = number % 2 === 0;
    return {
      number,
      state: 'to_be_accepted',
      created: `2024-04-0${index + 1} 08:00:00`,
      problem,
      device: inP002 ? DEVICES.D004 : DEVICES.D001,
      handlerId: number === 15 ? 'U1002' : 'U1001',
    };
  }),
];

/**
 * The result keeps the table's order, which is not the order of creation. Two calls with different
 * times give orders that differ in their default deadlines.
 */
export function sampleRepairOrders(now: Date): RepairOrder[] {
  return SAMPLES.map((sample) => sampleOrder(sample, now));
}
