// The fault table's planned rows, each under every failure kind that applies to it.
import { describe, it } from 'vitest';
import { PLANNED_ROWS } from './fault_matrix_table.tsx';
import { faultCases, installFaultMatrix, runFaultCase } from './fault_matrix_harness.tsx';

installFaultMatrix();

describe('planned requests under failure', () => {
  it.each(faultCases(PLANNED_ROWS))('$name', ({ row, kind }) => runFaultCase(row, kind));
});
