// Stamps camera photos with the time they were taken and shrinks them for upload and offline keeping.
import { fileStore } from '../platform/file_store/file_store.ts';
import { clearOrientation, readJpegHeader, swapsSides, uprightTransform, type JpegHeader } from './jpeg_header.ts';
import { TimeUtil } from './time_util.ts';

const FONT_SIZE = 80;
const RIGHT_SPACE = 30;
const BOTTOM_SPACE = 20;
const TEXT_COLOR = '#ff0000';
const JPEG_QUALITY = 0.8;
const BOUND_LONG_SIDE = 1920;
const BOUND_SHORT_SIDE = 1080;
const UNREADABLE = '照片无法读取，请重新拍摄';

/** A decoded photo: its pixels as stored, at any scale, and what turns them upright. */
interface StoredPhoto {
  pixels: ImageBitmap | VideoFrame;
  /** The photo's own size as stored, which the pixels are drawn over. */
  width: number;
  height: number;
  orientation: number;
}

export class ImageLoaderUtils {
  /** The text of the last watermark drawn. */
  watermarkText = '';

  /** Overwrites the photo at `path` with its stamped, shrunk JPEG; the file is untouched when this fails. */
  async addWatermark(path: string): Promise<string> {
    console.debug(`开始加水印===${Date.now()}`);
    const photo = await this.loadForOutput(await readPhoto(path));
    let canvas: HTMLCanvasElement;
    try {
      this.watermarkText = TimeUtil.getTime(Date.now());
      canvas = drawWatermarked(photo, this.watermarkText);
    } finally {
      photo.pixels.close();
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
    return this.loadImageByUint8List(await readPhoto(path));
  }

  /** Decodes the first frame, turned upright from its EXIF orientation (later stages keep no EXIF). */
  async loadImageByUint8List(bytes: Uint8Array<ArrayBuffer> | Blob): Promise<ImageBitmap> {
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes]);
    if (blob.size === 0) throw new Error('The image is empty.');
    try {
      return await createImageBitmap(blob, { imageOrientation: 'from-image' });
    } catch (error) {
      throw new Error(UNREADABLE, { cause: error });
    }
  }

  /**
   * Decodes a JPEG straight at the smallest DCT scale that still covers the output (decoding all 12 MP
   * and shrinking them afterwards costs most of the watermark's time); anything else, or a browser
   * without ImageDecoder, at full size.
   */
  private async loadForOutput(blob: Blob): Promise<StoredPhoto> {
    const bytes = typeof ImageDecoder === 'undefined' ? null : await bytesOf(blob);
    const header = bytes && readJpegHeader(bytes);
    if (!bytes || !header) {
      const image = await this.loadImageByUint8List(bytes ?? blob);
      return { pixels: image, width: image.width, height: image.height, orientation: 1 };
    }
    // Turned upright by hand: decoders differ in whether and where they apply the EXIF orientation.
    clearOrientation(bytes, header);
    const [desiredWidth, desiredHeight] = decodeSize(header);
    const decoder = new ImageDecoder({ data: bytes, type: 'image/jpeg', desiredWidth, desiredHeight, transfer: [bytes.buffer] });
    try {
      const { image } = await decoder.decode();
      return { pixels: image, width: header.width, height: header.height, orientation: header.orientation };
    } catch (error) {
      throw new Error(UNREADABLE, { cause: error });
    } finally {
      decoder.close();
    }
  }
}

async function readPhoto(path: string): Promise<Blob> {
  const bytes = await fileStore.read(path);
  console.debug(`添加水印前的大小2===${bytes.size}`);
  return bytes;
}

/** The file's bytes; a file that can no longer be read fails as a photo that cannot be decoded does. */
async function bytesOf(blob: Blob): Promise<Uint8Array<ArrayBuffer>> {
  try {
    return new Uint8Array(await blob.arrayBuffer());
  } catch (error) {
    throw new Error(UNREADABLE, { cause: error });
  }
}

/** The one watermark service of the module. */
export const imageLoader = new ImageLoaderUtils();

/**
 * Size of the output: as small as still covers 1920 × 1080 turned the photo's way (long side at least
 * 1920, short side at least 1080), never enlarged.
 */
function outputSize(width: number, height: number): [number, number] {
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  const scale = Math.min(1, Math.max(BOUND_LONG_SIDE / long, BOUND_SHORT_SIDE / short));
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

/**
 * The JPEG's size at the smallest scale of n/8 (what a JPEG decoder scales by) whose pixels still cover the
 * output one to one, so that the decoded photo is not blurred by enlarging. The output size rule is the
 * same either way round, so the stored size gives the output's stored size.
 */
function decodeSize({ width, height }: JpegHeader): [number, number] {
  const [outputWidth, outputHeight] = outputSize(width, height);
  for (let eighths = 1; eighths < 8; eighths++) {
    const scaled = [Math.ceil((width * eighths) / 8), Math.ceil((height * eighths) / 8)] as [number, number];
    if (scaled[0] >= outputWidth && scaled[1] >= outputHeight) return scaled;
  }
  return [width, height];
}

/**
 * Draws the photo upright and its text straight at the output size: the layout is in the photo's own
 * upright pixels under a scaling transform, so the result matches stamping at full size and shrinking
 * afterwards, without ever holding a full-size canvas (large photos exceed WebView canvas limits).
 */
function drawWatermarked(photo: StoredPhoto, text: string): HTMLCanvasElement {
  const [width, height] = swapsSides(photo.orientation) ? [photo.height, photo.width] : [photo.width, photo.height];
  const canvas = document.createElement('canvas');
  [canvas.width, canvas.height] = outputSize(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to draw the watermark on.');
  context.setTransform(canvas.width / width, 0, 0, canvas.height / height, 0, 0);
  context.imageSmoothingQuality = 'high';
  context.save();
  context.transform(...uprightTransform(photo.orientation, photo.width, photo.height));
  context.drawImage(photo.pixels, 0, 0, photo.width, photo.height);
  context.restore();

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
