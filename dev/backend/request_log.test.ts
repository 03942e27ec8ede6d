/*
 * Checks what the test backend records about incoming requests and what a reset clears. API calls
 * and media reads are logged on arrival with method, path, query, headers and body, including
 * those that are refused later. Calls through the test control, such as queueing a fault or
 * reading the log, must not appear in it. The expected lists are complete, so a test can only pass
 * if the log holds nothing from earlier tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { ORIGIN, UPLOAD_PATH, photoForm, uploadedFile, startTestBackend } from './test_backend.ts';

const backend = startTestBackend();

/**
 * The headers expected on calls made through the backend helper. They are used inside
 * objectContaining, so further headers do not matter.
 */
const API_HEADERS = {
  authorization: 'Bearer token-u1001',
  ts: expect.stringMatching(/^\d+$/),
  'api-response-handler': 'true',
  'x-req-source': 'zarn',
  origin: ORIGIN,
};

describe('request log', () => {
  it('records API calls and media reads as they were sent, and leaves out preflights and test control', async () => {
    // The repeated tag must become the list ['a', 'b'], and page=1 in the query stays the text
    // '1', while the page in the JSON body stays a number.
    await backend.api('/workOrder/api/v1/planWorkOrder/todoList?page=1&tag=a&tag=b', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ page: 1, pageSize: 10, keyword: '空调' }),
    });
    // The size is chosen to be recognisable: the log describes the file by name, type and 1234
    // bytes and does not hold its content.
    const form = photoForm(new Uint8Array(1234), 'IMG_02.jpg');
    form.append('note', '现场');
    await backend.upload(form);
    // Sent by hand, because fetch in Node makes no preflight of its own.
    await fetch(backend.url(UPLOAD_PATH), { method: 'OPTIONS', headers: { Origin: ORIGIN, 'Access-Control-Request-Method': 'POST' } });
    await fetch(backend.url('/media/sample/photo-1.jpg?v=2'));
    // A test control call whose fault targets a path that nothing here requests, so it cannot
    // disturb the other calls.
    await backend.fail({ path: '/nowhere' });

    const log = await backend.requests();
    expect(log).toEqual([
      {
        method: 'POST',
        path: '/workOrder/api/v1/planWorkOrder/todoList',
        query: { page: '1', tag: ['a', 'b'] },
        headers: expect.objectContaining({ ...API_HEADERS, 'content-type': 'application/json' }),
        body: { page: 1, pageSize: 10, keyword: '空调' },
      },
      {
        method: 'POST',
        path: UPLOAD_PATH,
        query: {},
        headers: expect.objectContaining({ ...API_HEADERS, 'content-type': expect.stringMatching(/^multipart\/form-data/) }),
        body: { fields: { note: '现场' }, files: [{ field: 'file', filename: 'IMG_02.jpg', mimetype: 'image/jpeg', size: 1234 }] },
      },
      { method: 'GET', path: '/media/sample/photo-1.jpg', query: { v: '2' }, headers: expect.any(Object), body: null },
    ]);
    // The media entry above accepts any headers, so the absence of a token is checked separately.
    expect(log).toMatchObject([{}, {}, { headers: expect.not.objectContaining({ authorization: expect.anything() }) }]);
  });

  it('keeps arrival order when a later request is answered first', async () => {
    await backend.fail({ path: '/slow', delayMs: 300 });
    const slow = backend.api('/slow');
    // Waits until the slow request is logged before sending the fast one; otherwise either could
    // arrive first. It also shows that an entry is written while the answer is still pending.
    await vi.waitFor(async () => expect(await backend.requests()).toHaveLength(1));
    await backend.api('/fast');
    await slow;
    expect(await backend.requests()).toMatchObject([{ path: '/slow' }, { path: '/fast' }]);
  });

  it('records requests the server refused', async () => {
    // A bare fetch carries no token, so this call is refused for that reason and the next one by
    // the queued fault.
    await fetch(backend.url(UPLOAD_PATH), { method: 'POST' });
    await backend.fail({ code: 500 });
    await backend.upload();
    expect(await backend.requests()).toMatchObject([
      { path: UPLOAD_PATH, headers: expect.not.objectContaining({ authorization: expect.anything() }) },
      { path: UPLOAD_PATH, headers: { authorization: 'Bearer token-u1001' } },
    ]);
  });
});

describe('reset', () => {
  it('clears the log, the queued faults and the uploads, and keeps the samples', async () => {
    // Uploaded before the fault is queued, because the fault would hit this upload instead.
    const before = await uploadedFile(await backend.upload());
    await backend.fail({ code: 500 });
    const reset = await fetch(backend.url('/__stub/reset'), { method: 'POST' });
    expect(await reset.json()).toEqual({ ok: true });

    expect(await backend.requests()).toEqual([]);
    // The uploaded file must be gone, while the sample photo below is still served.
    expect((await fetch(backend.url(`/media/${String(before.path)}`))).status).toBe(404);
    expect((await fetch(backend.url('/media/sample/photo-1.jpg'))).status).toBe(200);
    // uploadedFile throws on the forced failure, so this also shows the fault is gone.
    const after = await uploadedFile(await backend.upload());
    // A path seen before the reset never names other bytes afterwards (browser caches keep them).
    expect(after.path).not.toBe(before.path);
  });
});
