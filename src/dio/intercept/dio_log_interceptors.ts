import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** Prints each request and each reply body to the debug log, never the token. */
export class DioLogInterceptors {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    console.debug('==================== REQUEST ====================');
    console.debug('- URL:' + (config.baseURL ?? '') + (config.url ?? ''));
    console.debug('- METHOD: ' + (config.method ?? 'get').toUpperCase());
    console.debug('- HEADER:' + JSON.stringify(withoutAuthorization(config.headers.toJSON())));
    const body: unknown = config.data;
    if (body != null) console.debug('- BODY:' + bodyText(body));
    const query: unknown = config.params;
    if (query != null && typeof query === 'object' && Object.keys(query).length > 0) {
      console.debug('- QUERY:' + JSON.stringify(query));
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const data: unknown = response.data;
    console.debug('- onResponseData:' + (typeof data === 'string' ? data : JSON.stringify(data)));
    return response;
  }
}

function withoutAuthorization(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'));
}

function bodyText(body: unknown): string {
  if (body instanceof FormData) return JSON.stringify(formFields(body));
  if (typeof body === 'object') return JSON.stringify(body);
  return String(body);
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
