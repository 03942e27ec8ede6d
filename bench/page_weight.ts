// What a page's fetched files weigh gzipped, read from the built folder: its JS and its CSS, and the
// database engine (the worker's script and what it fetched: its wasm) apart.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { FetchedFiles } from './page_run.ts';

export interface PageWeight {
  /** Gzipped sizes in KB. */
  js: number;
  css: number;
  engine: number;
}

async function gzippedKb(outDir: string, paths: readonly string[]): Promise<number> {
  let bytes = 0;
  for (const path of new Set(paths)) bytes += gzipSync(await readFile(join(outDir, decodeURIComponent(path)))).length;
  return bytes / 1024;
}

/** Paths are below the folder's root, as the preview server serves it. */
export async function pageWeight(outDir: string, files: FetchedFiles): Promise<PageWeight> {
  const ofType = (extension: string) => files.page.filter((path) => path.endsWith(extension));
  return {
    js: await gzippedKb(outDir, ofType('.js')),
    css: await gzippedKb(outDir, ofType('.css')),
    engine: await gzippedKb(outDir, files.engine),
  };
}
