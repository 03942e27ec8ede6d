// The storage page: runs every case once and hands the times (ms) to the runner, with each case's goal.
import { benchCases } from './cases.ts';
import type { Goal } from './table.ts';

export interface CaseTime {
  name: string;
  goal: Goal | null;
  ms: number;
}

declare global {
  interface Window {
    runBench(): Promise<CaseTime[]>;
  }
}

window.runBench = async () => {
  const times: CaseTime[] = [];
  for (const benchCase of benchCases) {
    await benchCase.setup?.();
    const start = performance.now();
    await benchCase.run();
    const ms = (performance.now() - start) / (benchCase.perItem ?? 1);
    await benchCase.check?.();
    times.push({ name: benchCase.name, goal: benchCase.goal, ms });
  }
  return times;
};
