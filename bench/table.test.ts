/*
 * Checks the verdicts and the printed layout of the benchmark table with made-up rows. The isMet
 * cases share one row builder, since the figure's name and unit have no part in a verdict, while
 * the formatTable case splits the printed text back into cells and compares them.
 */
import { describe, expect, it } from 'vitest';
import { atLeast, atMost, formatTable, isMet, type Row } from './table.ts';

const row = (goal: Row['goal'], measured: Row['measured']): Row => ({ figure: 'figure', unit: 'ms', goal, measured });

describe('isMet', () => {
  // Samples are unsorted on purpose, because the median has to sort them. With an even count, 100,
  // 290, 320, 990 gives (290 + 320) / 2 = 305, which misses 300.
  it.each([
    ['the median on an upper bound', atMost(300), [900, 300, 100], true],
    ['the median over an upper bound, though most runs are under it', atMost(300), [100, 310, 320], false],
    ['an even count: the mean of the middle two', atMost(300), [100, 290, 320, 990], false],
    ['the median under a lower bound', atLeast(0.99), [1, 0.98, 0.97], false],
    ['the median on a lower bound', atLeast(0.99), [0.99, 1, 0.5], true],
  ])('%s', (_, goal, samples, met) => {
    expect(isMet(row(goal, { samples }))).toBe(met);
  });

  it('holds a goal without a figure as not met, and a figure without a goal as neither', () => {
    expect(isMet(row(atMost(20), { notMeasured: 'not built yet' }))).toBe(false);
    expect(isMet(row(null, { samples: [5] }))).toBeNull();
  });
});

describe('formatTable', () => {
  it('prints each row under the header, says why a figure is missing, and counts only the rows with a goal', () => {
    const text = formatTable([
      { figure: 'push to paint', unit: 'ms', goal: atMost(300), measured: { samples: [250.4, 180.2, 320.9] } },
      { figure: 'CSS', unit: 'KB', goal: null, measured: { samples: [4.26] } },
      { figure: 'batch submission', unit: 'ms', goal: atMost(20), measured: { notMeasured: 'not built yet' } },
    ]);
    // Columns are at least two spaces apart, so names with single spaces stay whole. An empty cell
    // melts into the gap: the unmeasured row loses its run count and yields four parts.
    const lines = text.split('\n').map((line) => line.split(/\s{2,}/));
    expect(lines.slice(0, 5)).toEqual([
      ['figure', 'median', 'runs', 'goal', 'met'],
      Array(5).fill(expect.stringMatching(/^-+$/)),
      ['push to paint', '250 ms', '3', '≤ 300 ms', 'met'],
      ['CSS', '4.3 KB', '1'],
      ['batch submission', '—', '≤ 20 ms', 'NOT MET (not built yet)'],
    ]);
    // The CSS row has no goal and stays out of the total; only push to paint, at 250.4, meets its
    // own.
    expect(text.endsWith('\n\n1 of 2 goals met')).toBe(true);
  });
});
