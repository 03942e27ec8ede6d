/*
 * Builds the controls that drive the module: a form that opens a page with JSON params, and
 * buttons that send back and lifecycle messages. The open button reads both fields when clicked
 * and calls the host only if the params parse; otherwise the error appears below it and nothing is
 * opened.
 */
import type { DevHost } from './dev_host.ts';
import { button, h, section } from './dom.ts';
import { parseParams } from './json_text.ts';
import type { LifecycleEvent } from './messages.ts';
import { launcherOptions } from './page_urls.ts';

const LIFECYCLE_BUTTONS: readonly { event: LifecycleEvent; label: string }[] = [
  { event: 'pageShow', label: '页面显示 pageShow' },
  { event: 'pageHide', label: '页面隐藏 pageHide' },
  { event: 'foreground', label: '回到前台 foreground' },
  { event: 'background', label: '进入后台 background' },
];

export function launcher(host: DevHost, builtUrls: ReadonlySet<string> | undefined): HTMLElement {
  // The option value stays the bare URL while the label may carry a mark, so url.value can go to
  // the host unchanged.
  const url = h('select', {}, ...launcherOptions(builtUrls).map(({ value, label }) => h('option', { value, textContent: label })));
  const params = h('textarea', { rows: 3, value: '{}' });
  const message = h('div', { className: 'message' });

  const open = button('打开', () => {
    const parsed = parseParams(params.value);
    if (!parsed.ok) {
      message.textContent = parsed.error;
      return;
    }
    // Removes the error of an earlier failed attempt.
    message.textContent = '';
    host.open(url.value, parsed.value);
  });

  return h(
    'div',
    {},
    section(
      '打开页面',
      h('label', {}, h('span', { textContent: '页面 URL' }), url),
      h('label', {}, h('span', { textContent: '参数 params (JSON 对象)' }), params),
      open,
      message,
    ),
    section(
      '宿主消息',
      button('返回键', () => host.send({ type: 'back' })),
      ...LIFECYCLE_BUTTONS.map(({ event, label }) => button(label, () => host.send({ type: 'lifecycle', event }))),
    ),
  );
}
