import type { AxiosHeaders, InternalAxiosRequestConfig } from 'axios';

export type HeaderMap = Record<string, string | number | boolean>;

/** Adds the module's fixed headers to every request. */
export class RequestInterceptors {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const map: HeaderMap = { ts: Date.now(), 'api-response-handler': true, 'x-req-source': 'zarn' };
    RequestInterceptors.mergeMap(config.headers, map);
    return config;
  }

  /** Adds every entry, replacing a header of the same name; values go out as text. */
  static mergeMap(headers: AxiosHeaders, map: HeaderMap): void {
    for (const [name, value] of Object.entries(map)) headers.set(name, String(value));
  }
}
