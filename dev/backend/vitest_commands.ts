import type { BrowserCommand, BrowserCommandContext, Vitest } from 'vitest/node';
import { startBackend, type RunningBackend } from './listen.ts';

// Browser test files run side by side, and each resets its stand-in's data and request log, so each file
// gets a stand-in of its own, on a free port. The commands run in Node, called from the file's page.
const running = new Map<string, Promise<RunningBackend>>();
const watchedRuns = new WeakSet<Vitest>();

function fileOf(context: Pick<BrowserCommandContext, 'testPath'>): string {
  if (!context.testPath) throw new Error('a stand-in back end belongs to a test file; this command came from none');
  return context.testPath;
}

/** Closes the stand-ins of every file; the run calls it when it ends, for files that never stopped theirs. */
export async function closeAllStandIns(): Promise<void> {
  const all = [...running.values()];
  running.clear();
  await Promise.all(all.map(async (backend) => (await backend).app.close()));
}

/** Starts the calling file's stand-in, or finds the one it has, and gives its URL. */
export const startStandInBackend: BrowserCommand<[], string> = async (context) => {
  const file = fileOf(context);
  const vitest = context.project.vitest;
  if (!watchedRuns.has(vitest)) {
    watchedRuns.add(vitest);
    vitest.onClose(closeAllStandIns);
  }
  let backend = running.get(file);
  if (!backend) {
    backend = startBackend(0);
    running.set(file, backend);
  }
  return (await backend).url;
};

/** Closes the calling file's stand-in, if it has one. */
export const stopStandInBackend: BrowserCommand<[], void> = async (context) => {
  const file = fileOf(context);
  const backend = running.get(file);
  running.delete(file);
  if (backend) await (await backend).app.close();
};

export const standInBackendCommands = { startStandInBackend, stopStandInBackend };

declare module 'vitest/browser' {
  interface BrowserCommands {
    startStandInBackend: () => Promise<string>;
    stopStandInBackend: () => Promise<void>;
  }
}
