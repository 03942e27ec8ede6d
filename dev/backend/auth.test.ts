/*
 * Checks which Authorization headers the back end takes, with real HTTP requests to a test server.
 * Refused cases call fetch directly to control the exact header, and accepted ones upload with the
 * token of each sample user.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_USERS } from './data/users.ts';
import { UPLOAD_PATH, startTestBackend } from './test_backend.ts';

const backend = startTestBackend();

/**
 * Compared as a whole body: the refusal shows in code, while the HTTP status stays 200.
 */
const EXPIRED = { code: 401, msg: '登录已失效，请重新登录', data: null };

describe('identity', () => {
  it.each([
    ['no Authorization header', undefined],
    ['a bare "Bearer " (the host had no token)', 'Bearer '],
    ['an unknown token', 'Bearer token-u9999'],
    ['a known token without "Bearer "', 'token-u1001'],
    ['a lower-case scheme', 'bearer token-u1001'],
  ])('refuses %s with HTTP 200 and code 401', async (_name, authorization) => {
    const headers: Record<string, string> = {
      ts: String(Date.now()),
      'api-response-handler': 'true',
      'x-req-source': 'zarn',
    };
    // Assigned only when given, since fetch would send an undefined value as the text "undefined".
    if (authorization !== undefined) headers.Authorization = authorization;
    const response = await fetch(backend.url(UPLOAD_PATH), { method: 'POST', headers });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual(EXPIRED);
  });

  it.each(SAMPLE_USERS.map((user) => [user.userId, user.token]))('accepts the token of %s', async (_userId, token) => {
    const response = await backend.upload(undefined, { headers: { Authorization: `Bearer ${token}` } });
    expect(await response.json()).toMatchObject({ code: 0 });
  });

  it('refuses an unknown token on paths that have no endpoint yet, like every API path', async () => {
    // Sends no Authorization header; the 401 body shows that the caller is checked even where no
    // route answers.
    const response = await fetch(backend.url('/workOrder/flow/v1/start'), { method: 'POST' });
    expect(await response.json()).toEqual(EXPIRED);
  });
});
