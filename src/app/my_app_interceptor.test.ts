/*
 * Runs host and internal pushes through the interceptor and checks what each leaves behind: base
 * address, user record, header, proxy, page arguments and log. The HTTP manager and the native
 * data are shared by all cases, so both get known old values before each test. The header and the
 * proxy are checked through spies on their setters, so a case can tell "not set" from "set to an
 * empty text".
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushOption } from '../platform/page_container.tsx';
import { Application } from './application.ts';
import { MyAppInterceptor } from './my_app_interceptor.ts';
import { NativeDataManager } from './native_data_manager.ts';

/**
 * Builds a push as the host sends it; the route name and the id play no part in what the
 * interceptor does.
 */
function hostPush(args: Record<string, unknown>, isFromHost = true): PushOption {
  return { name: 'Tessaro://workOrder/repair/detail', uniqueId: 'u1', isFromHost, arguments: args };
}

describe('MyAppInterceptor.boostInterceptorOptionHandle', () => {
  // The result of init is returned so that the hook waits for it before a case uses the manager.
  beforeAll(() => Application.init());

  beforeEach(() => {
    const dio = Application._dioManager;
    // Old values differ from those in the cases, so a step that was skipped shows up as
    // "old.example" or "OLD".
    dio.setBasUrl('http://old.example');
    NativeDataManager.getInstance().host = 'http://old.example';
    NativeDataManager.getInstance().userInfo = { userId: 'OLD' };
    // Removes the setter spies of the previous case, whose recorded calls would otherwise count in
    // the next one; the silenced console is then put in place again.
    vi.restoreAllMocks();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  // One row per shape of host message, with the state expected afterwards. The rows also fix how
  // far the handling gets before a bad value stops it.
  const cases: {
    name: string;
    args: Record<string, unknown>;
    isFromHost?: boolean;
    /**
     * Expected both in the HTTP manager and in the native data, which receive the same host.
     */
    baseUrl: string;
    userInfo: Record<string, unknown>;
    /**
     * Null means that the setter must not be called; "Bearer " is the header for a missing token.
     */
    authorization: string | null;
    /**
     * Null means no call, while an empty text means that the setter was called with no proxy
     * given.
     */
    proxy: string | null;
    /**
     * With "unchanged" the option must still hold the very same arguments object, not an equal
     * copy.
     */
    pageArgs: 'params' | 'unchanged' | Record<string, unknown>;
    /**
     * Matched against all logged lines joined by line breaks; /^$/ therefore demands that nothing
     * was logged.
     */
    logged: RegExp;
  }[] = [
    {
      name: 'a host push with host, user and token builds the page from params alone',
      args: {
        appInfo: { host: 'http://srv', proxy: '10.0.0.1:8888', userInfo: { userId: 'U1', token: 'tk' } },
        params: { procInstId: 'PI-1' },
      },
      baseUrl: 'http://srv',
      userInfo: { userId: 'U1', token: 'tk' },
      authorization: 'Bearer tk',
      proxy: '10.0.0.1:8888',
      pageArgs: { procInstId: 'PI-1' },
      logged: /boostInterceptorOptionHandle1 data=》true/,
    },
    {
      name: 'a push from inside the module changes nothing',
      args: { appInfo: { host: 'http://srv', userInfo: { token: 'tk' } }, params: { a: 1 } },
      isFromHost: false,
      baseUrl: 'http://old.example',
      userInfo: { userId: 'OLD' },
      authorization: null,
      proxy: null,
      pageArgs: 'unchanged',
      logged: /^$/,
    },
    {
      name: 'no userInfo gives an empty user and "Bearer "',
      args: { appInfo: { host: 'http://srv' }, params: {} },
      baseUrl: 'http://srv',
      userInfo: {},
      authorization: 'Bearer ',
      proxy: '',
      pageArgs: {},
      logged: /data=》true/,
    },
    {
      name: 'no appInfo sets nothing and keeps the host map',
      args: { params: { a: 1 } },
      baseUrl: 'http://old.example',
      userInfo: { userId: 'OLD' },
      authorization: null,
      proxy: null,
      pageArgs: 'unchanged',
      logged: /boostInterceptorOptionHandle e=》/,
    },
    {
      name: 'no proxy and no host give an empty base address',
      args: { appInfo: { userInfo: { token: 't' } }, params: { x: 'y' } },
      baseUrl: '',
      userInfo: { token: 't' },
      authorization: 'Bearer t',
      proxy: '',
      pageArgs: { x: 'y' },
      logged: /data=》true/,
    },
    {
      name: 'params that are not a map keep the arguments after the user context is set',
      args: { appInfo: { host: 'http://srv', userInfo: { token: 't' } }, params: 'x' },
      baseUrl: 'http://srv',
      userInfo: { token: 't' },
      authorization: 'Bearer t',
      proxy: '',
      pageArgs: 'unchanged',
      logged: /boostInterceptorOptionHandle e=》/,
    },
    {
      name: 'a token that is not text stops before the header and the arguments',
      args: { appInfo: { host: 'http://srv', userInfo: { token: 42 } }, params: {} },
      baseUrl: 'http://srv',
      userInfo: { token: 42 },
      authorization: null,
      proxy: '',
      pageArgs: 'unchanged',
      logged: /boostInterceptorOptionHandle e=》/,
    },
  ];

  it.each(cases)('$name', (c) => {
    const dio = Application._dioManager;
    // The spies still run the real setters, so the base address and the header code behave as in
    // the application.
    const setHeaders = vi.spyOn(dio, 'setHeaders');
    const setProxy = vi.spyOn(dio, 'setProxy');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const option = hostPush(c.args, c.isFromHost ?? true);
    // Kept before the call because the interceptor changes the option in place; afterwards
    // option.arguments may be another object.
    const original = option.arguments;

    const result = new MyAppInterceptor().boostInterceptorOptionHandle(option);

    expect(dio.getBaseUrl()).toBe(c.baseUrl);
    expect(NativeDataManager.getInstance().host).toBe(c.baseUrl);
    expect(NativeDataManager.getInstance().userInfo).toEqual(c.userInfo);
    if (c.authorization === null) expect(setHeaders).not.toHaveBeenCalled();
    else expect(setHeaders).toHaveBeenCalledWith({ Authorization: c.authorization });
    if (c.proxy === null) expect(setProxy).not.toHaveBeenCalled();
    else expect(setProxy).toHaveBeenCalledWith(c.proxy);
    // Identity is compared here: a rebuilt map with equal content would fail the "unchanged" rows.
    if (c.pageArgs === 'unchanged') expect(result.arguments).toBe(original);
    else expect(result.arguments).toEqual(c.pageArgs);
    expect(debug.mock.calls.map((call) => String(call[0])).join('\n')).toMatch(c.logged);
  });

  // A real Map is accepted as params too. Its number key 1 becomes the text "1", and the values
  // keep their types.
  it('turns the keys of a params map into text', () => {
    const params = new Map<unknown, unknown>([
      [1, 'one'],
      ['two', 2],
    ]);
    const result = new MyAppInterceptor().boostInterceptorOptionHandle(hostPush({ appInfo: {}, params }));
    expect(result.arguments).toEqual({ '1': 'one', two: 2 });
  });

  // Empty arguments have no appInfo, so the handling throws inside and logs; the push must reach
  // next all the same.
  it('always passes the push on', () => {
    const next = vi.fn();
    const option = hostPush({});
    new MyAppInterceptor().onPrePush(option, { next });
    expect(next).toHaveBeenCalledWith(option);
  });
});
