// The fault table's repair rows, each under every failure kind that applies to it.
import { describe, it } from 'vitest';
import { REPAIR_ROWS } from './fault_matrix_table.tsx';
import { faultCases, installFaultMatrix, runFaultCase } from './fault_matrix_harness.tsx';

installFaultMatrix();

describe('repair requests under failure', () => {
  it.each(faultCases(REPAIR_ROWS))('$name', ({ row, kind }) => runFaultCase(row, kind));
});
