// The rows of the module's pages: push-to-paint and reply-to-paint with the CPU slowed 4x, the JS and CSS
// each page loads, the database engine once (every page starts the module, which opens the database),
// and Lighthouse's scores, which lighthouseRows measures on its own.
import { LighthouseBrowser, type LighthousePreset } from './lighthouse_scores.ts';
import { MODULE_PAGES, type ModulePage } from './module_pages.ts';
import { CPU_SLOWDOWN, hostPageUrl, runPage, type PageRun } from './page_run.ts';
import { pageWeight } from './page_weight.ts';
import { atLeast, atMost, type Row } from './table.ts';

export interface BenchServers {
  /** The built folder, as the preview server serves it from `base`. */
  outDir: string;
  /**
   * The host page's address is resolved against this, so a folder in it needs its trailing slash.
   * It is also the prefix by which a run tells the module's own requests from the back end's.
   */
  base: string;
  /**
   * Has no trailing slash, since paths such as `/__stub/reset` are appended to it as they are.
   */
  backend: string;
}

const PUSH_TO_PAINT = atMost(300);
const REPLY_TO_PAINT = atMost(60);
const JS_PER_PAGE = atMost(120);
/**
 * Lighthouse scores run from 0 to 1, so this is 99 on the scale of 100 that its reports show.
 */
const LIGHTHOUSE_CPU_ONLY = atLeast(0.99);

async function resetBackend(backend: string): Promise<void> {
  const reply = await fetch(`${backend}/__stub/reset`, { method: 'POST' });
  if (!reply.ok) throw new Error(`the stand-in back end did not reset: HTTP ${reply.status}`);
}

/**
 * One opening after another, so that runs do not compete for the CPU. `runs` must be at least 1,
 * because timingRows reads the first run's files.
 */
async function pageRuns(executablePath: string, servers: BenchServers, page: ModulePage, runs: number): Promise<PageRun[]> {
  const done: PageRun[] = [];
  for (let run = 0; run < runs; run += 1) {
    await resetBackend(servers.backend);
    done.push(await runPage(executablePath, servers.base, servers.backend, page));
  }
  return done;
}

/**
 * Throws instead of dropping the sample, so a single run without a reply ends timingRows and the
 * rows gathered so far are lost with it.
 */
function replyToPaint(page: ModulePage, run: PageRun): number {
  const value = run.timing.replyToPaint;
  if (value === null) throw new Error(`${page.name}: no reply from ${page.replyPath} arrived between the push and the paint`);
  return value;
}

export async function timingRows(executablePath: string, servers: BenchServers, runs: number): Promise<Map<string, Row[]>> {
  const rows = new Map<string, Row[]>();
  let engineKb: number | null = null;
  for (const page of MODULE_PAGES) {
    const done = await pageRuns(executablePath, servers, page, runs);
    // The same files every run: the first run's are weighed.
    const weight = await pageWeight(servers.outDir, done[0].files);
    // The first page's figure stands for all: with 400 KB there and 401 KB on the next page, 400
    // is kept. A 0 would be kept too, as only null is replaced.
    engineKb ??= weight.engine;
    // Keyed by the page's name, as measureLighthouse keys its rows, so that run.ts can print both
    // sets of a page together.
    rows.set(page.name, [
      {
        figure: `${page.name}: push to paint, CPU ${CPU_SLOWDOWN}x`,
        unit: 'ms',
        goal: page.isHome ? PUSH_TO_PAINT : null,
        measured: { samples: done.map((run) => run.timing.pushToPaint) },
      },
      {
        figure: `${page.name}: reply to paint, CPU ${CPU_SLOWDOWN}x`,
        unit: 'ms',
        goal: page.isHome ? REPLY_TO_PAINT : null,
        measured: { samples: done.map((run) => replyToPaint(page, run)) },
      },
      { figure: `${page.name}: JS gzipped, database engine apart`, unit: 'KB', goal: JS_PER_PAGE, measured: { samples: [weight.js] } },
      { figure: `${page.name}: CSS gzipped`, unit: 'KB', goal: null, measured: { samples: [weight.css] } },
    ]);
  }
  if (engineKb !== null) {
    rows.set('database engine', [{ figure: 'database worker and its wasm, gzipped', unit: 'KB', goal: null, measured: { samples: [engineKb] } }]);
  }
  return rows;
}

const PRESETS: readonly { preset: LighthousePreset; figure: string; goal: Row['goal'] }[] = [
  { preset: 'default', figure: 'Lighthouse mobile, default preset', goal: null },
  { preset: 'cpuOnly', figure: `Lighthouse mobile, CPU ${CPU_SLOWDOWN}x, no network throttling`, goal: LIGHTHOUSE_CPU_ONLY },
];

/** Each page's two Lighthouse rows; when Lighthouse cannot run, rows that say why instead. */
export async function lighthouseRows(executablePath: string, servers: BenchServers, runs: number): Promise<Map<string, Row[]>> {
  try {
    // The await matters: a bare `return` of the promise would let its rejection pass by the catch
    // below.
    return await measureLighthouse(executablePath, servers, runs);
  } catch (error) {
    console.error('Lighthouse cannot run:', error);
    // Only the first line, as a failed start can append Chromium's whole output after it and the
    // table needs a short reason.
    const why = `Lighthouse cannot run: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
    // One row per preset in place of every page's, so a failure on the last page also discards the
    // scores already taken.
    const noted: Row[] = PRESETS.map(({ figure, goal }) => ({ figure: `${figure}, every page`, unit: 'score', goal, measured: { notMeasured: why } }));
    return new Map([['lighthouse', noted]]);
  }
}

async function measureLighthouse(executablePath: string, servers: BenchServers, runs: number): Promise<Map<string, Row[]>> {
  const rows = new Map<string, Row[]>();
  // Outside the try because a failed start kills its Chromium and removes its profile by itself,
  // leaving nothing to stop.
  const lighthouse = await LighthouseBrowser.start(executablePath);
  try {
    for (const page of MODULE_PAGES) {
      const pageRows: Row[] = [];
      for (const { preset, figure, goal } of PRESETS) {
        const samples: number[] = [];
        // Scores are taken one by one in the shared browser: 9 pages, 2 presets and 3 runs make 54
        // of them.
        for (let run = 0; run < runs; run += 1) {
          await resetBackend(servers.backend);
          samples.push(await lighthouse.score(hostPageUrl(servers.base, servers.backend, page), preset));
        }
        pageRows.push({ figure: `${page.name}: ${figure}`, unit: 'score', goal, measured: { samples } });
      }
      rows.set(page.name, pageRows);
    }
  } finally {
    await lighthouse.stop();
  }
  return rows;
}
