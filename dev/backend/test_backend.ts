// Shared by the tests of this folder: one real server per test file, reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBackend, type RunningBackend } from './listen.ts';

export const ORIGIN = 'http://module.test';
export const UPLOAD_PATH = '/portal/system/file/v1/uploadForApp';

// What the module's HTTP client sends with every API call.
export function apiHeaders(token = 'token-u1001'): Record<string, string> {
  return { Authorization: `Bearer ${token}`, ts: String(Date.now()), 'api-response-handler': 'true', 'x-req-source': 'zarn' };
}

export function photoForm(bytes: Uint8Array, filename = 'IMG_01.jpg', field = 'file'): FormData {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), filename);
  return form;
}

interface ApiInit {
  method?: string;
  headers?: Record<string, string>;
  body?: FormData | string;
  signal?: AbortSignal;
}

export interface TestBackend {
  url(path: string): string;
  // An API call as the module makes it, from another origin.
  api(path: string, init?: ApiInit): Promise<Response>;
  upload(form?: FormData, init?: ApiInit): Promise<Response>;
  // A JSON API call as the module makes it; gives the parsed reply.
  getJson(path: string, token?: string): Promise<unknown>;
  postJson(path: string, body: unknown, token?: string): Promise<unknown>;
  // A test hook under /__stub/ with a JSON body.
  hook(name: string, body: unknown): Promise<Response>;
  postFault(fault: unknown): Promise<Response>;
  // Queues a fault that must be accepted.
  fail(fault: unknown): Promise<void>;
  requests(): Promise<unknown>;
}

export function startTestBackend(): TestBackend {
  let running: RunningBackend | undefined;
  beforeAll(async () => {
    running = await startBackend(0);
  });
  afterAll(async () => {
    await running?.app.close();
  });

  const url = (path: string): string => {
    if (running === undefined) throw new Error('the test server is not started');
    return running.url + path;
  };
  const api = (path: string, init: ApiInit = {}): Promise<Response> =>
    fetch(url(path), { ...init, headers: { Origin: ORIGIN, ...apiHeaders(), ...init.headers } });
  const postFault = (fault: unknown): Promise<Response> =>
    fetch(url('/__stub/fail'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });
  const backend: TestBackend = {
    url,
    api,
    getJson: async (path, token) => (await api(path, { headers: apiHeaders(token) })).json(),
    postJson: async (path, body, token) =>
      (await api(path, { method: 'POST', headers: { ...apiHeaders(token), 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json(),
    hook: (name, body) =>
      fetch(url(`/__stub/${name}`), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    upload: (form = photoForm(new Uint8Array([0xff, 0xd8, 0xff])), init = {}) =>
      api(UPLOAD_PATH, { method: 'POST', body: form, ...init }),
    postFault,
    fail: async (fault) => {
      const response = await postFault(fault);
      if (!response.ok) throw new Error(`fault refused: ${await response.text()}`);
    },
    requests: async () => (await fetch(url('/__stub/requests'))).json(),
  };
  beforeEach(async () => {
    await fetch(url('/__stub/reset'), { method: 'POST' });
  });
  return backend;
}

// Reads the photo map that an upload reply carries as JSON text.
export async function uploadedFile(response: Response): Promise<Record<string, unknown>> {
  const reply: unknown = await response.json();
  if (typeof reply !== 'object' || reply === null || !('data' in reply) || typeof reply.data !== 'string') {
    throw new Error(`not an upload reply: ${JSON.stringify(reply)}`);
  }
  const file: unknown = JSON.parse(reply.data);
  if (typeof file !== 'object' || file === null) throw new Error(`not a photo map: ${reply.data}`);
  return { ...file };
}
