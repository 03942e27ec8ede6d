import { readFile, readdir } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface MediaFile {
  bytes: Buffer;
  contentType: string;
}

// The photo map the upload answers with, in the key order the module expects.
export interface UploadedFile {
  id: string;
  name: string;
  path: string;
  size: number;
}

const IMAGE_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

const SAMPLE_DIR = fileURLToPath(new URL('./media/', import.meta.url));

// Files below media/ are served by their path inside it, e.g. "sample/photo-1.jpg".
export async function loadSampleMedia(): Promise<Map<string, MediaFile>> {
  const samples = new Map<string, MediaFile>();
  const entries = await readdir(SAMPLE_DIR, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    const contentType = IMAGE_TYPES[extname(entry.name).toLowerCase()];
    if (!entry.isFile() || contentType === undefined) continue;
    const file = join(entry.parentPath, entry.name);
    samples.set(relative(SAMPLE_DIR, file).split(sep).join('/'), { bytes: await readFile(file), contentType });
  }
  return samples;
}

export class MediaStore {
  private readonly uploads = new Map<string, MediaFile>();
  // Not restarted by clearUploads: a browser or Cache Storage that kept an earlier upload
  // must never be handed different bytes under the same path.
  private uploadCount = 0;

  constructor(private readonly samples: ReadonlyMap<string, MediaFile>) {}

  get(path: string): MediaFile | undefined {
    return this.uploads.get(path) ?? this.samples.get(path);
  }

  addUpload(name: string, bytes: Buffer, mimetype: string): UploadedFile {
    this.uploadCount += 1;
    const id = `F${1000 + this.uploadCount}`;
    const extension = extname(name).toLowerCase();
    const path = `upload/${dayFolder(new Date())}/${id}${extension}`;
    const contentType = mimetype.startsWith('image/') ? mimetype : (IMAGE_TYPES[extension] ?? 'application/octet-stream');
    this.uploads.set(path, { bytes, contentType });
    return { id, name, path, size: bytes.length };
  }

  clearUploads(): void {
    this.uploads.clear();
  }
}

function dayFolder(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}
