import type { JsonMap } from '../body_fields.ts';

// Photo maps of the JPEGs under media/sample/, as sample orders carry them (no localPath:
// they were never on this phone).
const SAMPLES = {
  'photo-1.jpg': { id: 'F0001', size: 5993 },
  'photo-2.jpg': { id: 'F0002', size: 5596 },
  'photo-3.jpg': { id: 'F0003', size: 5785 },
  'photo-4.jpg': { id: 'F0004', size: 5654 },
  'problem-1.jpg': { id: 'F0005', size: 5444 },
} as const;

export type SamplePhotoName = keyof typeof SAMPLES;

export function samplePhoto(name: SamplePhotoName): JsonMap {
  const { id, size } = SAMPLES[name];
  return { id, name, path: `sample/${name}`, size };
}
