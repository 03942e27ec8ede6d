// npm run bench: builds the benchmark page, loads it several times in Chromium (one profile, so the
// database persists from one load to the next, as on a phone) and prints the median of each case.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';

const RUNS = 7;
const root = fileURLToPath(new URL('..', import.meta.url));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: install chromium or set CHROME_PATH');
  const outDir = await mkdtemp(join(tmpdir(), 'bench-'));
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(root, 'bench/index.html') } } });
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const base = server.resolvedUrls?.local[0];
    if (!base) throw new Error('the preview server has no address');
    const context = await browser.newContext();
    const samples = new Map<string, number[]>();
    for (let run = 0; run < RUNS; run += 1) {
      const page = await context.newPage();
      page.on('console', (message) => {
        if (message.type() === 'error') console.error('[page]', message.text());
      });
      await page.goto(new URL('bench/index.html', base).href);
      const times = await page.evaluate(() => window.runBench());
      for (const [name, ms] of Object.entries(times)) samples.set(name, [...(samples.get(name) ?? []), ms]);
      await page.close();
    }
    console.log(`Median of ${RUNS} page loads (ms):`);
    for (const [name, values] of samples) console.log(`  ${median(values).toFixed(1).padStart(9)}  ${name}`);
  } finally {
    await browser.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
