import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { setServerBaseUrl } from '../base/photo_locations.ts';
import { readJsonObject } from './dio_body.ts';
import { parseProxy } from './dio_proxy.ts';
import { DioResult } from './dio_result.ts';
import { DioLogInterceptors, type LogLine } from './intercept/dio_log_interceptors.ts';
import { RequestInterceptors, type HeaderMap } from './intercept/request_interceptors.ts';

const UPLOAD_PATH = '/portal/system/file/v1/uploadForApp';

export interface DioManagerOptions {
  /** Time-out of `get` and `post`, in ms (30000). */
  timeout?: number;
  /** Time-out of `postUpload`, in ms (600000). */
  uploadTimeout?: number;
  /** Where the request log's lines go (the debug log). */
  log?: LogLine;
}

/** The module's one HTTP client: every call resolves or rejects with a `DioResult`. */
export class DioManager {
  private _dioInstance: AxiosInstance | undefined;
  private _baseUrl = '';
  private _timeout = 30000;
  private _uploadTimeout = 600000;
  private _log: LogLine | undefined;

  init(options: DioManagerOptions = {}): void {
    this._timeout = options.timeout ?? 30000;
    this._uploadTimeout = options.uploadTimeout ?? 600000;
    this._log = options.log;
    this._dioInstance = this._createClient();
  }

  get(path: string, queryParameters?: Record<string, unknown>): Promise<DioResult> {
    return this._handleResquest(this._timeout, { method: 'GET', url: this._baseUrl + path, params: queryParameters });
  }

  post(path: string, body?: unknown): Promise<DioResult> {
    return this._handleResquest(this._timeout, { method: 'POST', url: this._baseUrl + path, data: body });
  }

  postUpload(form: FormData): Promise<DioResult> {
    return this._handleResquest(this._uploadTimeout, { method: 'POST', url: this._baseUrl + UPLOAD_PATH, data: form });
  }

  setProxy(text: string): void {
    if (text === '') return;
    // A page cannot choose its proxy (the host's WebView does): the value is kept, but only axios's Node adapter honours it.
    const proxy = parseProxy(text);
    if (proxy) this._client().defaults.proxy = proxy;
    else console.debug('[DioManager] proxy ignored, not an address: ' + text);
  }

  /** Kept apart from axios's baseURL, which would re-join and normalise the slashes. */
  setBasUrl(text: string): void {
    this._baseUrl = text;
    setServerBaseUrl(text);
  }

  getBaseUrl(): string {
    return this._baseUrl;
  }

  /** Adds to the default headers; a header of the same name, in any case, is replaced. */
  setHeaders(map: HeaderMap): void {
    const common = this._client().defaults.headers.common;
    for (const [name, value] of Object.entries(map)) {
      for (const existing of Object.keys(common)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete common[existing];
      }
      common[name] = value;
    }
  }

  /** Sets the default time-out; every call still applies its own (30 s, or 600 s for uploads). */
  setTimeoutTimeout(ms: number): void {
    this._client().defaults.timeout = ms;
  }

  private _createClient(): AxiosInstance {
    const instance = axios.create({
      timeout: this._timeout,
      // The body is decoded here, by the envelope's rules, not by axios: no transform runs on the text.
      responseType: 'text',
      transformResponse: [],
      // Bodies reach axios ready to send (see requestBody): its own transform would only test their type again.
      transformRequest: [],
      transitional: { clarifyTimeoutError: true },
      // The module's calls carry their token in a header; no cookie is looked up for them.
      withXSRFToken: false,
      // Direct unless setProxy says otherwise; Node's axios would read proxy variables from the environment.
      proxy: false,
    });
    const fixedHeaders = new RequestInterceptors();
    const log = new DioLogInterceptors(this._log);
    // axios runs request interceptors last-registered first: the log goes in first so it runs after the fixed headers.
    // Both are synchronous, so axios sends the request in the call itself rather than after a chain of promises.
    instance.interceptors.request.use((config) => log.onRequest(config), undefined, { synchronous: true });
    instance.interceptors.request.use((config) => fixedHeaders.onRequest(config), undefined, { synchronous: true });
    instance.interceptors.response.use((response) => log.onResponse(response));
    return instance;
  }

  // A call or setter before init gets the default client rather than a crash.
  private _client(): AxiosInstance {
    return (this._dioInstance ??= this._createClient());
  }

  // The time-out travels with the request, so an upload's long one never outlives it.
  private async _handleResquest(timeout: number, config: AxiosRequestConfig): Promise<DioResult> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this._client().request<unknown>({ ...config, ...requestBody(config.data), timeout });
    } catch (failure) {
      console.debug('catchError =>' + String(failure));
      return Promise.reject(DioResult.error(failure));
    }
    if (response.status !== 200 && response.status !== 0) {
      return Promise.reject(DioResult.responseError(response));
    }
    try {
      return DioResult.fromJson(readJsonObject(response.data, response.headers['content-type']));
    } catch (failure) {
      console.debug('catchError =>' + String(failure));
      return Promise.reject(new DioResult(-1, failure instanceof Error ? failure.message : String(failure)));
    }
  }
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * A request's body as axios sends it: an object or a list as its JSON text, encoded once; a form, a text or
 * nothing as it is (the browser sets a form's multipart type).
 */
function requestBody(body: unknown): Pick<AxiosRequestConfig, 'data' | 'headers'> {
  if (body === null || typeof body !== 'object' || body instanceof FormData) return { data: body };
  return { data: JSON.stringify(body), headers: JSON_HEADERS };
}
