// The watermark of one camera photo: decode, stamp, shrink to JPEG and write back over the file.
import { fileStore } from '../src/platform/file_store/file_store.ts';
import { imageLoader } from '../src/utils/image_loader_utils.ts';
import type { BenchCase } from './cases.ts';
import { atMost } from './table.ts';

const WIDTH = 4000;
const HEIGHT = 3000;
const FOLDER = '/bench';
const PATH = `${FOLDER}/watermark.jpg`;

/** A 12 MP JPEG with a gradient and fine grain, so that it decodes and encodes like a photo, not a flat colour. */
async function cameraPhoto(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  const gradient = context.createLinearGradient(0, 0, WIDTH, HEIGHT);
  gradient.addColorStop(0, '#6a8caf');
  gradient.addColorStop(1, '#c9b38a');
  context.fillStyle = gradient;
  context.fillRect(0, 0, WIDTH, HEIGHT);
  const pixels = context.getImageData(0, 0, WIDTH, HEIGHT);
  let seed = 1;
  for (let index = 0; index < pixels.data.length; index += 4) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    const grain = (seed >>> 24) % 24 - 12;
    pixels.data[index] += grain;
    pixels.data[index + 1] += grain;
    pixels.data[index + 2] += grain;
  }
  context.putImageData(pixels, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  if (!blob) throw new Error('the sample photo cannot be encoded');
  return blob;
}

export const watermarkCase: BenchCase = {
  name: `watermark a ${WIDTH} × ${HEIGHT} photo (addWatermark)`,
  goal: atMost(250),
  // A fresh photo every time: the case overwrites it with the stamped, smaller one.
  setup: async () => {
    await fileStore.createDirectory(FOLDER);
    await fileStore.write(PATH, await cameraPhoto());
  },
  run: async () => {
    await imageLoader.addWatermark(PATH);
  },
};
