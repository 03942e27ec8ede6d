/*
 * Assembles the launcher, settings form and log view into one drawer and adds it to the shadow
 * root beside the button that opens and closes it.
 */
import type { DevHost } from './dev_host.ts';
import { h } from './dom.ts';
import { launcher } from './launcher.ts';
import { logView } from './log_view.ts';
import type { MessageLog } from './message_log.ts';
import { settingsForm } from './settings_form.ts';
import type { SettingsStore } from './settings.ts';

// A drawer over the page, so the module keeps the whole viewport width.
export function mountPanel(
  shadow: ShadowRoot,
  host: DevHost,
  store: SettingsStore,
  log: MessageLog,
  builtUrls: ReadonlySet<string> | undefined,
): void {
  const drawer = h(
    'div',
    { className: 'drawer' },
    h('h1', { textContent: '开发宿主' }),
    launcher(host, builtUrls),
    settingsForm(store),
    logView(log),
  );
  const toggle = h('button', { type: 'button', className: 'toggle', textContent: '宿主' });
  // Only a class changes, and the stylesheet does the hiding, so typed text and the log view
  // survive closing the drawer.
  toggle.addEventListener('click', () => drawer.classList.toggle('open'));
  shadow.append(drawer, toggle);
}
