/*
 * Plays the host side of a JSON text bridge: module messages enter through receive, and pushes and
 * invoke answers leave through send. The first ready opens the start page, an invoke is answered
 * from the current settings, and a close takes the page out of the set of open ones. That set
 * decides whether the module's view is shown.
 */
import { parseJsonText } from './json_text.ts';
import type { LogKind } from './message_log.ts';
import { readModuleMessage, type HostMessage, type ModuleMessage } from './messages.ts';
import type { HostSettings } from './settings.ts';

export interface DevHostOptions {
  // Read on every push and invoke, so panel edits apply to the next message.
  settings: () => HostSettings;
  // Hands a host→module text to window.TessaroModule.receive; may throw when the module is missing.
  deliver: (text: string) => void;
  log: (kind: LogKind, text: string) => void;
  // The module's view is hidden once every page the host opened has closed.
  onViewVisible: (visible: boolean) => void;
}

type Invoke = Extract<ModuleMessage, { type: 'invoke' }>;
type Result = Extract<HostMessage, { type: 'result' }>;

// The native host's side of the bridge, without any DOM.
export class DevHost {
  /**
   * Ids of pages pushed from here and not yet closed; pages the module opens by itself never
   * enter.
   */
  private readonly openPages = new Set<string>();
  private started = false;
  /**
   * Starts as true, so the owner's view must be showing at first; the first open then reports no
   * change.
   */
  private visible = true;
  private sequence = 0;

  constructor(private readonly options: DevHostOptions) {}

  // window.TessaroHost.postMessage
  receive(text: string): void {
    this.options.log('in', text);
    const read = readModuleMessage(text);
    if (!read.ok) {
      this.options.log('note', `无法识别的模块消息（${read.error}），已忽略`);
      return;
    }
    const message = read.message;
    switch (message.type) {
      case 'ready':
        this.onReady();
        break;
      case 'invoke': {
        // A native host answers in a later turn, never inside postMessage.
        const reply = this.answer(message);
        // The reply was worked out above with the settings of this moment; only the sending waits.
        setTimeout(() => this.send(reply), 0);
        break;
      }
      case 'event':
        break;
      case 'close':
        this.onClose(message.uniqueId);
        break;
    }
  }

  open(url: string, params: Record<string, unknown>): string {
    const settings = this.options.settings();
    // The counter keeps ids apart within one millisecond: the third push of a host ends in "-3".
    const uniqueId = `dev-host-${Date.now().toString(36)}-${++this.sequence}`;
    // Recorded before sending, so a close that arrives while deliver is still running finds its
    // page.
    this.openPages.add(uniqueId);
    this.setVisible(true);
    this.send({
      type: 'push',
      url,
      arguments: {
        appInfo: {
          proxy: settings.proxy,
          host: settings.serverUrl,
          userInfo: { userId: settings.userId, token: settings.token },
        },
        params,
      },
      uniqueId,
    });
    return uniqueId;
  }

  openStart(): string {
    return this.open(this.options.settings().startUrl, {});
  }

  send(message: HostMessage): void {
    const text = JSON.stringify(message);
    // The log gets a masked copy, while the text delivered below keeps the real token.
    this.options.log('out', JSON.stringify(withoutToken(message)));
    try {
      this.options.deliver(text);
    } catch (error) {
      this.options.log('note', `消息未送达模块: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private onReady(): void {
    if (this.started) {
      this.options.log('note', '再次收到 ready，启动页面已打开过，不再打开');
      return;
    }
    // Set before opening, so another ready arriving during the delivery cannot open a second start
    // page.
    this.started = true;
    this.openStart();
  }

  private answer(invoke: Invoke): Result {
    const settings = this.options.settings();
    switch (invoke.method) {
      case 'get_signed_list': {
        if (settings.signedList.trim() === '') return { type: 'result', id: invoke.id, result: null };
        const parsed = parseJsonText(settings.signedList);
        return parsed.ok
          ? { type: 'result', id: invoke.id, result: parsed.value }
          : { type: 'result', id: invoke.id, error: `签到列表设置不是合法的 JSON: ${parsed.error}` };
      }
      case 'get_longitude_latitude':
        return { type: 'result', id: invoke.id, result: settings.position };
      default:
        // An unknown method still gets an answer under its id, so the module can settle the call.
        return { type: 'result', id: invoke.id, error: `开发宿主不支持的方法: ${invoke.method}` };
    }
  }

  private onClose(uniqueId: string): void {
    // delete gives false for an unknown or already closed id. Returning here keeps such a close
    // from reaching the empty-set check and hiding the view.
    if (!this.openPages.delete(uniqueId)) {
      this.options.log('note', `关闭的页面 ${uniqueId} 不在宿主打开的页面中（未由宿主打开或已关闭）`);
      return;
    }
    if (this.openPages.size === 0) {
      this.options.log('note', '模块页面已全部关闭');
      this.setVisible(false);
    }
  }

  private setVisible(visible: boolean): void {
    if (this.visible === visible) return;
    this.visible = visible;
    this.options.onViewVisible(visible);
  }
}

// Debug lines never show the token.
function withoutToken(message: HostMessage): HostMessage {
  if (message.type !== 'push' || message.arguments.appInfo.userInfo.token === '') return message;
  const appInfo = message.arguments.appInfo;
  // Copies each level down to userInfo, since changing the token in place would alter the caller's
  // message.
  return {
    ...message,
    arguments: { ...message.arguments, appInfo: { ...appInfo, userInfo: { ...appInfo.userInfo, token: '***' } } },
  };
}
