// One opening of a module page in Chromium with the CPU slowed 4x: a fresh profile (no cached files, an
// empty database), the module started in the benchmark host, which pushes the page; then the page's
// timing and the files it fetched, the page's own apart from the database worker's.
import { HOST_PAGE, HOST_SCRIPT } from './build_bench.ts';
import type { PageTiming } from './host_page.ts';
import type { ModulePage } from './module_pages.ts';
import { withFreshProfile } from './profile.ts';

export const CPU_SLOWDOWN = 4;
const PAINT_TIMEOUT_MS = 30_000;
// Files fetched this long after the paint still count as the page's; later ones would be another action's.
const QUIET_MS = 500;

export interface FetchedFiles {
  /** Paths below the module's folder, as fetched by the page's document. */
  page: string[];
  /** The database worker's script and what the worker fetched. */
  engine: string[];
}

export interface PageRun {
  timing: PageTiming;
  files: FetchedFiles;
}

/** The address of the module page with the benchmark host that pushes this page. */
export function hostPageUrl(base: string, backend: string, page: ModulePage): string {
  const query = new URLSearchParams({ page: page.url, params: JSON.stringify(page.params), backend, mark: page.mark, reply: page.replyPath });
  return new URL(`${HOST_PAGE}?${query}`, base).href;
}

export function runPage(executablePath: string, base: string, backend: string, page: ModulePage): Promise<PageRun> {
  return withFreshProfile(executablePath, { viewport: { width: 360, height: 690 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' }, async (context) => {
    const tab = await context.newPage();
    tab.on('console', (message) => {
      if (message.type() === 'error') console.error(`[${page.name}]`, message.text());
    });
    const fetched: string[] = [];
    const benchFiles = [HOST_PAGE, HOST_SCRIPT].map((file) => new URL(file, base).pathname);
    let lastRequestAt = Date.now();
    context.on('request', (request) => {
      lastRequestAt = Date.now();
      const path = new URL(request.url()).pathname;
      if (request.url().startsWith(base) && !benchFiles.includes(path)) fetched.push(path);
    });
    const workers: string[] = [];
    tab.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await tab.goto(hostPageUrl(base, backend, page));
    const timing = (await (await tab.waitForFunction(() => window.benchTiming, undefined, { timeout: PAINT_TIMEOUT_MS })).jsonValue()) as PageTiming;
    while (Date.now() - lastRequestAt < QUIET_MS) await tab.waitForTimeout(QUIET_MS);

    const byDocument = new Set(
      await tab.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name, location.href).pathname)),
    );
    const engine = fetched.filter((path) => workers.includes(path) || !byDocument.has(path));
    return { timing, files: { page: fetched.filter((path) => !engine.includes(path)), engine } };
  });
}
