/*
 * Checks photo upload and media reading over HTTP against one running back end. An upload's reply
 * is turned into the photo map by uploadedFile, and the map's path is then read back through
 * readMedia to compare bytes. The tests share that back end, so an upload is compared with its own
 * reply or with one other upload, not with a count of stored files.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { photoForm, uploadedFile, startTestBackend } from './test_backend.ts';

const backend = startTestBackend();

const SAMPLES = ['sample/photo-1.jpg', 'sample/photo-2.jpg', 'sample/photo-3.jpg', 'sample/photo-4.jpg', 'sample/problem-1.jpg'];
/**
 * Unanchored, so one character from this range anywhere in a msg is enough to match.
 */
const CHINESE = /[\u4e00-\u9fff]/;

// Media reads carry none of the API headers.
async function readMedia(path: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const response = await fetch(backend.url(`/media/${path}`));
  return { status: response.status, type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
}

describe('photo upload', () => {
  it('answers with the photo map as JSON text and serves the same bytes under its path', async () => {
    const bytes = randomBytes(3000);
    const response = await backend.upload(photoForm(bytes, 'IMG_01.jpg'));
    // A response body can be read once, so the clone is read here and the original is left for
    // uploadedFile below.
    const reply: unknown = await response.clone().json();
    expect(reply).toMatchObject({ code: 0, msg: expect.stringMatching(CHINESE), data: expect.any(String) });

    const file = await uploadedFile(response);
    // toEqual ignores key order, so this line is what pins the order of the map's keys.
    expect(Object.keys(file)).toEqual(['id', 'name', 'path', 'size']);
    expect(file).toEqual({
      id: expect.any(String),
      name: 'IMG_01.jpg',
      path: expect.stringMatching(/^upload\/\d{8}\/[^/]+\.jpg$/),
      size: 3000,
    });

    const media = await readMedia(String(file.path));
    expect(media.status).toBe(200);
    expect(media.type).toBe('image/jpeg');
    expect(media.bytes.equals(bytes)).toBe(true);
  });

  it('gives every upload its own id and path', async () => {
    const first = await uploadedFile(await backend.upload());
    const second = await uploadedFile(await backend.upload());
    expect(second.id).not.toBe(first.id);
    expect(second.path).not.toBe(first.path);
  });

  it('takes a 21 MB photo', async () => {
    const bytes = randomBytes(21 * 1024 * 1024);
    const file = await uploadedFile(await backend.upload(photoForm(bytes)));
    // The size is that of the photo alone, 21 * 1024 * 1024 = 22020096 bytes, without the form's
    // boundaries and part headers.
    expect(file.size).toBe(bytes.length);
    expect((await readMedia(String(file.path))).bytes.equals(bytes)).toBe(true);
  });

  const textOnly = new FormData();
  textOnly.append('name', 'IMG_01.jpg');
  it.each([
    ['a form with only a text field', { body: textOnly }],
    ['a form with the photo under another field', { body: photoForm(new Uint8Array([1, 2, 3]), 'IMG_01.jpg', 'photo') }],
    ['a JSON body', { body: JSON.stringify({ file: 'IMG_01.jpg' }), headers: { 'Content-Type': 'application/json' } }],
    ['no body', {}],
  ])('refuses %s with code 500 and a Chinese msg', async (_name, init) => {
    const response = await backend.api('/portal/system/file/v1/uploadForApp', { method: 'POST', ...init });
    // The refusal travels in the envelope's code, while the HTTP status stays 200.
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ code: 500, msg: expect.stringMatching(CHINESE), data: null });
  });
});

describe('media', () => {
  it.each(SAMPLES)('serves %s as a JPEG without any header', async (path) => {
    const media = await readMedia(path);
    expect(media.status).toBe(200);
    expect(media.type).toBe('image/jpeg');
    // A content type can be set on any bytes, so the opening bytes of a JPEG are checked too.
    expect([...media.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('has a different picture for each sample', async () => {
    // Base64 text lets the Set compare by content; Buffers would count as different objects even
    // with equal bytes.
    const pictures = await Promise.all(SAMPLES.map(async (path) => (await readMedia(path)).bytes.toString('base64')));
    expect(new Set(pictures).size).toBe(SAMPLES.length);
  });

  it.each(['sample/missing.jpg', 'upload/20240501/F0101.jpg', 'sample', ''])('answers 404 for "%s"', async (path) => {
    expect((await readMedia(path)).status).toBe(404);
  });
});
