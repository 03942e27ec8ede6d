// Every page the host opens brings the user context: server address, proxy, user and token.
import type { PushHandler, PushInterceptor, PushOption } from '../platform/page_container.tsx';
import { Application } from './application.ts';
import { NativeDataManager } from './native_data_manager.ts';

/**
 * Arrays and null are refused, but a Map instance passes, which withTextKeys relies on.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing key fails as well: undefined is not a map.
 */
function requireMap(container: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = container[key];
  if (!isMap(value)) throw new TypeError(`"${key}" is not a map: ${String(value)}`);
  return value;
}

/**
 * Absent or null counts as an empty map; a value of another type still throws.
 */
function optionalMap(container: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = container[key];
  if (value === undefined || value === null) return {};
  if (!isMap(value)) throw new TypeError(`"${key}" is not a map: ${String(value)}`);
  return value;
}

/**
 * Absent or null reads as an empty text. Other types are not converted: a token of 42 throws
 * instead of becoming "42".
 */
function optionalText(container: Record<string, unknown>, key: string): string {
  const value = container[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${String(value)}`);
  return value;
}

/**
 * Object.entries would find nothing in a Map, so its own entries are read. If two keys have the
 * same text, such as 1 and "1", the later one wins.
 */
function withTextKeys(map: Record<string, unknown> | Map<unknown, unknown>): Record<string, unknown> {
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  return Object.fromEntries(entries.map(([key, value]) => [String(key), value]));
}

export class MyAppInterceptor implements PushInterceptor {
  /**
   * Handling failures are caught in the method called here, so a bad host message does not keep
   * the page from opening.
   */
  onPrePush(option: PushOption, handler: PushHandler): void {
    handler.next(this.boostInterceptorOptionHandle(option));
  }

  boostInterceptorOptionHandle(option: PushOption): PushOption {
    if (option.isFromHost !== true) return option;
    console.debug('boostInterceptorOptionHandle1 data=》true');
    try {
      const dioManager = Application._dioManager;
      const nativeData = NativeDataManager.getInstance();
      // Checked before the first setter, so a push without appInfo leaves the previous user
      // context as it was.
      const appInfo = requireMap(option.arguments, 'appInfo');
      dioManager.setProxy(optionalText(appInfo, 'proxy'));
      const host = optionalText(appInfo, 'host');
      dioManager.setBasUrl(host);
      nativeData.host = host;
      const userInfo = optionalMap(appInfo, 'userInfo');
      nativeData.userInfo = userInfo;
      // The steps above are not undone on failure: a token that is not text throws here, after
      // proxy, host and user have been set.
      dioManager.setHeaders({ Authorization: `Bearer ${optionalText(userInfo, 'token')}` });
      const params = option.arguments.params;
      if (!isMap(params)) throw new TypeError(`"params" is not a map: ${String(params)}`);
      // Replaces the arguments on the same option, so the page gets params alone and not appInfo.
      // It comes last; after an earlier failure the page keeps the full host map.
      option.arguments = withTextKeys(params);
    } catch (error) {
      console.debug(`boostInterceptorOptionHandle e=》${String(error)}`);
    }
    return option;
  }
}
