/*
 * Builds tiny JPEGs byte by byte and checks what the header reader and the orientation eraser make
 * of them. Small helpers nest: a segment wraps a payload, the frame and EXIF builders wrap
 * segments, and a last one joins these between a start marker and a dummy scan. No pixel data is
 * needed, because reading stops at the scan marker. The tables then cover accepted headers, inputs
 * that must give null, and the in-place rewrite of the orientation in both byte orders.
 */
import { describe, expect, it } from 'vitest';
import { clearOrientation, readJpegHeader, swapsSides } from './jpeg_header.ts';

const BASELINE = 0xc0;
const PROGRESSIVE = 0xc2;
const LOSSLESS = 0xc3;

function segment(marker: number, payload: number[]): number[] {
  // The length field counts its own two bytes but not the marker, so the 15-byte payload of a
  // frame gives 17. It is written high byte first even when the EXIF inside is little-endian.
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

/** A frame header of three components, as a camera writes it. */
function frame(marker: number, width: number, height: number): number[] {
  // Height comes before width here, the reverse of the parameters: 4000 × 3000 is written as 0x0b
  // 0xb8, then 0x0f 0xa0.
  return segment(marker, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
}

const JFIF = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
const XMP = segment(0xe1, [...new TextEncoder().encode('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta/>')]);

/** An APP1 EXIF segment whose IFD0 holds a width tag and then, unless null, the orientation. */
function exif(orientation: number | null, littleEndian = false): number[] {
  const short = (value: number) => (littleEndian ? [value & 0xff, value >> 8] : [value >> 8, value & 0xff]);
  const long = (value: number) => (littleEndian ? [...short(value & 0xffff), ...short(value >>> 16)] : [...short(value >>> 16), ...short(value & 0xffff)]);
  // An entry must be exactly 12 bytes: tag, type 3 (a 16-bit value), a count of one, then the
  // value in the first half of a four-byte field. The two closing zeros pad that field.
  const entry = (tag: number, value: number) => [...short(tag), ...short(3), ...long(1), ...short(value), 0, 0];
  // The width entry comes first, so the reader has to step over a foreign tag before it finds the
  // orientation.
  const entries = [...entry(0x0100, 4000), ...(orientation === null ? [] : entry(0x0112, orientation))];
  return segment(0xe1, [
    ...[0x45, 0x78, 0x69, 0x66, 0x00, 0x00], // "Exif\0\0"
    ...(littleEndian ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...short(42),
    ...long(8),
    ...short(entries.length / 12),
    ...entries,
    ...long(0),
  ]);
}

/** Start of image, the segments, a scan and the end of image. */
function jpeg(...segments: number[][]): Uint8Array {
  // The reader breaks off at 0xda, so the bytes after this segment only have to exist, not decode.
  const scan = [...segment(0xda, [1, 1, 0, 0, 0x3f, 0]), 0x12, 0x34, 0x56, 0xff, 0xd9];
  return new Uint8Array([0xff, 0xd8, ...segments.flat(), ...scan]);
}

describe('readJpegHeader', () => {
  // Sizes are as stored, while `upright` swaps them for orientations 5 to 8. The XMP row shares
  // marker 0xe1 with EXIF, so it shows that such a segment does not end the search. Orientation 9
  // falls back to 1.
  it.each([
    { name: 'baseline, no EXIF', bytes: jpeg(JFIF, frame(BASELINE, 4000, 3000)), size: [4000, 3000], orientation: 1, upright: [4000, 3000] },
    { name: 'progressive, no EXIF', bytes: jpeg(JFIF, frame(PROGRESSIVE, 3000, 4000)), size: [3000, 4000], orientation: 1, upright: [3000, 4000] },
    { name: 'EXIF without orientation', bytes: jpeg(exif(null), frame(BASELINE, 640, 480)), size: [640, 480], orientation: 1, upright: [640, 480] },
    { name: 'orientation 1', bytes: jpeg(exif(1), frame(BASELINE, 4000, 3000)), size: [4000, 3000], orientation: 1, upright: [4000, 3000] },
    { name: 'orientation 3 (half round)', bytes: jpeg(exif(3), frame(BASELINE, 4000, 3000)), size: [4000, 3000], orientation: 3, upright: [4000, 3000] },
    { name: 'orientation 5', bytes: jpeg(exif(5), frame(BASELINE, 4000, 3000)), size: [4000, 3000], orientation: 5, upright: [3000, 4000] },
    { name: 'orientation 6', bytes: jpeg(exif(6), frame(PROGRESSIVE, 4000, 3000)), size: [4000, 3000], orientation: 6, upright: [3000, 4000] },
    { name: 'orientation 7', bytes: jpeg(exif(7), frame(BASELINE, 4032, 3024)), size: [4032, 3024], orientation: 7, upright: [3024, 4032] },
    { name: 'orientation 8', bytes: jpeg(JFIF, exif(8), frame(BASELINE, 4000, 3000)), size: [4000, 3000], orientation: 8, upright: [3000, 4000] },
    { name: 'little-endian EXIF', bytes: jpeg(exif(6, true), frame(BASELINE, 4000, 3000)), size: [4000, 3000], orientation: 6, upright: [3000, 4000] },
    { name: 'XMP before the EXIF', bytes: jpeg(XMP, exif(8), frame(BASELINE, 4000, 3000)), size: [4000, 3000], orientation: 8, upright: [3000, 4000] },
    { name: 'orientation out of range', bytes: jpeg(exif(9), frame(BASELINE, 800, 600)), size: [800, 600], orientation: 1, upright: [800, 600] },
    { name: 'fill bytes before a marker', bytes: jpeg([0xff, 0xff], exif(6), [0xff], frame(BASELINE, 800, 600)), size: [800, 600], orientation: 6, upright: [600, 800] },
  ])('reads $name', ({ bytes, size, orientation, upright }) => {
    const header = readJpegHeader(bytes);

    expect(header).not.toBeNull();
    // Narrows the type for the lines below; the expectation above has already failed the test on
    // null.
    if (!header) return;
    expect([header.width, header.height]).toEqual(size);
    expect(header.orientation).toBe(orientation);
    expect(swapsSides(header.orientation) ? [header.height, header.width] : [header.width, header.height]).toEqual(upright);
  });

  // Each row stops the reader at a different check. The cut one, for example, has an EXIF segment
  // that would end at byte 50 when only 20 are there, and the early scan ends the loop before any
  // size is known.
  it.each([
    { name: 'no bytes', bytes: new Uint8Array(0) },
    { name: 'a PNG', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]) },
    { name: 'text', bytes: new TextEncoder().encode('not a photo at all') },
    { name: 'a lossless frame', bytes: jpeg(frame(LOSSLESS, 800, 600)) },
    { name: 'a scan before any frame', bytes: new Uint8Array([0xff, 0xd8, ...segment(0xda, [1, 1, 0, 0, 0x3f, 0]), ...frame(BASELINE, 800, 600)]) },
    { name: 'a height left to the scan', bytes: jpeg(frame(BASELINE, 800, 0)) },
    { name: 'bytes cut short', bytes: jpeg(exif(6), frame(BASELINE, 800, 600)).subarray(0, 20) },
    { name: 'bytes in place of a marker', bytes: new Uint8Array([0xff, 0xd8, 0x00, ...frame(BASELINE, 800, 600)]) },
  ])('leaves $name to the full decoder', ({ bytes }) => {
    expect(readJpegHeader(bytes)).toBeNull();
  });
});

describe('clearOrientation', () => {
  it.each([{ littleEndian: false }, { littleEndian: true }])(
    'marks the photo upright and changes nothing else (little-endian: $littleEndian)',
    ({ littleEndian }) => {
      const bytes = jpeg(JFIF, exif(6, littleEndian), frame(BASELINE, 4000, 3000));
      const header = readJpegHeader(bytes);
      if (!header) throw new Error('the fixture has no header');
      // A copy is needed because the orientation is overwritten in the same array.
      const before = [...bytes];

      clearOrientation(bytes, header);

      // Reading the bytes again proves that the segment structure survived, not just that a byte
      // changed.
      expect(readJpegHeader(bytes)).toMatchObject({ width: 4000, height: 3000, orientation: 1 });
      // Collects the indexes that differ. Going from 6 to 1 alters only the low byte, as the high
      // byte is 0 in both, so exactly one is expected.
      const changed = before.flatMap((byte, index) => (byte === bytes[index] ? [] : [index]));
      expect(changed).toHaveLength(1);
      // The offset names the first byte of the value. Here that is 60: the low byte sits there in
      // little-endian order and at 61 in big-endian, hence the minus one.
      expect(header.orientationTag?.offset).toBe(littleEndian ? changed[0] : changed[0] - 1);
    },
  );

  it('leaves a photo without an orientation as it is', () => {
    // This EXIF block is valid but has no orientation entry, so the header carries a null tag and
    // there is no place to write to.
    const bytes = jpeg(exif(null), frame(BASELINE, 640, 480));
    const header = readJpegHeader(bytes);
    if (!header) throw new Error('the fixture has no header');
    const before = [...bytes];

    clearOrientation(bytes, header);

    expect([...bytes]).toEqual(before);
  });
});
