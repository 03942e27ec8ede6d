// The checks of a device's work nodes before its results are kept: the first node that is not handled, or
// whose reading is no number, stops the caller with a message naming the node.
import { isJsonMap, parseDecimal, type JsonMap } from '../../../base/base_model.ts';
import { workNodesOf } from './planned_detail.ts';

export interface WorkNodeCheckOptions {
  /** Named at the head of each message (the inspection order names the device; others none). */
  deviceName?: string;
  /** Whether a "data" node must hold a decimal number other than "0". */
  numberRule: boolean;
}

/** A value in a message: text as it is, an absent one as "null". */
function shown(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Which family of node the first failing rule names, or null when the node passes. */
function failedRule(node: JsonMap, numberRule: boolean): '检查项' | '操作项' | 'data' | 'number' | null {
  const result = isJsonMap(node.handleResult) ? node.handleResult : {};
  const state = result.state ?? null;
  if (node.workTypeName === '检查项' && state === null) return '检查项';
  if (node.workTypeName === '操作项' && result.type === 'state' && state !== true) return '操作项';
  if (result.type !== 'data') return null;
  const value = result.value ?? null;
  if (value === null || value === '') return 'data';
  if (!numberRule) return null;
  const text = shown(value);
  return text === '0' || parseDecimal(text) === null ? 'number' : null;
}

/** The message of the first failing node of the list, or null when every node passes. */
export function workNodeRefusal(nodes: readonly unknown[], { deviceName, numberRule }: WorkNodeCheckOptions): string | null {
  const head = deviceName === undefined ? '' : `${deviceName}\n`;
  for (const [index, entry] of nodes.entries()) {
    const node = isJsonMap(entry) ? entry : {};
    const rule = failedRule(node, numberRule);
    if (rule === null) continue;
    const tail = `${index + 1}\n作业类型：${shown(node.workTypeName)}\n操作内容：${shown(node.content)}`;
    if (rule === 'number') return `${head}工作节点--${tail}\n请填写数字类型的值`;
    return `请处理${head}${rule === 'data' ? '' : rule}工作节点--${tail}`;
  }
  return null;
}

/** The maintenance check of its one device: no number rule, no device name. */
export const maintenanceDeviceRefusal = (device: JsonMap): string | null => workNodeRefusal(workNodesOf(device), { numberRule: false });

/** The inspection check of its devices in list order: each message names the device, readings must be numbers. */
export function inspectionDevicesRefusal(devices: readonly JsonMap[]): string | null {
  for (const device of devices) {
    const refusal = workNodeRefusal(workNodesOf(device), { deviceName: shown(device.deviceName), numberRule: true });
    if (refusal !== null) return refusal;
  }
  return null;
}
