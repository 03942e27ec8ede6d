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

/** A download that received nothing for the stall time: the server or the network went quiet. */
export class DownloadStalledError extends Error {
  override readonly name = 'DownloadStalledError';

  constructor(
    readonly url: string,
    readonly stallMs: number,
  ) {
    super(`download of ${url} received nothing for ${stallMs} ms`);
  }
}

// A download gives up after this long without a byte: the offline caching run waits for every download
// behind its modal dialog, so an address that never answers must not hold it for ever. Slow but moving
// downloads (a long video on a bad network) go on.
const DOWNLOAD_STALL_MS = 30_000;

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

/** Aborts its signal once `stallMs` pass without a `moved()`. */
function stallWatch(stallMs: number) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const moved = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), stallMs);
  };
  moved();
  return { signal: controller.signal, moved, stop: () => clearTimeout(timer) };
}

async function readBody(response: Response, moved: () => void): Promise<Blob> {
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  const reader = response.body?.getReader();
  for (let read = await reader?.read(); read && !read.done; read = await reader?.read()) {
    chunks.push(read.value);
    moved();
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
}

async function download(url: string, stallMs: number): Promise<Blob> {
  const cache = await openCache();
  const watch = stallWatch(stallMs);
  try {
    const response = await fetch(url, { signal: watch.signal });
    if (!response.ok) throw new DownloadError(url, response.status);
    const file = await readBody(response, watch.moved);
    // put() completes only when the whole body is stored.
    await cache.put(url, new Response(file, { status: response.status, statusText: response.statusText, headers: response.headers }));
    console.debug(`${TAG} stored ${url}`);
    return file;
  } catch (error) {
    throw watch.signal.aborted ? new DownloadStalledError(url, stallMs) : error;
  } finally {
    watch.stop();
  }
}

/** The download cache, whose downloads give up after `stallMs` without a byte. */
export function createDownloadCache(stallMs: number): DownloadCache {
  // One download per address at a time: a tile and the gallery may ask for the same photo together.
  const downloads = new Map<string, Promise<Blob>>();

  function downloadFile(url: string): Promise<Blob> {
    const running = downloads.get(url);
    if (running) return running;
    const started = download(url, stallMs).finally(() => downloads.delete(url));
    downloads.set(url, started);
    return started;
  }

  return {
    getFileFromCache,
    downloadFile,
    getSingleFile: async (url) => (await getFileFromCache(url)) ?? downloadFile(url),
  };
}

export const downloadCache = createDownloadCache(DOWNLOAD_STALL_MS);
