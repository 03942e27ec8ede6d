// The storage and photo cases (cases.ts), on the real database on the Origin Private File System: the
// storage page loaded `runs` times in one profile, so the database persists from one load to the next, as on a phone.
import { STORAGE_PAGE } from './build_bench.ts';
import type { CaseTime } from './page.ts';
import { withFreshProfile } from './profile.ts';
import type { Row } from './table.ts';

export function storageRows(executablePath: string, base: string, runs: number): Promise<Row[]> {
  return withFreshProfile(executablePath, {}, async (context) => {
    const loads: CaseTime[][] = [];
    for (let run = 0; run < runs; run += 1) {
      const page = await context.newPage();
      page.on('console', (message) => {
        if (message.type() === 'error') console.error('[storage page]', message.text());
      });
      await page.goto(new URL(STORAGE_PAGE, base).href);
      loads.push(await page.evaluate(() => window.runBench()));
      await page.close();
    }
    // Every load runs the same cases in the same order.
    return loads[0].map(({ name, goal }, index) => ({ figure: name, unit: 'ms', goal, measured: { samples: loads.map((times) => times[index].ms) } }));
  });
}
