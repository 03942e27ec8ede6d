/*
 * Builds the maintenance and inspection orders from one table of rows, SAMPLES.
 * samplePlannedOrders turns each row into an order relative to the time it is given: the creation
 * time is that time less the row's age, and the flow log, the start of work and the plan start all
 * follow from the creation time. The devices of a row pass through spacesFor, which groups them
 * into spaces and writes the handling of the finished ones into them. A change to a row's age thus
 * moves every time of its order except those written out in the row, as in the delay entry of
 * maintenance order 5.
 */
import type { JsonMap } from '../body_fields.ts';
import { addMinutes, formatTime } from '../clock.ts';
import {
  INSPECTION_FLOW,
  MAINTENANCE_FLOW,
  buildPlannedOrder,
  freshWorkNodes,
  spacesOf,
  type PlannedFlow,
  type PlannedOrder,
  type PlannedSpace,
} from '../orders/planned_order.ts';
import type { ServiceState } from '../orders/work_order.ts';
import { DEVICES, type Device } from './devices.ts';
import type { PeriodKey } from './dictionaries.ts';
import { historyUpTo, sampleProject, sampleUser } from './sample_orders.ts';
import { samplePhoto, type SamplePhotoName } from './sample_photos.ts';
import { coHandlerMap } from './users.ts';

// The sample maintenance and inspection orders: each state in U1001's to-do tab, co-handled ones,
// reviewed ones, one without devices, one out of scope, one in a project the host has no check-in
// for, and enough rows for two pages of each kind. Times are set back from the reset, so that only
// the orders meant to be overdue are; a plan starts the day after it made its order.

// How a device was handled: its photos and whether its check item came out right.
interface Handling {
  /**
   * Names only; spacesFor turns them into photo maps and stores these as JSON text.
   */
  photos: SamplePhotoName[];
  checkPassed: boolean;
}

interface SampleDevice {
  device: Device;
  /**
   * Absent while the device is still to be handled: spacesFor then leaves it as spacesOf made it.
   */
  handled?: Handling;
}

interface Sample {
  kind: PlannedFlow;
  /**
   * Counted separately for each kind: the table has maintenance 1 to 15 and inspection 1 to 13.
   */
  number: number;
  /**
   * The age must leave room for the steps that historyUpTo logs for the state, or the log runs
   * past the reset: 1 hour for in_progress, 3 for wait_audit, 24 for completed.
   */
  state: ServiceState;
  // Hours between the order's creation and the reset.
  age: number;
  period: PeriodKey;
  /**
   * The first device decides the project of the whole order, so the devices of a row belong in one
   * project. When the list has a device, projectId is ignored.
   */
  devices: readonly SampleDevice[];
  // Without devices: P001 unless given.
  projectId?: string;
  /**
   * U1001 unless given.
   */
  handlerId?: string;
  coHandlerIds?: string[];
  /**
   * 2 unless given.
   */
  guideDuration?: number;
  beforeHandlePhoto?: SamplePhotoName[];
  /**
   * Used for maintenance orders only; an inspection order gets no such field, even if its row has
   * one.
   */
  pictureExample?: SamplePhotoName[];
  auditResult?: { result: string; remark: string };
  delayApproveDetail?: JsonMap[];
}

const at = (device: Device, handled?: Handling): SampleDevice => ({ device, handled });

/**
 * A missing list becomes "[]" and not undefined, so the order still carries a JSON list.
 */
const photos = (names: readonly SamplePhotoName[] = []): string => JSON.stringify(names.map(samplePhoto));

/**
 * Only the check item follows checkPassed; the operation counts as done and the reading has a
 * fixed value. The spread keeps the other fields of each node.
 */
function handledNodes(checkPassed: boolean): JsonMap[] {
  // Taken by position: the results land on the right nodes only while freshWorkNodes gives the
  // check, the operation and the reading in this order.
  const [check, operation, reading] = freshWorkNodes();
  return [
    { ...check, handleResult: { type: 'state', state: checkPassed } },
    { ...operation, handleResult: { type: 'state', state: true } },
    { ...reading, handleResult: { type: 'data', value: '36.5', unit: '℃' } },
  ];
}

function spacesFor(devices: readonly SampleDevice[]): PlannedSpace[] {
  const spaces = spacesOf(devices.map(({ device }) => device));
  // Keyed by device code, because the maps inside the spaces are not the Device objects of the
  // row. If a row named a device twice, its last handling would count for both.
  const handling = new Map(devices.map(({ device, handled }) => [device.code, handled]));
  for (const device of spaces.flatMap((space) => space.deviceInfos)) {
    const handled = handling.get(String(device.deviceCode));
    if (handled === undefined) continue;
    // Changes the device maps in place. flatMap makes a new array but holds the same objects, so
    // the spaces returned below show the handling.
    Object.assign(device, { remark: '运行正常', photo: photos(handled.photos), workNodes: handledNodes(handled.checkPassed) });
  }
  return spaces;
}

/**
 * The states whose log from historyUpTo has the step 开始作业, from which sampleOrder takes the start
 * time.
 */
const STARTED: readonly ServiceState[] = ['in_progress', 'wait_audit', 'completed'];

/**
 * Makes one order from a row. With an age of 72, the order was created 72 hours before now, work
 * began 71 hours before it, and the plan started 48 hours before it.
 */
function sampleOrder(sample: Sample, now: Date): PlannedOrder {
  const handler = sampleUser(sample.handlerId ?? 'U1001');
  const created = addMinutes(now, -sample.age * 60);
  const creationTime = formatTime(created);
  const flow = historyUpTo(sample.state, handler, creationTime);
  // Read from the log and not worked out again, so the order and its log agree on the start. An
  // order not yet begun gets an empty text.
  const startTime = STARTED.includes(sample.state) ? (flow.find((step) => step.taskName === '开始作业')?.createTime ?? '') : '';
  const maintenance = sample.kind === MAINTENANCE_FLOW;
  return buildPlannedOrder({
    kind: sample.kind,
    number: sample.number,
    serviceState: sample.state,
    project: sampleProject(sample.devices[0]?.device.projectId ?? sample.projectId ?? 'P001'),
    handler,
    creationTime,
    planStartTime: formatTime(addMinutes(created, 24 * 60)),
    workPeriod: sample.period,
    flow,
    handle: {
      guideDuration: sample.guideDuration ?? 2,
      handleStartTime: startTime,
      beforeHandlePhoto: photos(sample.beforeHandlePhoto),
      ...(maintenance ? { beforeHandlePhotoTime: startTime, pictureExample: photos(sample.pictureExample), pictureTime: '' } : {}),
    },
    deliveryRemark: maintenance ? '按保养规程作业' : '按巡检路线逐台检查',
    spaceDevices: spacesFor(sample.devices),
    synergyHandleUser: (sample.coHandlerIds ?? []).map((userId) => coHandlerMap(sampleUser(userId))),
    auditResult: sample.auditResult,
    delayApproveDetail: sample.delayApproveDetail,
  });
}

const EXAMPLE: SamplePhotoName[] = ['photo-1.jpg', 'photo-2.jpg'];
/**
 * One period for each filler of the longest run, which has 6; a longer run would go on with
 * 'month'.
 */
const FILLER_PERIODS: readonly PeriodKey[] = ['day', 'week', 'month', 'quarter', 'year', 'week'];

// Fillers for paging, in P001 and P002, made recently enough that none is overdue yet.
function fillers(kind: PlannedFlow, first: number, count: number): Sample[] {
  // The ages run from 14 to at most 19 hours. As a plan starts 24 hours after creation, these
  // plans are still 5 to 10 hours ahead. Even indexes take D001 and odd ones D004, which spreads
  // the fillers over both projects; a higher number means an older order.
  return Array.from({ length: count }, (_, index): Sample => ({
    kind,
    number: first + index,
    state: 'to_be_accepted',
    age: 14 + index,
    period: FILLER_PERIODS[index] ?? 'month',
    devices: [at(index % 2 === 0 ? DEVICES.D001 : DEVICES.D004)],
  }));
}

const M = MAINTENANCE_FLOW;
const I = INSPECTION_FLOW;

/**
 * The age decides how a plan stands to the reset: 3 puts its start 21 hours ahead, 72 puts it 48
 * hours back. Any change of state, handler or project here can move an order to another tab or
 * page.
 */
const SAMPLES: readonly Sample[] = [
  { kind: M, number: 1, state: 'to_be_accepted', age: 3, period: 'month', devices: [at(DEVICES.D001)] },
  { kind: M, number: 2, state: 'accepted', age: 5, period: 'week', devices: [at(DEVICES.D001)], coHandlerIds: ['U1002'], pictureExample: EXAMPLE },
  // Its plan started two days ago: overdue.
  {
    kind: M,
    number: 3,
    state: 'in_progress',
    age: 72,
    period: 'month',
    devices: [at(DEVICES.D001)],
    beforeHandlePhoto: ['photo-1.jpg'],
    pictureExample: EXAMPLE,
  },
  {
    kind: M,
    number: 4,
    state: 'wait_audit',
    age: 48,
    period: 'quarter',
    devices: [at(DEVICES.D001, { photos: ['photo-3.jpg'], checkPassed: true })],
    beforeHandlePhoto: ['photo-2.jpg'],
  },
  {
    kind: M,
    number: 5,
    state: 'completed',
    age: 240,
    period: 'year',
    devices: [at(DEVICES.D005, { photos: ['photo-4.jpg'], checkPassed: true })],
    beforeHandlePhoto: ['photo-3.jpg'],
    auditResult: { result: '通过', remark: '保养到位' },
    delayApproveDetail: [
      {
        delayDetail: '等待备件到货',
        delayPhotoshop: photos(['photo-2.jpg']),
        delayDays: '2',
        statusName: '已通过',
        createTime: '2024-05-02 10:00:00',
        userName: '张三',
        procInstId: 'PI-M-05',
      },
    ],
  },
  { kind: M, number: 6, state: 'in_progress', age: 20, period: 'week', devices: [at(DEVICES.D002)], handlerId: 'U1003', coHandlerIds: ['U1001'] },
  { kind: M, number: 7, state: 'in_progress', age: 6, period: 'day', devices: [], beforeHandlePhoto: ['photo-4.jpg'] },
  { kind: M, number: 8, state: 'in_progress', age: 7, period: 'day', devices: [], projectId: 'P003', beforeHandlePhoto: ['photo-1.jpg'] },
  // P002: the host has no check-in there, so opening it from the cache is refused.
  { kind: M, number: 9, state: 'accepted', age: 8, period: 'month', devices: [at(DEVICES.D004)] },
  ...fillers(M, 10, 5),
  { kind: M, number: 15, state: 'accepted', age: 4, period: 'week', devices: [at(DEVICES.D004)], handlerId: 'U1004', coHandlerIds: ['U1002'] },

  { kind: I, number: 1, state: 'to_be_accepted', age: 2, period: 'day', devices: [at(DEVICES.D001), at(DEVICES.D002)], guideDuration: 1.5 },
  { kind: I, number: 2, state: 'accepted', age: 4, period: 'week', devices: [at(DEVICES.D001), at(DEVICES.D002)], coHandlerIds: ['U1002'] },
  // The badges: a failed check item, no photo (not handled) and all done.
  {
    kind: I,
    number: 3,
    state: 'in_progress',
    age: 10,
    period: 'day',
    devices: [
      at(DEVICES.D001, { photos: ['photo-1.jpg'], checkPassed: false }),
      at(DEVICES.D002),
      at(DEVICES.D005, { photos: ['photo-2.jpg'], checkPassed: true }),
    ],
    beforeHandlePhoto: ['photo-3.jpg'],
  },
  {
    kind: I,
    number: 4,
    state: 'wait_audit',
    age: 30,
    period: 'week',
    devices: [at(DEVICES.D001, { photos: ['photo-4.jpg'], checkPassed: true })],
    beforeHandlePhoto: ['photo-3.jpg'],
  },
  {
    kind: I,
    number: 5,
    state: 'completed',
    age: 200,
    period: 'month',
    devices: [at(DEVICES.D002, { photos: ['photo-1.jpg'], checkPassed: true })],
    auditResult: { result: '通过', remark: '巡检到位' },
  },
  { kind: I, number: 6, state: 'in_progress', age: 9, period: 'day', devices: [at(DEVICES.D005)], handlerId: 'U1003', coHandlerIds: ['U1001'] },
  { kind: I, number: 7, state: 'in_progress', age: 11, period: 'day', devices: [], projectId: 'P003' },
  ...fillers(I, 8, 6),
];

/**
 * One now serves all rows, so the distances between the orders are exact. The result keeps the
 * table's order, maintenance first, and is not sorted by time.
 */
export function samplePlannedOrders(now: Date): PlannedOrder[] {
  return SAMPLES.map((sample) => sampleOrder(sample, now));
}
