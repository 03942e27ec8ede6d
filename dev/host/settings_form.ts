/*
 * Builds the settings form from a table of fields and saves each edit to the store as it is typed.
 * Values go from the store to the inputs only in refresh, at creation and after a reset, so a
 * change made to the store elsewhere would not show here.
 */
import { button, h, section } from './dom.ts';
import { PAGE_URLS } from './page_urls.ts';
import type { HostSettings, SettingsStore } from './settings.ts';

/**
 * Use suggestions on single-line fields only, since a textarea has no list attribute to tie them
 * to.
 */
interface Field {
  key: keyof HostSettings;
  label: string;
  multiline?: boolean;
  suggestions?: readonly string[];
}

const FIELDS: readonly Field[] = [
  { key: 'serverUrl', label: '服务器地址 (host)' },
  { key: 'userId', label: '用户 ID (userId)' },
  { key: 'token', label: '令牌 (token)' },
  { key: 'proxy', label: '代理 (proxy)' },
  { key: 'signedList', label: '签到列表 get_signed_list (JSON，留空为 null)', multiline: true },
  { key: 'position', label: '位置 get_longitude_latitude (经度,纬度)' },
  { key: 'startUrl', label: '启动页面 URL', suggestions: PAGE_URLS },
];

export function settingsForm(store: SettingsStore): HTMLElement {
  const inputs = FIELDS.map((field) => {
    const input = field.multiline ? h('textarea', { rows: 2 }) : h('input', { type: 'text' });
    input.addEventListener('input', () => store.update({ [field.key]: input.value }));
    return { field, input };
  });
  const refresh = () => {
    // Setting value from script fires no input event, so this does not write back to the store.
    for (const { field, input } of inputs) input.value = store.current[field.key];
  };
  refresh();

  const rows = inputs.map(({ field, input }) => {
    if (!field.suggestions) return h('label', {}, h('span', { textContent: field.label }), input);
    const listId = `suggestions-${field.key}`;
    // Set as an attribute because the list property of an input is read-only. The id is looked up
    // in the same tree, so the datalist sits beside its input.
    input.setAttribute('list', listId);
    const options = field.suggestions.map((value) => h('option', { value }));
    return h('label', {}, h('span', { textContent: field.label }), input, h('datalist', { id: listId }, ...options));
  });

  const reset = button('恢复默认', () => {
    store.reset();
    refresh();
  });
  return section('设置', ...rows, reset);
}
