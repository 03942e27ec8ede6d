// The uploads before a start or a submit, with the upload request held in the test's hand: all photos of
// a list go at once, each takes its own reply, and a failure stops the caller.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../app/application.ts';
import { imagePickerPath } from '../../../base/photo_locations.ts';
import { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { DioResult } from '../../../dio/dio_result.ts';
import { fileStore } from '../../../platform/file_store/file_store.ts';
import { coHandler, PROC_INST_ID, phonePhoto, sampleDetail, serverPhoto } from './planned_test_fixtures.ts';
import { needsUpload, uploadInspectionPhotos, uploadMaintenancePhotos } from './planned_photos.ts';
import { submitOrder } from './planned_workflow.ts';

// Photo records made with a bare name such as "a.jpg" are looked up in the picker folder, so the
// folder and the three files must exist before any upload. "gone.jpg" is left out on purpose: one
// case below needs a photo whose file is absent.
beforeAll(async () => {
  await Application.init();
  await fileStore.createDirectory(imagePickerPath());
  for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) await fileStore.write(`${imagePickerPath()}/${name}`, new Blob([name]));
});

/** Each upload waits until the test answers it, by the file name it sent. */
function holdUploads() {
  // Keyed by file name in the order the requests went out. A name sent twice would replace the
  // first entry and leave that upload unanswered for good, so the photos of one test need
  // different names.
  const waiting = new Map<string, { resolve(result: DioResult): void; reject(failure: DioResult): void }>();
  const spy = vi.spyOn(Application._dioManager, 'postUpload').mockImplementation(
    (form) =>
      new Promise((resolve, reject) => {
        // Nothing settles here; the two callbacks are kept so that the test decides when each
        // upload ends, and in which order.
        waiting.set((form.get('file') as File).name, { resolve, reject });
      }),
  );
  // The name and path differ from what the phone knows, so an assertion can tell a field taken
  // from the server from one that was there before.
  const stored = (name: string) => ({ id: `S-${name}`, name: `server-${name}`, path: `upload/${name}`, size: 7 });
  return {
    // Answered uploads stay in the map, so this is the history of what was sent, not what is still
    // open.
    sent: () => [...waiting.keys()],
    // Answering a name that was not sent does nothing, and the caller would then wait forever. The
    // tests therefore wait for `sent` to show the name first.
    answer: (name: string) => waiting.get(name)?.resolve(new DioResult(0, '上传成功', JSON.stringify(stored(name)))),
    fail: (name: string) => waiting.get(name)?.reject(new DioResult(-1, '网络连接超时')),
    restore: () => spy.mockRestore(),
  };
}

/**
 * A zero timer runs after the promise steps already queued, so a request that wrongly followed
 * would have had its chance to appear.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('which photos go', () => {
  // Only the server path decides once it is set: serverPhoto(1) has a local path too and still
  // stays. An empty path counts as none, and an id alone, with no file to send, uploads nothing.
  it.each([
    { photo: phonePhoto('a.jpg'), goes: true },
    { photo: new UploadImageModel({ path: '', localPath: '/databases/imagePicker/a.jpg' }), goes: true },
    { photo: serverPhoto(1), goes: false },
    { photo: new UploadImageModel({ id: 'F1' }), goes: false },
  ])('$photo.path / $photo.localPath: uploaded $goes', ({ photo, goes }) => {
    expect(needsUpload(photo)).toBe(goes);
  });
});

describe('uploading a list', () => {
  it('sends every photo at once; answered in any order, each photo keeps its place and takes its own record', async () => {
    const uploads = holdUploads();
    // The stored photo stands between the two new ones, so matching replies to photos by request
    // number instead of by photo would show up.
    const photos = [phonePhoto('a.jpg'), serverPhoto(1), phonePhoto('b.jpg')];
    const maintenance = uploadMaintenancePhotos(photos);
    // Both requests are out while neither is answered, which sequential uploads could not reach.
    await vi.waitFor(() => expect(uploads.sent()).toEqual(['a.jpg', 'b.jpg']));

    uploads.answer('b.jpg');
    uploads.answer('a.jpg');
    await maintenance;
    uploads.restore();

    expect(photos.map((photo) => photo.toMap())).toEqual([
      { id: 'S-a.jpg', name: 'server-a.jpg', path: 'upload/a.jpg', localPath: 'a.jpg', size: 7 },
      serverPhoto(1).toMap(),
      { id: 'S-b.jpg', name: 'server-b.jpg', path: 'upload/b.jpg', localPath: 'b.jpg', size: 7 },
    ]);
  });

  it('inspection copies only the path', async () => {
    const uploads = holdUploads();
    const photos = [phonePhoto('c.jpg')];
    const inspection = uploadInspectionPhotos(photos);
    await vi.waitFor(() => expect(uploads.sent()).toEqual(['c.jpg']));
    uploads.answer('c.jpg');
    await inspection;
    uploads.restore();

    // The reply carried an id, a name and a size of 7 as well; they stay null because inspection
    // assigns the path alone.
    expect(photos[0].toMap()).toEqual({ id: null, name: null, path: 'upload/c.jpg', localPath: 'c.jpg', size: null });
  });

  it('a failing photo fails the list; a photo whose file is gone fails it before any request', async () => {
    const uploads = holdUploads();
    const photos = [phonePhoto('a.jpg'), phonePhoto('b.jpg')];
    const failing = uploadMaintenancePhotos(photos);
    await vi.waitFor(() => expect(uploads.sent()).toEqual(['a.jpg', 'b.jpg']));
    // Answered before the other fails, so its record is taken although the list as a whole
    // rejects.
    uploads.answer('a.jpg');
    uploads.fail('b.jpg');

    await expect(failing).rejects.toMatchObject({ msg: '网络连接超时' });
    // Uploads are still held here, so a request for this photo would never settle. The rejection
    // can only come from the step that reads the file.
    await expect(uploadInspectionPhotos([phonePhoto('gone.jpg')])).rejects.toThrow('gone.jpg');
    uploads.restore();
    // The one that went keeps its record.
    expect(photos.map((photo) => photo.path)).toEqual(['upload/a.jpg', null]);
  });
});

describe('before an online submit', () => {
  // The sample detail has every work node handled, so the node checks let it through and only the
  // photos decide. "a.jpg" is the pre-job photo; "b.jpg" and "c.jpg" are the results.
  const submit = (kind: 'maintenance_flow' | 'inspection_flow', detail = sampleDetail(kind)) =>
    submitOrder({
      order: { kind, procInstId: PROC_INST_ID, detail },
      preJobPhotos: [phonePhoto('a.jpg')],
      coHandlers: [coHandler],
      openedFromJson: false,
      online: true,
      resultPhotos: [phonePhoto('b.jpg'), phonePhoto('c.jpg')],
      remark: '',
    });

  it('maintenance uploads its result photos only once its pre-job photos are done', async () => {
    const uploads = holdUploads();
    const submitting = submit('maintenance_flow');
    await vi.waitFor(() => expect(uploads.sent()).toEqual(['a.jpg']));
    // Without this pause the next check would pass even if the result photos were about to go.
    await settle();
    expect(uploads.sent()).toEqual(['a.jpg']);

    uploads.fail('a.jpg');
    const outcome = await submitting;
    uploads.restore();

    expect(uploads.sent()).toEqual(['a.jpg']);
    expect(outcome).toEqual({ message: '上传图片失败..\n网络连接超时', toast: 'short', next: 'stay', cacheOnHide: true, afterClose: null });
  });

  it('inspection uploads every device\'s photos at once; a failure stops the submit with its message', async () => {
    const detail = sampleDetail('inspection_flow');
    // These objects belong to `detail`, so what the submit writes into a device can be read from
    // `space` afterwards.
    const [space] = detail.spaceDevices as { deviceInfos: Record<string, unknown>[] }[];
    space.deviceInfos[0].photo = JSON.stringify([phonePhoto('b.jpg').toMap()]);
    space.deviceInfos[1].photo = JSON.stringify([phonePhoto('c.jpg').toMap()]);
    const uploads = holdUploads();
    const submitting = submit('inspection_flow', detail);
    await vi.waitFor(() => expect(uploads.sent()).toEqual(['a.jpg']));
    uploads.answer('a.jpg');
    // Neither device upload is answered yet, so the second device did not wait for the first.
    await vi.waitFor(() => expect(uploads.sent()).toEqual(['a.jpg', 'b.jpg', 'c.jpg']));

    uploads.answer('c.jpg');
    uploads.fail('b.jpg');
    const outcome = await submitting;
    uploads.restore();
    // The device whose upload went may finish after the submit has stopped.
    await settle();

    expect(outcome).toMatchObject({ message: '图片上传失败：网络连接超时', toast: 'plain', next: 'stay' });
    // Written back only where the whole device list went; a device without "photo" keeps none.
    const [first, second] = space.deviceInfos.map((device) => JSON.parse(String(device.photo)) as unknown);
    // The failed device still holds the text it was given, without a path.
    expect(first).toEqual([phonePhoto('b.jpg').toMap()]);
    expect(second).toEqual([expect.objectContaining({ path: 'upload/c.jpg', localPath: 'c.jpg' })]);
    expect('photo' in (detail.spaceDevices as { deviceInfos: Record<string, unknown>[] }[])[1].deviceInfos[0]).toBe(false);
  });
});
