import type { Backend } from '../backend.ts';
import type { BodyFields } from '../body_fields.ts';
import { formatTime } from '../clock.ts';
import type { SampleUser } from '../data/users.ts';
import { Refusal } from '../refusal.ts';
import { buildEmergencyOrder, isEmergencyOrder } from './emergency_order.ts';
import { createBasics, creationStep } from './order_create.ts';

// The two sources the create page offers; alarm orders come from the IoT platform.
const ORDER_SOURCE_NAMES: ReadonlyMap<string, string> = new Map([
  ['customer_feedback', '客户反馈'],
  ['staff_self_check', '员工自查'],
]);

// The page does not read the reply's data; it is the order number, as for repair.
export function startEmergency(biz: BodyFields, caller: SampleUser, backend: Backend): string {
  const { project, orderSource, orderSourceName, problem, problemAttachment, attachment } = createBasics(biz, ORDER_SOURCE_NAMES, backend.media);
  const urgencyDegree = biz.text('urgencyDegree');
  if (urgencyDegree !== '0' && urgencyDegree !== '1') throw new Refusal('请求参数错误：urgencyDegree应为 "0" 或 "1"');
  const time = formatTime(new Date());
  const order = buildEmergencyOrder({
    number: backend.orders.all().filter(isEmergencyOrder).length + 1,
    serviceState: 'to_be_accepted',
    project,
    handler: caller,
    creationTime: time,
    flow: [creationStep(caller, time)],
    info: {
      projectName: biz.text('projectName'),
      companyName: biz.text('companyName'),
      companyId: biz.text('companyId'),
      orderSource,
      orderSourceName,
      urgencyDegree,
      isContractCover: biz.text('isContractCover'),
      problemType: biz.text('problemType'),
      reportUser: biz.text('reportUser'),
      reportUserPhone: biz.text('reportUserPhone'),
      // All "" when no device was chosen; "deviceName" with a capital N, unlike the repair page.
      deviceCode: biz.text('deviceCode'),
      deviceName: biz.text('deviceName'),
      spaceId: biz.text('spaceId'),
      spaceName: biz.text('spaceName'),
      // What the rows show as the place; the page only has the space name.
      spacePathName: biz.text('spaceName'),
      address: biz.text('address'),
      problem,
    },
    lists: { attachment, problemAttachment },
  });
  backend.orders.add(order);
  return order.orderNo;
}
