/*
 * Checks that a page on another origin may call the back end: first the preflights a browser would
 * send, then the header on the replies themselves. The preflights are built by hand, because fetch
 * in Node does not send them on its own.
 */
import { describe, expect, it } from 'vitest';
import { ORIGIN, UPLOAD_PATH, startTestBackend } from './test_backend.ts';

const backend = startTestBackend();

/**
 * Lower case, because the allowed names are lowered before the comparison.
 */
const MODULE_HEADERS = ['authorization', 'ts', 'api-response-handler', 'x-req-source', 'content-type'];

function preflight(path: string, method: string): Promise<Response> {
  return fetch(backend.url(path), {
    method: 'OPTIONS',
    headers: { Origin: ORIGIN, 'Access-Control-Request-Method': method, 'Access-Control-Request-Headers': MODULE_HEADERS.join(',') },
  });
}

describe('CORS', () => {
  // The paths differ in kind, so permission cannot hang on an endpoint being there to answer.
  it.each([
    ['an API call', UPLOAD_PATH, 'POST'],
    ['a GET of an endpoint not served yet', '/workOrder/workOrder/app/v1/info/tq_maintain_flow/PI-R-03', 'GET'],
    ['test control from a browser test', '/__stub/fail', 'POST'],
  ])('allows the preflight of %s with the module headers', async (_name, path, method) => {
    const response = await preflight(path, method);
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    // Split and trimmed so that spacing, order and extra entries in the server's list do not
    // matter.
    const methods = (response.headers.get('access-control-allow-methods') ?? '').split(',').map((m) => m.trim());
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'OPTIONS']));
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').split(',').map((h) => h.trim().toLowerCase());
    expect(allowed).toEqual(expect.arrayContaining(MODULE_HEADERS));
  });

  it('does not log preflights', async () => {
    await preflight(UPLOAD_PATH, 'POST');
    expect(await backend.requests()).toEqual([]);
  });

  // Refusals need the header too: without it the browser hides the reply, and the page sees a
  // network error instead of code 401. Each case is a function, so its request goes out only when
  // its test runs.
  it.each([
    ['a normal reply', () => backend.upload()],
    ['a refused token', () => backend.api(UPLOAD_PATH, { method: 'POST', headers: { Authorization: 'Bearer ' } })],
    ['a media read', () => fetch(backend.url('/media/sample/photo-1.jpg'), { headers: { Origin: ORIGIN } })],
  ])('lets the page read %s', async (_name, send) => {
    const response = await send();
    expect(response.headers.get('access-control-allow-origin')).toBe(ORIGIN);
  });
});
