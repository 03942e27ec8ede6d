import type { JsonMap } from '../body_fields.ts';
import { addMinutes, formatTime, parseTime } from '../clock.ts';
import { deviceTexts, type OrderTexts } from '../orders/flat_record.ts';
import type { FlowStep, OrderInit, ServiceState } from '../orders/work_order.ts';
import type { Device } from './devices.ts';
import { projectById, type Project } from './org_tree.ts';
import { userById, type SampleUser } from './users.ts';

// What the sample sets of every kind are made of.

export function sampleUser(userId: string): SampleUser {
  const user = userById(userId);
  if (user === undefined) throw new Error(`no sample user ${userId}`);
  return user;
}

export function sampleProject(projectId: string): Project {
  const project = projectById(projectId);
  if (project === undefined) throw new Error(`no sample project ${projectId}`);
  return project;
}

// The team leader raises and dispatches the sample orders and reviews them.
export const LEADER = sampleUser('U1003');

const REACHED: readonly ServiceState[] = ['to_be_accepted', 'accepted', 'in_progress', 'wait_audit', 'completed'];

const LATER_STEPS: readonly { reached: ServiceState; minutes: number; taskName: string; statusVal: string }[] = [
  { reached: 'accepted', minutes: 30, taskName: '接单', statusVal: '同意' },
  { reached: 'in_progress', minutes: 60, taskName: '开始作业', statusVal: '同意' },
  { reached: 'wait_audit', minutes: 180, taskName: '提交', statusVal: '提交' },
  { reached: 'completed', minutes: 1440, taskName: '审核', statusVal: '通过' },
];

// Raised, dispatched, then every step up to the state; the review by the leader, with its verdict.
export function historyUpTo(state: ServiceState, handler: SampleUser, creationTime: string, verdict = '通过'): FlowStep[] {
  const start = parseTime(creationTime);
  const step = (minutes: number, taskName: string, actor: SampleUser, statusVal: string): FlowStep => ({
    taskName,
    auditorName: actor.username,
    auditorMobile: actor.userPhone,
    createTime: formatTime(addMinutes(start, minutes)),
    statusVal,
  });
  const reached = REACHED.indexOf(state);
  return [
    step(0, '创建工单', LEADER, '提交'),
    step(5, '派单', LEADER, '派单'),
    ...LATER_STEPS.filter((later) => REACHED.indexOf(later.reached) <= reached).map((later) =>
      later.reached === 'completed' ? step(later.minutes, later.taskName, LEADER, verdict) : step(later.minutes, later.taskName, handler, later.statusVal),
    ),
  ];
}

// What the rows of every kind's sample table give.
export interface SampleRow {
  number: number;
  state: ServiceState;
  created: string;
  problem: string;
  device?: Device;
  // Without a device: P001 unless given.
  projectId?: string;
  // U1001 unless given; nobody while the order waits for dispatch.
  handlerId?: string;
  // Up to the state unless given.
  flow?: FlowStep[];
  synergyHandleUser?: JsonMap[];
  returnedBy?: string[];
}

// Who reported a kind's sample orders, and what the dispatch said.
export type Report = Pick<OrderTexts, 'reportUser' | 'reportUserPhone' | 'deliveryRemark'>;

// The order and the texts a sample row makes, before the kind adds its own; verdict names the review.
export function fromSample(row: SampleRow, report: Report, verdict?: string): OrderInit & { info: Partial<OrderTexts> } {
  const worker = sampleUser(row.handlerId ?? 'U1001');
  const flow = row.flow ?? historyUpTo(row.state, worker, row.created, verdict);
  const stepTime = (taskName: string): string => flow.find((step) => step.taskName === taskName)?.createTime ?? '';
  return {
    number: row.number,
    serviceState: row.state,
    project: sampleProject(row.device?.projectId ?? row.projectId ?? 'P001'),
    handler: row.state === 'to_be_dispatched' ? undefined : worker,
    creationTime: row.created,
    flow,
    synergyHandleUser: row.synergyHandleUser,
    returnedBy: row.returnedBy,
    info: {
      ...report,
      problem: row.problem,
      ...deviceTexts(row.device),
      receiveTime: stepTime('接单'),
      handleStartTime: stepTime('开始作业'),
      handleFinishTime: stepTime('提交'),
    },
  };
}
