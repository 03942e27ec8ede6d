// Start-up's sweep of the picker's hand-over place, in Chromium, on the real file store and database.
import { expect, it, vi } from 'vitest';
import { imagePickerPath } from './base/photo_locations.ts';
import { START_UP_TEST_TIMEOUT, START_UP_WAIT } from './app/testing/start_up_wait.ts';
import { fileStore } from './platform/file_store/file_store.ts';

const posted: string[] = [];
window.TessaroHost = {
  postMessage(text: string) {
    posted.push(String((JSON.parse(text) as { type?: unknown }).type));
  },
};
const readyMessages = () => posted.filter((type) => type === 'ready').length;

it('sweeps the hand-over place only once start-up has told the host it is ready and a page is shown, and leaves the photo folder alone', async () => {
  const run = crypto.randomUUID();
  // Both files carry this run's fresh id, so files from another run cannot be mistaken for them.
  const leftOver = `${fileStore.pickedDirectory()}/image_picker_${run}.jpg`;
  const keptOffline = `${imagePickerPath()}/${run}.jpg`;
  await fileStore.createDirectory(fileStore.pickedDirectory());
  await fileStore.createDirectory(imagePickerPath());
  await fileStore.write(leftOver, new Blob(['left by an earlier run']));
  await fileStore.write(keptOffline, new Blob(['kept offline, named by no order']));
  // The sweep's first step looks for the hand-over place.
  const readyWhenSwept: number[] = [];
  const pagesWhenSwept: number[] = [];
  // The real method is taken before the spy replaces it. The spy only notes the state and passes
  // the call on, so the sweep works on the real store.
  const exists = fileStore.exists;
  vi.spyOn(fileStore, 'exists').mockImplementation((path) => {
    // Other paths are ignored because the test's own checks further down go through the same spy.
    if (path === fileStore.pickedDirectory()) {
      readyWhenSwept.push(readyMessages());
      pagesWhenSwept.push(document.querySelectorAll('.page-layer').length);
    }
    return exists(path);
  });
  document.body.append(Object.assign(document.createElement('div'), { id: 'root' }));

  await import('./main.tsx');

  await vi.waitFor(() => expect(readyMessages()).toBe(1), START_UP_WAIT);
  // The sweep waits for the first page shown, and without this push there would be none.
  window.TessaroModule?.receive(JSON.stringify({ type: 'push', url: '/', uniqueId: 'host-1', arguments: { appInfo: {}, params: {} } }));
  await vi.waitFor(async () => expect(await fileStore.exists(leftOver)).toBe(false), START_UP_WAIT);
  // A sweep before the ready message would record 0, and a second look at the folder would add
  // another entry.
  expect(readyWhenSwept).toEqual([1]);
  expect(pagesWhenSwept).toEqual([1]);
  expect(await fileStore.exists(keptOffline)).toBe(true);
  // The sweep must spare this file, so the test removes it itself.
  await fileStore.delete(keptOffline);
}, START_UP_TEST_TIMEOUT);
