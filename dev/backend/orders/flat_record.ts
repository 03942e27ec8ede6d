import type { JsonMap } from '../body_fields.ts';
import type { Device } from '../data/devices.ts';
import type { Project } from '../data/org_tree.ts';
import type { SampleUser } from '../data/users.ts';
import type { WorkOrder } from './work_order.ts';

// The texts that repair and emergency records, both flat maps, carry alike.
export interface OrderTexts {
  // The project's organisation, for the user picker.
  orgId: string;
  projectName: string;
  companyName: string;
  companyId: string;
  orderSource: string;
  orderSourceName: string;
  // "0" 一级, "1" 二级.
  urgencyDegree: string;
  isContractCover: string;
  problemType: string;
  reportUser: string;
  reportUserPhone: string;
  problem: string;
  // All "" when the order names no device.
  deviceCode: string;
  deviceName: string;
  spaceId: string;
  spaceName: string;
  spacePathName: string;
  address: string;
  deliveryRemark: string;
  handleUser: string;
  handleUserPhone: string;
  receiveTime: string;
  handleStartTime: string;
  handleFinishTime: string;
  transferRemark: string;
}

export interface HandledOrder extends WorkOrder {
  info: OrderTexts;
}

export type DeviceTexts = Pick<OrderTexts, 'deviceCode' | 'deviceName' | 'spaceId' | 'spaceName' | 'spacePathName' | 'address'>;

export function deviceTexts(device: Device | undefined): DeviceTexts {
  return {
    deviceCode: device?.code ?? '',
    deviceName: device?.name ?? '',
    spaceId: device?.spaceId ?? '',
    spaceName: device?.spaceName ?? '',
    spacePathName: device?.spacePathName ?? '',
    address: device?.location ?? '',
  };
}

// A record of the project and handler with nothing else said yet.
export function blankTexts(project: Project, handler: SampleUser | undefined): OrderTexts {
  return {
    orgId: project.orgId,
    projectName: project.name,
    companyName: project.companyName,
    companyId: project.companyId,
    orderSource: 'customer_feedback',
    orderSourceName: '客户反馈',
    urgencyDegree: '0',
    isContractCover: '1',
    problemType: '1',
    reportUser: '',
    reportUserPhone: '',
    problem: '',
    ...deviceTexts(undefined),
    deliveryRemark: '',
    handleUser: handler?.username ?? '',
    handleUserPhone: handler?.userPhone ?? '',
    receiveTime: '',
    handleStartTime: '',
    handleFinishTime: '',
    transferRemark: '',
  };
}

export function setHandler(order: HandledOrder, handler: SampleUser | undefined): void {
  order.handleUserId = handler?.userId ?? '';
  order.info.handleUser = handler?.username ?? '';
  order.info.handleUserPhone = handler?.userPhone ?? '';
}

// The list rows and the detail are the same flat map: identity, state, the texts, and every list
// as JSON text.
export function flatRecord(order: HandledOrder, serviceStateName: string, lists: Readonly<Record<string, JsonMap[]>>): Record<string, string> {
  return {
    id: order.id,
    procInstId: order.procInstId,
    taskId: order.taskId,
    orderNo: order.orderNo,
    serviceState: order.serviceState,
    serviceStateName,
    projectId: order.projectId,
    creationTime: order.creationTime,
    updateTime: order.updateTime,
    handleUserId: order.handleUserId,
    ...order.info,
    synergyHandleUser: JSON.stringify(order.synergyHandleUser),
    ...Object.fromEntries(Object.entries(lists).map(([key, list]) => [key, JSON.stringify(list)])),
  };
}
