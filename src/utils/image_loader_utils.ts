// Stamps camera photos with the time they were taken and shrinks them for upload and offline keeping.
import { fileStore } from '../platform/file_store/file_store.ts';
import { TimeUtil } from './time_util.ts';

const FONT_SIZE = 80;
const RIGHT_SPACE = 30;
const BOTTOM_SPACE = 20;
const TEXT_COLOR = '#ff0000';
const JPEG_QUALITY = 0.8;
const BOUND_LONG_SIDE = 1920;
const BOUND_SHORT_SIDE = 1080;

export class ImageLoaderUtils {
  /** The text of the last watermark drawn. */
  watermarkText = '';

  /** Overwrites the photo at `path` with its stamped, shrunk JPEG; the file is untouched when this fails. */
  async addWatermark(path: string): Promise<string> {
    console.debug(`开始加水印===${Date.now()}`);
    const image = await this.loadImageByFile(path);
    let canvas: HTMLCanvasElement;
    try {
      this.watermarkText = TimeUtil.getTime(Date.now());
      canvas = drawWatermarked(image, this.watermarkText);
    } finally {
      image.close();
    }
    try {
      // No PNG stage here (see drawWatermarked): this is the stamped surface's size in memory.
      console.debug(`添加水印后的大小2===${canvas.width * canvas.height * 4}`);
      const jpeg = await encodeJpeg(canvas);
      console.debug(`二次压缩后的大小2===${jpeg.size}`);
      await fileStore.write(path, jpeg);
      return path;
    } finally {
      releaseCanvas(canvas);
    }
  }

  async loadImageByFile(path: string): Promise<ImageBitmap> {
    const bytes = await fileStore.read(path);
    console.debug(`添加水印前的大小2===${bytes.size}`);
    return this.loadImageByUint8List(bytes);
  }

  /** Decodes the first frame, turned upright from its EXIF orientation (later stages keep no EXIF). */
  async loadImageByUint8List(bytes: Uint8Array<ArrayBuffer> | Blob): Promise<ImageBitmap> {
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes]);
    if (blob.size === 0) throw new Error('The image is empty.');
    try {
      return await createImageBitmap(blob, { imageOrientation: 'from-image' });
    } catch (error) {
      throw new Error('照片无法读取，请重新拍摄', { cause: error });
    }
  }
}

/** The one watermark service of the module. */
export const imageLoader = new ImageLoaderUtils();

/**
 * Scale of the output: as small as still covers 1920 × 1080 turned the photo's way (long side at least
 * 1920, short side at least 1080), never enlarged.
 */
function outputScale(width: number, height: number): number {
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  return Math.min(1, Math.max(BOUND_LONG_SIDE / long, BOUND_SHORT_SIDE / short));
}

/**
 * Draws the photo and its text straight at the output size: the layout is in the photo's own pixels
 * under a scaling transform, so the result matches stamping at full size and shrinking afterwards,
 * without ever holding a full-size canvas (large photos exceed WebView canvas limits).
 */
function drawWatermarked(image: ImageBitmap, text: string): HTMLCanvasElement {
  const { width, height } = image;
  const scale = outputScale(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to draw the watermark on.');
  context.setTransform(canvas.width / width, 0, 0, canvas.height / height, 0, 0);
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, width, height);

  context.font = `${FONT_SIZE}px sans-serif`;
  context.textAlign = 'left';
  context.textBaseline = 'alphabetic';
  context.fillStyle = TEXT_COLOR;
  const metrics = context.measureText(text);
  const textHeight = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
  // (x, y) is the top-left of the text's box; fillText places the baseline.
  const x = width - metrics.width - RIGHT_SPACE;
  const y = height - Math.ceil(textHeight) - BOTTOM_SPACE;
  context.fillText(text, x, y + metrics.fontBoundingBoxAscent);
  return canvas;
}

function encodeJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob && blob.size > 0 ? resolve(blob) : reject(new Error('The stamped image cannot be encoded.'))),
      'image/jpeg',
      JPEG_QUALITY,
    );
  });
}

/** A zero-size canvas gives its pixel memory back at once, which matters in a WebView. */
function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}
