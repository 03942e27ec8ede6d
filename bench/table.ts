// The benchmark's table: one row per figure, with the median of its runs, its goal and whether it is met.
export type Unit = 'ms' | 'KB' | 'score';

export interface Goal {
  bound: 'at most' | 'at least';
  value: number;
}

export const atMost = (value: number): Goal => ({ bound: 'at most', value });
export const atLeast = (value: number): Goal => ({ bound: 'at least', value });

/** The runs' figures, or why there are none (a row whose goal stands without a figure is not met). */
export type Measured = { samples: number[] } | { notMeasured: string };

export interface Row {
  figure: string;
  unit: Unit;
  /** Null for figures that are reported without a goal. */
  goal: Goal | null;
  measured: Measured;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('the median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** Null when the row has no goal. */
export function isMet(row: Row): boolean | null {
  if (!row.goal) return null;
  if (!('samples' in row.measured)) return false;
  const value = median(row.measured.samples);
  return row.goal.bound === 'at most' ? value <= row.goal.value : value >= row.goal.value;
}

function formatValue(value: number, unit: Unit): string {
  if (unit === 'score') return value.toFixed(2);
  return `${value.toFixed(Number.isInteger(value) || (unit === 'ms' && value >= 100) ? 0 : 1)} ${unit}`;
}

function cells(row: Row): string[] {
  const goal = row.goal ? `${row.goal.bound === 'at most' ? '≤' : '≥'} ${formatValue(row.goal.value, row.unit)}` : '';
  const met = isMet(row);
  const verdict = met === null ? '' : met ? 'met' : 'NOT MET';
  if (!('samples' in row.measured)) return [row.figure, '—', '', goal, [verdict, `(${row.measured.notMeasured})`].filter(Boolean).join(' ')];
  return [row.figure, formatValue(median(row.measured.samples), row.unit), String(row.measured.samples.length), goal, verdict];
}

const HEADER = ['figure', 'median', 'runs', 'goal', 'met'];

export function formatTable(rows: readonly Row[]): string {
  const body = rows.map(cells);
  const widths = HEADER.map((_, column) => Math.max(...[HEADER, ...body].map((line) => line[column].length)));
  const text = [HEADER, widths.map((width) => '-'.repeat(width)), ...body].map((line) =>
    line.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd(),
  );
  const withGoal = rows.filter((row) => row.goal);
  const met = withGoal.filter((row) => isMet(row)).length;
  return [...text, '', `${met} of ${withGoal.length} goals met`].join('\n');
}
