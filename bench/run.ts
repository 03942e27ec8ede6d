// npm run bench [-- --quick] [-- --only pages,storage,lighthouse]: builds the module and the benchmark's pages, starts the stand-in back end and
// a preview server on 127.0.0.1 (free ports), measures in Chromium and prints one table: each figure's
// median over several runs (one with --quick), its goal and whether it is met.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import { startBackend } from '../dev/backend/listen.ts';
import { findChromium } from '../scripts/chromium.ts';
import { buildBench } from './build_bench.ts';
import { lighthouseRows, timingRows, type BenchServers } from './page_rows.ts';
import { storageRows } from './storage_runs.ts';
import { formatTable, type Row } from './table.ts';

const quick = process.argv.includes('--quick');
const RUNS = quick ? 1 : 7;
// A Lighthouse run takes several seconds.
const LIGHTHOUSE_RUNS = quick ? 1 : 3;
const GROUPS = ['pages', 'storage', 'lighthouse'] as const;
type Group = (typeof GROUPS)[number];

/** The groups of figures to measure: all of them, or those that "--only a,b" names. */
function chosenGroups(args: readonly string[]): ReadonlySet<Group> {
  const at = args.indexOf('--only');
  if (at === -1) return new Set(GROUPS);
  const named = (args[at + 1] ?? '').split(',').filter(Boolean);
  const unknown = named.filter((name) => !(GROUPS as readonly string[]).includes(name));
  if (named.length === 0 || unknown.length > 0) throw new Error(`--only takes some of ${GROUPS.join(', ')}, not "${args[at + 1] ?? ''}"`);
  return new Set(named as Group[]);
}

const groups = chosenGroups(process.argv);
const root = fileURLToPath(new URL('..', import.meta.url));

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: install chromium or set CHROME_PATH');
  const outDir = await mkdtemp(join(tmpdir(), 'bench-'));
  const { app: backendServer, url: backend } = await startBackend(0);
  try {
    await buildBench(outDir);
    const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
    try {
      const base = server.resolvedUrls?.local[0];
      if (!base) throw new Error('the preview server has no address');
      const servers: BenchServers = { outDir, base, backend };
      const timing = groups.has('pages') ? await timingRows(executablePath, servers, RUNS) : new Map<string, Row[]>();
      const storage = groups.has('storage') ? await storageRows(executablePath, base, RUNS) : [];
      const lighthouse = groups.has('lighthouse') ? await lighthouseRows(executablePath, servers, LIGHTHOUSE_RUNS) : new Map<string, Row[]>();
      const pageRows = [...new Set([...timing.keys(), ...lighthouse.keys()])].flatMap((key) => [...(timing.get(key) ?? []), ...(lighthouse.get(key) ?? [])]);
      console.log(formatTable([...pageRows, ...storage]));
    } finally {
      await server.close();
    }
  } finally {
    await backendServer.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
