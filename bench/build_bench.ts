// Builds what the benchmark loads into one folder: the module as `npm run build` builds it, a copy of its
// index.html with the benchmark's host script in front of the module, and the storage cases' page.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The module's page with the benchmark host; its address names the page to push (see host_page.ts). */
export const HOST_PAGE = 'bench-host.html';
/** The page of the storage and photo cases (cases.ts). */
export const STORAGE_PAGE = 'bench/index.html';
/** The host script that HOST_PAGE loads before the module; not one of the module's files. */
export const HOST_SCRIPT = 'bench-host.js';

export async function buildBench(outDir: string): Promise<void> {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  await build({
    root,
    logLevel: 'warn',
    configFile: false,
    build: {
      outDir,
      emptyOutDir: false,
      lib: { entry: join(root, 'bench/host_page.ts'), formats: ['iife'], name: 'benchHost', fileName: () => HOST_SCRIPT },
    },
  });
  const modulePage = await readFile(join(outDir, 'index.html'), 'utf8');
  const moduleScript = '<script type="module"';
  if (!modulePage.includes(moduleScript)) throw new Error('the built index.html has no module script');
  await writeFile(join(outDir, HOST_PAGE), modulePage.replace(moduleScript, `<script src="./${HOST_SCRIPT}"></script>\n    ${moduleScript}`));
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: false, rolldownOptions: { input: join(root, STORAGE_PAGE) } } });
}
