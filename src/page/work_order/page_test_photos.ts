// Photos in page tests, added through the page's photo field as the user does it: the add tile, "相册",
// a file. A headless browser closes every file chooser at once; here it stays open and the test sets the file.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

let choosers: HTMLInputElement[] = [];

/** Keeps the file choosers that the calling file's pages open, for every test of the file. */
export function installAlbumChooser(): void {
  beforeEach(() => {
    choosers = [];
    vi.spyOn(HTMLInputElement.prototype, 'showPicker').mockImplementation(function (this: HTMLInputElement) {
      choosers.push(this);
    });
  });
  afterEach(() => {
    document.querySelectorAll('input[type="file"]').forEach((input) => input.remove());
  });
}

async function albumPhoto(name: string): Promise<File> {
  const canvas = new OffscreenCanvas(400, 300);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.fillStyle = '#2050c0';
  context.fillRect(0, 0, 400, 300);
  return new File([await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })], name, { type: 'image/jpeg' });
}

/** One photo from the album, uploaded to the stand-in; settles once the field shows it. */
export async function addAlbumPhoto(): Promise<void> {
  const shown = page.getByTestId('upload-image-photo').elements().length;
  const opened = choosers.length;
  await page.getByTestId('upload-image-add').click();
  await page.getByText('相册', { exact: true }).click();
  await vi.waitFor(() => expect(choosers).toHaveLength(opened + 1));
  await userEvent.upload(choosers[opened]!, await albumPhoto(`album-${opened + 1}.jpg`));
  // Re-encoding and uploading take a while in a headless browser.
  await vi.waitFor(() => expect(page.getByTestId('upload-image-photo').elements()).toHaveLength(shown + 1), { timeout: 15_000 });
}
