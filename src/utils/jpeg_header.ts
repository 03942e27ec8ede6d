// Reads a JPEG's size and EXIF orientation from its markers, without decoding it, so that the photo can be
// decoded straight at a reduced scale and turned upright by hand.

export interface JpegHeader {
  /** The size as stored, before the orientation is applied. */
  width: number;
  height: number;
  /** The EXIF orientation, 1 to 8; 1 (as stored) without EXIF or with a value out of range. */
  orientation: number;
  /** Where the orientation value sits in the bytes, so that it can be overwritten; null without one. */
  orientationTag: { offset: number; littleEndian: boolean } | null;
}

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const APP1 = 0xe1;
// Baseline, extended and progressive Huffman frames: the kinds that decode at a reduced DCT scale.
const SCALABLE_FRAMES = new Set([0xc0, 0xc1, 0xc2]);
// The other frame kinds (lossless, hierarchical, arithmetic coding) are left to the full decoder.
const OTHER_FRAMES = new Set([0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
const ORIENTATION_TAG = 0x0112;
const SHORT = 3;
const EXIF_ID = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00]; // "Exif\0\0"

/** The header of a JPEG of a kind that decodes at a reduced scale, or null for anything else (PNG, truncated bytes…). */
export function readJpegHeader(bytes: Uint8Array): JpegHeader | null {
  if (bytes[0] !== 0xff || bytes[1] !== SOI) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let size: { width: number; height: number } | null = null;
  let exif: Pick<JpegHeader, 'orientation' | 'orientationTag'> | null = null;
  let at = 2;
  // The markers up to the first scan: the frame header and the first EXIF segment come before it.
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === SOS || marker === EOI) break;
    const length = view.getUint16(at + 2);
    const start = at + 4;
    const end = at + 2 + length;
    if (length < 2 || end > bytes.length) return null;
    if (OTHER_FRAMES.has(marker)) return null;
    if (SCALABLE_FRAMES.has(marker)) {
      if (length < 7) return null;
      size = { height: view.getUint16(start + 1), width: view.getUint16(start + 3) };
    } else if (marker === APP1 && !exif) {
      exif = readExifOrientation(view, start, end);
    }
    at = end;
  }
  if (!size || size.width === 0 || size.height === 0) return null;
  return { ...size, ...(exif ?? { orientation: 1, orientationTag: null }) };
}

/** The orientation in IFD0 of an APP1 segment's EXIF; null when the segment holds no EXIF. */
function readExifOrientation(view: DataView, start: number, end: number): Pick<JpegHeader, 'orientation' | 'orientationTag'> | null {
  if (end - start < EXIF_ID.length + 8) return null;
  if (EXIF_ID.some((byte, index) => view.getUint8(start + index) !== byte)) return null;
  const tiff = start + EXIF_ID.length;
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return null; // "II" or "MM"
  const littleEndian = order === 0x4949;
  const none = { orientation: 1, orientationTag: null };
  if (view.getUint16(tiff + 2, littleEndian) !== 42) return none;
  const ifd = tiff + view.getUint32(tiff + 4, littleEndian);
  if (ifd + 2 > end) return none;
  const count = view.getUint16(ifd, littleEndian);
  for (let entry = ifd + 2; entry < ifd + 2 + count * 12 && entry + 12 <= end; entry += 12) {
    if (view.getUint16(entry, littleEndian) !== ORIENTATION_TAG) continue;
    if (view.getUint16(entry + 2, littleEndian) !== SHORT) return none;
    const offset = entry + 8;
    const value = view.getUint16(offset, littleEndian);
    return { orientation: value >= 1 && value <= 8 ? value : 1, orientationTag: { offset, littleEndian } };
  }
  return none;
}

/** Orientations 5 to 8 turn the photo a quarter: its upright width is its stored height. */
export function swapsSides(orientation: number): boolean {
  return orientation >= 5;
}

/** Marks the bytes as upright (orientation 1), so that a decoder hands back the pixels as stored. */
export function clearOrientation(bytes: Uint8Array, header: JpegHeader): void {
  if (!header.orientationTag) return;
  const { offset, littleEndian } = header.orientationTag;
  new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).setUint16(offset, 1, littleEndian);
}

/**
 * The transform (as for CanvasRenderingContext2D.transform) that turns an image drawn over (0, 0)–(width, height),
 * its stored size, upright for its EXIF orientation.
 */
export function uprightTransform(orientation: number, width: number, height: number): [number, number, number, number, number, number] {
  switch (orientation) {
    case 2: // mirrored
      return [-1, 0, 0, 1, width, 0];
    case 3: // turned half round
      return [-1, 0, 0, -1, width, height];
    case 4: // mirrored top to bottom
      return [1, 0, 0, -1, 0, height];
    case 5: // mirrored along the main diagonal
      return [0, 1, 1, 0, 0, 0];
    case 6: // to be turned a quarter clockwise
      return [0, 1, -1, 0, height, 0];
    case 7: // mirrored along the other diagonal
      return [0, -1, -1, 0, height, width];
    case 8: // to be turned a quarter anticlockwise
      return [0, -1, 1, 0, 0, width];
    default:
      return [1, 0, 0, 1, 0, 0];
  }
}
