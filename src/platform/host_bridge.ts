// The bridge to the native host: JSON text messages both ways.
// Module → host through window.TessaroHost.postMessage(text); host → module through
// window.TessaroModule.receive(text), defined as soon as this module is loaded.

export type HostLifecycleEvent = 'pageShow' | 'pageHide' | 'foreground' | 'background';

export interface HostBridgeHandlers {
  onPush(url: string, args: Record<string, unknown>, uniqueId: string | undefined): void;
  onLifecycle(event: HostLifecycleEvent): void;
  onBack(): void;
}

interface HostObject {
  postMessage(text: string): void;
  onmessage?: unknown;
}

declare global {
  interface Window {
    TessaroHost?: HostObject;
    TessaroModule?: { receive(text: string): void };
  }
}

const INVOKE_TIMEOUT_MS = 30000;
const LIFECYCLE_EVENTS: readonly string[] = ['pageShow', 'pageHide', 'foreground', 'background'];

interface PendingInvoke {
  method: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

let handlers: HostBridgeHandlers | null = null;
// Messages that arrive before start-up has finished wait here, in arrival order.
const early: unknown[] = [];
const pending = new Map<number, PendingInvoke>();
let nextInvokeId = 1;

function host(): HostObject | undefined {
  const candidate = window.TessaroHost;
  return candidate && typeof candidate.postMessage === 'function' ? candidate : undefined;
}

function post(message: Record<string, unknown>): boolean {
  const target = host();
  if (!target) {
    console.debug('[HostBridge] no host, message not sent:', JSON.stringify(message));
    return false;
  }
  target.postMessage(JSON.stringify(message));
  return true;
}

export function receive(text: unknown): void {
  let message: unknown;
  try {
    message = typeof text === 'string' ? JSON.parse(text) : text;
  } catch (error) {
    console.debug('[HostBridge] unreadable host message:', text, error);
    return;
  }
  if (!handlers) {
    early.push(message);
    return;
  }
  dispatch(message, handlers);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function dispatch(message: unknown, to: HostBridgeHandlers): void {
  if (!isRecord(message)) {
    console.debug('[HostBridge] host message is not an object:', message);
    return;
  }
  switch (message.type) {
    case 'push': {
      if (typeof message.url !== 'string') {
        console.debug('[HostBridge] push without a url:', message);
        return;
      }
      const args = isRecord(message.arguments) ? message.arguments : {};
      const uniqueId = typeof message.uniqueId === 'string' && message.uniqueId ? message.uniqueId : undefined;
      to.onPush(message.url, args, uniqueId);
      return;
    }
    case 'result':
      settleInvoke(message);
      return;
    case 'lifecycle':
      if (typeof message.event === 'string' && LIFECYCLE_EVENTS.includes(message.event)) {
        to.onLifecycle(message.event as HostLifecycleEvent);
      } else {
        console.debug('[HostBridge] unknown lifecycle event:', message.event);
      }
      return;
    case 'back':
      to.onBack();
      return;
    default:
      console.debug('[HostBridge] unknown host message type:', message.type);
  }
}

function settleInvoke(message: Record<string, unknown>): void {
  const id = message.id;
  const call = typeof id === 'number' ? pending.get(id) : undefined;
  if (!call) {
    console.debug('[HostBridge] result for no pending call:', id);
    return;
  }
  pending.delete(id as number);
  clearTimeout(call.timer);
  if ('error' in message && message.error !== undefined && message.error !== null) {
    call.reject(new Error(String(message.error)));
  } else {
    call.resolve(message.result ?? null);
  }
}

/** Defines window.TessaroModule at once, so the host can talk to the module before it has started. */
export function installHostReceiver(): void {
  window.TessaroModule = { receive };
  const target = host();
  // A WebMessageListener-style host delivers through an onmessage slot instead of calling receive.
  if (target && 'onmessage' in target) {
    target.onmessage = (event: unknown) => receive(isRecord(event) && 'data' in event ? event.data : event);
  }
}

/** Start-up has finished: serve the messages kept so far, in order, then tell the host. */
export function startHostBridge(to: HostBridgeHandlers): void {
  handlers = to;
  for (const message of early.splice(0)) dispatch(message, to);
  post({ type: 'ready' });
}

/** A method-channel call; fails with a clear error when there is no host, it answers an error, or it never answers. */
export function invokeHost(method: string, args: unknown = null): Promise<unknown> {
  return new Promise((resolve, reject) => {
    if (!host()) {
      reject(new Error(`没有宿主应用，无法调用“${method}”`));
      return;
    }
    const id = nextInvokeId++;
    const timer = setTimeout(() => {
      pending.delete(id);
      reject(new Error(`宿主应用未响应“${method}”`));
    }, INVOKE_TIMEOUT_MS);
    pending.set(id, { method, resolve, reject, timer });
    post({ type: 'invoke', id, method, arguments: args });
  });
}

export function sendHostEvent(name: string, args: Record<string, unknown> = {}): void {
  post({ type: 'event', name, arguments: args });
}

export function sendHostClose(uniqueId: string, result: unknown): void {
  post({ type: 'close', uniqueId, result: result ?? null });
}
