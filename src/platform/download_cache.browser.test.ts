import { beforeEach, describe, expect, it } from 'vitest';
import { backendUrl } from '../app/testing/stand_in_backend.ts';
import { createDownloadCache, downloadCache, DownloadError, DownloadStalledError } from './download_cache.ts';

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
}

// Every address gets its own marker, so neither the cache nor other test files can mix them up.
let marker = '';
/**
 * A function, so that the marker is read when a test calls it and not when the file loads.
 */
const address = (path: string) => `${backendUrl}${path}?t=${marker}`;

async function requestsOfThisTest(): Promise<LoggedRequest[]> {
  const log = (await (await fetch(`${backendUrl}/__stub/requests`)).json()) as LoggedRequest[];
  return log.filter((entry) => entry.query.t === marker);
}

/**
 * Fetches without the marker, so reading the expected bytes does not add to the requests a test
 * counts.
 */
async function sampleBytes(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(`${backendUrl}${path}`)).arrayBuffer());
}

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

beforeEach(() => {
  marker = crypto.randomUUID();
});

describe('downloadCache', () => {
  it('downloads with a plain GET that carries none of the API headers, and resolves once the file is stored', async () => {
    const url = address('/media/sample/photo-1.jpg');

    const downloaded = await downloadCache.downloadFile(url);

    const expected = await sampleBytes('/media/sample/photo-1.jpg');
    expect(await bytesOf(downloaded)).toEqual(expected);
    // Looks into Cache Storage directly, by the cache's name, to prove the file was stored under
    // its full address and not merely returned.
    const stored = await (await caches.open('file-download-cache')).match(url);
    expect(stored && (await bytesOf(await stored.blob()))).toEqual(expected);
    const [request, ...others] = await requestsOfThisTest();
    expect(others).toEqual([]);
    expect(request.method).toBe('GET');
    const apiHeaders = ['authorization', 'ts', 'api-response-handler', 'x-req-source'];
    expect(apiHeaders.filter((name) => name in request.headers)).toEqual([]);
  });

  it('looks a stored file up without asking the server, and finds nothing for an address never downloaded', async () => {
    const url = address('/media/sample/photo-2.jpg');
    expect(await downloadCache.getFileFromCache(url)).toBeNull();
    await downloadCache.downloadFile(url);
    const before = (await requestsOfThisTest()).length;

    const found = await downloadCache.getFileFromCache(url);

    expect(found && (await bytesOf(found))).toEqual(await sampleBytes('/media/sample/photo-2.jpg'));
    // The one request is the download's; neither the lookup before it nor the one after it reached
    // the server.
    expect([before, (await requestsOfThisTest()).length]).toEqual([1, 1]);
  });

  it('fails a download that the server refuses and stores nothing for it', async () => {
    const url = address('/media/sample/no-such-photo.jpg');

    // Kept as a promise so that two expectations can examine the same failure without a second
    // download.
    const failure = downloadCache.downloadFile(url);

    await expect(failure).rejects.toBeInstanceOf(DownloadError);
    await expect(failure).rejects.toMatchObject({ url, status: 404 });
    expect(await downloadCache.getFileFromCache(url)).toBeNull();
  });

  it('gives a download up when the server sends nothing for the stall time, and stores nothing for it', async () => {
    const path = '/media/sample/problem-1.jpg';
    const held = { path, delayMs: 3000 };
    await fetch(`${backendUrl}/__stub/fail`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(held) });
    const url = address(path);
    // The 200 ms stall time runs out well before the 3000 ms delay requested above, whereas the
    // shared `downloadCache` would wait 30 seconds.
    const impatient = createDownloadCache(200);

    const failure = impatient.downloadFile(url);

    await expect(failure).rejects.toBeInstanceOf(DownloadStalledError);
    await expect(failure).rejects.toMatchObject({ url, stallMs: 200 });
    expect(await impatient.getFileFromCache(url)).toBeNull();
  });

  it('asks the server once when the same address is wanted twice at the same time', async () => {
    const url = address('/media/sample/photo-3.jpg');

    // `getSingleFile` looks in the cache first; when it finds nothing there, it joins the running
    // download of that address instead of starting its own.
    const [first, second] = await Promise.all([downloadCache.downloadFile(url), downloadCache.getSingleFile(url)]);

    expect(await bytesOf(first)).toEqual(await bytesOf(second));
    expect(await requestsOfThisTest()).toHaveLength(1);
  });

  it('gives the stored file when there is one, and else downloads and stores it', async () => {
    const url = address('/media/sample/photo-4.jpg');

    const downloaded = await downloadCache.getSingleFile(url);
    const fromCache = await downloadCache.getSingleFile(url);

    expect(await bytesOf(fromCache)).toEqual(await bytesOf(downloaded));
    // Two calls but one request: the first missed the cache and downloaded, the second was served
    // from it.
    expect(await requestsOfThisTest()).toHaveLength(1);
    expect(await downloadCache.getFileFromCache(url)).not.toBeNull();
  });
});
