/*
 * Starts the development host page: it creates the settings store, log and host, mounts the notice
 * and panel in a shadow root, publishes the bridge, and imports the module last. Text for the
 * module goes through deliver to TessaroModule.receive; text from it comes through postMessage to
 * host.receive.
 */
import { mountClosedNotice } from './closed_notice.ts';
import { DevHost } from './dev_host.ts';
import { MessageLog } from './message_log.ts';
import { mountPanel } from './panel.ts';
import { defaultSettings, SettingsStore } from './settings.ts';
import { PANEL_CSS } from './styles.ts';

interface BridgeWindow {
  TessaroHost?: { postMessage(text: string): void };
  TessaroModule?: { receive(text: string): void };
}

// Variables keep the module's files out of import analysis, so the host still comes up while they are missing or broken.
const MODULE_ENTRY = '/src/main.tsx';
const ROUTE_TABLE = '/src/routes/boost_routes.tsx';

const bridge = window as Window & BridgeWindow;
const moduleRoot = document.getElementById('root');
if (!moduleRoot) throw new Error('dev.html 缺少 <div id="root">');

const envBackend: unknown = import.meta.env.VITE_BACKEND_URL;
const store = new SettingsStore(localStorage, defaultSettings(typeof envBackend === 'string' ? envBackend : undefined));
const log = new MessageLog();
const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

// The URLs that the route table has pages for, so the launcher can mark the others.
async function builtPageUrls(): Promise<ReadonlySet<string> | undefined> {
  try {
    const { BoostRoutes } = (await import(/* @vite-ignore */ ROUTE_TABLE)) as typeof import('../../src/routes/boost_routes.tsx');
    return new Set(BoostRoutes.routerMap.keys());
  } catch (error) {
    log.add('note', `路由表加载失败，启动器不标出尚未实现的页面: ${reason(error)}`);
    // Undefined means unknown; an empty set would mark every page as not built.
    return undefined;
  }
}

const shadowHost = document.createElement('div');
shadowHost.id = 'tessaro-dev-host';
document.body.append(shadowHost);
const shadow = shadowHost.attachShadow({ mode: 'open' });
shadow.append(Object.assign(document.createElement('style'), { textContent: PANEL_CSS }));

const host = new DevHost({
  // Read through a function because each store update replaces the settings object.
  settings: () => store.current,
  deliver: (text) => {
    // Looked up at each delivery, since the host is built before the module entry is imported.
    const receiver = bridge.TessaroModule;
    if (!receiver) throw new Error('window.TessaroModule 尚未定义');
    receiver.receive(text);
  },
  log: (kind, text) => log.add(kind, text),
  // setModuleVisible is a const assigned just below, so this callback must not run while DevHost
  // is being constructed.
  onViewVisible: (visible) => setModuleVisible(visible),
});
const setModuleVisible = mountClosedNotice(shadow, moduleRoot, () => host.openStart());
mountPanel(shadow, host, store, log, await builtPageUrls());

// Set before the entry is imported, so that messages sent during its start-up find the bridge.
bridge.TessaroHost = { postMessage: (text) => host.receive(String(text)) };

try {
  await import(/* @vite-ignore */ MODULE_ENTRY);
} catch (error) {
  log.add('note', `模块入口加载失败: ${reason(error)}`);
}
