/*
 * Checks the forced replies that tests queue on the backend: what is sent, which requests an
 * override matches, how often it applies and which inputs are refused. A test queues one or more
 * overrides, calls the upload endpoint or a media path, and usually makes one more call to show
 * that the normal reply is back. The tests share one backend and its queue, so an override left
 * over would reach whichever matching request comes next.
 */
import { describe, expect, it } from 'vitest';
import { ORIGIN, UPLOAD_PATH, startTestBackend } from './test_backend.ts';

const backend = startTestBackend();

/**
 * Gives undefined for JSON that is not an object with a code, so a wrong reply shows up as a
 * failed comparison. A body that is not JSON rejects instead.
 */
async function codeOf(response: Response): Promise<unknown> {
  const reply: unknown = await response.json();
  return typeof reply === 'object' && reply !== null && 'code' in reply ? reply.code : undefined;
}

describe('forced replies', () => {
  it.each([
    {
      name: 'an HTTP status',
      fault: { status: 500 },
      status: 500,
      type: 'application/json; charset=utf-8',
      body: '{"code":500,"msg":"服务器繁忙，请稍后再试","data":null}',
    },
    {
      name: 'an envelope code and msg',
      fault: { code: 1001, msg: '工单已被他人处理' },
      status: 200,
      type: 'application/json; charset=utf-8',
      body: '{"code":1001,"msg":"工单已被他人处理","data":null}',
    },
    {
      name: 'a text code',
      fault: { code: '0' },
      status: 200,
      type: 'application/json; charset=utf-8',
      body: '{"code":"0","msg":"服务器繁忙，请稍后再试","data":null}',
    },
    {
      name: 'a raw body',
      fault: { body: '<html><body>502 Bad Gateway</body></html>' },
      status: 200,
      type: 'text/html; charset=utf-8',
      body: '<html><body>502 Bad Gateway</body></html>',
    },
    {
      name: 'a raw body of its own type after a delay',
      fault: { status: 503, body: '[1,2]', contentType: 'application/json', delayMs: 20 },
      status: 503,
      type: 'application/json',
      body: '[1,2]',
    },
  ])('answers the next API call with $name, readable cross-origin, then normally', async ({ fault, status, type, body }) => {
    await backend.fail(fault);
    // The body is compared as text, so a code sent as '0' must stay quoted. The exact content type
    // shows that a raw body's own type goes out without an added charset.
    const forced = await backend.upload();
    expect(forced.status).toBe(status);
    expect(forced.headers.get('content-type')).toBe(type);
    expect(forced.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(await forced.text()).toBe(body);
    expect(await codeOf(await backend.upload())).toBe(0);
  });

  it('holds back the normal reply when only a delay is given', async () => {
    await backend.fail({ delayMs: 20 });
    expect(await codeOf(await backend.upload())).toBe(0);
  });

  it('makes a client with a shorter time-out give up, and serves the next call at once', async () => {
    // The client aborts after 100 ms, long before the 10 seconds are over. The override is already
    // used up by then, so the next upload is neither delayed nor replaced.
    await backend.fail({ delayMs: 10_000 });
    await expect(backend.upload(undefined, { signal: AbortSignal.timeout(100) })).rejects.toThrow();
    expect(await codeOf(await backend.upload())).toBe(0);
  });

  it('applies a path override only to that exact path', async () => {
    await backend.fail({ path: UPLOAD_PATH, code: 500 });
    // This path merely begins with the override's path. It gets an ordinary 404 and leaves the
    // override queued for the upload that follows.
    const other = await backend.api(`${UPLOAD_PATH}/more`, { method: 'POST' });
    expect(other.status).toBe(404);
    expect(await codeOf(await backend.upload())).toBe(500);
  });

  it('applies a path override to a media read', async () => {
    await backend.fail({ path: '/media/sample/photo-1.jpg', status: 404 });
    expect((await fetch(backend.url('/media/sample/photo-2.jpg'))).status).toBe(200);
    expect((await fetch(backend.url('/media/sample/photo-1.jpg'))).status).toBe(404);
    expect((await fetch(backend.url('/media/sample/photo-1.jpg'))).status).toBe(200);
  });

  it('leaves media reads and test control alone when no path is given', async () => {
    // Without a path the override waits for an API request: the media read and the request log
    // pass it by, and the upload takes it.
    await backend.fail({ code: 500 });
    expect((await fetch(backend.url('/media/sample/photo-1.jpg'))).status).toBe(200);
    expect(await backend.requests()).toEqual(expect.any(Array));
    expect(await codeOf(await backend.upload())).toBe(500);
  });

  it('answers with the oldest matching override first, each for its number of times', async () => {
    await backend.fail({ code: 1, times: 2 });
    await backend.fail({ path: '/media/sample/photo-1.jpg', status: 500 });
    await backend.fail({ code: 2 });
    const codes = [];
    for (let i = 0; i < 4; i += 1) codes.push(await codeOf(await backend.upload()));
    // The first override serves two uploads, the media one is skipped because its path differs,
    // the third serves one, and then the queue has nothing for uploads. The skipped entry is still
    // there for the media read below.
    expect(codes).toEqual([1, 1, 2, 0]);
    expect((await fetch(backend.url('/media/sample/photo-1.jpg'))).status).toBe(500);
  });

  it('drops every queued override on a clear, and keeps the data set and the request log', async () => {
    // One of the 100 uses is spent before the clear, so 99 would still be waiting if the clear did
    // nothing.
    await backend.fail({ code: 1, times: 100 });
    expect(await codeOf(await backend.upload())).toBe(1);
    expect((await fetch(backend.url('/__stub/fail'), { method: 'DELETE' })).status).toBe(200);
    expect(await codeOf(await backend.upload())).toBe(0);
    const paths = ((await backend.requests()) as { path: string }[]).map((entry) => entry.path);
    // Both the forced and the normal upload are logged, and the clear did not remove the first.
    expect(paths.filter((path) => path === UPLOAD_PATH)).toHaveLength(2);
  });

  it.each([
    ['a list', []],
    ['text', 'fail'],
    ['an unknown key', { delay: 100 }],
    ['a path without a leading slash', { path: 'portal/system/file/v1/uploadForApp' }],
    ['zero times', { times: 0 }],
    ['a fractional times', { times: 1.5 }],
    ['a status out of range', { status: 99 }],
    ['a status as text', { status: '500' }],
    ['a null code', { code: null }],
    ['a negative delay', { delayMs: -1 }],
    ['a content type without a body', { contentType: 'text/plain' }],
  ])('refuses %s and queues nothing', async (_name, fault) => {
    const response = await backend.postFault(fault);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ ok: false, error: expect.any(String) });
    // A normal reply here shows that the refused override did not reach the queue.
    expect(await codeOf(await backend.upload())).toBe(0);
  });
});
