// What a request is decides which rules apply: API calls need a token and are logged,
// media reads are logged but open, preflights and test control are neither.
export type RequestKind = 'preflight' | 'stub' | 'media' | 'api';

export const STUB_PREFIX = '/__stub/';
export const MEDIA_PREFIX = '/media/';

export function requestKind(method: string, path: string): RequestKind {
  if (method === 'OPTIONS') return 'preflight';
  if (path.startsWith(STUB_PREFIX)) return 'stub';
  if (path.startsWith(MEDIA_PREFIX)) return 'media';
  return 'api';
}

export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}
