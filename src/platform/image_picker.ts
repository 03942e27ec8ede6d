// The image picker: one photo from the camera or the album through a file input, handed over as a file of
// the file store (the picker's hand-over place), since the rest of the module works on store paths.
import { fileStore } from './file_store/file_store.ts';

const TAG = '[ImagePicker]';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /**
   * 0 to 100. When given, the photo is decoded upright and re-encoded as JPEG at this quality, at full size;
   * when absent, the file is handed over exactly as the camera or the album gave it.
   */
  imageQuality?: number;
}

export interface PickedImage {
  /** The store path of the photo in the hand-over place. */
  path: string;
}

/**
 * One picker per photo field. A new pick ends a pick still waiting, as no second chooser can be open
 * while the first is: the host simply never answered the first one.
 */
export class ImagePicker {
  private abandon: (() => void) | null = null;

  /**
   * Opens the chooser; resolves with the handed-over photo, or null when the user backed out or chose an
   * empty file. Rejects when the chooser cannot open (no user gesture) or the photo cannot be stored.
   */
  pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.abandon?.();
    return new Promise<File | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      // The rear lens; without capture the WebView host offers the album.
      if (options.source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      let settled = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (this.abandon === abandon) this.abandon = null;
        outcome();
      };
      const abandon = () => {
        console.debug(`${TAG} an earlier pick got no answer from the chooser`);
        settle(() => resolve(null));
      };
      this.abandon = abandon;
      input.addEventListener('change', () => settle(() => resolve(input.files?.[0] ?? null)));
      input.addEventListener('cancel', () => settle(() => resolve(null)));
      document.body.append(input);
      try {
        // showPicker says when it cannot open (no user gesture); click() would fail silently.
        if (typeof input.showPicker === 'function') input.showPicker();
        else input.click();
      } catch (error) {
        settle(() => reject(error));
      }
    }).then((file) => (file ? handOver(file, options.imageQuality) : null));
  }
}

async function handOver(file: File, quality: number | undefined): Promise<PickedImage | null> {
  console.debug(`${TAG} picked ${file.name} (${file.type || 'no type'}, ${file.size} bytes) ${Date.now()}`);
  if (file.size === 0) {
    console.debug(`${TAG} the chosen file is empty`);
    return null;
  }
  const photo = quality === undefined ? asPicked(file) : await reencoded(file, quality);
  const directory = fileStore.pickedDirectory();
  await fileStore.createDirectory(directory);
  const path = `${directory}/image_picker_${crypto.randomUUID()}${photo.extension}`;
  await fileStore.write(path, photo.blob);
  console.debug(`${TAG} handed over at ${path} (${photo.blob.size} bytes) ${Date.now()}`);
  return { path };
}

interface Photo {
  blob: Blob;
  extension: string;
}

function asPicked(file: File): Photo {
  const dot = file.name.lastIndexOf('.');
  const extension = dot > 0 ? file.name.slice(dot).toLowerCase() : '';
  // Hand-over names keep to characters that JSON writes as they are, so stored orders that name a copy
  // hold its name verbatim (see the start-up sweep of the hand-over place).
  return { blob: file, extension: /^\.[a-z0-9]+$/.test(extension) ? extension : '' };
}

/** The photo as JPEG at the quality; a photo this WebView cannot decode or encode is handed over as it is. */
async function reencoded(file: File, quality: number): Promise<Photo> {
  try {
    return { blob: await encodeJpeg(file, quality), extension: '.jpg' };
  } catch (error) {
    console.debug(`${TAG} cannot re-encode ${file.name}, handed over as picked:`, error);
    return asPicked(file);
  }
}

async function encodeJpeg(file: File, quality: number): Promise<Blob> {
  // JPEG keeps no EXIF here, so the orientation is applied while decoding.
  const image = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const canvas = document.createElement('canvas');
  try {
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas to re-encode on');
    context.drawImage(image, 0, 0);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob && blob.size > 0 ? resolve(blob) : reject(new Error('the JPEG encoder gave nothing'))),
        'image/jpeg',
        quality / 100,
      );
    });
  } finally {
    image.close();
    // A zero-size canvas gives its pixel memory back at once.
    canvas.width = 0;
    canvas.height = 0;
  }
}
