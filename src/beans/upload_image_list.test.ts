/*
 * Checks that photo lists survive the trip to JSON text and back, and that text holding no photo
 * list is refused with an error.
 */
import { describe, expect, it } from 'vitest';
import { uploadImageListFromJson, uploadImageListToJson } from './upload_image_list.ts';
import { UploadImageModel } from './upload_image_model.ts';


describe('photo list conversions', () => {
  it('writes the photo maps of the list in order and reads the same photos back', () => {
    const photos = [
      new UploadImageModel({ id: 'F1', name: 'a.jpg', path: 'p/a.jpg', localPath: '/sdcard/a.jpg', size: 1 }),
      new UploadImageModel({ id: 'F2', name: 'b.jpg', path: 'p/b.jpg', localPath: '', size: 2 }),
    ];
    const text = uploadImageListToJson(photos);
    expect(JSON.parse(text)).toStrictEqual([photos[0].toMap(), photos[1].toMap()]);
    // toStrictEqual also compares classes, so plain maps with the same fields would not pass.
    expect(uploadImageListFromJson(text)).toStrictEqual(photos);
  });

  it('writes no photos as "[]"', () => {
    expect(uploadImageListToJson([])).toBe('[]');
  });

  it.each(['', '[]'])('reads %j as a new empty list each time', (text) => {
    const first = uploadImageListFromJson(text);
    // Changes the first result on purpose: a shared empty list would show this photo in the second
    // read.
    first.push(new UploadImageModel());
    expect(uploadImageListFromJson(text)).toStrictEqual([]);
  });

  // '[null]' and '[[]]' are valid lists, but their elements are no maps. RepairWorkOrderModel
  // relies on the throw to fall back to an empty list.
  it.each(['not json', '{"id":"F1"}', '[1]', '[null]', '[[]]'])('refuses %j', (text) => {
    expect(() => uploadImageListFromJson(text)).toThrow();
  });
});
