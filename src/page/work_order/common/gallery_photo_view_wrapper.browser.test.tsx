import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppFrame } from '../../../app/app_frame.tsx';
import { Application } from '../../../app/application.ts';
import { backendUrl } from '../../../app/testing/stand_in_backend.ts';
import { MyApp } from '../../../app/my_app.tsx';
import type { ImageMixin } from '../../../beans/image_mixin.ts';
import { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { downloadCache } from '../../../platform/download_cache.ts';
import { fileStore } from '../../../platform/file_store/file_store.ts';
import { pageContainer, PageStack } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';

const { PHOTO_FOLDER } = vi.hoisted(() => ({ PHOTO_FOLDER: `/test-gallery-${Math.random().toString(36).slice(2)}` }));
vi.mock('../../../base/photo_locations.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../base/photo_locations.ts')>()),
  imagePickerPath: () => PHOTO_FOLDER,
}));

const SCREEN = { width: 360, height: 690 };
// Offline photos of widths that tell them apart; the server's sample photos are 320 wide.
const WIDTHS = [110, 120, 130, 140, 150];
const SAMPLE_WIDTH = 320;

const offlinePhoto = (position: number) => new UploadImageModel({ localPath: `photo-${position}.png` });
const fivePhotos = () => WIDTHS.map((_, position) => offlinePhoto(position));

async function pngOf(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.fillStyle = '#30a050';
  context.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/png' });
}

function openGallery(galleryItems: readonly ImageMixin[], initialIndex: number): Promise<unknown> {
  return pageContainer.push(PageUrls.previewImage, { galleryItems, initialIndex });
}

/** The photo that lies on the screen, once the pager has come to rest there. */
function photoOnScreen(): HTMLImageElement | undefined {
  return [...document.querySelectorAll<HTMLImageElement>('.gallery-photo-view-photo')].find((img) => {
    const box = img.getBoundingClientRect();
    return box.width > 0 && box.left >= -0.5 && box.right <= SCREEN.width + 0.5;
  });
}

async function expectOnScreen(naturalWidth: number, position: string): Promise<void> {
  await expect.poll(() => photoOnScreen()?.naturalWidth).toBe(naturalWidth);
  await expect.element(page.getByText(position, { exact: true })).toBeVisible();
}

async function swipe(fromX: number, toX: number): Promise<void> {
  const y = SCREEN.height / 2;
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp().send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * step) / 10, y }] });
  }
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two fingers from `from` apart to `to` apart, about the centre of the screen. */
async function pinch(from: number, to: number): Promise<void> {
  const y = SCREEN.height / 2;
  const fingers = (apart: number) => [
    { x: SCREEN.width / 2 - apart / 2, y, id: 1 },
    { x: SCREEN.width / 2 + apart / 2, y, id: 2 },
  ];
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let step = 1; step <= 10; step++) {
    await cdp().send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(from + ((to - from) * step) / 10) });
  }
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

beforeAll(async () => {
  // The gesture library decides at load whether the screen takes touches: load it as on a phone.
  await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await import('./gallery_photo_view_wrapper.tsx');
  await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: false });
  await Application.init();
  Application._dioManager.setBasUrl(backendUrl);
  await fileStore.createDirectory(PHOTO_FOLDER);
  for (const [position, width] of WIDTHS.entries()) {
    await fileStore.write(`${PHOTO_FOLDER}/photo-${position}.png`, await pngOf(width, 100));
  }
  await fileStore.write(`${PHOTO_FOLDER}/wide.png`, await pngOf(600, 300));
});

beforeEach(async () => {
  await page.viewport(SCREEN.width, SCREEN.height);
  pageContainer.configure({ routeFactory: MyApp.routeFactory, interceptors: [], onHostPageClosed: () => {} });
  await render(
    <AppFrame>
      <PageStack />
    </AppFrame>,
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const entry of pageContainer.getSnapshot().pages) pageContainer.closePage(entry.uniqueId, undefined);
});

describe('GalleryPhotoViewWrapper', () => {
  it('opened at position 2 of five shows the third photo and 3/5; a swipe to the left shows the fourth and 4/5', async () => {
    void openGallery(fivePhotos(), 2);
    await expectOnScreen(WIDTHS[2], '3/5');

    await swipe(300, 40);

    await expectOnScreen(WIDTHS[3], '4/5');
  });

  it('bounces back from a swipe past the last photo and stays at 5/5', async () => {
    void openGallery(fivePhotos(), 4);
    await expectOnScreen(WIDTHS[4], '5/5');

    await swipe(300, 40);

    await expectOnScreen(WIDTHS[4], '5/5');
    // Fitted to the screen's width, the last photo is back in its place.
    await expect.poll(() => photoOnScreen()?.getBoundingClientRect().left).toBeCloseTo(0, 0);
  });

  it.each([
    { photo: 'kept offline, with a file only', item: () => offlinePhoto(1), width: WIDTHS[1] },
    {
      photo: 'with both a remote address and a file',
      item: () => new UploadImageModel({ path: 'sample/photo-2.jpg', localPath: 'photo-1.png' }),
      width: SAMPLE_WIDTH,
    },
    { photo: 'from the server only', item: () => new UploadImageModel({ path: 'sample/photo-3.jpg' }), width: SAMPLE_WIDTH },
  ])('shows a photo $photo from the right source', async ({ item, width }) => {
    void openGallery([item()], 0);

    await expectOnScreen(width, '1/1');
  });

  it('shows a small spinner while a photo loads', async () => {
    let deliver: (blob: Blob) => void = () => {};
    vi.spyOn(downloadCache, 'getSingleFile').mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    void openGallery([new UploadImageModel({ path: 'sample/photo-4.jpg' })], 0);

    await expect.poll(() => document.querySelector('.gallery-photo-view-loading')).not.toBeNull();
    deliver(await pngOf(200, 100));

    await expect.poll(() => photoOnScreen()?.naturalWidth).toBe(200);
    expect(document.querySelector('.gallery-photo-view-loading')).toBeNull();
  });

  it('shows nothing but the position for a photo with neither a remote address nor a file', async () => {
    const nothing: ImageMixin = { getImageUrl: () => null, getLocalFilePath: () => null };
    void openGallery([offlinePhoto(0), nothing], 1);

    await expect.element(page.getByText('2/2', { exact: true })).toBeVisible();
    const second = document.querySelectorAll<HTMLImageElement>('.gallery-photo-view-photo')[1];
    expect([second.getAttribute('src'), second.parentElement!.querySelector('.gallery-photo-view-loading')]).toEqual([null, null]);
  });

  it('starts with the photo fitted to the screen; zooms out no further and in up to 8 times the covering scale', async () => {
    void openGallery([new UploadImageModel({ localPath: 'wide.png' })], 0);
    await expect.poll(() => photoOnScreen()?.naturalWidth).toBe(600);
    // 600 × 300 fits the 360-wide screen at 0.6; it covers the 690-high screen at 2.3.
    const fitted = photoOnScreen()!.getBoundingClientRect();
    expect([fitted.width, fitted.height, fitted.top]).toEqual([360, 180, (690 - 180) / 2]);
    const shownWidth = () => document.querySelector('.gallery-photo-view-photo')!.getBoundingClientRect().width;

    await pinch(200, 100);
    await expect.poll(shownWidth).toBeCloseTo(360, 0);

    await pinch(10, 350);
    await expect.poll(shownWidth).toBeCloseTo(600 * 2.3 * 8, 0);
  });

  it('"关闭" closes the page without a result', async () => {
    const result = openGallery(fivePhotos(), 0);
    const close = page.getByText('关闭', { exact: true });
    await expect.element(close).toBeVisible();
    // Once the page has slid in.
    await expect.poll(() => close.element().getBoundingClientRect().left).toBe(20);
    const box = close.element().getBoundingClientRect();
    expect([box.width, box.height, getComputedStyle(close.element()).fontSize]).toEqual([70, 30, '13px']);

    await close.click();

    expect(await result).toBeUndefined();
    expect(pageContainer.getSnapshot().pages).toEqual([]);
  });
});
