import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../app/application.ts';
import { UploadImageModel } from './upload_image_model.ts';

const photoFolder = vi.hoisted(() => ({ path: '/databases/imagePicker' }));
vi.mock('../base/photo_locations.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../base/photo_locations.ts')>()),
  imagePickerPath: () => photoFolder.path,
}));

beforeAll(async () => {
  await Application.init();
  Application._dioManager.setBasUrl('https://fm.example.test/api');
});

beforeEach(() => {
  photoFolder.path = '/databases/imagePicker';
});

describe('UploadImageModel map form', () => {
  it('writes the photo map keys in order, none as JSON null', () => {
    const photo = new UploadImageModel({ localPath: '1700000000000.jpg' });
    expect(JSON.stringify(photo.toMap())).toBe('{"id":null,"name":null,"path":null,"localPath":"1700000000000.jpg","size":null}');
    expect(photo.toJson()).toStrictEqual(photo.toMap());
  });

  it('reads an uploaded photo back equal from its map', () => {
    const photo = new UploadImageModel({ id: 'F1', name: 'a.jpg', path: '2024/a.jpg', localPath: '/sdcard/a.jpg', size: 2048 });
    expect(UploadImageModel.fromJson(photo.toMap())).toStrictEqual(photo);
  });

  it('reads absent text fields back as empty text, never none', () => {
    const offline = new UploadImageModel({ localPath: 'b.jpg' });
    expect(UploadImageModel.fromJson(offline.toMap())).toStrictEqual(
      new UploadImageModel({ id: '', name: '', path: '', localPath: 'b.jpg', size: 0 }),
    );
  });

  it.each([
    { json: { size: '2048' }, id: '', size: 2048 },
    { json: { size: 10.7 }, id: '', size: 10 },
    { json: { size: 'big' }, id: '', size: 0 },
    { json: { id: 42, size: null }, id: '42', size: 0 },
  ])('reads $json tolerantly', ({ json, id, size }) => {
    const photo = UploadImageModel.fromJson(json);
    expect([photo.id, photo.size]).toStrictEqual([id, size]);
  });
});

describe('UploadImageModel addresses', () => {
  it.each([
    { fields: { path: '2024/a.jpg' }, url: 'https://fm.example.test/api/media/2024/a.jpg' },
    { fields: { id: 'F1', path: '' }, url: null },
    { fields: { id: 'F1' }, url: null },
  ])('getImageUrl of $fields is $url', ({ fields, url }) => {
    expect(new UploadImageModel(fields).getImageUrl()).toBe(url);
  });

  it.each([
    { folder: '/databases/imagePicker', localPath: '17.jpg', file: '/databases/imagePicker/17.jpg' },
    { folder: '/databases/imagePicker/', localPath: '17.jpg', file: '/databases/imagePicker/17.jpg' },
    { folder: '/databases/imagePicker', localPath: '/storage/DCIM/17.jpg', file: '/storage/DCIM/17.jpg' },
    { folder: '/databases/imagePicker', localPath: 'DCIM/17.jpg', file: 'DCIM/17.jpg' },
    { folder: '/databases/imagePicker', localPath: '', file: '' },
    { folder: '/databases/imagePicker', localPath: null, file: null },
  ])('getLocalFilePath of $localPath in $folder is $file', ({ folder, localPath, file }) => {
    photoFolder.path = folder;
    expect(new UploadImageModel({ localPath }).getLocalFilePath()).toBe(file);
  });
});
