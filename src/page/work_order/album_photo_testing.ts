// Page tests in Chromium that add photos through a photo field's album path. A headless browser closes every
// file chooser at once; here the test chooses the file.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

async function jpegPhoto(name: string): Promise<File> {
  const canvas = new OffscreenCanvas(640, 480);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.fillStyle = '#3070c0';
  context.fillRect(0, 0, 640, 480);
  return new File([await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })], name, { type: 'image/jpeg' });
}

/** Adds one album photo; with `added` false it does not wait for the photo to show (its upload fails). */
export type AddAlbumPhoto = (name: string, options?: { added?: boolean }) => Promise<void>;

/** Installs the chooser capture for every test of the calling file; gives the action that adds one album photo. */
export function installAlbumPhotos(): AddAlbumPhoto {
  let openedChoosers: HTMLInputElement[] = [];

  beforeEach(() => {
    openedChoosers = [];
    vi.spyOn(HTMLInputElement.prototype, 'showPicker').mockImplementation(function (this: HTMLInputElement) {
      openedChoosers.push(this);
    });
  });

  afterEach(() => {
    document.querySelectorAll('input[type="file"]').forEach((input) => input.remove());
  });

  /** Adds a photo from the album to the one editable photo field, uploaded or kept as the field does it. */
  return async (name, { added = true } = {}) => {
    const badges = page.getByTestId('upload-image-delete').elements().length;
    await page.getByTestId('upload-image-add').click();
    await page.getByText('相册', { exact: true }).click();
    await vi.waitFor(() => expect(openedChoosers).toHaveLength(1));
    await userEvent.upload(openedChoosers[0], await jpegPhoto(name));
    openedChoosers = [];
    if (!added) return;
    // Re-encoding and uploading take a while in a headless browser.
    await vi.waitFor(() => expect(page.getByTestId('upload-image-delete').elements()).toHaveLength(badges + 1), { timeout: 15_000 });
  };
}
