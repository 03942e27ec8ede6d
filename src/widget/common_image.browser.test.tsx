import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { backendUrl } from '../app/testing/stand_in_backend.ts';
import { downloadCache } from '../platform/download_cache.ts';
import { fileStore } from '../platform/file_store/file_store.ts';
import { CommonImage } from './common_image.tsx';

const { PHOTO_FOLDER } = vi.hoisted(() => ({ PHOTO_FOLDER: `/test-common-image-${Math.random().toString(36).slice(2)}` }));
vi.mock('../base/photo_locations.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../base/photo_locations.ts')>()),
  imagePickerPath: () => PHOTO_FOLDER,
}));

const SAMPLE = '/media/sample/photo-1.jpg';
// The sample photos are 320 × 240; the local one is drawn at another size to tell them apart.
const SAMPLE_SIZE = [320, 240];
const LOCAL_SIZE = [30, 20];
const LOCAL_PHOTO = `${PHOTO_FOLDER}/local.png`;

let marker = '';
const sampleUrl = () => `${backendUrl}${SAMPLE}?t=${marker}`;

async function mediaRequestsOfThisTest(): Promise<unknown[]> {
  const log = (await (await fetch(`${backendUrl}/__stub/requests`)).json()) as { query: Record<string, unknown> }[];
  return log.filter((entry) => entry.query.t === marker);
}

async function pngOf(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.fillStyle = '#c03020';
  context.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/png' });
}

const box = () => page.getByTestId('image').element().firstElementChild as HTMLElement;
const picture = () => box().querySelector('img');

async function showsPicture(): Promise<HTMLImageElement> {
  await vi.waitFor(() => expect(box().className).toContain('common-image-done'));
  const img = picture();
  if (!img) throw new Error('no picture');
  return img;
}

beforeAll(async () => {
  await fileStore.createDirectory(PHOTO_FOLDER);
  await fileStore.write(LOCAL_PHOTO, await pngOf(LOCAL_SIZE[0], LOCAL_SIZE[1]));
});

beforeEach(() => {
  marker = crypto.randomUUID();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CommonImage', () => {
  it.each([
    { shows: 'the network image', url: true, file: null, size: SAMPLE_SIZE },
    { shows: 'the file image', url: false, file: LOCAL_PHOTO, size: LOCAL_SIZE },
    { shows: 'the network image, not the file,', url: true, file: LOCAL_PHOTO, size: SAMPLE_SIZE },
  ])('shows $shows cropped to cover the given size', async ({ url, file, size }) => {
    await render(
      <div data-testid="image">
        <CommonImage url={url ? sampleUrl() : ''} file={file} width={80} height={60} />
      </div>,
    );

    const img = await showsPicture();
    expect([img.naturalWidth, img.naturalHeight]).toEqual(size);
    expect(getComputedStyle(img).objectFit).toBe('cover');
    expect(img.getBoundingClientRect()).toMatchObject({ width: 80, height: 60 });
    expect(box().getBoundingClientRect()).toMatchObject({ width: 80, height: 60 });
  });

  it('shows an empty box of the given size when it has neither an address nor a file', async () => {
    await render(
      <div data-testid="image">
        <CommonImage url={null} file={null} width={50} height={40} loadingView={<span>加载</span>} failedView={<span>失败</span>} />
      </div>,
    );

    expect(box().getBoundingClientRect()).toMatchObject({ width: 50, height: 40 });
    expect([picture(), box().textContent]).toEqual([null, '']);
  });

  it('shows the loading view in a box of the given size until the image has loaded', async () => {
    let deliver: (blob: Blob) => void = () => {};
    vi.spyOn(downloadCache, 'getSingleFile').mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    await render(
      <div data-testid="image">
        <CommonImage url={sampleUrl()} width={70} height={50} loadingView={<span>加载</span>} />
      </div>,
    );

    await expect.element(page.getByText('加载')).toBeVisible();
    expect(box().getBoundingClientRect()).toMatchObject({ width: 70, height: 50 });
    deliver(await pngOf(10, 10));
    await showsPicture();
    await expect.element(page.getByText('加载')).not.toBeInTheDocument();
  });

  it.each([
    { fails: 'an address the server does not have', url: () => `${backendUrl}/media/sample/none.jpg?t=${marker}`, file: null },
    { fails: 'a file that is not there', url: () => null, file: `${PHOTO_FOLDER}/gone.jpg` },
    { fails: 'bytes that are no image', url: () => null, file: `${PHOTO_FOLDER}/broken.jpg` },
  ])('shows the failed view on 0xFFF0F0F0 for $fails', async ({ url, file }) => {
    await fileStore.write(`${PHOTO_FOLDER}/broken.jpg`, new TextEncoder().encode('no image'));
    await render(
      <div data-testid="image">
        <CommonImage url={url()} file={file} width={60} height={60} failedView={<span>失败</span>} />
      </div>,
    );

    await expect.element(page.getByText('失败')).toBeVisible();
    expect(getComputedStyle(box()).backgroundColor).toBe('rgb(240, 240, 240)');
    expect(picture()).toBeNull();
  });

  it('keeps a network image in the disk cache: shown again without going to the network', async () => {
    const first = await render(
      <div data-testid="image">
        <CommonImage url={sampleUrl()} width={40} height={30} />
      </div>,
    );
    await showsPicture();
    await first.unmount();
    const network = vi.spyOn(globalThis, 'fetch');

    await render(
      <div data-testid="image">
        <CommonImage url={sampleUrl()} width={40} height={30} />
      </div>,
    );

    expect((await showsPicture()).naturalWidth).toBe(SAMPLE_SIZE[0]);
    expect(network).not.toHaveBeenCalled();
    network.mockRestore();
    expect(await mediaRequestsOfThisTest()).toHaveLength(1);
  });

  it('gives back every object URL it made when its source changes and when it goes away', async () => {
    const made = vi.spyOn(URL, 'createObjectURL');
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const screen = await render(
      <div data-testid="image">
        <CommonImage url={sampleUrl()} width={40} height={30} />
      </div>,
    );
    await showsPicture();

    await screen.rerender(
      <div data-testid="image">
        <CommonImage url={null} file={LOCAL_PHOTO} width={40} height={30} />
      </div>,
    );
    expect((await showsPicture()).naturalWidth).toBe(LOCAL_SIZE[0]);
    await screen.unmount();

    const urls = made.mock.results.map((result) => result.value as string);
    expect(urls).toHaveLength(2);
    expect(revoked.mock.calls.map(([url]) => url)).toEqual(urls);
  });
});
