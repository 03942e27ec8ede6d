import type { Backend } from '../backend.ts';
import type { BodyFields, JsonMap } from '../body_fields.ts';
import { formatTime } from '../clock.ts';
import type { SampleUser } from '../data/users.ts';
import type { MediaStore } from '../media_store.ts';
import { Refusal } from '../refusal.ts';
import { startEmergency } from './emergency_create.ts';
import { EMERGENCY_FLOW, IOT_WARNING, emergencyOrderOf, type EmergencyOrder } from './emergency_order.ts';
import type { FlowKind } from './flow_kind.ts';
import { SHARED_STEPS, returnStep, reviewerOf, type Returning } from './order_steps.ts';
import { assertHeld } from './photos.ts';
import { STALE, advance, assertHandler, onlineStep, type Transition } from './state_machine.ts';
import { hadTask, type ServiceState } from './work_order.ts';

// What an emergency step may carry. Unlike repair, each step sends only its own keys: the accept
// and the return none, the start the co-handlers and the pre-job photo, the submit the rest.
interface Completion extends Returning {
  synergyHandleUser: JsonMap[];
  beforeHandlePhoto: JsonMap[];
  processResult: string;
  alarmHasFree: number | undefined;
  processProdResult: JsonMap[];
  afterHandlePhoto: JsonMap[];
}

type Step = Transition<EmergencyOrder, Completion>;

const NOTHING_SENT = { synergyHandleUser: [], beforeHandlePhoto: [], processResult: '', alarmHasFree: undefined, processProdResult: [], afterHandlePhoto: [] };

const ACCEPT: Step = {
  ...SHARED_STEPS.accept,
  store: (order, _input, now) => {
    order.info.receiveTime = now;
  },
};

const START: Step = {
  ...SHARED_STEPS.start,
  check: (_order, input) => {
    if (input.beforeHandlePhoto.length === 0) throw new Refusal('请上传作业前照片');
  },
  store: (order, input, now) => {
    order.lists.beforeHandlePhoto = input.beforeHandlePhoto;
    order.synergyHandleUser = input.synergyHandleUser;
    order.info.handleStartTime = now;
  },
};

// An empty result is taken: the page lets a result typed and deleted again through.
const SUBMIT: Step = {
  ...SHARED_STEPS.submit,
  check: (_order, input) => {
    const open = input.processProdResult.filter((node) => typeof node.result !== 'string').length;
    if (open > 0) throw new Refusal(`还有${open}个工作节点未处理`);
    if (input.afterHandlePhoto.length === 0) throw new Refusal('请上传处理结果照片');
  },
  // processProd stays as it was; the results are shown from processProdResult.
  store: (order, input, now) => {
    order.synergyHandleUser = input.synergyHandleUser;
    order.outcome.processResult = input.processResult;
    if (input.alarmHasFree !== undefined) order.outcome.alarmHasFree = input.alarmHasFree;
    order.lists.processProdResult = input.processProdResult;
    order.lists.afterHandlePhoto = input.afterHandlePhoto;
    order.info.handleFinishTime = now;
  },
};

const ONLINE_STEPS: readonly Step[] = [ACCEPT, returnStep(), START, SUBMIT];

type PhotoReader = (key: string) => JsonMap[];

function startFields(biz: BodyFields, photos: PhotoReader): Pick<Completion, 'synergyHandleUser' | 'beforeHandlePhoto'> {
  return { synergyHandleUser: biz.mapList('synergyHandleUser'), beforeHandlePhoto: photos('beforeHandlePhoto') };
}

function submitFields(biz: BodyFields, order: EmergencyOrder, photos: PhotoReader): Omit<Completion, keyof Returning | 'beforeHandlePhoto'> {
  return {
    synergyHandleUser: biz.mapList('synergyHandleUser'),
    processResult: biz.text('processResult'),
    alarmHasFree: alarmOf(biz, order),
    processProdResult: biz.mapList('processProdResult'),
    afterHandlePhoto: photos('afterHandlePhoto'),
  };
}

// Alarm orders send the release as the text "1" or "0", other orders never; it is kept as the
// number the detail page compares with.
function alarmOf(biz: BodyFields, order: EmergencyOrder): number | undefined {
  if (order.info.orderSource !== IOT_WARNING) {
    if (biz.has('alarmHasFree')) throw new Refusal('请求参数错误：bizData.alarmHasFree 只用于物联网告警工单');
    return undefined;
  }
  const release = biz.text('alarmHasFree');
  if (release !== '1' && release !== '0') throw new Refusal('请求参数错误：bizData.alarmHasFree应为 "1" 或 "0"');
  return Number(release);
}

// A page in cache mode may submit online the photos it kept on the phone (only a localPath): the
// module leaves their upload open, so they are taken with a warning on the console. A photo that
// names a path must name a file the service holds.
function submittedPhotos(fields: BodyFields, key: string, media: MediaStore): JsonMap[] {
  const photos = fields.mapList(key);
  for (const photo of photos) {
    if (isKeptOnPhone(photo)) console.warn(`[backend] ${key}: a photo kept on the phone, never uploaded: ${String(photo.localPath)}`);
    else assertHeld(photo, media);
  }
  return photos;
}

function isKeptOnPhone(photo: JsonMap): boolean {
  return !photo.path && !photo.id && typeof photo.localPath === 'string' && photo.localPath !== '';
}

// The batch submission uploads every photo again and puts the upload records in place of the
// photo maps. A map without a record id was not rewritten, so it is refused.
function uploadRecords(fields: BodyFields, key: string, media: MediaStore): JsonMap[] {
  const photos = fields.mapList(key);
  for (const photo of photos) {
    if (typeof photo.id !== 'string' || photo.id === '') throw new Refusal(`离线照片未上传，请重新提交：${String(photo.path ?? photo.localPath)}`);
    assertHeld(photo, media);
  }
  return photos;
}

function completeEmergency(body: BodyFields, caller: SampleUser, backend: Backend): string {
  const biz = body.object('bizData');
  const next = body.object('doNextParam');
  const order = emergencyOrderOf(backend.orders, biz.text('procInstId'));
  const step = onlineStep(ONLINE_STEPS, order, next, biz, caller);
  const photos: PhotoReader = (key) => submittedPhotos(biz, key, backend.media);
  const input: Completion = {
    ...NOTHING_SENT,
    caller,
    opinion: next.optionalText('opinion'),
    ...(step === START ? startFields(biz, photos) : {}),
    ...(step === SUBMIT ? submitFields(biz, order, photos) : {}),
  };
  return advance(order, step, input, caller, formatTime(new Date()));
}

const OFFLINE_FROM: readonly ServiceState[] = ['accepted', 'in_progress'];

// A pending submission sent by the batch. Its taskId is the one the order had when it was cached,
// so it is the state that must still hold. Work started offline reaches the service only now:
// from accepted, the start and the submit are taken together, both checked before either.
export function completeOffline(body: BodyFields, caller: SampleUser, backend: Backend): string {
  const defKey = body.text('defKey');
  if (defKey !== EMERGENCY_FLOW) throw new Refusal(`未知的流程：${defKey}`);
  const biz = body.object('bizData');
  const next = body.object('doNextParam');
  const order = emergencyOrderOf(backend.orders, biz.text('procInstId'));
  if (biz.text('serviceState') !== order.serviceState || !OFFLINE_FROM.includes(order.serviceState)) throw new Refusal(STALE);
  if (!hadTask(order, next.text('taskId'))) throw new Refusal('请求参数错误：doNextParam.taskId 不是该工单的任务');
  const action = next.text('actionName');
  if (action !== 'agree') throw new Refusal(`未知的操作：${action}`);
  assertHandler(order, caller);
  const records: PhotoReader = (key) => uploadRecords(biz, key, backend.media);
  const startedOffline = order.serviceState === 'accepted';
  const input: Completion = {
    ...NOTHING_SENT,
    caller,
    opinion: '',
    ...(startedOffline ? startFields(biz, records) : {}),
    ...submitFields(biz, order, records),
  };
  const steps = startedOffline ? [START, SUBMIT] : [SUBMIT];
  for (const step of steps) step.check?.(order, input);
  const now = formatTime(new Date());
  let done = '';
  for (const step of steps) done = advance(order, step, input, caller, now);
  return done;
}

interface Review {
  reviewer: SampleUser;
  // "0" 有效处理, "1" 无效处理.
  passType: string;
  approvalOpinions: string;
}

const REVIEW: Transition<EmergencyOrder, Review> = {
  ...SHARED_STEPS.review,
  statusVal: (input) => (input.passType === '0' ? '有效处理' : '无效处理'),
  store: (order, input) => {
    order.outcome.passType = input.passType;
    order.outcome.approvalOpinions = input.approvalOpinions;
  },
};

function reviewEmergency(procInstId: string, body: BodyFields, backend: Backend): string {
  const order = emergencyOrderOf(backend.orders, procInstId);
  const reviewer = reviewerOf(body);
  const passType = body.optionalText('passType', '0');
  if (passType !== '0' && passType !== '1') throw new Refusal('passType 应为 "0" 或 "1"');
  const input: Review = { reviewer, passType, approvalOpinions: body.optionalText('approvalOpinions', '处理及时') };
  return advance(order, REVIEW, input, reviewer, formatTime(new Date()));
}

export const emergencyFlow: FlowKind = {
  defKey: EMERGENCY_FLOW,
  start: startEmergency,
  complete: completeEmergency,
  review: reviewEmergency,
};
