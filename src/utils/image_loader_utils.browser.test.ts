/*
 * Tests the photo stamp with a real browser canvas, image decoder and file store. The photo tests
 * draw a picture, encode it, write it to the store, call addWatermark and then decode the same
 * path to examine size and pixels. The clock is frozen so that the stamped text is known. All
 * tests share one folder and one imageLoader, so every case uses its own file name. Colours and
 * edges are compared with some slack, because the result is a lossy JPEG.
 */
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { fileStore } from '../platform/file_store/file_store.ts';
import { imageLoader } from './image_loader_utils.ts';

/**
 * The random suffix keeps this run's files apart from any that another run left in the same store.
 */
const folder = `/test-watermark-${crypto.randomUUID().slice(0, 8)}`;
/**
 * Months count from zero, so 4 is May. The date is built from local time parts, which keeps the
 * expected text the same in every time zone.
 */
const STAMP_TIME = new Date(2024, 4, 6, 7, 8, 9);
const STAMP_TEXT = '2024-05-06 07:08:09';

beforeAll(async () => {
  await fileStore.createDirectory(folder);
});

beforeEach(() => {
  // Only Date is faked. Encoding, decoding and store access are asynchronous and need the real
  // timers and callbacks.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(STAMP_TIME);
});

afterEach(() => {
  vi.useRealTimers();
});

function canvasOf(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2D canvas');
  return { canvas, context };
}

async function jpegOf(width: number, height: number, paint: (context: CanvasRenderingContext2D) => void): Promise<Uint8Array> {
  const { canvas, context } = canvasOf(width, height);
  paint(context);
  // toBlob reports through a callback and passes null when it cannot encode, hence the wrapper and
  // the check. The high quality keeps flat areas close to the painted colours.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
  if (!blob) throw new Error('no JPEG');
  return new Uint8Array(await blob.arrayBuffer());
}

/** An APP1 segment holding one EXIF tag: Orientation (0x0112) as a big-endian SHORT. */
function exifOrientationSegment(orientation: number): Uint8Array {
  // Offset 8 is counted from "MM", not from the "Exif" prefix. The entry's value field is four
  // bytes wide and a SHORT fills the first two, so the orientation is followed by two zero bytes.
  const payload = [
    ...[0x45, 0x78, 0x69, 0x66, 0x00, 0x00], // "Exif\0\0"
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08], // "MM", 42, IFD0 at offset 8
    ...[0x00, 0x01], // one entry
    ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00],
    ...[0x00, 0x00, 0x00, 0x00], // no next IFD
  ];
  // A segment's length includes its own two bytes but not the marker: the payload of 32 bytes
  // gives 34, written as 0x00 0x22.
  const length = payload.length + 2;
  return new Uint8Array([0xff, 0xe1, length >> 8, length & 0xff, ...payload]);
}

/** The JPEG with the segment right after its start-of-image marker, where EXIF readers look. */
function withSegment(jpeg: Uint8Array, segment: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array([...jpeg.subarray(0, 2), ...segment, ...jpeg.subarray(2)]);
}

async function bytesAt(path: string): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await (await fileStore.read(path)).arrayBuffer());
}

async function pixelsOf(bytes: Uint8Array<ArrayBuffer>): Promise<ImageData> {
  const bitmap = await createImageBitmap(new Blob([bytes]));
  const { context } = canvasOf(bitmap.width, bitmap.height);
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

/**
 * Matches the stamp and none of the painted backgrounds. Yellow `#e0e000`, for example, has enough
 * red but fails on green, which is 224.
 */
const isRed = (r: number, g: number, b: number) => r > 170 && g < 90 && b < 90;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The bounding box of the red pixels and how many there are. */
function redPixels(image: ImageData): { count: number; box: Box } {
  // The infinities let the first red pixel set all four sides. Right and bottom are exclusive: a
  // single pixel at x = 5 gives left 5 and right 6. Without any red pixel the box stays infinite
  // and the count is 0.
  const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  let count = 0;
  const { data, width, height } = image;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (!isRed(data[i], data[i + 1], data[i + 2])) continue;
      count++;
      box.left = Math.min(box.left, x);
      box.right = Math.max(box.right, x + 1);
      box.top = Math.min(box.top, y);
      box.bottom = Math.max(box.bottom, y + 1);
    }
  }
  return { count, box };
}

function colourAt(image: ImageData, x: number, y: number): [number, number, number] {
  // Pixels lie row by row with four bytes each, red first. In an image 1920 wide, (10, 10) starts
  // at (10 × 1920 + 10) × 4 = 76840.
  const i = (y * image.width + x) * 4;
  return [image.data[i], image.data[i + 1], image.data[i + 2]];
}

it('stamps the time in red at the bottom right of a 4000 × 3000 photo and shrinks it to a JPEG covering 1920 × 1080', async () => {
  const path = `${folder}/landscape.jpg`;
  await fileStore.write(
    path,
    await jpegOf(4000, 3000, (context) => {
      context.fillStyle = '#2050c0';
      context.fillRect(0, 0, 4000, 3000);
    }),
  );

  // The result replaces the photo in place, so the returned path is the one passed in.
  expect(await imageLoader.addWatermark(path)).toBe(path);

  expect(imageLoader.watermarkText).toBe(STAMP_TEXT);
  const output = await bytesAt(path);
  expect([...output.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  const image = await pixelsOf(output);
  // The long side is the one that reaches its bound: 4000 → 1920.
  const scale = 1920 / 4000;
  // The factor 0.48 turns 3000 into 1440, which still covers 1080. Fitting the height instead
  // would need 0.36 and leave the width at 1440, short of 1920.
  expect([image.width, image.height]).toEqual([4000 * scale, 3000 * scale]);
  // The photo fills the whole output.
  const [r, g, b] = colourAt(image, 10, 10);
  expect(b).toBeGreaterThan(150);
  expect(r).toBeLessThan(80);
  expect(g).toBeLessThan(120);

  // The text's box in the photo's pixels, as the 80 px sans-serif font measures it, then scaled.
  const { context } = canvasOf(1, 1);
  // Measuring in the same browser makes the expected box follow whatever font it uses for
  // sans-serif. The margins, 30 at the right and 20 at the bottom, are in the photo's pixels, so
  // they shrink too: the right edge falls at 3970 × 0.48 = 1905.6.
  context.font = '80px sans-serif';
  const metrics = context.measureText(STAMP_TEXT);
  const textHeight = Math.ceil(metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent);
  const left = (4000 - metrics.width - 30) * scale;
  const top = (3000 - textHeight - 20) * scale;
  const right = (4000 - 30) * scale;
  const baseline = top + metrics.fontBoundingBoxAscent * scale;

  const red = redPixels(image);
  // This must hold before the box means anything: with no red pixels its left side would be
  // Infinity and its right side -Infinity, and the bounds on those sides would pass.
  expect(red.count).toBeGreaterThan(2000);
  const slack = 3; // JPEG colour blur at the glyph edges
  expect(red.box.left).toBeGreaterThanOrEqual(left - slack);
  expect(red.box.right).toBeLessThanOrEqual(right + slack);
  expect(red.box.top).toBeGreaterThanOrEqual(top - slack);
  // Digits sit on the baseline: nothing of the text below it, and the ink starts and ends at the box's sides.
  expect(Math.abs(red.box.bottom - baseline)).toBeLessThanOrEqual(slack);
  expect(red.box.left - left).toBeLessThan(10);
  expect(right - red.box.right).toBeLessThan(10);
  expect(red.box.top).toBeGreaterThan(image.height / 2);
  expect(red.box.left).toBeGreaterThan(image.width / 2);
});

// Shrunk as far as the result still covers 1920 × 1080 turned the photo's way, never enlarged.
it.each([
  { photo: [3000, 4000], output: [1440, 1920] },
  { photo: [8000, 2000], output: [4320, 1080] },
  { photo: [1600, 1200], output: [1600, 1200] },
])('shrinks a $photo.0 × $photo.1 photo to $output.0 × $output.1', async ({ photo: [width, height], output }) => {
  const path = `${folder}/size-${width}x${height}.jpg`;
  await fileStore.write(path, await jpegOf(width, height, (context) => context.fillRect(0, 0, width, height)));

  await imageLoader.addWatermark(path);

  const bitmap = await createImageBitmap(await fileStore.read(path));
  // The larger of the two side ratios decides, capped at 1. For 3000 × 4000 against 1080 × 1920
  // they are 0.36 and 0.48, giving 1440 × 1920; for 8000 × 2000 they are 0.24 and 0.54, giving
  // 4320 × 1080. For 1600 × 1200 the larger is 1.2, so the size stays.
  expect([bitmap.width, bitmap.height]).toEqual(output);
});

it('turns a photo upright from its EXIF orientation and keeps no EXIF', async () => {
  const path = `${folder}/rotated.jpg`;
  // Stored 400 × 200 with a green mark in its top-left corner; Orientation 6 means "turn 90° clockwise to show".
  const stored = await jpegOf(400, 200, (context) => {
    context.fillStyle = '#808080';
    context.fillRect(0, 0, 400, 200);
    context.fillStyle = '#00c000';
    context.fillRect(0, 0, 60, 60);
  });
  await fileStore.write(path, withSegment(stored, exifOrientationSegment(6)));

  await imageLoader.addWatermark(path);

  const output = await bytesAt(path);
  // In the stored photo "Exif" begins at byte 6, after the start marker, the segment marker and
  // the length, so 64 bytes are enough to notice a segment that was carried over. Latin-1 decoding
  // gives one character per byte and accepts any value.
  expect(new TextDecoder('latin1').decode(output.subarray(0, 64))).not.toContain('Exif');
  const image = await pixelsOf(output);
  expect([image.width, image.height]).toEqual([200, 400]);
  const isGreen = ([r, g, b]: [number, number, number]) => g > 150 && r < 80 && b < 80;
  // The quarter turn takes the mark from the top left to the top right, where it covers x 140 to
  // 200 and y 0 to 60; (170, 30) is its middle. The next two samples rule out a photo left
  // unturned and a mark in the bottom right.
  expect(isGreen(colourAt(image, 200 - 30, 30))).toBe(true);
  expect(isGreen(colourAt(image, 30, 30))).toBe(false);
  expect(isGreen(colourAt(image, 200 - 30, 400 - 30))).toBe(false);
});

// A photo in four colours, a quarter each; sampled near the output's corners, clear of the stamp.
const QUARTERS = ['#00c000', '#0000e0', '#e0e000', '#00e0e0'];

async function quartersJpeg(width: number, height: number): Promise<Uint8Array> {
  return jpegOf(width, height, (context) => {
    QUARTERS.forEach((colour, index) => {
      context.fillStyle = colour;
      // The index runs left to right, then down: 0 is top left, 1 top right, 2 bottom left and 3
      // bottom right.
      context.fillRect((index % 2) * (width / 2), Math.floor(index / 2) * (height / 2), width / 2, height / 2);
    });
  });
}

function cornerColours(image: ImageData): [number, number, number][] {
  const inset = 8;
  // The last pixel is at size minus one, so an image 400 wide is sampled at x = 8 and x = 391.
  const [right, bottom] = [image.width - 1 - inset, image.height - 1 - inset];
  return [colourAt(image, inset, inset), colourAt(image, right, inset), colourAt(image, inset, bottom), colourAt(image, right, bottom)];
}

/** Top left, top right, bottom left, bottom right each within JPEG noise of the colours expected there. */
function expectCorners(image: ImageData, expected: [number, number, number][]): void {
  const actual = cornerColours(image);
  expected.forEach((colour, corner) => {
    // Any two of the four colours differ by at least 192 in some channel, so a tolerance of 24
    // absorbs compression noise without mistaking one quarter for another.
    colour.forEach((channel, index) => expect(Math.abs(actual[corner][index] - channel)).toBeLessThan(24));
  });
}

/**
 * Reads the two-digit pairs that start at 1, 3 and 5, after the `#`: `#00c000` gives [0, 192, 0].
 */
const rgb = (hex: string): [number, number, number] => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];

it.each([1, 2, 3, 4, 5, 6, 7, 8])('turns a photo of EXIF orientation %i upright as the browser shows it', async (orientation) => {
  const path = `${folder}/orientation-${orientation}.jpg`;
  const stored = withSegment(await quartersJpeg(400, 200), exifOrientationSegment(orientation));
  await fileStore.write(path, stored);

  await imageLoader.addWatermark(path);

  // The browser's own decoding of the untouched bytes is the reference, so the eight turns and
  // mirrorings need no table here. For orientations 5 to 8 it also swaps the sides, 400 × 200
  // becoming 200 × 400.
  const shown = await createImageBitmap(new Blob([stored]), { imageOrientation: 'from-image' });
  const { context } = canvasOf(shown.width, shown.height);
  context.drawImage(shown, 0, 0);
  const expected = context.getImageData(0, 0, shown.width, shown.height);
  const image = await pixelsOf(await bytesAt(path));
  expect([image.width, image.height]).toEqual([expected.width, expected.height]);
  expectCorners(image, cornerColours(expected));
});

it('shrinks a 4000 × 3000 photo stored on its side to 1440 × 1920, upright, with the stamp at its bottom right', async () => {
  const path = `${folder}/rotated-large.jpg`;
  // Orientation 6, a quarter turn clockwise: the stored left half is shown on top.
  await fileStore.write(path, withSegment(await quartersJpeg(4000, 3000), exifOrientationSegment(6)));

  await imageLoader.addWatermark(path);

  const image = await pixelsOf(await bytesAt(path));
  expect([image.width, image.height]).toEqual([1440, 1920]);
  const [topLeft, topRight, bottomLeft, bottomRight] = QUARTERS.map(rgb);
  // The names refer to the stored positions, while the list is in shown order. Turning clockwise
  // brings the stored bottom left to the top left and the stored top left to the top right.
  expectCorners(image, [bottomLeft, topLeft, bottomRight, topRight]);
  // Laid out in the upright photo's pixels (3000 wide): the text ends 30 of them left of the right edge.
  const scale = 1440 / 3000;
  const red = redPixels(image);
  expect(red.count).toBeGreaterThan(2000);
  // With a scale of 0.48 the text should end near 2970 × 0.48 = 1425.6. The next two checks keep
  // the ink between 1824 and 1910.4 from the top, which is inside the bottom strip but above its
  // margin.
  expect(Math.abs((3000 - 30) * scale - red.box.right)).toBeLessThan(10);
  expect(red.box.bottom).toBeLessThan(1920 - 20 * scale);
  expect(red.box.top).toBeGreaterThan(1920 - 200 * scale);
});

it('stamps and shrinks a PNG photo the same way', async () => {
  const path = `${folder}/photo.png`;
  const { canvas, context } = canvasOf(2400, 1800);
  context.fillStyle = '#2050c0';
  context.fillRect(0, 0, 2400, 1800);
  const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!png) throw new Error('no PNG');
  await fileStore.write(path, png);

  await imageLoader.addWatermark(path);

  const output = await bytesAt(path);
  // The content becomes a JPEG although the path still ends in `.png`, so the extension does not
  // tell the format.
  expect([...output.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  const image = await pixelsOf(output);
  // The width decides here: 1920 / 2400 = 0.8, and 1800 × 0.8 = 1440. The same 0.8 places the
  // right end of the text near 2370 × 0.8 = 1896.
  expect([image.width, image.height]).toEqual([1920, 1440]);
  const red = redPixels(image);
  expect(red.count).toBeGreaterThan(2000);
  expect(Math.abs((2400 - 30) * 0.8 - red.box.right)).toBeLessThan(10);
});

// A frame header of 640 × 480 and a scan of nothing but zeros.
const BROKEN_JPEG = new Uint8Array([
  ...[0xff, 0xd8, 0xff, 0xc0, 0x00, 0x0b, 0x08, 0x01, 0xe0, 0x02, 0x80, 0x01, 0x01, 0x11, 0x00],
  ...[0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00, ...new Array<number>(64).fill(0), 0xff, 0xd9],
]);

it.each([
  { name: 'empty file', content: new Uint8Array(0), error: 'The image is empty.' },
  { name: 'not an image', content: new TextEncoder().encode('not a photo at all'), error: '照片无法读取，请重新拍摄' },
  { name: 'JPEG markers without a picture', content: BROKEN_JPEG, error: '照片无法读取，请重新拍摄' },
])('rejects a photo that cannot be decoded ($name) and leaves the file as it was', async ({ name, content, error }) => {
  const path = `${folder}/${name.replaceAll(' ', '-')}.jpg`;
  await fileStore.write(path, content);
  // A value set beforehand shows that a failed call leaves the shared text alone; the text changes
  // only when a photo gets far enough to be stamped.
  imageLoader.watermarkText = 'earlier';

  await expect(imageLoader.addWatermark(path)).rejects.toThrow(error);

  expect(await bytesAt(path)).toEqual(content);
  expect(imageLoader.watermarkText).toBe('earlier');
});

it('rejects with the store failure when there is no file and creates none', async () => {
  const path = `${folder}/missing.jpg`;

  // The store's own error has to come through with its reason, so a missing file stays distinct
  // from a photo that exists but cannot be decoded.
  await expect(imageLoader.addWatermark(path)).rejects.toMatchObject({ name: 'FileStoreError', reason: 'missing' });

  expect(await fileStore.exists(path)).toBe(false);
});
