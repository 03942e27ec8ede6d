import type { Backend } from '../backend.ts';
import type { BodyFields } from '../body_fields.ts';
import { addMinutes, formatTime } from '../clock.ts';
import type { SampleUser } from '../data/users.ts';
import { isEmergencyOrder } from './emergency_order.ts';
import { createBasics, creationStep } from './order_create.ts';
import { buildRepairOrder, isRepairOrder } from './repair_order.ts';

// The module always sends "客户反馈" for orders raised from other orders, so the name follows the code.
const ORDER_SOURCE_NAMES: ReadonlyMap<string, string> = new Map([
  ['customer_feedback', '客户反馈'],
  ['staff_self_check', '员工自查'],
  ['emergency_order', '应急工单'],
  ['maintenance_order', '维保工单'],
  ['inspection_order', '巡检工单'],
]);

const DEADLINE_MINUTES = 3 * 24 * 60;

export function startRepair(biz: BodyFields, caller: SampleUser, backend: Backend): string {
  const { project, orderSource, orderSourceName, problem, problemAttachment, attachment } = createBasics(biz, ORDER_SOURCE_NAMES, backend.media);
  // Only a reference the service can follow is kept.
  const refId = biz.text('refId');
  const source = backend.orders.findReference(refId);

  const now = new Date();
  const time = formatTime(now);
  const number = backend.orders.all().filter(isRepairOrder).length + 1;
  const order = buildRepairOrder({
    number,
    serviceState: 'to_be_accepted',
    project,
    handler: caller,
    creationTime: time,
    completionDeadline: formatTime(addMinutes(now, DEADLINE_MINUTES)),
    flow: [creationStep(caller, time)],
    info: {
      projectName: biz.text('projectName'),
      companyName: biz.text('companyName'),
      companyId: biz.text('companyId'),
      refId: source === undefined ? '' : refId,
      orderSource,
      orderSourceName,
      mainProcInstId: biz.text('mainProcInstId'),
      urgencyDegree: biz.text('urgencyDegree'),
      isContractCover: biz.text('isContractCover'),
      reportUser: biz.text('reportUser'),
      reportUserPhone: biz.text('reportUserPhone'),
      problem,
      problemType: biz.text('problemType'),
      // Sent only once a device was chosen; note the lower-case "devicename".
      deviceCode: biz.optionalText('deviceCode'),
      deviceName: biz.optionalText('devicename'),
      spaceId: biz.optionalText('spaceId'),
      spaceName: biz.optionalText('spaceName'),
      // What the rows show as the place; the page only has the space name.
      spacePathName: biz.optionalText('spaceName'),
      address: biz.optionalText('address'),
    },
    lists: { attachment, problemAttachment },
  });
  backend.orders.add(order);
  // The emergency detail shows the repair order raised from it as 关联维修单.
  if (source !== undefined && isEmergencyOrder(source)) {
    source.outcome.repairOrderNo = order.orderNo;
    source.updateTime = time;
  }
  return order.orderNo;
}
