// Each measurement's browser profile, on disk as a phone's WebView keeps its own: a context without one
// keeps the origin's private files in memory behind a slow channel (a few milliseconds per write of the
// database), which no phone has.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright';
import { CHROMIUM_ARGS } from '../scripts/chromium.ts';

export type ContextOptions = Parameters<typeof chromium.launchPersistentContext>[1];

/** Runs `measure` in a browser with a new, empty profile of its own, removed afterwards. */
export async function withFreshProfile<T>(executablePath: string, options: ContextOptions, measure: (context: BrowserContext) => Promise<T>): Promise<T> {
  const profile = await mkdtemp(join(tmpdir(), 'bench-profile-'));
  try {
    const context = await chromium.launchPersistentContext(profile, { ...options, executablePath, args: CHROMIUM_ARGS });
    try {
      return await measure(context);
    } finally {
      await context.close();
    }
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
}
