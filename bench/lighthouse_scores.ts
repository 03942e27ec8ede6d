// Lighthouse's mobile performance score of a module page, in two settings: its default preset (a
// simulated slow phone network and CPU) and the CPU slowed 4x without network throttling, as the module's
// own files come from the host app's assets. Runs in one headless Chromium of its own, found as the tests find it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse, { type Config } from 'lighthouse';
import { CHROMIUM_ARGS } from '../scripts/chromium.ts';
import { CPU_SLOWDOWN } from './page_run.ts';

export type LighthousePreset = 'default' | 'cpuOnly';

const CONFIGS: Record<LighthousePreset, Config> = {
  default: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
  cpuOnly: {
    extends: 'lighthouse:default',
    settings: {
      onlyCategories: ['performance'],
      throttlingMethod: 'devtools',
      throttling: { cpuSlowdownMultiplier: CPU_SLOWDOWN, requestLatencyMs: 0, downloadThroughputKbps: 0, uploadThroughputKbps: 0 },
    },
  },
};

const LISTENING = /DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//;
const START_TIMEOUT_MS = 20_000;

export class LighthouseBrowser {
  private constructor(
    private readonly chromium: ChildProcess,
    private readonly port: number,
    private readonly profile: string,
  ) {}

  static async start(executablePath: string): Promise<LighthouseBrowser> {
    const profile = await mkdtemp(join(tmpdir(), 'bench-lighthouse-'));
    // Chromium refuses to run as root without this; Playwright adds it by itself, Lighthouse does not.
    const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
    const args = [...CHROMIUM_ARGS, ...sandbox, '--headless', '--remote-debugging-address=127.0.0.1', '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'];
    const chromium = spawn(executablePath, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    try {
      return new LighthouseBrowser(chromium, await debuggingPort(chromium), profile);
    } catch (error) {
      chromium.kill();
      await rm(profile, { recursive: true, force: true });
      throw error;
    }
  }

  async score(url: string, preset: LighthousePreset): Promise<number> {
    const result = await lighthouse(url, { port: this.port, logLevel: 'error', output: 'json' }, CONFIGS[preset]);
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse returned no result for ${url}`);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = lhr.categories.performance?.score;
    if (typeof score !== 'number') throw new Error(`Lighthouse gave no performance score for ${url}`);
    return score;
  }

  async stop(): Promise<void> {
    if (this.chromium.exitCode === null) {
      const exited = new Promise((resolve) => this.chromium.once('exit', resolve));
      this.chromium.kill();
      await exited;
    }
    await rm(this.profile, { recursive: true, force: true });
  }
}

function debuggingPort(chromium: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not open its debugging port:\n${output}`)), START_TIMEOUT_MS);
    chromium.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const port = LISTENING.exec(output)?.[1];
      if (port === undefined) return;
      clearTimeout(timer);
      resolve(Number(port));
    });
    chromium.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited (${code}) before opening its debugging port${output ? `:\n${output}` : ''}`));
    });
  });
}
