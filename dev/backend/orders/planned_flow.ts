import type { Backend } from '../backend.ts';
import { BodyFields, type JsonMap } from '../body_fields.ts';
import { formatTime } from '../clock.ts';
import type { SampleUser } from '../data/users.ts';
import type { MediaStore } from '../media_store.ts';
import { Refusal } from '../refusal.ts';
import { applyForTransfer } from './applications.ts';
import { SHARED_STEPS, returnTransition, reviewerOf } from './order_steps.ts';
import { photoList } from './photos.ts';
import { MAINTENANCE_FLOW, plannedFlowOf, plannedOrderOfTask, type PlannedOrder, type PlannedSpace } from './planned_order.ts';
import { STALE, advance, assertHandler, type Transition } from './state_machine.ts';

// The planned workflow: receive, send back, start and submit by the handler, then the review
// outside the module. Every reply is code 0 on success; a refusal is code 500 with its msg.

interface Return {
  caller: SampleUser;
  reason: string;
}

interface Start {
  beforeHandlePhoto: JsonMap[];
  // Maintenance only: when the last pre-job photo was taken.
  beforeHandlePhotoTime: string | undefined;
  synergyHandleUser: JsonMap[];
  handleStartTime: string;
}

interface Submission {
  spaceDevices: PlannedSpace[];
  // The "handle" keys sent, merged into the order's: inspection online sends three, the rest the whole map.
  handle: JsonMap;
  synergyHandleUser: JsonMap[] | undefined;
}

interface Review {
  result: string;
  remark: string;
}

// Each step has an endpoint of its own, which names the action.
const RECEIVE: Transition<PlannedOrder, null> = {
  ...SHARED_STEPS.accept,
  action: 'receive',
  store: (order, _input, now) => {
    order.handle.receiveTime = now;
  },
};

const SEND_BACK = returnTransition<PlannedOrder, Return>(
  'sendBack',
  (input) => input.reason,
  (order) => {
    order.handleUserId = '';
  },
);

// The pages let an inspection start without photos, a maintenance order not.
function checkStart(order: PlannedOrder, input: Start): void {
  if (order.defKey === MAINTENANCE_FLOW && input.beforeHandlePhoto.length === 0) throw new Refusal('请上传作业前照片');
}

const START: Transition<PlannedOrder, Start> = {
  ...SHARED_STEPS.start,
  action: 'doDispose',
  check: checkStart,
  store: (order, input) => {
    order.handle.beforeHandlePhoto = JSON.stringify(input.beforeHandlePhoto);
    if (input.beforeHandlePhotoTime !== undefined) order.handle.beforeHandlePhotoTime = input.beforeHandlePhotoTime;
    order.handle.handleStartTime = input.handleStartTime;
    order.synergyHandleUser = input.synergyHandleUser;
  },
};

// Maintenance is done on the first device and needs its result photos; inspection devices may
// still be unhandled when submitted online.
function checkSubmit(order: PlannedOrder, input: Submission): void {
  const first = input.spaceDevices[0]?.deviceInfos[0];
  if (order.defKey !== MAINTENANCE_FLOW || first === undefined) return;
  const device = BodyFields.of(first);
  if (!device.has('photo') || device.mapList('photo').length === 0) throw new Refusal('请上传图片');
}

const SUBMIT: Transition<PlannedOrder, Submission> = {
  ...SHARED_STEPS.submit,
  action: 'submit',
  check: checkSubmit,
  store: (order, input, now) => {
    order.spaceDevices = input.spaceDevices;
    Object.assign(order.handle, input.handle, { handleFinishTime: now });
    if (input.synergyHandleUser !== undefined) order.synergyHandleUser = input.synergyHandleUser;
  },
};

const REVIEW: Transition<PlannedOrder, Review> = {
  ...SHARED_STEPS.review,
  statusVal: (input) => input.result,
  store: (order, input) => {
    order.auditResult = { result: input.result, remark: input.remark };
  },
};

// Online steps must name the order's current task.
function currentOrder(flow: string, body: BodyFields, caller: SampleUser, backend: Backend): PlannedOrder {
  const taskId = body.object('doNextParam').text('taskId');
  const order = plannedOrderOfTask(backend.orders, plannedFlowOf(flow), taskId);
  if (taskId !== order.taskId) throw new Refusal(STALE);
  assertHandler(order, caller);
  return order;
}

// Receive sends the base's "orgId", send back its "org_id"; both must name the order's organisation.
function assertOrg(biz: BodyFields, order: PlannedOrder): void {
  if (biz.text('org_id') !== order.base.orgId) throw new Refusal('请求参数错误：bizData.org_id 与工单的组织不符');
}

const now = (): string => formatTime(new Date());

export function receivePlanned(flow: string, body: BodyFields, caller: SampleUser, backend: Backend): string {
  const order = currentOrder(flow, body, caller, backend);
  assertOrg(body.object('bizData'), order);
  return advance(order, RECEIVE, null, caller, now());
}

export function sendBackPlanned(flow: string, body: BodyFields, caller: SampleUser, backend: Backend): string {
  const order = currentOrder(flow, body, caller, backend);
  const biz = body.object('bizData');
  assertOrg(biz, order);
  return advance(order, SEND_BACK, { caller, reason: biz.text('reason') }, caller, now());
}

// The start body names its keys in snake case; the pending submission keeps them as "handle" does.
const START_KEYS = { photo: 'before_handle_photo', time: 'before_handle_photo_time' };
const PENDING_START_KEYS = { photo: 'beforeHandlePhoto', time: 'beforeHandlePhotoTime' };

function startOf(fields: BodyFields, keys: typeof START_KEYS, handleStartTime: string, media: MediaStore): Start {
  return {
    beforeHandlePhoto: photoList(fields, keys.photo, media),
    // Absent or null while the handle has none.
    beforeHandlePhotoTime: fields.raw(keys.time) == null ? undefined : fields.text(keys.time),
    synergyHandleUser: fields.mapList('synergyHandleUser'),
    handleStartTime,
  };
}

export function startPlanned(flow: string, body: BodyFields, caller: SampleUser, backend: Backend): string {
  const order = currentOrder(flow, body, caller, backend);
  const time = now();
  return advance(order, START, startOf(body.object('bizData'), START_KEYS, time, backend.media), caller, time);
}

// Keys of "handle" that are the order's own fields, not kept as sent.
const HANDLER_KEYS: readonly string[] = ['handleUser', 'handleUserId', 'handleUserPhone', 'synergyHandleUser'];

// Spaces and devices as the detail gave them: real lists, nodes with their results, and photos
// the service holds. A photo only kept on the phone has no path here; an id is not asked for,
// since the inspection page copies only the path of an upload into its photo.
function spaceOf(space: BodyFields, media: MediaStore): PlannedSpace {
  const deviceInfos = space.objects('deviceInfos').map((device) => {
    if (device.has('photo')) photoList(device, 'photo', media);
    for (const node of device.objects('workNodes')) node.object('handleResult').text('type');
    return device.toMap();
  });
  return { ...space.toMap(), deviceInfos };
}

function submissionOf(body: BodyFields, media: MediaStore): Submission {
  const handle = body.object('handle');
  if (handle.has('beforeHandlePhoto')) photoList(handle, 'beforeHandlePhoto', media);
  return {
    spaceDevices: body.objects('spaceDevices').map((space) => spaceOf(space, media)),
    handle: Object.fromEntries(Object.entries(handle.toMap()).filter(([key]) => !HANDLER_KEYS.includes(key))),
    synergyHandleUser: handle.has('synergyHandleUser') ? handle.mapList('synergyHandleUser') : undefined,
  };
}

// The online submit and the batch's pending submission come here alike, and the batch names the
// task the order had when it was cached: the state decides, not the task. An order started
// offline is still "accepted" here, since an offline start sends nothing; its pending handle
// carries the start, which is taken first.
export function submitPlanned(flow: string, body: BodyFields, caller: SampleUser, backend: Backend): string {
  const order = plannedOrderOfTask(backend.orders, plannedFlowOf(flow), body.object('base').text('taskId'));
  assertHandler(order, caller);
  const submission = submissionOf(body, backend.media);
  const time = now();
  if (order.serviceState === 'accepted') {
    const handle = body.object('handle');
    const start = startOf(handle, PENDING_START_KEYS, handle.optionalText('handleStartTime') || time, backend.media);
    // All or nothing: a submit that would be refused must not leave the order started.
    checkStart(order, start);
    checkSubmit(order, submission);
    advance(order, START, start, caller, time);
  }
  return advance(order, SUBMIT, submission, caller, time);
}

export function transferPlanned(flow: string, body: BodyFields, caller: SampleUser, backend: Backend): string {
  const order = currentOrder(flow, body, caller, backend);
  const biz = body.object('bizData');
  return applyForTransfer(order, biz.text('transferRemark'), biz, 'attachment', caller, backend.media);
}

export function reviewPlanned(order: PlannedOrder, body: BodyFields): string {
  const input: Review = { result: body.optionalText('result', '通过'), remark: body.optionalText('remark', '作业到位') };
  return advance(order, REVIEW, input, reviewerOf(body), now());
}
