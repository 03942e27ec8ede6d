import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** Where the log's lines go: the debug log, or nowhere for a client that must not log. */
export type LogLine = (line: string) => void;

const debugLog: LogLine = (line) => console.debug(line);

/** Prints each request and each reply body to the debug log, never the token. */
export class DioLogInterceptors {
  constructor(private readonly print: LogLine = debugLog) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const print = this.print;
    print('==================== REQUEST ====================');
    print('- URL:' + (config.baseURL ?? '') + (config.url ?? ''));
    print('- METHOD: ' + (config.method ?? 'get').toUpperCase());
    print('- HEADER:' + headerText(config.headers));
    const body: unknown = config.data;
    if (body != null) print('- BODY:' + bodyText(body));
    const query: unknown = config.params;
    if (query != null && typeof query === 'object' && Object.keys(query).length > 0) {
      print('- QUERY:' + JSON.stringify(query));
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const data: unknown = response.data;
    this.print('- onResponseData:' + (typeof data === 'string' ? data : JSON.stringify(data)));
    return response;
  }
}

// The headers as their JSON text, read in one pass over the header object's own fields (as its toJSON
// would give them: unset ones left out), without the token.
function headerText(headers: InternalAxiosRequestConfig['headers']): string {
  const shown: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value == null || value === false || name.toLowerCase() === 'authorization') continue;
    shown[name] = value;
  }
  return JSON.stringify(shown);
}

// A body reaches the log as axios sends it: a form, or a text (the client encodes object and list bodies as JSON first).
function bodyText(body: unknown): string {
  return body instanceof FormData ? JSON.stringify(formFields(body)) : String(body);
}

// A file shows as its name and size; a repeated field name collects its values in a list.
function formFields(form: FormData): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [name, entry] of form.entries()) {
    const value = typeof entry === 'string' ? entry : { name: entry.name, size: entry.size };
    const earlier = fields[name];
    if (earlier === undefined) fields[name] = value;
    else fields[name] = Array.isArray(earlier) ? [...earlier, value] : [earlier, value];
  }
  return fields;
}
