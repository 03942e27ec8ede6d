// The file download cache on the Cache Storage API: files fetched by address with a plain GET (none of the
// module's API headers) and kept by that address. The image view's disk cache and the offline cache share it.

const TAG = '[DownloadCache]';
const CACHE_NAME = 'file-download-cache';

export interface DownloadCache {
  /** The stored file of the address, or null when none is stored; never downloads. */
  getFileFromCache(url: string): Promise<Blob | null>;
  /** Downloads the address into the cache; resolves with the file once it is stored. */
  downloadFile(url: string): Promise<Blob>;
  /** The stored file, or else the file downloaded and stored now. */
  getSingleFile(url: string): Promise<Blob>;
}

export class DownloadError extends Error {
  override readonly name = 'DownloadError';

  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`download of ${url} failed with HTTP status ${status}`);
  }
}

// One download per address at a time: a tile and the gallery may ask for the same photo together.
const downloads = new Map<string, Promise<Blob>>();

function openCache(): Promise<Cache> {
  if (typeof caches === 'undefined') {
    return Promise.reject(new Error('Cache Storage is not available (the page is not in a secure context)'));
  }
  return caches.open(CACHE_NAME);
}

async function getFileFromCache(url: string): Promise<Blob | null> {
  const response = await (await openCache()).match(url);
  return response ? response.blob() : null;
}

async function download(url: string): Promise<Blob> {
  const cache = await openCache();
  const response = await fetch(url);
  if (!response.ok) throw new DownloadError(url, response.status);
  // put() completes only when the whole body is stored.
  await cache.put(url, response.clone());
  console.debug(`${TAG} stored ${url}`);
  return response.blob();
}

function downloadFile(url: string): Promise<Blob> {
  const running = downloads.get(url);
  if (running) return running;
  const started = download(url).finally(() => downloads.delete(url));
  downloads.set(url, started);
  return started;
}

async function getSingleFile(url: string): Promise<Blob> {
  return (await getFileFromCache(url)) ?? downloadFile(url);
}

export const downloadCache = { getFileFromCache, downloadFile, getSingleFile } satisfies DownloadCache;
