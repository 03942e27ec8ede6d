/*
 * Drives the image picker in a real browser, from a tap on a button to the bytes it leaves in the
 * file store. Most tests stub the chooser so that it stays open, start a pick with pickFromTap,
 * set a file on the picker's input and then await the pick. The result is checked through its path
 * and through the stored bytes read back from the store. The first test depends on its place, as
 * it needs a page that has not been tapped yet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { fileStore } from './file_store/file_store.ts';
import { ImagePicker, type PickImageOptions, type PickedImage } from './image_picker.ts';

const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]');

afterEach(() => {
  // Brings back the browser's own showPicker, which the test of a closed chooser relies on.
  vi.restoreAllMocks();
  document.querySelectorAll('button[data-test-gesture]').forEach((button) => button.remove());
});

/** Starts a pick from a real tap, as the add tile does: the chooser opens only with a user gesture. */
async function pickFromTap(picker: ImagePicker, options: PickImageOptions): Promise<{ pick: Promise<PickedImage | null> }> {
  const button = document.createElement('button');
  button.dataset.testGesture = '';
  button.textContent = 'pick';
  document.body.append(button);
  let pick: Promise<PickedImage | null> | undefined;
  // The pick starts inside the click handler, while the browser still counts the tap as a user
  // gesture. The promise is stored in the outer variable, because a listener's return value goes
  // nowhere.
  button.addEventListener('click', () => (pick = picker.pickImage(options)), { once: true });
  await userEvent.click(page.elementLocator(button));
  // If the click never reached the button, this fails at once with a clear reason, and no test
  // waits for a file input that will not appear.
  if (!pick) throw new Error('the tap started no pick');
  // Wrapped: an async function would otherwise wait for the pick itself.
  return { pick };
}

/** A headless browser closes every chooser at once; this one stays open until a file is set. */
function keepChooserOpen() {
  return vi.spyOn(HTMLInputElement.prototype, 'showPicker').mockImplementation(() => {});
}

async function photoFile(name: string, width: number, height: number, type = 'image/jpeg'): Promise<File> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  // Noise, so the JPEG size follows the quality.
  const pixels = context.createImageData(width, height);
  // Gives values from 0 to 250 that jump from byte to byte: the first pixel is 0, 138, 25, 163. An
  // even area would compress to nearly the same size at any quality.
  for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = (i * 7919) % 251;
  context.putImageData(pixels, 0, 0);
  return new File([await canvas.convertToBlob({ type, quality: 1 })], name, { type });
}

/** The JPEG with an APP1 segment holding the one EXIF tag Orientation (0x0112), right after its start marker. */
function withExifOrientation(jpeg: Uint8Array, orientation: number): Uint8Array<ArrayBuffer> {
  const payload = [
    ...[0x45, 0x78, 0x69, 0x66, 0x00, 0x00], // "Exif\0\0"
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08], // big-endian, IFD0 at offset 8
    ...[0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00],
    ...[0x00, 0x00, 0x00, 0x00],
  ];
  // The segment's length field counts its own two bytes but not the marker before it: 32 bytes of
  // payload give 34.
  const length = payload.length + 2;
  // The length is written high byte first, so 34 becomes 0 and 34. The first two bytes of the JPEG
  // stay in front, and the rest follows the new segment unchanged.
  return new Uint8Array([...jpeg.subarray(0, 2), 0xff, 0xe1, length >> 8, length & 0xff, ...payload, ...jpeg.subarray(2)]);
}

async function chooseFile(file: File): Promise<void> {
  // The input may not be in the document yet when the tap returns, so this retries until it is.
  await vi.waitFor(() => expect(fileInput()).not.toBeNull());
  await userEvent.upload(fileInput()!, file);
}

async function storedBytes(path: string): Promise<Uint8Array> {
  // Reads through the same store that the picker's paths belong to, so the tests compare what was
  // really saved and not what the picker held in memory.
  return new Uint8Array(await (await fileStore.read(path)).arrayBuffer());
}

describe('ImagePicker', () => {
  // First in the file: a tap of an earlier test would still count as a recent gesture.
  it('fails when it is asked without a user gesture, as the chooser cannot open then', async () => {
    // Checks the precondition: with a recent gesture the chooser could open, and the rejection
    // below would not be tested.
    expect(navigator.userActivation.isActive).toBe(false);
    await expect(new ImagePicker().pickImage({ source: 'camera' })).rejects.toMatchObject({ name: 'NotAllowedError' });
    // A failed pick must not leave its input behind in the document.
    expect(fileInput()).toBeNull();
  });

  it.each([
    { source: 'camera', capture: 'environment' },
    { source: 'gallery', capture: null },
  ] as const)('asks the chooser for one image from the $source', async ({ source, capture }) => {
    keepChooserOpen();
    const { pick } = await pickFromTap(new ImagePicker(), { source });

    const input = fileInput();
    // A null capture means that the attribute is absent, which is what the gallery case expects.
    expect([input?.accept, input?.multiple, input?.getAttribute('capture')]).toEqual(['image/*', false, capture]);
    await chooseFile(await photoFile('a.jpg', 8, 8));
    await pick;
    // The input is gone once the pick has its file, so a later pick does not find an old one.
    expect(fileInput()).toBeNull();
  });

  it('hands over the picked file unchanged into the hand-over place when no quality is asked for', async () => {
    keepChooserOpen();
    const file = await photoFile('IMG_0001.JPG', 64, 48);
    const { pick } = await pickFromTap(new ImagePicker(), { source: 'camera' });
    await chooseFile(file);

    const picked = await pick;
    // The name goes in with ".JPG" and the path must end in ".jpg", so the extension is lowercased
    // even though the content is left alone.
    expect(picked?.path).toMatch(new RegExp(`^${fileStore.pickedDirectory()}/[^/]+\\.jpg$`));
    expect(await storedBytes(picked!.path)).toEqual(new Uint8Array(await file.arrayBuffer()));
  });

  it('re-encodes a photo at the asked quality as a JPEG of full size', async () => {
    keepChooserOpen();
    const picker = new ImagePicker();
    const sizes: number[] = [];
    // The same noise is encoded twice, at 10 and at 90, so only the quality can account for a
    // difference in size.
    for (const imageQuality of [10, 90]) {
      const { pick } = await pickFromTap(picker, { source: 'gallery', imageQuality });
      // Starts from a PNG, so the ".jpg" path and the JPEG start bytes checked below can only come
      // from re-encoding.
      await chooseFile(await photoFile('scan.png', 200, 150, 'image/png'));
      const picked = await pick;
      expect(picked?.path).toMatch(/\.jpg$/);
      const bytes = await storedBytes(picked!.path);
      expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
      // The quality may change the size in bytes but not the width and height.
      expect([bitmap.width, bitmap.height]).toEqual([200, 150]);
      sizes.push(bytes.length);
    }
    expect(sizes[0]).toBeLessThan(sizes[1]);
  });

  it('turns a photo upright from its EXIF orientation when it re-encodes it, as the JPEG keeps no EXIF', async () => {
    keepChooserOpen();
    // Wider than high, so that a quarter turn shows in the dimensions.
    const jpeg = new Uint8Array(await (await photoFile('side.jpg', 40, 20)).arrayBuffer());
    // Orientation 6: the camera held upright, the pixels stored turned a quarter to the left.
    const rotated = new File([withExifOrientation(jpeg, 6)], 'side.jpg', { type: 'image/jpeg' });
    const { pick } = await pickFromTap(new ImagePicker(), { source: 'gallery', imageQuality: 50 });
    await chooseFile(rotated);

    const picked = await pick;
    // With "none" the bitmap has the pixels as they are stored. By default the browser would apply
    // an orientation tag itself, and a file with unturned pixels and a kept tag would pass as
    // well.
    const bitmap = await createImageBitmap(new Blob([(await storedBytes(picked!.path)).slice()]), { imageOrientation: 'none' });
    // The 40 by 20 photo has become 20 by 40.
    expect([bitmap.width, bitmap.height]).toEqual([20, 40]);
  });

  it('hands over a file it cannot decode as it was picked', async () => {
    keepChooserOpen();
    // Plain text under an image type: the picker gets a file that looks like a photo by name and
    // type but fails to decode.
    const file = new File(['not an image'], 'odd.heic', { type: 'image/heic' });
    const { pick } = await pickFromTap(new ImagePicker(), { source: 'gallery', imageQuality: 50 });
    await chooseFile(file);

    const picked = await pick;
    // A quality was asked for, yet the extension stays ".heic", since no JPEG was made.
    expect(picked?.path).toMatch(/\.heic$/);
    expect(new TextDecoder().decode(await storedBytes(picked!.path))).toBe('not an image');
  });

  // The extension a.j"pg contains a quote and is dropped whole, not cleaned up. Of b.tar.GZ only
  // the last part is kept, in lower case. The rest of the picked name appears in neither path.
  it.each([
    { picked: 'a.j"pg', handedOver: /\/image_picker_[0-9a-f-]+$/ },
    { picked: 'b.tar.GZ', handedOver: /\/image_picker_[0-9a-f-]+\.gz$/ },
  ])('hands $picked over under a name of letters, digits, "_", "-" and "." only', async ({ picked: name, handedOver }) => {
    keepChooserOpen();
    const { pick } = await pickFromTap(new ImagePicker(), { source: 'camera' });
    await chooseFile(new File(['photo'], name, { type: 'image/jpeg' }));

    expect((await pick)?.path).toMatch(handedOver);
  });

  it('gives null when the user closes the chooser', async () => {
    // No stub: the headless browser closes the chooser as a user backing out would.
    const { pick } = await pickFromTap(new ImagePicker(), { source: 'gallery' });
    // Backing out is an ordinary outcome and gives null, not a rejection; the input is removed
    // here too.
    expect(await pick).toBeNull();
    expect(fileInput()).toBeNull();
  });

  it('gives null for an empty file', async () => {
    keepChooserOpen();
    const { pick } = await pickFromTap(new ImagePicker(), { source: 'gallery' });
    // A file is chosen, but it has no bytes, and the caller sees the same null as for a closed
    // chooser.
    await chooseFile(new File([], 'empty.jpg', { type: 'image/jpeg' }));
    expect(await pick).toBeNull();
  });

  it('ends a pick that the chooser never answered when the next one starts', async () => {
    keepChooserOpen();
    // Both picks go through one picker, as it is the second call on it that ends the first.
    const picker = new ImagePicker();
    const { pick: first } = await pickFromTap(picker, { source: 'gallery' });
    const { pick: second } = await pickFromTap(picker, { source: 'camera' });

    // No file was ever set for the first pick, so without the second one this promise would stay
    // open.
    expect(await first).toBeNull();
    // The first pick's input must be gone, or the file set next could land on it and the second
    // pick would never finish.
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    await chooseFile(await photoFile('b.jpg', 8, 8));
    expect((await second)?.path).toMatch(/\.jpg$/);
  });
});
