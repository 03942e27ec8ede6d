/*
 * Defines the messages that cross the bridge in both directions and checks those coming from the
 * module. The reader parses the text, requires an object, then picks its checks by the type field.
 * It builds a new message from the known fields, so extra ones are dropped.
 */
import { isRecord, parseJsonText } from './json_text.ts';

export type InvokeId = number | string;

export type LifecycleEvent = 'pageShow' | 'pageHide' | 'foreground' | 'background';

export interface AppInfo {
  proxy: string;
  host: string;
  userInfo: { userId: string; token: string };
}

/**
 * Both result forms share the same type, so they are told apart by whether error or result is
 * present.
 */
export type HostMessage =
  | {
      type: 'push';
      url: string;
      arguments: { appInfo: AppInfo; params: Record<string, unknown> };
      uniqueId: string;
    }
  | { type: 'result'; id: InvokeId; result: unknown }
  | { type: 'result'; id: InvokeId; error: string }
  | { type: 'lifecycle'; event: LifecycleEvent }
  | { type: 'back' };

export type ModuleMessage =
  | { type: 'ready' }
  | { type: 'invoke'; id: InvokeId; method: string; arguments: unknown }
  | { type: 'event'; name: string; arguments: unknown }
  | { type: 'close'; uniqueId: string; result: unknown };

export type ReadMessage = { ok: true; message: ModuleMessage } | { ok: false; error: string };

// Reads one module→host text; anything that does not fit the protocol is reported, never thrown.
export function readModuleMessage(text: string): ReadMessage {
  const parsed = parseJsonText(text);
  if (!parsed.ok) return { ok: false, error: `不是 JSON: ${parsed.error}` };
  const value = parsed.value;
  if (!isRecord(value)) return { ok: false, error: '不是 JSON 对象' };
  switch (value.type) {
    case 'ready':
      return { ok: true, message: { type: 'ready' } };
    case 'invoke':
      // Only the types are tested: an id of 0 passes, while a missing id or a numeric method is
      // refused.
      if (!isInvokeId(value.id) || typeof value.method !== 'string') {
        return { ok: false, error: 'invoke 缺少 id 或 method' };
      }
      // The arguments are passed on unchecked, and are undefined when the field is absent, so
      // whoever handles the method must check their shape.
      return {
        ok: true,
        message: { type: 'invoke', id: value.id, method: value.method, arguments: value.arguments },
      };
    case 'event':
      if (typeof value.name !== 'string') return { ok: false, error: 'event 缺少 name' };
      return { ok: true, message: { type: 'event', name: value.name, arguments: value.arguments } };
    case 'close':
      if (typeof value.uniqueId !== 'string') return { ok: false, error: 'close 缺少 uniqueId' };
      return { ok: true, message: { type: 'close', uniqueId: value.uniqueId, result: value.result } };
    default:
      // JSON.stringify returns undefined for a missing type, hence the fallback text. Strings keep
      // their quotes, so the type "5" and the number 5 read differently.
      return { ok: false, error: `未知的消息类型: ${JSON.stringify(value.type) ?? 'undefined'}` };
  }
}

function isInvokeId(value: unknown): value is InvokeId {
  return typeof value === 'number' || typeof value === 'string';
}
