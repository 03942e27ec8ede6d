/*
 * Checks which photos of an order are found in a download cache, and in what order, against a
 * small cache built here. That cache records every address it is asked for and answers later
 * questions sooner, so a result in list order cannot come from the order of the answers. The host
 * is set first because the photo addresses are built from it.
 */
import { beforeAll, expect, it } from 'vitest';
import { NativeDataManager } from '../../../app/native_data_manager.ts';
import { DownloadCachePhoto, findCachedPhotos } from './emergency_cached_photos.ts';

const HOST = 'http://127.0.0.1:9';
const list = (...paths: (string | undefined)[]) => JSON.stringify(paths.map((path, n) => ({ id: `F${n}`, ...(path === undefined ? {} : { path }) })));

beforeAll(() => {
  NativeDataManager.getInstance().host = HOST;
});

/** A download cache that holds these addresses; it answers in the reverse order of the questions. */
function cacheHolding(...urls: string[]) {
  const asked: string[] = [];
  return {
    asked,
    getFileFromCache(url: string): Promise<Blob | null> {
      asked.push(url);
      if (url.endsWith('broken.jpg')) return Promise.reject(new Error('cache unreadable'));
      // The delay is fixed when the question arrives: the first waits 9 ms, the second 8 and the
      // third 7.
      return new Promise((resolve) => setTimeout(() => resolve(urls.includes(url) ? new Blob(['x']) : null), 10 - asked.length));
    },
  };
}

it('asks the cache for every photo at once and keeps those it holds, in list order', async () => {
  const cache = cacheHolding(`${HOST}/media/a.jpg`, `${HOST}/media/c.jpg`);

  // "b.jpg" answers null and "broken.jpg" rejects; both are left out, and the rejection must not
  // lose the photos that were found.
  const found = await findCachedPhotos(list('a.jpg', 'b.jpg', 'c.jpg', 'broken.jpg'), cache);

  expect(cache.asked).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'broken.jpg'].map((path) => `${HOST}/media/${path}`));
  expect(found.map((photo) => [photo instanceof DownloadCachePhoto, photo.getImageUrl(), photo.getLocalFilePath()])).toEqual([
    [true, `${HOST}/media/a.jpg`, null],
    [true, `${HOST}/media/c.jpg`, null],
  ]);
});

it.each([undefined, '[]', 'not json'])('finds nothing in the entry %s', async (text) => {
  const cache = cacheHolding();
  expect(await findCachedPhotos(text, cache)).toEqual([]);
  // Without photos in the entry, the cache must not be asked at all.
  expect(cache.asked).toEqual([]);
});

it('looks a photo without a path up under the bare media address', async () => {
  const cache = cacheHolding(`${HOST}/media/`);
  expect((await findCachedPhotos(list(undefined), cache)).map((photo) => photo.url)).toEqual([`${HOST}/media/`]);
});
