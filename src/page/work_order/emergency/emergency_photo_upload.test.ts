/*
 * Runs uploadKeptPhotos on files written to the file store, with a scripted server answering the
 * uploads. Each request raises `uploads`, and the new number goes to whichever `reply` is set at
 * that moment, so a test sets `reply` before it uploads. The tests cover a list that mixes kept
 * and uploaded photos, and two ways in which a single photo can fail.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installApplicationServer } from '../../../app/testing/application_server.ts';
import { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { jsonReply, type ScriptedReply } from '../../../dio/testing/scripted_server.ts';
import { fileStore } from '../../../platform/file_store/file_store.ts';
import { uploadKeptPhotos } from './emergency_photo_upload.ts';

const PHOTO_FOLDER = '/databases/imagePicker';
let reply: (n: number) => ScriptedReply = () => ({});
let uploads = 0;
const server = installApplicationServer(() => reply(++uploads));

const record = (n: number) => ({ id: `F${n}`, name: `${n}.jpg`, path: `upload/${n}.jpg`, size: 100 + n });
/**
 * The record travels as JSON text inside the JSON reply, so `data` is a string: for n = 1 it holds
 * id F1 and size 101.
 */
const uploadedReply = (n: number) => jsonReply({ code: 0, msg: '上传成功', data: JSON.stringify(record(n)) });

beforeAll(async () => {
  await fileStore.createDirectory(PHOTO_FOLDER);
  await Promise.all(['1.jpg', '2.jpg'].map((name) => fileStore.write(`${PHOTO_FOLDER}/${name}`, new Blob([name]))));
});

describe('uploading the photos kept on the phone', () => {
  it('uploads each kept photo, leaves an uploaded one alone, and gives the server\'s records in list order', async () => {
    uploads = 0;
    reply = uploadedReply;
    const online = new UploadImageModel({ id: 'F0', name: '0.jpg', path: 'upload/0.jpg', size: 100 });

    const outcome = await uploadKeptPhotos([new UploadImageModel({ localPath: '1.jpg' }), online, new UploadImageModel({ localPath: '2.jpg' })]);

    if (!outcome.ok) throw new Error(outcome.message);
    expect(outcome.photos[1]).toBe(online);
    // Both uploads run at once, so either photo may get record 1 or record 2; only its place in
    // the list and its localPath are certain.
    expect(outcome.photos.map((photo) => [photo.path, photo.localPath])).toEqual([
      [expect.stringMatching(/^upload\/[12]\.jpg$/), '1.jpg'],
      ['upload/0.jpg', null],
      [expect.stringMatching(/^upload\/[12]\.jpg$/), '2.jpg'],
    ]);
    const sent = server.received.filter((request) => request.url === '/portal/system/file/v1/uploadForApp');
    expect(sent.map((request) => request.body.match(/filename="([^"]+)"/)?.[1]).sort()).toEqual(['1.jpg', '2.jpg']);
  });

  // No 9.jpg is written in beforeAll, so that case fails on the phone's side whatever `reply`
  // would answer.
  it.each([
    { failure: 'a missing file', photo: '9.jpg', answer: uploadedReply, message: 'missing: /databases/imagePicker/9.jpg上传图片发生异常...' },
    {
      failure: 'a refused upload',
      photo: '1.jpg',
      answer: () => jsonReply({ code: 500, msg: '文件过大' }),
      message: 'DioResult(code: 500, msg: 文件过大, data: null)上传图片发生异常...',
    },
  ])('stops at $failure with its message', async ({ photo, answer, message }) => {
    reply = answer;

    expect(await uploadKeptPhotos([new UploadImageModel({ localPath: photo })])).toEqual({ ok: false, message });
  });
});
