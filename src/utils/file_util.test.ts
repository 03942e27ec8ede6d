// Photo lists and photo files, on the in-memory file store. Each test loads the modules afresh.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Builds a fresh set of modules for one test. Clearing the module cache first makes the imports
 * evaluate again, so state kept at module level, such as the reserved target names in
 * file_util.ts, does not leak from one test to the next.
 */
async function phone() {
  vi.resetModules();
  // These have to be dynamic imports made after the reset. A static import would stay bound to an
  // earlier instance, and a test would then write to a different file store from the one FileUtil
  // reads.
  const [{ FileUtil }, { DatabaseHelper }, { NativeDataManager }, { fileStore }, { FileStoreError }] = await Promise.all([
    import('./file_util.ts'),
    import('../db/database_helper.ts'),
    import('../app/native_data_manager.ts'),
    import('../platform/file_store/file_store.ts'),
    import('../platform/file_store/file_store_types.ts'),
  ]);
  NativeDataManager.getInstance().userInfo = { userId: 'U1' };
  await DatabaseHelper.init();
  // `/cache/picked` is the hand-over place that photo paths may name; `/cache/other` is its
  // neighbour, there to show that a path outside the photo store is refused.
  await fileStore.createDirectory('/cache/picked');
  await fileStore.createDirectory('/cache/other');
  return { FileUtil, NativeDataManager, fileStore, FileStoreError };
}

/**
 * Replaced before each test, so it may be read only inside test bodies and helpers called from
 * them, not while the describe blocks are being collected.
 */
let device: Awaited<ReturnType<typeof phone>>;
beforeEach(async () => {
  device = await phone();
});

const text = async (path: string) => (await device.fileStore.read(path)).text();

describe('photo lists', () => {
  it.each(['http://10.0.0.2:8080', '', 'http://host/'])('prefixes a media path with the image base of host %j', (host) => {
    device.NativeDataManager.getInstance().host = host;
    expect(device.FileUtil.filePathMontage('2024/a.jpg')).toBe(`${host}/media/2024/a.jpg`);
  });

  it.each(['getImageList', 'getFlieList'] as const)('%s gives a new empty list for empty text and "[]"', (name) => {
    const lists = ['', '[]', '[]'].map((value) => device.FileUtil[name](value));
    expect(lists).toEqual([[], [], []]);
    // Changing one result shows that the lists are separate arrays. A shared empty list would
    // carry the pushed entry into the other two.
    lists[1]?.push('changed');
    expect([lists[0], lists[2]]).toEqual([[], []]);
  });

  it.each(['getImageList', 'getFlieList'] as const)('%s decodes a JSON array and refuses other JSON', (name) => {
    const photos = [{ id: '1', name: 'a.jpg', path: 'p/a.jpg', localPath: null, size: 10 }];
    expect(device.FileUtil[name](JSON.stringify(photos))).toEqual(photos);
    expect(() => device.FileUtil[name]('{"id":"1"}')).toThrow('not a JSON array');
  });
});

describe('photo files', () => {
  it.each([
    ['a bare name, in the photo folder', '1.jpg', '/databases/imagePicker/1.jpg'],
    ['a full path in the photo folder', '/databases/imagePicker/2.jpg', '/databases/imagePicker/2.jpg'],
    ["a full path in the picker's hand-over place", '/cache/picked/3.jpg', '/cache/picked/3.jpg'],
  ])('deletes %s', async (_case, localPath, storePath) => {
    // The file is written by its store path but read and removed by `localPath`. For the bare name
    // `1.jpg` the two differ, so this row also proves that the photo folder is put in front.
    await device.fileStore.write(storePath, new Blob(['photo']));
    expect(await (await device.FileUtil.readPhotoFile(localPath)).text()).toBe('photo');
    await device.FileUtil.removeFile(localPath);
    expect(await device.fileStore.exists(storePath)).toBe(false);
  });

  // The third column is the file that the path would reach if it were normalised or resolved. The
  // path check compares the parent as text, so `/databases/imagePicker/../keep.db` has the parent
  // `/databases/imagePicker/..`, which equals neither permitted folder.
  it.each([
    ['a file outside the photo store', '/cache/other/a.jpg', '/cache/other/a.jpg'],
    ['the database folder', '/databases/keep.db', '/databases/keep.db'],
    ['a sub-folder of the photo folder', '/databases/imagePicker/sub/a.jpg', '/databases/imagePicker/sub/a.jpg'],
    ['a path that climbs out', '/databases/imagePicker/../keep.db', '/databases/keep.db'],
    ['a doubled slash', '/databases/imagePicker//a.jpg', '/databases/imagePicker/a.jpg'],
    ['a relative path', 'imagePicker/a.jpg', '/databases/imagePicker/a.jpg'],
  ])('treats %s as a missing file: not read, not deleted', async (_case, localPath, realFile) => {
    await device.fileStore.createDirectory('/databases/imagePicker/sub');
    await device.fileStore.write(realFile, new Blob(['kept']));
    await expect(device.FileUtil.readPhotoFile(localPath)).rejects.toMatchObject({ reason: 'missing' });
    await device.FileUtil.removeFile(localPath);
    // removeFile resolves even when it refuses a path, so only the surviving content shows that
    // nothing was deleted.
    expect(await text(realFile)).toBe('kept');
  });

  // The first three values return at the initial check; `none.jpg` becomes a path in the photo
  // folder and stops where the store says that no such file exists.
  it.each([null, undefined, '', 'none.jpg'])('does nothing, without failing, to remove %j', async (localPath) => {
    await expect(device.FileUtil.removeFile(localPath)).resolves.toBeUndefined();
  });

  it('reports a failed deletion and resolves', async () => {
    await device.fileStore.write('/databases/imagePicker/1.jpg', new Blob(['photo']));
    // Only the deletion is replaced. The existence check still has to find the real file, or
    // removeFile would return before it reaches the failing call.
    vi.spyOn(device.fileStore, 'delete').mockRejectedValue(new Error('NoModificationAllowedError'));
    const debug = vi.spyOn(console, 'debug');
    await expect(device.FileUtil.removeFile('1.jpg')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('删除文件失败：Error: NoModificationAllowedError'));
  });
});

describe('moving a picked photo into the photo folder', () => {
  const now = new Date('2024-05-01T08:00:00Z').getTime();
  beforeEach(() => {
    // Only Date is frozen; timers stay real, so asynchronous store work can still finish. With a
    // fixed clock the first name a move tries is known: `now` plus the extension.
    vi.useFakeTimers({ toFake: ['Date'], now });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The content defaults to the file's own name, so a moved file can be traced back to its source.
  const pick = async (name: string, content = name) => {
    await device.fileStore.write(`/cache/picked/${name}`, new Blob([content]));
    return `/cache/picked/${name}`;
  };

  it('never reuses a name of the folder, keeps the extension and moves the content', async () => {
    await device.fileStore.write(`/databases/imagePicker/${now}.jpg`, new Blob(['older photo']));
    const sources = await Promise.all(['a.jpg', 'b.jpg', 'c.jpg'].map((name) => pick(name)));
    // All three moves start from the same frozen time, and the first candidate is already taken by
    // the older photo. While one move is still checking a name, the reservation makes the others
    // skip it: with `now` reserved, the next move tries `now + 1`.
    const moved = await Promise.all(sources.map((source) => device.FileUtil.moveFileToImagePickerDir(source)));

    const names = moved.map((file) => file?.name);
    expect(new Set(names).size).toBe(3);
    expect(names).not.toContain(`${now}.jpg`);
    // Promise.all keeps the order of its input, so the index pairs each moved file with its source
    // and expected content.
    for (const [index, file] of moved.entries()) {
      expect(file?.name).toMatch(/^\d+\.jpg$/);
      expect(file?.path).toBe(`/databases/imagePicker/${file?.name}`);
      expect(await text(file?.path ?? '')).toBe(['a.jpg', 'b.jpg', 'c.jpg'][index]);
      expect(await device.fileStore.exists(sources[index] ?? '')).toBe(false);
    }
    expect(await text(`/databases/imagePicker/${now}.jpg`)).toBe('older photo');
  });

  // The extension starts at the last dot, provided that the dot is not the first character.
  // `camera` has none and `.hidden` has it at position 0, so both give digits alone;
  // `photo.edited.png` has it at 12 and keeps `.png`.
  it.each([
    ['no extension', 'camera', /^\d+$/],
    ['a leading dot only', '.hidden', /^\d+$/],
    ['two dots', 'photo.edited.png', /^\d+\.png$/],
  ])('names a source with %s', async (_case, name, pattern) => {
    const moved = await device.FileUtil.moveFileToImagePickerDir(await pick(name));
    expect(moved?.name).toMatch(pattern);
  });

  it('makes the photo folder when it is missing', async () => {
    // Only one answer is forced to false, meant for the folder check that opens the move. Later
    // calls, such as the one looking for a free name, get the store's real answer.
    vi.spyOn(device.fileStore, 'exists').mockResolvedValueOnce(false);
    const createDirectory = vi.spyOn(device.fileStore, 'createDirectory');
    expect(await device.FileUtil.moveFileToImagePickerDir(await pick('a.jpg'))).not.toBeNull();
    expect(createDirectory).toHaveBeenCalledWith('/databases/imagePicker');
  });

  it.each([
    ['a missing source', '/cache/picked/none.jpg'],
    ['a source outside the photo store', '/cache/other/a.jpg'],
  ])('gives null for %s and leaves every file where it was', async (_case, source) => {
    await device.fileStore.write('/cache/other/a.jpg', new Blob(['elsewhere']));
    expect(await device.FileUtil.moveFileToImagePickerDir(source)).toBeNull();
    expect(await text('/cache/other/a.jpg')).toBe('elsewhere');
    // With the clock frozen, this is the first name a move would have chosen, so its absence shows
    // that no target was left behind. The missing source gets past the path check and fails later,
    // while the outside source is refused at once.
    expect(await device.fileStore.exists(`/databases/imagePicker/${now}.jpg`)).toBe(false);
  });
});
