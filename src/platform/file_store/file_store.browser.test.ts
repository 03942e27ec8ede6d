// The Origin Private File System twin, in Chromium.
import { afterEach, expect, it } from 'vitest';
import { describeFileStore } from './file_store_contract.ts';
import { fileStore } from './file_store.ts';

/**
 * OPFS keeps its files after the page is gone, so these eight hex digits give each run its own
 * base directory and photo names. With fixed names, a photo left by a run that stopped halfway
 * would make a later rename fail as "exists".
 */
const run = crypto.randomUUID().slice(0, 8);
describeFileStore(fileStore, `/test-${run}`);

const photoFolder = `${fileStore.databasesDirectory()}/imagePicker`;

it('moves a picked photo into the photo folder and deletes it there', async () => {
  const picked = `${fileStore.pickedDirectory()}/${run}.jpg`;
  const kept = `${photoFolder}/${run}.jpg`;
  await fileStore.createDirectory(fileStore.pickedDirectory());
  await fileStore.createDirectory(photoFolder);
  await fileStore.write(picked, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));

  // The two paths lie in different directories, so this is a move between directories and not just
  // a new name.
  await fileStore.rename(picked, kept);
  expect(await fileStore.exists(picked)).toBe(false);
  expect([...new Uint8Array(await (await fileStore.read(kept)).arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xd9]);

  await fileStore.delete(kept);
  expect(await fileStore.exists(kept)).toBe(false);
});

/**
 * Read at load time, before a test deletes the method, so that afterEach can put the very same
 * property back.
 */
const nativeMove = Object.getOwnPropertyDescriptor(FileSystemFileHandle.prototype, 'move');
afterEach(() => {
  if (nativeMove) Object.defineProperty(FileSystemFileHandle.prototype, 'move', nativeMove);
});

it('moves by copy and delete where the browser has no move()', async () => {
  // Without a native move() the deletion below would change nothing, and the test above would
  // already have taken the copy path.
  expect(nativeMove).toBeDefined();
  Reflect.deleteProperty(FileSystemFileHandle.prototype, 'move');
  const from = `${fileStore.pickedDirectory()}/${run}-copy.jpg`;
  const to = `${photoFolder}/${run}-copy.jpg`;
  await fileStore.createDirectory(fileStore.pickedDirectory());
  await fileStore.createDirectory(photoFolder);
  await fileStore.write(from, new Blob(['copied']));

  await fileStore.rename(from, to);
  expect(await fileStore.exists(from)).toBe(false);
  expect(await (await fileStore.read(to)).text()).toBe('copied');
  await fileStore.delete(to);
});
