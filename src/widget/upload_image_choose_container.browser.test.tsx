// The photo field in Chromium: a real file input, a real canvas for the watermark, the file store on OPFS
// and the stand-in back end for uploads.
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Application } from '../app/application.ts';
import type { ImageMixin } from '../beans/image_mixin.ts';
import { UploadImageModel } from '../beans/upload_image_model.ts';
import type { DioResult } from '../dio/dio_result.ts';
import { backendUrl, closeAllPages, connectToStandInBackend, forceReply, renderPageStack } from '../page/work_order/page_test_harness.tsx';
import { fileStore } from '../platform/file_store/file_store.ts';
import { ImagePicker, type PickedImage } from '../platform/image_picker.ts';
import { pageContainer } from '../platform/page_container.tsx';
import { PageUrls } from '../routes/page_urls.ts';
import { FileUtil } from '../utils/file_util.ts';
import { imageLoader } from '../utils/image_loader_utils.ts';
import { useFocusNode } from './focus_node_gesture_detector.tsx';
import { UploadImageChooseContainer, type UploadImageChooseContainerProps } from './upload_image_choose_container.tsx';

const { photoFolder, permission } = vi.hoisted(() => ({
  photoFolder: { imagePickerPath: `/test-photo-field-${Math.random().toString(36).slice(2)}` },
  permission: { check: vi.fn<() => Promise<boolean>>(), request: vi.fn<() => Promise<boolean>>() },
}));
vi.mock('../base/photo_locations.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../base/photo_locations.ts')>()),
  imagePickerPath: () => photoFolder.imagePickerPath,
}));
// The browser cannot be granted the camera here: the platform's answers are played.
vi.mock('../platform/camera_permission.ts', () => ({
  checkCameraPermission: permission.check,
  requestCameraPermission: permission.request,
}));

const UPLOAD_PATH = '/portal/system/file/v1/uploadForApp';
const OWNER_PAGE = 'test://photo-owner';
const PHOTO_FOLDER = photoFolder.imagePickerPath;
const PERMISSION_TITLE = 'Orvanel提供服务是需要申请以下权限';

interface LoggedUpload {
  path: string;
  headers: Record<string, string>;
  body: { files: { field: string; filename: string; mimetype: string; size: number }[] };
}

// What the owner page was told, in order.
let added: UploadImageModel[] = [];
let deleted: number[] = [];
let fieldProps: Omit<UploadImageChooseContainerProps, 'images' | 'addAction' | 'deleteAction'>;
let initialImages: ImageMixin[] = [];

/** The owner: it keeps the list, appends on add and removes on delete, as every page does. */
function OwnerPage() {
  const [images, setImages] = useState(initialImages);
  const textField = useFocusNode();
  return (
    <div style={{ width: 360 }}>
      <input ref={(element) => textField.attach(element)} data-testid="text-field" />
      <UploadImageChooseContainer
        {...fieldProps}
        focusNodes={[textField]}
        images={images}
        addAction={(image) => {
          added.push(image);
          setImages((list) => [...list, image]);
        }}
        deleteAction={(index) => {
          deleted.push(index);
          setImages((list) => list.filter((_, position) => position !== index));
        }}
      />
    </div>
  );
}

const serverPhoto = (n: number) =>
  new UploadImageModel({ id: `S${n}`, name: `photo-${n}.jpg`, path: `sample/photo-${n}.jpg`, size: 5000 });

async function openOwner(props: Partial<typeof fieldProps>, images: ImageMixin[] = []) {
  fieldProps = { editable: true, offline: false, maxCount: 3, pickMode: 0, ...props };
  initialImages = images;
  void pageContainer.push(OWNER_PAGE);
  await expect.element(page.getByTestId('text-field')).toBeInTheDocument();
}

const addTile = () => page.getByTestId('upload-image-add');
const photoTiles = () => page.getByTestId('upload-image-photo');
const deleteBadges = () => page.getByTestId('upload-image-delete');
const toast = () => page.getByRole('status');
const busyDialog = () => page.getByRole('dialog');
const topPage = () => pageContainer.getSnapshot().pages.at(-1);

// A headless browser closes every chooser at once; here it stays open, and the test sets the file.
let openedChoosers: { input: HTMLInputElement; focused: Element | null }[] = [];
function keepChoosersOpen() {
  vi.spyOn(HTMLInputElement.prototype, 'showPicker').mockImplementation(function (this: HTMLInputElement) {
    openedChoosers.push({ input: this, focused: document.activeElement });
  });
}

/** The hand-over file of every pick, as the picker gave it. */
function watchPicks(): () => Promise<(PickedImage | null)[]> {
  const pickImage = vi.spyOn(ImagePicker.prototype, 'pickImage');
  return () => Promise.all(pickImage.mock.results.map((result) => result.value as Promise<PickedImage | null>));
}

async function jpegPhoto(name: string): Promise<File> {
  const canvas = new OffscreenCanvas(1000, 750);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.fillStyle = '#2050c0';
  context.fillRect(0, 0, 1000, 750);
  return new File([await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })], name, { type: 'image/jpeg' });
}

async function chooseInOpenChooser(file: File): Promise<void> {
  await vi.waitFor(() => expect(openedChoosers).toHaveLength(1));
  await userEvent.upload(openedChoosers[0].input, file);
}

/** How many pixels of the stamp's red the photo holds. */
async function redPixels(bytes: Blob): Promise<number> {
  const bitmap = await createImageBitmap(bytes);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  let count = 0;
  for (let i = 0; i < data.length; i += 4) if (data[i] > 170 && data[i + 1] < 90 && data[i + 2] < 90) count++;
  return count;
}

async function uploadsOf(filename: string): Promise<LoggedUpload[]> {
  const log = (await (await fetch(`${backendUrl}/__stub/requests`)).json()) as LoggedUpload[];
  return log.filter((entry) => entry.path === UPLOAD_PATH && entry.body.files.some((file) => file.filename === filename));
}

/** A gate that held calls wait at until the test opens it. */
function gate(): { opened: Promise<void>; release: () => void } {
  let release: () => void = () => {};
  const opened = new Promise<void>((resolve) => (release = resolve));
  return { opened, release };
}

/** Uploads wait until released, then go to the server. */
function holdUploads() {
  const { opened, release } = gate();
  const dio = Application._dioManager;
  const postUpload = dio.postUpload.bind(dio);
  const spy = vi.spyOn(dio, 'postUpload').mockImplementation(async (form) => {
    await opened;
    return postUpload(form);
  });
  return { release, spy };
}

/** Watermarks wait until released, then stamp. */
function holdWatermarks() {
  const { opened, release } = gate();
  const addWatermark = imageLoader.addWatermark.bind(imageLoader);
  vi.spyOn(imageLoader, 'addWatermark').mockImplementation(async (path) => {
    await opened;
    return addWatermark(path);
  });
  return { release };
}

beforeAll(async () => {
  await connectToStandInBackend();
  await fileStore.createDirectory(PHOTO_FOLDER);
});

beforeEach(async () => {
  added = [];
  deleted = [];
  openedChoosers = [];
  photoFolder.imagePickerPath = PHOTO_FOLDER;
  permission.check.mockReset().mockResolvedValue(true);
  permission.request.mockReset().mockResolvedValue(true);
  await renderPageStack({ [OWNER_PAGE]: () => () => <OwnerPage /> });
});

afterEach(() => {
  vi.restoreAllMocks();
  closeAllPages();
  document.querySelectorAll('input[type="file"]').forEach((input) => input.remove());
});

describe('tiles', () => {
  it.each([
    { field: 'editable, maximum 3, three photos', editable: true, max: 3, photos: 3, add: false, badges: 3 },
    { field: 'editable, maximum 1, empty', editable: true, max: 1, photos: 0, add: true, badges: 0 },
    { field: 'editable, maximum 1, one photo', editable: true, max: 1, photos: 1, add: false, badges: 1 },
    { field: 'read-only, maximum 3, five photos', editable: false, max: 3, photos: 5, add: false, badges: 0 },
    { field: 'editable, maximum 8, two photos', editable: true, max: 8, photos: 2, add: true, badges: 2 },
  ])('$field: every photo, the add tile only while more may be added', async ({ editable, max, photos, add, badges }) => {
    await openOwner({ editable, maxCount: max }, Array.from({ length: photos }, (_, n) => serverPhoto((n % 4) + 1)));

    expect([photoTiles().elements().length, addTile().elements().length, deleteBadges().elements().length]).toEqual([
      photos,
      add ? 1 : 0,
      badges,
    ]);
  });

  it('lays the tiles out four to a row, the add tile first, as grey squares', async () => {
    await openOwner({ maxCount: 9 }, [1, 2, 3, 4].map(serverPhoto));

    const tiles = [addTile(), ...photoTiles().all()].map((tile) => tile.element().parentElement!.parentElement!);
    const boxes = tiles.map((tile) => tile.getBoundingClientRect());
    expect(boxes.map((box) => box.top)).toEqual([0, 0, 0, 0, 1].map((row) => boxes[0].top + row * (boxes[4].top - boxes[0].top)));
    expect(boxes[4].top).toBeGreaterThan(boxes[0].bottom - 1);
    expect(boxes[1].left).toBeGreaterThan(boxes[0].right - 1);
    for (const box of boxes) expect(box.width).toBeCloseTo(box.height, 1);
    expect(getComputedStyle(tiles[0]).backgroundColor).toBe('rgb(246, 247, 250)');
  });

  it('brings the add tile back, first, when a photo of a full field is deleted', async () => {
    await openOwner({ maxCount: 3 }, [1, 2, 3].map(serverPhoto));

    await deleteBadges().nth(1).click();

    expect(deleted).toEqual([1]);
    await expect.element(addTile()).toBeVisible();
    expect(photoTiles().elements()).toHaveLength(2);
    const [first] = page.getByTestId(/^upload-image-(add|photo)$/).elements();
    expect(first.dataset.testid).toBe('upload-image-add');
  });
});

describe('deleting', () => {
  it.each([
    { photo: 'kept offline', keptFile: true },
    { photo: 'from the server', keptFile: false },
  ])('only reports the position of a photo $photo and deletes no file', async ({ keptFile }) => {
    const name = `${crypto.randomUUID()}.jpg`;
    await fileStore.write(`${PHOTO_FOLDER}/${name}`, await jpegPhoto(name));
    const photo = keptFile ? new UploadImageModel({ localPath: name }) : serverPhoto(2);
    await openOwner({ maxCount: 3 }, [serverPhoto(1), photo]);

    await deleteBadges().nth(1).click();

    expect(deleted).toEqual([1]);
    await vi.waitFor(() => expect(photoTiles().elements()).toHaveLength(1));
    // The owner deletes the file when it keeps the change; an order left unsaved still has its photo.
    expect(await fileStore.exists(`${PHOTO_FOLDER}/${name}`)).toBe(true);
  });
});

describe('preview', () => {
  it.each([
    { tile: 'the second tile, first photo', tileIndex: 1, position: '1/3' },
    { tile: 'the third tile', tileIndex: 2, position: '2/3' },
  ])('with the add tile shown, $tile opens the gallery at its photo', async ({ tileIndex, position }) => {
    const photos = [1, 2, 3].map(serverPhoto);
    await openOwner({ maxCount: 8 }, photos);

    await page.getByTestId(/^upload-image-(add|photo)$/).nth(tileIndex).click();

    await expect.element(page.getByText(position, { exact: true })).toBeVisible();
    expect(topPage()?.name).toBe(PageUrls.previewImage);
    const { galleryItems } = topPage()!.arguments as { galleryItems: ImageMixin[] };
    expect(galleryItems).toHaveLength(3);
    galleryItems.forEach((item, k) => expect(item).toBe(photos[k]));
  });

  it('opens with the keyboard closed', async () => {
    await openOwner({ maxCount: 8 }, [serverPhoto(1)]);
    const textField = page.getByTestId('text-field');
    await textField.click();
    expect(document.activeElement).toBe(textField.element());

    // A script click moves no focus by itself: what closes the keyboard is the field.
    (photoTiles().element() as HTMLElement).click();

    await vi.waitFor(() => expect(topPage()?.name).toBe(PageUrls.previewImage));
    expect(document.activeElement).not.toBe(textField.element());
  });
});

describe('taking a photo', () => {
  it.each([
    { mode: 1, sheet: false, asksCamera: true, capture: 'environment' },
    { mode: 2, sheet: false, asksCamera: false, capture: null },
    { mode: 0, sheet: true, asksCamera: false, capture: null },
  ])('pick mode $mode: sheet $sheet, camera permission asked $asksCamera', async ({ mode, sheet, asksCamera, capture }) => {
    keepChoosersOpen();
    await openOwner({ pickMode: mode });

    await addTile().click();

    if (sheet) {
      await expect.element(page.getByText('相机')).toBeVisible();
      await page.getByText('相册').click();
      await expect.element(page.getByText('相机')).not.toBeInTheDocument();
    }
    await vi.waitFor(() => expect(openedChoosers).toHaveLength(1));
    expect(openedChoosers[0].input.getAttribute('capture')).toBe(capture);
    expect(permission.check).toHaveBeenCalledTimes(asksCamera ? 1 : 0);
  });

  it('offers "相机" and "相册" as white pills of 150 × 44 side by side; "相机" takes the camera path and closes the sheet', async () => {
    keepChoosersOpen();
    await openOwner({ pickMode: 0 });
    await addTile().click();

    const camera = page.getByText('相机').element();
    const album = page.getByText('相册').element();
    const [cameraBox, albumBox] = [camera, album].map((pill) => pill.getBoundingClientRect());
    expect([cameraBox.width, cameraBox.height]).toEqual([150, 44]);
    expect(cameraBox.top).toBe(albumBox.top);
    expect(albumBox.left).toBeGreaterThan(cameraBox.right);
    const style = getComputedStyle(camera);
    expect([style.backgroundColor, style.color, style.fontSize, style.borderRadius]).toEqual([
      'rgb(255, 255, 255)',
      'rgb(28, 125, 251)',
      '18px',
      '22px',
    ]);

    await page.getByText('相机').click();

    await expect.element(page.getByText('相册')).not.toBeInTheDocument();
    await vi.waitFor(() => expect(openedChoosers).toHaveLength(1));
    expect(openedChoosers[0].input.getAttribute('capture')).toBe('environment');
  });

  it('does nothing when the sheet is closed without a choice', async () => {
    keepChoosersOpen();
    await openOwner({ pickMode: 0 });
    await addTile().click();
    await expect.element(page.getByText('相机')).toBeVisible();

    pageContainer.back();

    await expect.element(page.getByText('相机')).not.toBeInTheDocument();
    expect([openedChoosers.length, permission.check.mock.calls.length, topPage()?.name]).toEqual([0, 0, OWNER_PAGE]);
  });

  it.each([
    { answer: '去打开', granted: true, opens: true },
    { answer: '去打开', granted: false, opens: false },
    { answer: '取消', granted: true, opens: false },
  ])('without the camera permission: "$answer", granted $granted, opens the camera $opens', async ({ answer, granted, opens }) => {
    keepChoosersOpen();
    permission.check.mockResolvedValue(false);
    permission.request.mockResolvedValue(granted);
    await openOwner({ pickMode: 1 });

    await addTile().click();
    const dialog = page.getByRole('dialog', { name: PERMISSION_TITLE });
    await expect.element(dialog).toBeVisible();
    expect(openedChoosers).toHaveLength(0);
    await dialog.getByRole('button', { name: answer }).click();

    await expect.element(dialog).not.toBeInTheDocument();
    if (opens) await vi.waitFor(() => expect(openedChoosers).toHaveLength(1));
    else await Promise.all(permission.request.mock.results.map((result) => result.value as Promise<boolean>));
    expect(openedChoosers.map(({ input }) => input.getAttribute('capture'))).toEqual(opens ? ['environment'] : []);
  });

  it('closes the keyboard before the chooser opens', async () => {
    keepChoosersOpen();
    await openOwner({ pickMode: 2 });
    const textField = page.getByTestId('text-field');
    await textField.click();

    (addTile().element() as HTMLElement).click();

    await vi.waitFor(() => expect(openedChoosers).toHaveLength(1));
    expect(openedChoosers[0].focused).not.toBe(textField.element());
  });

  it('shows "图片拍摄或选择失败" and adds nothing when the user backs out of the chooser', async () => {
    // No stub: the headless browser closes the chooser as a user backing out does.
    await openOwner({ pickMode: 2 });

    await addTile().click();

    await expect.element(toast()).toHaveTextContent('图片拍摄或选择失败');
    expect(added).toEqual([]);
  });
});

describe('online', () => {
  it('stamps a camera photo, then uploads it as a JPEG in the field "file", and hands the owner the server\'s record', async () => {
    keepChoosersOpen();
    const picks = watchPicks();
    const stamping = holdWatermarks();
    const uploading = holdUploads();
    await openOwner({ pickMode: 1 });
    await addTile().click();
    await chooseInOpenChooser(await jpegPhoto('IMG_20240506.jpg'));

    await expect.element(busyDialog()).toHaveAccessibleName('处理水印中....');
    stamping.release();
    await expect.element(busyDialog()).toHaveAccessibleName('上传图片中....');
    uploading.release();
    await vi.waitFor(() => expect(added).toHaveLength(1));

    const [picked] = await picks();
    const name = picked!.path.slice(picked!.path.lastIndexOf('/') + 1);
    const [upload, ...more] = await uploadsOf(name);
    expect(more).toEqual([]);
    expect(upload.headers.authorization).toBe('Bearer token-u1001');
    expect(upload.body.files).toEqual([expect.objectContaining({ field: 'file', filename: name, mimetype: 'image/jpeg' })]);
    const photo = added[0];
    expect(photo).toMatchObject({ name, localPath: picked!.path, size: upload.body.files[0].size });
    expect(photo.id).toMatch(/^F\d+$/);
    const stored = await fetch(photo.getImageUrl()!);
    expect(await redPixels(await stored.blob())).toBeGreaterThan(500);
    await expect.element(busyDialog()).not.toBeInTheDocument();
    expect(photoTiles().elements()).toHaveLength(1);
  });

  it.each([
    {
      reply: 'code 500 without data',
      fault: { code: 500, msg: '服务器繁忙' },
      toast: 'DioResult(code: 500, msg: 服务器繁忙, data: null)上传图片发生异常...',
    },
    {
      reply: 'code 0 whose data is no JSON',
      fault: { body: '{"code":0,"msg":"成功","data":"<html>"}', contentType: 'application/json' },
      toast: 'DioResult(code: 0, msg: 成功, data: <html>)上传图片发生异常...',
    },
    {
      reply: 'code 0 whose photo map has no "path"',
      fault: { body: '{"code":0,"msg":"成功","data":"{\\"id\\":\\"F1\\",\\"size\\":3}"}', contentType: 'application/json' },
      toast: 'DioResult(code: 0, msg: 成功, data: {"id":"F1","size":3})上传图片发生异常...',
    },
    {
      reply: 'code 0 whose data is a JSON list',
      fault: { body: '{"code":0,"msg":"成功","data":"[{\\"path\\":\\"a.jpg\\"}]"}', contentType: 'application/json' },
      toast: 'DioResult(code: 0, msg: 成功, data: [{"path":"a.jpg"}])上传图片发生异常...',
    },
    {
      reply: 'code 201 with a photo map',
      fault: { body: '{"code":201,"msg":"已创建","data":{"id":"F1","path":"a.jpg"}}', contentType: 'application/json' },
      toast: 'DioResult(code: 201, msg: 已创建, data: {"id":"F1","path":"a.jpg"})上传图片发生异常...',
    },
    {
      reply: 'HTTP status 502',
      fault: { status: 502, body: '' },
      toast: 'DioResult(code: 502, msg: 请求失败（HTTP 502）, data: null)上传图片发生异常...',
    },
  ])('adds nothing for a reply of $reply and shows the failure', async ({ fault, toast: text }) => {
    keepChoosersOpen();
    await openOwner({ pickMode: 2 });
    await forceReply(UPLOAD_PATH, fault);
    const uploading = vi.spyOn(Application._dioManager, 'postUpload');

    await addTile().click();
    await chooseInOpenChooser(await jpegPhoto('album.jpg'));

    await expect.element(toast()).toHaveTextContent(text);
    await Promise.allSettled(uploading.mock.results.map((result) => result.value as Promise<DioResult>));
    expect(added).toEqual([]);
    expect(photoTiles().elements()).toHaveLength(0);
    await expect.element(busyDialog()).not.toBeInTheDocument();
  });

  it.each([
    { reply: 'code 200 with a photo map', body: '{"code":200,"msg":"成功","data":{"id":"F77","name":"a.jpg","path":"upload/a.jpg","size":12}}' },
    { reply: 'code 0 with the JSON text of a photo map', body: '{"code":0,"data":"{\\"id\\":\\"F77\\",\\"name\\":\\"a.jpg\\",\\"path\\":\\"upload/a.jpg\\",\\"size\\":12}"}' },
  ])('adds the photo of a reply of $reply', async ({ body }) => {
    keepChoosersOpen();
    const picks = watchPicks();
    await openOwner({ pickMode: 2 });
    await forceReply(UPLOAD_PATH, { body, contentType: 'application/json' });

    await addTile().click();
    await chooseInOpenChooser(await jpegPhoto('album.jpg'));

    await vi.waitFor(() => expect(added).toHaveLength(1));
    const [picked] = await picks();
    expect(added[0].toMap()).toEqual({ id: 'F77', name: 'a.jpg', path: 'upload/a.jpg', localPath: picked!.path, size: 12 });
  });

  it('shows the error\'s text when the watermark fails, and neither uploads nor keeps the photo', async () => {
    keepChoosersOpen();
    const uploading = vi.spyOn(Application._dioManager, 'postUpload');
    await openOwner({ pickMode: 1 });

    await addTile().click();
    await chooseInOpenChooser(new File(['no photo'], 'broken.jpg', { type: 'image/jpeg' }));

    await expect.element(toast()).toHaveTextContent('照片无法读取，请重新拍摄');
    await expect.element(busyDialog()).not.toBeInTheDocument();
    expect([added.length, uploading.mock.calls.length]).toEqual([0, 0]);
  });

  it('does not hand a photo to an owner page that closed while it was uploading', async () => {
    keepChoosersOpen();
    const uploading = holdUploads();
    await openOwner({ pickMode: 2 });
    await addTile().click();
    await chooseInOpenChooser(await jpegPhoto('album.jpg'));
    await vi.waitFor(() => expect(uploading.spy).toHaveBeenCalledTimes(1));

    pageContainer.closePage(topPage()!.uniqueId, undefined);
    uploading.release();
    const reply = (await uploading.spy.mock.results[0].value) as DioResult;

    expect(reply.code).toBe(0);
    // What follows the reply is all in this turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(added).toEqual([]);
  });
});

describe('camera and album, online and offline', () => {
  it.each([
    { source: 'camera', mode: 1, offline: false, stamped: true },
    { source: 'album', mode: 2, offline: false, stamped: false },
    { source: 'camera', mode: 1, offline: true, stamped: true },
    { source: 'album', mode: 2, offline: true, stamped: false },
  ])('a $source photo, offline $offline, is stamped: $stamped', async ({ mode, offline, stamped }) => {
    keepChoosersOpen();
    await openOwner({ pickMode: mode, offline });

    await addTile().click();
    await chooseInOpenChooser(await jpegPhoto('photo.jpg'));

    await vi.waitFor(() => expect(added).toHaveLength(1), { timeout: 10000 });
    const [photo] = added;
    const bytes = offline ? await fileStore.read(photo.getLocalFilePath()!) : await (await fetch(photo.getImageUrl()!)).blob();
    expect((await redPixels(bytes)) > 0).toBe(stamped);
  });
});

describe('offline', () => {
  it('keeps the photo in the photo folder and hands the owner a record of its bare file name only', async () => {
    keepChoosersOpen();
    const picks = watchPicks();
    const uploading = vi.spyOn(Application._dioManager, 'postUpload');
    await openOwner({ pickMode: 2, offline: true });

    await addTile().click();
    await chooseInOpenChooser(await jpegPhoto('album.jpg'));

    await vi.waitFor(() => expect(added).toHaveLength(1));
    const [photo] = added;
    expect(photo.toMap()).toEqual({ id: null, name: null, path: null, localPath: expect.stringMatching(/^[^/]+\.jpg$/), size: null });
    expect(await fileStore.exists(`${PHOTO_FOLDER}/${photo.localPath}`)).toBe(true);
    const [picked] = await picks();
    expect(await fileStore.exists(picked!.path)).toBe(false);
    expect(uploading).not.toHaveBeenCalled();
    await expect.element(photoTiles()).toBeVisible();
  });

  it('shows "文件移动失败" and adds nothing when the photo folder cannot take the photo', async () => {
    keepChoosersOpen();
    // A file where the folder should be: the move has nowhere to go.
    const blocked = `${PHOTO_FOLDER}/blocked-${crypto.randomUUID()}`;
    await fileStore.write(blocked, new Uint8Array([1]));
    photoFolder.imagePickerPath = blocked;
    await openOwner({ pickMode: 2, offline: true });

    await addTile().click();
    await chooseInOpenChooser(await jpegPhoto('album.jpg'));

    await expect.element(toast()).toHaveTextContent('文件移动失败');
    expect(added).toEqual([]);
  });
});

describe("the picker's hand-over copy", () => {
  /** Opens the field, takes one photo and waits until the field is done with it; gives the hand-over path. */
  async function takeOne(props: Partial<typeof fieldProps>, photo: File, done: () => Promise<unknown>): Promise<string> {
    keepChoosersOpen();
    const picks = watchPicks();
    await openOwner(props);
    await addTile().click();
    await chooseInOpenChooser(photo);
    await done();
    const [picked] = await picks();
    return picked!.path;
  }
  const photoAdded = () => vi.waitFor(() => expect(added).toHaveLength(1), { timeout: 10000 });
  const toastShown = (text: string) => expect.element(toast()).toHaveTextContent(text);

  it.each([
    { photo: 'an album photo', mode: 2 },
    { photo: 'a stamped camera photo', mode: 1 },
  ])('is gone once $photo is uploaded, and the tile shows it from the server', async ({ mode }) => {
    const handedOver = await takeOne({ pickMode: mode }, await jpegPhoto('photo.jpg'), photoAdded);

    expect(await fileStore.exists(handedOver)).toBe(false);
    expect(added[0].localPath).toBe(handedOver);
    await vi.waitFor(() => expect(photoTiles().element().querySelector('.common-image')?.className).toContain('common-image-done'));
  });

  it.each([
    {
      outcome: 'the upload fails',
      props: { pickMode: 2 },
      photo: () => jpegPhoto('album.jpg'),
      before: () => forceReply(UPLOAD_PATH, { code: 500, msg: '服务器繁忙' }),
      message: '上传图片发生异常...',
    },
    {
      outcome: 'the watermark fails',
      props: { pickMode: 1 },
      photo: async () => new File(['no photo'], 'broken.jpg', { type: 'image/jpeg' }),
      before: async () => {},
      message: '照片无法读取，请重新拍摄',
    },
  ])('is gone when $outcome, and nothing is added', async ({ props, photo, before, message }) => {
    await before();
    const handedOver = await takeOne(props, await photo(), () => toastShown(message));

    await vi.waitFor(async () => expect(await fileStore.exists(handedOver)).toBe(false));
    expect(added).toEqual([]);
  });

  it('leaves nothing of an uploaded photo once it is deleted from the field', async () => {
    const handedOver = await takeOne({ pickMode: 2 }, await jpegPhoto('album.jpg'), photoAdded);

    await deleteBadges().click();

    expect(deleted).toEqual([0]);
    await vi.waitFor(() => expect(photoTiles().elements()).toHaveLength(0));
    expect(await fileStore.exists(handedOver)).toBe(false);
  });

  it('is gone after the move of an offline photo, whose file stays in the photo folder when it is deleted', async () => {
    const handedOver = await takeOne({ pickMode: 2, offline: true }, await jpegPhoto('album.jpg'), photoAdded);
    const kept = `${PHOTO_FOLDER}/${added[0].localPath}`;
    expect([await fileStore.exists(handedOver), await fileStore.exists(kept)]).toEqual([false, true]);

    await deleteBadges().click();

    await vi.waitFor(() => expect(photoTiles().elements()).toHaveLength(0));
    // Only the owner's save of the change may delete it.
    expect(await fileStore.exists(kept)).toBe(true);
  });

  it.each([{ offline: false }, { offline: true }])(
    'is gone when the owner page closes while the photo is stamped, which is then neither uploaded nor kept (offline $offline)',
    async ({ offline }) => {
      const stamping = holdWatermarks();
      const uploading = vi.spyOn(Application._dioManager, 'postUpload');
      const moving = vi.spyOn(FileUtil, 'moveFileToImagePickerDir');
      const handedOver = await takeOne({ pickMode: 1, offline }, await jpegPhoto('photo.jpg'), () =>
        expect.element(busyDialog()).toHaveAccessibleName('处理水印中....'),
      );

      pageContainer.closePage(topPage()!.uniqueId, undefined);
      stamping.release();

      await vi.waitFor(async () => expect(await fileStore.exists(handedOver)).toBe(false));
      expect([uploading.mock.calls.length, moving.mock.calls.length, added.length]).toEqual([0, 0, 0]);
    },
  );
});
