// The benchmark page: runs every case once and hands the times (ms) to the runner.
import { benchCases } from './cases.ts';

declare global {
  interface Window {
    runBench(): Promise<Record<string, number>>;
  }
}

window.runBench = async () => {
  const times: Record<string, number> = {};
  for (const benchCase of benchCases) {
    await benchCase.setup?.();
    const start = performance.now();
    await benchCase.run();
    times[benchCase.name] = performance.now() - start;
  }
  return times;
};
