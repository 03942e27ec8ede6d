import type { Backend } from '../backend.ts';
import type { BodyFields } from '../body_fields.ts';
import { formatTime } from '../clock.ts';
import { DEVICES, type Device } from '../data/devices.ts';
import type { SampleUser } from '../data/users.ts';
import { Refusal } from '../refusal.ts';
import { chosenProject, creationStep } from './order_create.ts';
import { INSPECTION_FLOW, buildPlannedOrder, plannedOrders, spacesOf } from './planned_order.ts';

function deviceOf(id: string, projectId: string): Device {
  const device = Object.values(DEVICES).find((candidate) => candidate.id === id);
  if (device === undefined) throw new Refusal(`设备不存在：${id}`);
  if (device.projectId !== projectId) throw new Refusal(`设备不属于所选项目：${device.name}`);
  return device;
}

// An inspection raised on the phone: no plan, so no period, and it may start at once. It waits
// in to_be_accepted with its creator as the handler, one space per device space.
export function startInspection(body: BodyFields, caller: SampleUser, backend: Backend): string {
  const biz = body.object('bizData');
  const projectId = biz.text('project_id');
  const project = chosenProject(projectId);
  // The picker's "ywcId" of the project.
  if (biz.text('org_id') !== project.orgId) throw new Refusal('请求参数错误：bizData.org_id 与所选项目不符');
  // As typed on the number keyboard; "" and "0" are not a guide time.
  const guideDuration = biz.text('guide_duration');
  if (!(Number(guideDuration) > 0)) throw new Refusal('请填写指导工时');
  const deviceIds = biz.text('deviceIds');
  if (deviceIds === '') throw new Refusal('请选择关联设备');
  const devices = deviceIds.split(',').map((id) => deviceOf(id, projectId));

  const time = formatTime(new Date());
  const order = buildPlannedOrder({
    kind: INSPECTION_FLOW,
    number: plannedOrders(backend.orders, INSPECTION_FLOW).length + 1,
    serviceState: 'to_be_accepted',
    project,
    handler: caller,
    creationTime: time,
    planStartTime: time,
    workPeriod: '',
    flow: [creationStep(caller, time)],
    handle: { guideDuration, handleStartTime: '', beforeHandlePhoto: '[]' },
    spaceDevices: spacesOf(devices),
  });
  backend.orders.add(order);
  return order.orderNo;
}
