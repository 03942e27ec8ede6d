/*
 * Drives DioManager over real HTTP against a local scripted server. A test may first put a reply
 * into the shared map under its path, then calls through a manager and checks the settled
 * DioResult, the requests the server received or the debug lines. The map, the received list and
 * the console spy are shared by the tests and reset after each one, so the tests have to run one
 * after another.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioManager } from './dio_manager.ts';
import { DioResult } from './dio_result.ts';
import { closedPort, jsonReply, startScriptedServer, type ScriptedReply, type ScriptedServer } from './testing/scripted_server.ts';

const UPLOAD_PATH = '/portal/system/file/v1/uploadForApp';

// Each path of the scripted server answers as its case says.
const replies = new Map<string, ScriptedReply>();
let server: ScriptedServer;

beforeAll(async () => {
  // The lookup uses the pathname alone, so a query string does not hide a scripted reply. A path
  // without an entry gets code 0.
  server = await startScriptedServer((request) => replies.get(new URL(request.url, server.origin).pathname) ?? jsonReply({ code: 0 }));
});
afterAll(() => server.close());
let logged: () => string[];
// The spy is set anew before each test because the afterEach hook restores all mocks.
beforeEach(() => {
  logged = spyDebug();
});
afterEach(() => {
  replies.clear();
  // Empties the list in place; otherwise server.received[0] in a later test would be a request of
  // an earlier one.
  server.received.length = 0;
  vi.restoreAllMocks();
});

/**
 * Without options, init falls back to 30000 ms for calls and 600000 ms for uploads. A test that
 * needs another base URL calls setBasUrl again afterwards.
 */
function manager(options?: { timeout?: number; uploadTimeout?: number }): DioManager {
  const dio = new DioManager();
  dio.init(options);
  dio.setBasUrl(server.origin);
  return dio;
}

type Outcome = { settled: 'resolved' | 'rejected'; value: unknown };

/**
 * Turns a rejection into an ordinary value that records which way the call settled, so one set of
 * assertions serves both. A plain await would throw on the rejected cases.
 */
async function outcome(call: Promise<DioResult>): Promise<Outcome> {
  return call.then(
    (value) => ({ settled: 'resolved', value }),
    (value: unknown) => ({ settled: 'rejected', value }),
  );
}

/** Silences console.debug; the returned function gives the lines printed so far. */
function spyDebug(): () => string[] {
  const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
  return () => spy.mock.calls.map((args) => args.map(String).join(' '));
}

describe('DioManager replies', () => {
  // Sends the JSON under text/plain, where readJsonObject decodes once and does not try a second
  // time. An object encoded twice therefore stays a string and is rejected as not an object.
  const asText = (value: unknown): ScriptedReply => ({ contentType: 'text/plain', body: JSON.stringify(value) });
  const cases: { name: string; reply: ScriptedReply; settled: Outcome['settled']; code: unknown; msg: string; data?: unknown }[] = [
    { name: 'rtnCode and value only', reply: jsonReply({ rtnCode: 0, value: { id: 7 } }), settled: 'resolved', code: 0, msg: '请求成功', data: { id: 7 } },
    { name: 'code 500 without message', reply: jsonReply({ code: 500 }), settled: 'resolved', code: 500, msg: '请求失败' },
    { name: 'code 200 without message', reply: jsonReply({ code: 200 }), settled: 'resolved', code: 200, msg: '请求成功' },
    { name: 'code as the text "0"', reply: jsonReply({ code: '0' }), settled: 'resolved', code: '0', msg: '请求失败' },
    {
      name: 'null code and msg fall back',
      reply: jsonReply({ code: null, rtnCode: 3, msg: null, message: '无权限', data: null, value: [1] }),
      settled: 'resolved', code: 3, msg: '无权限', data: [1],
    },
    { name: 'JSON text of an object, as JSON', reply: jsonReply(JSON.stringify({ code: 0, data: 'x' })), settled: 'resolved', code: 0, msg: '请求成功', data: 'x' },
    { name: 'JSON text of an object, as text', reply: asText({ code: 0, msg: 'ok' }), settled: 'resolved', code: 0, msg: 'ok' },
    {
      name: 'JSON text of an object, as a suffixed JSON type',
      reply: { contentType: ' Application/Problem+JSON; charset=utf-8', body: JSON.stringify(JSON.stringify({ code: 0 })) },
      settled: 'resolved', code: 0, msg: '请求成功',
    },
    { name: 'JSON text of an object, as text, encoded twice', reply: asText(JSON.stringify({ code: 0 })), settled: 'rejected', code: -1, msg: '服务器返回的数据格式不正确' },
    { name: 'JSON text of an object, as a type named like JSON', reply: { contentType: 'application/jsonl', body: JSON.stringify(JSON.stringify({ code: 0 })) }, settled: 'rejected', code: -1, msg: '服务器返回的数据格式不正确' },
    { name: 'a JSON string that holds no JSON', reply: jsonReply('维护中'), settled: 'rejected', code: -1, msg: '服务器返回的数据无法解析' },
    { name: 'status 204', reply: { status: 204 }, settled: 'rejected', code: 204, msg: 'No Content' },
    { name: 'status 200 with a JSON list', reply: jsonReply([{ code: 0 }]), settled: 'rejected', code: -1, msg: '服务器返回的数据格式不正确' },
    { name: 'status 200 with HTML', reply: { contentType: 'text/html', body: '<html>维护中</html>' }, settled: 'rejected', code: -1, msg: '服务器返回的数据无法解析' },
    { name: 'status 500', reply: { status: 500, ...jsonReply({ code: 0 }) }, settled: 'rejected', code: 500, msg: '请求失败（HTTP 500）' },
    { name: 'client time-out', reply: { hang: true }, settled: 'rejected', code: -1, msg: '请求超时，请检查网络后重试' },
  ];

  it.each(cases)('$name', async ({ name, reply, settled, code, msg, data }) => {
    // The names hold spaces, quotes and Chinese characters. Encoding them gives the same text as
    // the pathname the server looks up, so the map key matches.
    const path = '/case/' + encodeURIComponent(name);
    replies.set(path, reply);
    // The 200 ms limit is what ends the hanging case; the other replies must arrive within it.
    const got = await outcome(manager({ timeout: 200 }).get(path));
    expect(got.settled).toBe(settled);
    expect(got.value).toBeInstanceOf(DioResult);
    // Spreading leaves a plain object, so the fields are compared without the class, which the
    // line above has checked. Cases that give no data expect undefined.
    expect({ ...(got.value as DioResult) }).toEqual({ code, msg, data });
    // A reply the client delivered (204) is no failure of the client.
    const failed = settled === 'rejected' && code !== 204;
    // axios resolves a 204, and DioManager rejects it from its status check without printing a
    // line. A 500, a time-out and an unreadable body each pass through a catch that prints one.
    expect(logged().filter((line) => line.startsWith('catchError =>'))).toHaveLength(failed ? 1 : 0);
  });

  it('a refused connection rejects with code -1', async () => {
    const dio = manager();
    // Replaces the base URL set by manager(), so the call meets a port where nothing listens. The
    // refusal carries no response, hence code -1.
    dio.setBasUrl(`http://127.0.0.1:${await closedPort()}`);
    const got = await outcome(dio.post('/anything', { a: 1 }));
    expect(got).toStrictEqual({ settled: 'rejected', value: new DioResult(-1, '网络连接失败，请检查网络') });
    expect(logged().filter((line) => line.startsWith('catchError =>'))).toHaveLength(1);
  });
});

describe('DioManager requests', () => {
  it('send the headers, the query, the JSON body and the upload form', async () => {
    const dio = manager();
    dio.setHeaders({ Authorization: 'Bearer old' });
    // The same header name in another case must replace the first value. The loop below expects
    // exactly 'Bearer tok-1', so a leftover 'Bearer old' would show.
    dio.setHeaders({ authorization: 'Bearer tok-1' });
    await dio.get('/q', { page: 2, name: '张三' });
    await dio.post('/p', { page: 1, orderType: 'repair' });
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'photo.jpg');
    await dio.postUpload(form);

    // The calls were awaited one by one, so the list holds them in the order they were made.
    const [get, post, upload] = server.received;
    for (const { headers } of server.received) {
      expect(headers).toMatchObject({ authorization: 'Bearer tok-1', 'api-response-handler': 'true', 'x-req-source': 'zarn' });
      expect(headers.ts).toMatch(/^\d{13}$/);
    }
    // Each Chinese character travels as three percent-encoded UTF-8 bytes: 张 becomes %E5%BC%A0.
    expect(get).toMatchObject({ method: 'GET', url: '/q?page=2&name=%E5%BC%A0%E4%B8%89' });
    expect(post).toMatchObject({ method: 'POST', url: '/p', body: '{"page":1,"orderType":"repair"}' });
    expect(post?.headers['content-type']).toMatch(/^application\/json/);
    expect(upload).toMatchObject({ method: 'POST', url: UPLOAD_PATH });
    // requestBody sets no content type for a form, which leaves room for the type with the
    // boundary that separates the parts.
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload?.body).toContain('Content-Disposition: form-data; name="file"; filename="photo.jpg"');
  });

  it.each([
    { name: 'a list', body: [{ id: 1 }, '二'], sent: '[{"id":1},"二"]', json: true },
    { name: 'a text', body: 'a=1', sent: 'a=1', json: false },
    { name: 'no body', body: undefined, sent: '', json: false },
  ])('post $name as its JSON text only when it is an object or a list', async ({ body, sent, json }) => {
    await manager().post('/p', body);
    const [post] = server.received;
    // The server keeps the bytes as latin1 text; the body goes out as UTF-8.
    expect(Buffer.from(post?.body ?? '', 'latin1').toString('utf8')).toBe(sent);
    expect(/^application\/json/.test(post?.headers['content-type'] ?? '')).toBe(json);
  });

  it('reject a body that has no JSON text with code -1, sending nothing', async () => {
    // JSON.stringify throws on a BigInt. requestBody runs inside the try of _handleResquest,
    // before the request is made, so the error becomes a DioResult and is logged once.
    const got = await outcome(manager().post('/p', { count: 1n }));
    expect(got.settled).toBe('rejected');
    expect(got.value).toBeInstanceOf(DioResult);
    expect(got.value).toMatchObject({ code: -1 });
    expect(server.received).toHaveLength(0);
    expect(logged().filter((line) => line.startsWith('catchError =>'))).toHaveLength(1);
  });

  it('join the base URL and the path as plain text', async () => {
    const dio = manager();
    // The base ends with a slash and the path starts with one: '/gw/' + '/a' gives '/gw//a', and
    // both slashes must reach the server.
    dio.setBasUrl(server.origin + '/gw/');
    await dio.get('/a');
    expect(server.received[0]?.url).toBe('/gw//a');
    expect(dio.getBaseUrl()).toBe(server.origin + '/gw/');
  });

  it('take each call its own time-out, whatever came before', async () => {
    const dio = manager({ timeout: 100, uploadTimeout: 5000 });
    // All three calls below use this path and wait 400 ms for the reply: within the upload limit
    // of 5000 ms, beyond the 100 ms of get and post.
    replies.set(UPLOAD_PATH, { ...jsonReply({ code: 0 }), delayMs: 400 });
    await expect(dio.postUpload(new FormData())).resolves.toMatchObject({ code: 0 });
    await expect(dio.get(UPLOAD_PATH)).rejects.toStrictEqual(new DioResult(-1, '请求超时，请检查网络后重试'));
    // Changes the client's default, but post passes its own 100 ms with the request, which takes
    // precedence, so it still times out.
    dio.setTimeoutTimeout(60000);
    await expect(dio.post(UPLOAD_PATH)).rejects.toStrictEqual(new DioResult(-1, '请求超时，请检查网络后重试'));
  });
});

describe('DioManager proxy', () => {
  it('goes through the proxy once set, and an empty text keeps it', async () => {
    const proxy = await startScriptedServer(() => jsonReply({ code: 0, data: 'via proxy' }));
    try {
      const dio = manager();
      // Before setProxy the call goes straight to the server, whose default reply has no data.
      // That tells it apart from the proxy's 'via proxy'.
      await expect(dio.get('/direct')).resolves.toMatchObject({ data: undefined });
      dio.setProxy(`127.0.0.1:${proxy.port}`);
      await expect(dio.get('/first')).resolves.toMatchObject({ data: 'via proxy' });
      // setProxy returns at once on an empty text, so the address set before stays in force for
      // /second.
      dio.setProxy('');
      await expect(dio.get('/second')).resolves.toMatchObject({ data: 'via proxy' });
      // A client sends an HTTP proxy the full URL, hence the origin in these entries; the direct
      // request below shows just its path.
      expect(proxy.received.map((request) => request.url)).toEqual([`${server.origin}/first`, `${server.origin}/second`]);
      expect(server.received.map((request) => request.url)).toEqual(['/direct']);
    } finally {
      await proxy.close();
    }
  });
});
