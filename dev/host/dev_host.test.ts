/*
 * Drives DevHost through recording callbacks: post feeds module messages in as JSON text, and the
 * tests look at what was delivered, logged and reported as view visibility. Invoke answers leave
 * on a timer, so those tests hold time with fake timers and run them before looking. Page ids are
 * made by the host, so tests that close a page read its id back from the delivered pushes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevHost } from './dev_host.ts';
import type { LogKind } from './message_log.ts';
import { defaultSettings, type HostSettings } from './settings.ts';

const DEFAULTS = defaultSettings(undefined);

function setup(overrides: Partial<HostSettings> = {}) {
  // Each call builds its own settings object and host, so no open page or started flag carries
  // over between tests.
  const settings: HostSettings = { ...DEFAULTS, ...overrides };
  const delivered: unknown[] = [];
  const logs: { kind: LogKind; text: string }[] = [];
  const visibility: boolean[] = [];
  let deliverFails = false;
  const host = new DevHost({
    settings: () => settings,
    deliver: (text) => {
      // Throws before recording, so a failed delivery leaves no entry in delivered.
      if (deliverFails) throw new Error('window.TessaroModule 尚未定义');
      // Parsing the text back means the tests compare what survives JSON, as the module would get
      // it.
      delivered.push(JSON.parse(text));
    },
    log: (kind, text) => logs.push({ kind, text }),
    onViewVisible: (visible) => visibility.push(visible),
  });
  const post = (message: unknown) => host.receive(JSON.stringify(message));
  const failDelivery = () => {
    deliverFails = true;
  };
  return { host, settings, delivered, logs, visibility, post, failDelivery };
}

/**
 * Position N is the N-th push only while delivered holds nothing but pushes; a result message has
 * no uniqueId and would give undefined.
 */
function pushIds(delivered: unknown[]): string[] {
  return delivered.map((message) => (message as { uniqueId: string }).uniqueId);
}

describe('ready', () => {
  it.each([
    ['the defaults', {}],
    [
      'edited settings',
      {
        serverUrl: 'http://10.0.0.5:9000',
        userId: 'U1003',
        token: 'token-u1003',
        proxy: '10.0.0.1:8888',
        startUrl: 'Tessaro://workOrder/repair',
      },
    ],
  ])('pushes the start URL exactly once, with appInfo from %s', (_name, overrides: Partial<HostSettings>) => {
    const { delivered, settings, post } = setup(overrides);
    post({ type: 'ready' });
    // The second ready must add nothing, which the one-element array below proves.
    post({ type: 'ready' });

    expect(delivered).toEqual([
      {
        type: 'push',
        url: settings.startUrl,
        arguments: {
          appInfo: {
            proxy: settings.proxy,
            host: settings.serverUrl,
            userInfo: { userId: settings.userId, token: settings.token },
          },
          params: {},
        },
        uniqueId: expect.any(String),
      },
    ]);
  });

  it('gives every push a fresh uniqueId and keeps the token out of the log', () => {
    const { host, delivered, logs, post } = setup();
    post({ type: 'ready' });
    host.open('Tessaro://workOrder/repair/detail', { procInstId: 'PI-1' });
    host.open('Tessaro://workOrder/repair/detail', { procInstId: 'PI-1' });

    // The start page and two opens with the same URL and params make three pushes, so three
    // different ids.
    expect(new Set(pushIds(delivered)).size).toBe(3);
    expect(delivered[1]).toMatchObject({ arguments: { params: { procInstId: 'PI-1' } } });
    // The start push does carry the default token to the module; only the logged copy is masked.
    expect(logs.some(({ text }) => text.includes(DEFAULTS.token))).toBe(false);
  });
});

describe('invoke', () => {
  // Installed before any message is posted, so the host's zero-delay timeout waits until the test
  // runs the timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first row relies on the default settings listing P001 and P003. The second uses a single
  // space to show that a blank setting counts as empty and gives a null result, while broken JSON
  // gives an error.
  it.each<[string, string, Partial<HostSettings>, Record<string, unknown>]>([
    ['get_signed_list', 'the check-in list', {}, { result: [{ ucOrgId: 'P001' }, { ucOrgId: 'P003' }] }],
    ['get_signed_list', 'an empty check-in list setting', { signedList: ' ' }, { result: null }],
    [
      'get_signed_list',
      'a check-in list that is not JSON',
      { signedList: '[{"ucOrgId":' },
      { error: expect.stringContaining('签到列表设置不是合法的 JSON') },
    ],
    ['get_longitude_latitude', 'the position', { position: '120.1,30.2' }, { result: '120.1,30.2' }],
    ['get_user_info', 'an unsupported method', {}, { error: '开发宿主不支持的方法: get_user_info' }],
  ])('%s answers with %s, later and under the same id', (method, _what, overrides, answer) => {
    const { delivered, post } = setup(overrides);
    post({ type: 'invoke', id: 7, method, arguments: null });
    // An answer sent from inside receive would already be here and fail the test.
    expect(delivered).toEqual([]);

    vi.runAllTimers();
    expect(delivered).toEqual([{ type: 'result', id: 7, ...answer }]);
  });

  it('answers overlapping calls each under its own id', () => {
    const { delivered, post } = setup();
    post({ type: 'invoke', id: 1, method: 'get_longitude_latitude', arguments: null });
    // A string id beside a numeric one shows that ids come back with their type unchanged.
    post({ type: 'invoke', id: 'b', method: 'nope', arguments: null });
    vi.runAllTimers();

    expect(delivered).toEqual([
      { type: 'result', id: 1, result: DEFAULTS.position },
      { type: 'result', id: 'b', error: '开发宿主不支持的方法: nope' },
    ]);
  });
});

describe('close', () => {
  // Each step: "open" pushes a page from the host; "close N" closes the N-th page it opened; "close other" a page it never opened.
  it.each<[string, string[], boolean[]]>([
    ['the only page closes', ['open', 'close 0'], [false]],
    ['one of two pages closes', ['open', 'open', 'close 1'], []],
    ['both pages close, in any order', ['open', 'open', 'close 1', 'close 0'], [false]],
    ['a page the host did not open closes', ['open', 'close other'], []],
    ['the same page closes twice', ['open', 'open', 'close 0', 'close 0'], []],
    ['a page is opened again after all closed', ['open', 'close 0', 'open'], [false, true]],
  ])('when %s, the view visibility changes are %j', (_name, steps, expected) => {
    // The host starts out visible, so a first open reports nothing and the lists hold changes
    // only. In the row that closes one page twice, two opens leave two pages, the first close
    // leaves one and the second removes none, so the view stays shown and the list is empty.
    const { host, delivered, visibility, post } = setup();
    for (const step of steps) {
      if (step === 'open') host.open('Tessaro://workOrder/repair', {});
      else if (step === 'close other') post({ type: 'close', uniqueId: 'made-by-module', result: null });
      else post({ type: 'close', uniqueId: pushIds(delivered)[Number(step.split(' ')[1])], result: { ok: 1 } });
    }
    expect(visibility).toEqual(expected);
  });

  it('opening the start URL again shows the view', () => {
    const { host, delivered, visibility, post } = setup({ startUrl: 'Tessaro://quicklyEnter' });
    post({ type: 'ready' });
    post({ type: 'close', uniqueId: pushIds(delivered)[0], result: null });
    // openStart is not bound by the once-only rule for ready, so the start page can be pushed a
    // second time.
    host.openStart();

    expect(visibility).toEqual([false, true]);
    expect(delivered).toMatchObject([{ url: 'Tessaro://quicklyEnter' }, { url: 'Tessaro://quicklyEnter' }]);
  });
});

describe('messages that do not fit', () => {
  // Fake timers make an answer wrongly scheduled for a malformed invoke show up in delivered once
  // they are run.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['text that is not JSON', 'ready'],
    ['JSON that is not an object', '[{"type":"ready"}]'],
    ['null', 'null'],
    ['an unknown type', '{"type":"hello"}'],
    ['an invoke without id', '{"type":"invoke","method":"get_signed_list"}'],
    ['an event without name', '{"type":"event","arguments":{}}'],
    ['a close without uniqueId', '{"type":"close","result":1}'],
  ])('%s is logged and ignored', (_name, text) => {
    const { host, delivered, logs, visibility } = setup();
    expect(() => host.receive(text)).not.toThrow();
    vi.runAllTimers();

    expect(delivered).toEqual([]);
    expect(visibility).toEqual([]);
    // Comparing the whole log pins both the order, raw text before the note, and that there is
    // just one note.
    expect(logs).toEqual([
      { kind: 'in', text },
      { kind: 'note', text: expect.stringContaining('无法识别的模块消息') },
    ]);
  });

  it('logs a push the module could not take instead of throwing', () => {
    const { host, logs, failDelivery } = setup();
    failDelivery();
    expect(() => host.openStart()).not.toThrow();
    // The outgoing message is logged before delivery is tried, so the failure note comes last.
    expect(logs.at(-1)).toEqual({ kind: 'note', text: '消息未送达模块: window.TessaroModule 尚未定义' });
  });
});
