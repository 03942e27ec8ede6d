/*
 * Runs real calls through DioManager against a local scripted server and checks the lines the
 * request log prints to console.debug. The tests hand logOf a call; it makes it on a fresh manager
 * carrying a token header and returns the captured lines. One server, started before the tests and
 * closed after them, answers /fail with status 500 and other paths with code 0.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DioManager } from './dio_manager.ts';
import { jsonReply, startScriptedServer, type ScriptedServer } from './testing/scripted_server.ts';

const TOKEN = 'tok-5f1c9e';
let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer((request) =>
    request.url === '/fail' ? { status: 500 } : jsonReply({ code: 0, data: { id: 1 } }),
  );
});
afterAll(() => server.close());

async function logOf(call: (dio: DioManager) => Promise<unknown>): Promise<string[]> {
  const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
  try {
    const dio = new DioManager();
    dio.init();
    dio.setBasUrl(server.origin);
    dio.setHeaders({ Authorization: `Bearer ${TOKEN}`, 'X-Tenant': 't1' });
    // The /fail case rejects by design; the rejection is dropped here because the log is what the
    // tests look at.
    await call(dio).catch(() => undefined);
    return spy.mock.calls.map((args) => args.map(String).join(' '));
  } finally {
    spy.mockRestore();
  }
}

describe('DioLogInterceptors', () => {
  it('logs a request in order, with the fixed headers and without the token', async () => {
    const lines = await logOf((dio) => dio.get('/list', { page: 1 }));
    expect(lines.slice(0, 3)).toEqual(['==================== REQUEST ====================', `- URL:${server.origin}/list`, '- METHOD: GET']);
    // The header line is parsed rather than compared as text because ts differs from run to run.
    // If the line is missing, JSON.parse gets '' and throws, which fails the test.
    const header = JSON.parse(lines[3]?.replace(/^- HEADER:/, '') ?? '') as Record<string, unknown>;
    expect(header).toMatchObject({ 'X-Tenant': 't1', 'api-response-handler': 'true', 'x-req-source': 'zarn', ts: expect.stringMatching(/^\d+$/) });
    // Compares the whole rest of the log, so a stray body line on a GET would fail here.
    expect(lines.slice(4)).toEqual(['- QUERY:{"page":1}', '- onResponseData:{"code":0,"data":{"id":1}}']);
  });

  it.each([
    { name: 'a JSON body', call: (dio: DioManager) => dio.post('/save', { page: 1 }), body: '- BODY:{"page":1}' },
    {
      name: 'an upload form',
      // The file part is logged by name and size, 3 for the three bytes of 'abc', instead of its
      // content.
      call: (dio: DioManager) => {
        const form = new FormData();
        form.append('file', new Blob(['abc']), 'a.jpg');
        form.append('kind', 'photo');
        return dio.postUpload(form);
      },
      body: '- BODY:{"file":{"name":"a.jpg","size":3},"kind":"photo"}',
    },
    { name: 'a text body that fails', call: (dio: DioManager) => dio.post('/fail', 'text body'), body: '- BODY:text body' },
  ])('logs $name as one body line and never the Authorization header', async ({ name, call, body }) => {
    const lines = await logOf(call);
    expect(lines.filter((line) => line.startsWith('- BODY:'))).toEqual([body]);
    // Status 500 makes axios reject, and DioManager prints the catchError line on that path.
    expect(lines.some((line) => line.startsWith('catchError =>'))).toBe(name === 'a text body that fails');
    const log = lines.join('\n');
    expect(log).not.toMatch(/authorization/i);
    expect(log).not.toContain(TOKEN);
  });
});
